import type { ContactPicker, PickedContact } from '../types';

export interface SimContactPicker {
  picker: ContactPicker;
  pending(): boolean;
  answer(contact: PickedContact | null): void;
}

/** The system picker: the app waits until the user picks or backs out. */
export function createContactPicker(changed: () => void): SimContactPicker {
  let resolvePending: ((contact: PickedContact | null) => void) | undefined;

  function settle(contact: PickedContact | null): void {
    const resolve = resolvePending;
    resolvePending = undefined;
    resolve?.(contact ? { ...contact } : null);
  }

  return {
    picker: {
      pickPhoneNumber() {
        // Only one picker can be on screen; opening another backs out of it.
        settle(null);
        const picked = new Promise<PickedContact | null>(resolve => {
          resolvePending = resolve;
        });
        changed();
        return picked;
      },
    },
    pending: () => resolvePending !== undefined,
    answer(contact) {
      if (resolvePending) {
        settle(contact);
        changed();
      }
    },
  };
}
