/*
 * Checks how a picked value becomes stored state, and where the calendar opens. Each test starts a
 * fresh root, puts a picker type in `pickerConfig` or opens one, and then selects a value. The
 * clock is fixed so that the fallback to the current day can be compared exactly.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { closedPicker } from '../rootState';

/** Tuesday 20 January 2026, 15:30 local time. */
const NOW = new Date(2026, 0, 20, 15, 30);
const local = (...parts: [number, number, number, ...number[]]) =>
  new Date(...parts).getTime();
/**
 * Seconds and minutes are set on purpose, so a result that was not moved to a day boundary would
 * show.
 */
const afternoonOf31st = local(2026, 0, 31, 14, 22, 5);

fakeTimersAndTrackedRoots();
// Has to follow the call above, because `setSystemTime` needs fake timers to be in place.
beforeEach(() => jest.setSystemTime(NOW));

describe('handlePickerSelect', () => {
  // Start and custom dates go to local midnight, while the end bound goes to the last millisecond
  // of its day. A timestamp may also arrive as a string of digits.
  test.each([
    ['REC_START', afternoonOf31st, { recStartDate: local(2026, 0, 31) }],
    [
      'REC_END',
      afternoonOf31st,
      { recEndDate: local(2026, 0, 31, 23, 59, 59, 999) },
    ],
    [
      'REC_END',
      String(local(2026, 1, 28)),
      { recEndDate: local(2026, 1, 28, 23, 59, 59, 999) },
    ],
    ['DATE', afternoonOf31st, { customDate: local(2026, 0, 31) }],
    ['HH', '07', { customHH: '07' }],
    ['MM', '59', { customMM: '59' }],
  ])('for %s stores %p and closes the picker', async (type, value, stored) => {
    const { store } = await startTrackedRoot();
    store.setState({ pickerConfig: { visible: true, type, data: {} } });
    store.actions.handlePickerSelect(value);
    expect(store.getState()).toMatchObject(stored);
    expect(store.getState().pickerConfig).toEqual(closedPicker);
  });

  // Each value fails a different check: no number at all, an hour that is not below 24, and a
  // minute with one digit instead of two.
  test.each([
    ['REC_START', 'not a day'],
    ['HH', '24'],
    ['MM', '7'],
  ])('for %s ignores %p but still closes', async (type, value) => {
    const { store } = await startTrackedRoot();
    // Taken before the selection, so the comparison shows the old values survived.
    const before = store.getState();
    store.setState({ pickerConfig: { visible: true, type, data: {} } });
    store.actions.handlePickerSelect(value);
    const after = store.getState();
    expect(after).toMatchObject({
      recStartDate: before.recStartDate,
      customHH: before.customHH,
      customMM: before.customMM,
      pickerConfig: closedPicker,
    });
  });
});

describe('the Tapes filter picker', () => {
  it('reopens on the month of the bound chosen last', async () => {
    const { store } = await startTrackedRoot();
    store.actions.openPicker('REC_END');
    // With no end bound stored yet, the view falls back to the current time.
    expect(store.getState().calendarViewDate).toBe(NOW.getTime());
    // 31 December 2025, 09:00 is stored as 23:59:59.999 of that day. That is still December, so
    // the reopened view gives year 2025 and month 11.
    store.actions.handlePickerSelect(local(2025, 11, 31, 9));
    store.actions.openPicker('REC_END');
    const view = new Date(store.getState().calendarViewDate);
    expect([view.getFullYear(), view.getMonth()]).toEqual([2025, 11]);
    expect(store.getState().pickerConfig).toEqual({
      visible: true,
      type: 'REC_END',
      data: {},
    });
  });
});
