/** Which call log entries a Recent search text keeps. */
import { digitsOnly } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import {
  foldForSearch as folded,
  searchedDigits,
} from '../../domain/searchText';
import { numberText } from './callLogRow';

/**
 * A test for the entries a search keeps: the name shown (case and accents
 * folded) containing the text, or, for a text of digits, the number
 * containing its digits. Undefined when the search is blank.
 */
export function recentSearchTest(
  search: string,
  getDisplayName: (number: string) => string,
): ((entry: CallLogEntry) => boolean) | undefined {
  const text = search.trim();
  if (text === '') {
    return undefined;
  }
  const wanted = folded(text);
  const digits = searchedDigits(text);
  return entry => {
    const number = numberText(entry.number);
    if (digits !== '' && digitsOnly(number).includes(digits)) {
      return true;
    }
    const given = typeof entry.name === 'string' ? entry.name : '';
    const name =
      given === '' || given === 'Unknown' ? getDisplayName(number) : given;
    return folded(name).includes(wanted);
  };
}
