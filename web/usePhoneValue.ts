import { useEffect, useState } from 'react';
import type { PhoneControl } from '../src/platform/simulator/control';

/** Re-reads a value of the simulated phone after each of its changes. */
export function usePhoneValue<T>(
  control: PhoneControl,
  read: (control: PhoneControl) => T,
): T {
  const [value, setValue] = useState(() => read(control));
  useEffect(() => {
    setValue(read(control));
    return control.subscribe(() => setValue(read(control)));
    // `read` is a fresh closure per render; the control is what matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [control]);
  return value;
}
