import { endOfLocalDay, localMidnight } from '../../incall/picker/calendar';
import { createPlainSetters, type StoreContext } from '../context';
import { closedPicker, type RootState } from '../rootState';

export type RecordingDateType = 'REC_START' | 'REC_END';

function dayOf(value: unknown): number | undefined {
  const time =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && /^-?\d+$/.test(value.trim())
      ? Number(value)
      : NaN;
  return Number.isFinite(time) ? time : undefined;
}

/** A two-digit entry of 0 up to `below`, as the hour and minute lists give them. */
function twoDigitsBelow(value: unknown, below: number): string | undefined {
  return typeof value === 'string' &&
    /^\d\d$/.test(value) &&
    Number(value) < below
    ? value
    : undefined;
}

export function createPickerActions(ctx: StoreContext) {
  /** Opens the root's date picker on the Tapes filter day it edits. */
  const openPicker = (type: RecordingDateType) => {
    const { recStartDate, recEndDate } = ctx.get();
    const current = type === 'REC_START' ? recStartDate : recEndDate;
    ctx.set({
      calendarViewDate: current ?? Date.now(),
      pickerConfig: { visible: true, type, data: {} },
    });
  };

  /**
   * Stores what the open picker chose and closes it: a day (any time within
   * it) as the bound its type edits, or an hour or minute entry.
   */
  const handlePickerSelect = (value: string | number) => {
    const { type } = ctx.get().pickerConfig;
    const day = dayOf(value);
    const hour = twoDigitsBelow(value, 24);
    const minute = twoDigitsBelow(value, 60);
    const patch: Partial<RootState> = { pickerConfig: closedPicker };
    if (type === 'REC_START' && day !== undefined) {
      patch.recStartDate = localMidnight(day);
    } else if (type === 'REC_END' && day !== undefined) {
      patch.recEndDate = endOfLocalDay(day);
    } else if (type === 'DATE' && day !== undefined) {
      patch.customDate = localMidnight(day);
    } else if (type === 'HH' && hour !== undefined) {
      patch.customHH = hour;
    } else if (type === 'MM' && minute !== undefined) {
      patch.customMM = minute;
    }
    ctx.set(patch);
  };

  return {
    ...createPlainSetters(ctx, [
      'pickerConfig',
      'customDate',
      'calendarViewDate',
    ]),
    openPicker,
    handlePickerSelect,
  };
}
