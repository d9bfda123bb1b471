/** What one row of the Recent screen shows for a call log entry. */
import type { CallLogEntry, SimCard } from '../../domain/records';
import { simLabelOf } from '../../incall/history/simLabel';
import { formatPhoneNumber } from '../../services/format';

export interface RowLookups {
  getDisplayName: (number: string) => string;
  formatTime: (time: unknown) => string;
  formatDuration: (duration: unknown) => string;
  /** The handset's SIMs, which the badge names by slot. */
  sims?: readonly SimCard[];
}

export interface RowContent {
  name: string;
  /** The number under the name, when the name is not the number itself. */
  numberLine?: string;
  time: string;
  duration?: string;
  simBadge?: string;
}

/** Numbers sometimes arrive as numbers; anything else counts as none. */
export function numberText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

export function rowContent(
  entry: CallLogEntry,
  lookups: RowLookups,
): RowContent {
  const number = numberText(entry.number);
  const given = typeof entry.name === 'string' ? entry.name : '';
  // A missing name tells as little as "Unknown" does.
  const name =
    given === '' || given === 'Unknown'
      ? lookups.getDisplayName(number)
      : given;
  const duration =
    entry.duration === undefined ||
    entry.duration === null ||
    entry.duration === '' ||
    String(entry.duration) === '0'
      ? undefined
      : lookups.formatDuration(entry.duration);
  return {
    name: formatPhoneNumber(name),
    numberLine:
      name !== number && number !== '' ? formatPhoneNumber(number) : undefined,
    time: lookups.formatTime(entry.timestamp),
    duration,
    simBadge: simLabelOf(entry, lookups.sims)?.toUpperCase(),
  };
}
