import { useCallback, useMemo, useState } from 'react';
import type { Selection } from '../../domain/records';
import { eraseAt, type KeyInsertion } from './insertKey';

const EMPTY: KeyInsertion = { text: '', selection: { start: 0, end: 0 } };

/**
 * The tones sent in this call, apart from the dialled number: the field
 * starts empty, and what is typed there never changes the number called.
 */
export function useToneText() {
  const [tones, setTones] = useState<KeyInsertion>(EMPTY);
  const setText = useCallback((text: string) => {
    setTones({ text, selection: { start: text.length, end: text.length } });
  }, []);
  const setSelection = useCallback((selection: Selection) => {
    setTones(current => ({ ...current, selection }));
  }, []);
  const erase = useCallback(() => {
    setTones(current => eraseAt(current.text, current.selection));
  }, []);
  return useMemo(
    () => ({ ...tones, setText, setSelection, erase }),
    [tones, setText, setSelection, erase],
  );
}
