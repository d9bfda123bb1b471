/*
 * Moves JSON text between the app and the user's disk through temporary page elements, a clicked
 * link for saving and a file input for picking, each removed again after use.
 */
import type { PickedTextFile } from '../types';
import type { BrowserFiles } from './documents';

/** Browser-only: a saved file is downloaded; a pick opens the page's file chooser. */
export function createBrowserFiles(): BrowserFiles {
  return {
    download(name, text) {
      const url = URL.createObjectURL(
        new Blob([text], { type: 'application/json' }),
      );
      const link = document.createElement('a');
      link.href = url;
      link.download = name;
      link.style.display = 'none';
      document.body.appendChild(link);
      link.click();
      link.remove();
      // The download has its own copy once the click returned.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    },
    choose() {
      // Settles once the user acts: null when the chooser is cancelled or no file was selected, a
      // rejection when the file cannot be read.
      return new Promise<PickedTextFile | null>((resolve, reject) => {
        const input = document.createElement('input');
        input.type = 'file';
        // This only filters what the chooser offers; the user can still pick another kind of file,
        // so the text may not be JSON.
        input.accept = 'application/json,.json';
        input.style.display = 'none';
        const done = () => input.remove();
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          done();
          if (!file) {
            resolve(null);
            return;
          }
          file.text().then(text => resolve({ name: file.name, text }), reject);
        });
        input.addEventListener('cancel', () => {
          done();
          resolve(null);
        });
        document.body.appendChild(input);
        input.click();
      });
    },
  };
}
