import type { StoreContext } from './context';

export type RecordingDateType = 'REC_START' | 'REC_END';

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
  return { openPicker };
}
