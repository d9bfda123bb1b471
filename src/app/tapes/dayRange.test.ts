/*
 * Checks that the two days chosen for the Tapes range end up in order whichever is picked first.
 * The choices go through the picker actions in one test and straight through the setters in the
 * other.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';

const local = (...parts: [number, number, number, ...number[]]) =>
  new Date(...parts).getTime();
const JAN_3 = local(2026, 0, 3);
const JAN_9 = local(2026, 0, 9);
/**
 * The last millisecond of a 24-hour day, so it fits days without a clock change.
 */
const endOf = (midnight: number) => midnight + 86_400_000 - 1;

fakeTimersAndTrackedRoots();

describe('the Tapes day range', () => {
  test.each([
    ['an end before the start', 'REC_START', JAN_9, 'REC_END', JAN_3],
    ['a start after the end', 'REC_END', JAN_3, 'REC_START', JAN_9],
  ])(
    '%s is turned round to hold both days',
    async (_, firstType, firstDay, secondType, secondDay) => {
      const { store } = await startTrackedRoot();
      for (const [type, day] of [
        [firstType, firstDay],
        [secondType, secondDay],
      ] as const) {
        store.actions.openPicker(type as 'REC_START' | 'REC_END');
        // Five seconds past midnight: the exact bounds expected below show that the time within
        // the day is dropped.
        store.actions.handlePickerSelect(day + 5000);
      }
      expect(store.getState()).toMatchObject({
        recStartDate: JAN_3,
        recEndDate: endOf(JAN_9),
      });
    },
  );

  it('keeps a range of a single day as chosen', async () => {
    const { store } = await startTrackedRoot();
    store.actions.setRecStartDate(JAN_3);
    store.actions.setRecEndDate(endOf(JAN_3));
    expect(store.getState()).toMatchObject({
      recStartDate: JAN_3,
      recEndDate: endOf(JAN_3),
    });
  });
});
