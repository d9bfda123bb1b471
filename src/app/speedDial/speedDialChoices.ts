import { digitsOnly } from '../../domain/numberForms';
import type { QuickDial } from '../../domain/records';
import type { SpeedDialChoice } from '../../dialogs/AssignSpeedDialModal';
import { normalizePhone } from '../../services/format';
import type { SmartDialEntry } from '../contacts/smartDialEntries';

const MARKS = /[\u0300-\u036f]/g;

const canFold = typeof ''.normalize === 'function';

const folded = (text: string) => {
  const lower = text.toLowerCase();
  return canFold ? lower.normalize('NFD').replace(MARKS, '') : lower;
};

export interface ChoiceSources {
  search: string;
  quickDials: readonly QuickDial[];
  getDisplayName: (number: string) => string;
  /** The smart dial lines the search found (every line for a blank one). */
  entries: readonly SmartDialEntry[];
}

/**
 * The quick dials whose name or number holds the search, and the named
 * contacts smart dial found that are not quick dials already.
 */
export function choicesFor(sources: ChoiceSources): {
  quickDials: SpeedDialChoice[];
  contacts: SpeedDialChoice[];
} {
  const text = folded(sources.search.trim());
  const digits = digitsOnly(text);
  const quickDials: SpeedDialChoice[] = [];
  const taken = new Set<string>();
  sources.quickDials.forEach((quickDial, index) => {
    const number = typeof quickDial.number === 'string' ? quickDial.number : '';
    const key = normalizePhone(number);
    if (key === '') {
      return;
    }
    taken.add(key);
    const name = sources.getDisplayName(number);
    if (
      text === '' ||
      folded(name).includes(text) ||
      (digits !== '' && digitsOnly(number).includes(digits))
    ) {
      quickDials.push({ id: `${quickDial.id}-${index}`, name, number });
    }
  });
  const contacts = sources.entries.flatMap(entry =>
    entry.name !== undefined && !taken.has(normalizePhone(entry.number))
      ? [{ id: entry.line, name: entry.name, number: entry.number }]
      : [],
  );
  return { quickDials, contacts };
}
