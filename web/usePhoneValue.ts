import { useEffect, useState } from 'react';
import type { PhoneControl } from '../src/platform/simulator/control';

/** The value's text, to tell a changed value from a fresh copy of the same. */
function textOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value);
  } catch {
    return undefined;
  }
}

/**
 * Re-reads a value of the simulated phone after each of its changes. Every
 * operation the app runs is a change, and each read is a fresh copy: the
 * panel redraws only when the value itself differs.
 */
export function usePhoneValue<T>(
  control: PhoneControl,
  read: (control: PhoneControl) => T,
): T {
  const [value, setValue] = useState(() => read(control));
  useEffect(() => {
    let shownText: string | undefined;
    const reread = () => {
      const next = read(control);
      const text = textOf(next);
      if (text === undefined || text !== shownText) {
        shownText = text;
        setValue(() => next);
      }
    };
    reread();
    return control.subscribe(reread);
    // `read` is a fresh closure per render; the control is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control]);
  return value;
}
