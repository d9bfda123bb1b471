/**
 * Runs in the page before the app: presses "5" until the Dial field shows it,
 * and resolves `window.__startup` with the ms from the app's start mark to
 * the frame that painted it.
 */
export function startupProbe() {
  window.__startup = new Promise(resolve => {
    let pressedAt = -Infinity;
    const frame = () => {
      const field = document.querySelector('[data-testid="dial-field"]');
      if (field?.value.includes('5')) {
        requestAnimationFrame(() => {
          const [start] = performance.getEntriesByName('tessaline-app-start');
          resolve(performance.now() - (start?.startTime ?? 0));
        });
        return;
      }
      const key = document.querySelector('[data-testid="key-5"]');
      if (key && performance.now() - pressedAt > 100) {
        pressedAt = performance.now();
        key.click();
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}
