/** What a keyboard can reach inside a dialog, in document order. */
const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

function reachable(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    node => !node.closest('[inert]') && node.getClientRects().length > 0,
  );
}

/**
 * Moves focus into the dialog, keeps Tab inside it, and answers the undo:
 * focus goes back to the control that had it when the dialog opened.
 */
export function holdFocus(dialog: HTMLElement): () => void {
  const opener =
    document.activeElement instanceof HTMLElement
      ? document.activeElement
      : null;
  // A dialog whose first control would act on Enter opens on its title instead.
  const opening = dialog.querySelector<HTMLElement>('[data-opening-focus]');
  if (opening && !opening.hasAttribute('tabindex')) {
    opening.setAttribute('tabindex', '-1');
  }
  // A sliding dialog starts below the frame: focusing must not scroll it.
  (opening ?? reachable(dialog)[0] ?? dialog).focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab') {
      return;
    }
    const list = reachable(dialog);
    const first = list[0];
    const last = list[list.length - 1];
    const current = document.activeElement;
    if (!first || !last) {
      event.preventDefault();
      dialog.focus({ preventScroll: true });
    } else if (
      event.shiftKey &&
      (current === first || !list.includes(current as HTMLElement))
    ) {
      event.preventDefault();
      last.focus({ preventScroll: true });
    } else if (!event.shiftKey && current === last) {
      event.preventDefault();
      first.focus({ preventScroll: true });
    }
  };
  dialog.addEventListener('keydown', onKey);
  return () => {
    dialog.removeEventListener('keydown', onKey);
    // After the commit, when the screen behind is no longer inert.
    queueMicrotask(() => {
      if (opener?.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
      }
    });
  };
}
