import type { ScreenReader } from '../types';

/** Keeps what the app announced, for tests and the page's live region. */
export function createScreenReader(changed: () => void) {
  const announced: string[] = [];
  const reader: ScreenReader = {
    announce: text => {
      announced.push(text);
      changed();
    },
  };
  return { reader, announcements: () => announced.slice() };
}
