/** What a picker owner hands the picker, and the lists it builds for it. */

import type { PickerEntry } from '../../domain/records';

export type {
  PickerConfig,
  PickerData,
  PickerEntry,
} from '../../domain/records';

/** The types drawn as a month calendar; every other type is a list. */
export type CalendarPickerType = 'DATE' | 'REC_START' | 'REC_END';

export interface ClosedPickerConfig {
  readonly visible: false;
  readonly type: '';
  readonly data: Readonly<Record<string, never>>;
}

export const closedPickerConfig: ClosedPickerConfig = Object.freeze({
  visible: false,
  type: '',
  data: Object.freeze({}),
});

export function isCalendarType(type: unknown): type is CalendarPickerType {
  return type === 'DATE' || type === 'REC_START' || type === 'REC_END';
}

/** Entries "00", "01", ... for `count` values: 24 for hours, 60 for minutes. */
export function twoDigitEntries(count: number): PickerEntry[] {
  return Array.from({ length: count }, (_, n) => {
    const text = String(n).padStart(2, '0');
    return { label: text, value: text };
  });
}

export const hourEntries = (): PickerEntry[] => twoDigitEntries(24);
export const minuteEntries = (): PickerEntry[] => twoDigitEntries(60);

function entryText(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : undefined;
}

/** The readable entries of a configuration's data; none when it is no list. */
export function entriesOf(data: unknown): PickerEntry[] {
  if (!Array.isArray(data)) {
    return [];
  }
  const entries: PickerEntry[] = [];
  for (const item of data) {
    if (typeof item !== 'object' || item === null) {
      continue;
    }
    const { label, value } = item as { label?: unknown; value?: unknown };
    const valueText = entryText(value);
    if (valueText !== undefined) {
      entries.push({ label: entryText(label) ?? valueText, value: valueText });
    }
  }
  return entries;
}
