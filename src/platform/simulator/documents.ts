import type { DocumentExchange, PickedTextFile } from '../types';

/** A file the app handed to the system to save. */
export interface SavedDocument {
  name: string;
  text: string;
}

/** The page's own download and file chooser, where the phone runs in a browser. */
export interface BrowserFiles {
  download(name: string, text: string): void;
  choose(): Promise<PickedTextFile | null>;
}

export interface SimDocuments {
  exchange: DocumentExchange;
  saved(): SavedDocument[];
  pendingPick(): boolean;
  answerPick(file: PickedTextFile | null): void;
}

/**
 * The system's save and open: saved files are kept (and downloaded in a
 * browser); a pick waits for the page's file chooser, or for the control to
 * answer it.
 */
export function createDocuments(
  changed: () => void,
  browser?: BrowserFiles,
): SimDocuments {
  const saved: SavedDocument[] = [];
  let resolvePending: ((file: PickedTextFile | null) => void) | undefined;

  function settle(file: PickedTextFile | null): void {
    const resolve = resolvePending;
    resolvePending = undefined;
    resolve?.(file ? { ...file } : null);
  }

  return {
    exchange: {
      async saveTextFile(name, text) {
        saved.push({ name, text });
        browser?.download(name, text);
        changed();
        return 'saved';
      },
      pickTextFile() {
        // Only one chooser can be open; opening another backs out of it.
        settle(null);
        const picked = new Promise<PickedTextFile | null>(resolve => {
          resolvePending = resolve;
        });
        browser?.choose().then(settle, () => settle(null));
        changed();
        return picked;
      },
    },
    saved: () => saved.map(file => ({ ...file })),
    pendingPick: () => resolvePending !== undefined,
    answerPick(file) {
      if (resolvePending) {
        settle(file);
        changed();
      }
    },
  };
}
