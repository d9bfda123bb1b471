/*
 * Connects the sheet for assigning a speed dial to the store and to smart dial. The search text is
 * turned into keypad keys, the keys select contact entries, and choicesFor merges those with the
 * quick dials into the two lists shown. A pick goes to assignSpeedDial and then closes the sheet.
 */
import React, { useMemo, useState } from 'react';
import {
  AssignSpeedDialModal,
  type SpeedDialChoice,
} from '../../dialogs/AssignSpeedDialModal';
import { normalizePhone } from '../../services/format';
import { keysOfCharacter } from '../contacts/keypadLetters';
import { useSmartDial, useSmartDialEntries } from '../contacts/useSmartDial';
import { useLookups } from '../contacts/useLookups';
import { useRootStore, useRootStoreApi } from '../binding/RootStoreContext';
import { choicesFor } from './speedDialChoices';

export interface AssignSpeedDialBindingProps {
  digit: string | undefined;
  onClose: () => void;
}

/** What the keypad would type for a search text: letters become their keys. */
function keypadText(search: string): string {
  let typed = '';
  for (const character of search) {
    // The plus is kept as it is, while "brun" becomes 2786.
    typed += character === '+' ? '+' : keysOfCharacter(character);
  }
  return typed;
}

/** The sheet for an unassigned digit: quick dials and contacts, searched as smart dial does. */
export function AssignSpeedDialBinding({
  digit,
  onClose,
}: AssignSpeedDialBindingProps) {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const quickDials = useRootStore(state => state.quickDials);
  const [search, setSearch] = useState('');
  const open = digit !== undefined;
  const typed = keypadText(search);
  // The full list is requested only while the sheet is open and the search yields no keys;
  // otherwise the smart dial matches are used.
  const everyone = useSmartDialEntries(open && typed === '');
  const found = useSmartDial(typed, open);
  const choices = useMemo(
    () =>
      choicesFor({
        search,
        quickDials,
        getDisplayName,
        entries:
          typed === '' ? everyone : found.all().map(match => match.entry),
      }),
    [search, typed, quickDials, getDisplayName, everyone, found],
  );
  // The component can stay mounted without a digit, so the search is emptied here or it would
  // greet the next digit.
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <AssignSpeedDialModal
      digit={digit}
      search={search}
      setSearch={setSearch}
      quickDials={choices.quickDials}
      contacts={choices.contacts}
      onPick={number => {
        // A number that normalises to nothing is not assigned, yet the sheet still closes.
        if (digit !== undefined && normalizePhone(number) !== '') {
          actions.assignSpeedDial(digit, number);
        }
        close();
      }}
      onClose={close}
    />
  );
}

export type { SpeedDialChoice };
