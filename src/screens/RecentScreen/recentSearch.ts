/** Which call log entries a Recent search text keeps. */
import { digitsOnly } from '../../domain/numberForms';
import type { CallLogEntry } from '../../domain/records';
import {
  foldForSearch as folded,
  searchedDigits,
} from '../../domain/searchText';
import { numberText } from './callLogRow';

/** What a search looks in: the number's digits and the folded name shown. */
export interface SearchedText {
  digits: string;
  name: string;
}

/** The test on an entry's searched text; undefined when the search is blank. */
export function searchWanted(
  search: string,
): ((text: SearchedText) => boolean) | undefined {
  const text = search.trim();
  if (text === '') {
    return undefined;
  }
  const wanted = folded(text);
  const digits = searchedDigits(text);
  return entry =>
    (digits !== '' && entry.digits.includes(digits)) ||
    entry.name.includes(wanted);
}

/**
 * Whether every entry `longer` keeps is one `shorter` kept, so the longer
 * search may look only through the shorter one's list. Not so when the
 * shorter looked for no digits but the longer does ("+" then "+5"), or when
 * folding the longer changes its start (a final sigma no longer final).
 */
export function searchNarrows(shorter: string, longer: string): boolean {
  const from = shorter.trim();
  const to = longer.trim();
  return (
    from !== '' &&
    to.startsWith(from) &&
    folded(to).startsWith(folded(from)) &&
    (searchedDigits(from) !== '' || searchedDigits(to) === '')
  );
}

/**
 * A test for the entries a search keeps: the name shown (case and accents
 * folded) containing the text, or, for a text of digits, the number
 * containing its digits. Undefined when the search is blank.
 */
export function recentSearchTest(
  search: string,
  getDisplayName: (number: string) => string,
): ((entry: CallLogEntry) => boolean) | undefined {
  const wanted = searchWanted(search);
  if (wanted === undefined) {
    return undefined;
  }
  return entry => wanted(searchedTextOf(entry, getDisplayName));
}

/** The number's digits and the name Recent shows for an entry, folded. */
export function searchedTextOf(
  entry: CallLogEntry,
  getDisplayName: (number: string) => string,
): SearchedText {
  const number = numberText(entry.number);
  const given = typeof entry.name === 'string' ? entry.name : '';
  const name =
    given === '' || given === 'Unknown' ? getDisplayName(number) : given;
  return { digits: digitsOnly(number), name: folded(name) };
}
