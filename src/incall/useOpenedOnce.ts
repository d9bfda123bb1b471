import { useState } from 'react';

/** Whether `open` has been true at any drawing so far: what was never opened is not drawn. */
export function useOpenedOnce(open: boolean): boolean {
  const [opened, setOpened] = useState(open);
  if (open && !opened) {
    setOpened(true);
  }
  return opened || open;
}
