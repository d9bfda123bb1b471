/*
 * Checks how the Dial field is edited, first through store actions and then through the pure
 * helpers that filter text and clamp the caret. The later groups use the same kind of root for
 * playback progress, which moves with the fake clock, and for the day on which the date picker
 * opens. State is set directly before each action, so the cases do not depend on one another.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { dialableText, MAX_DIAL_LENGTH, safeSelection } from './keypad';

fakeTimersAndTrackedRoots();

describe('keypad editing', () => {
  // Each row gives the number, the selection, the number left over and the caret after it. With
  // [99, 99] on 12345 the caret is first pulled back to 5, so the 5 goes and the caret lands on 4.
  // With [4, 1] the ends are put in order, 1 to 4, which leaves 1 and 5.
  it.each([
    [
      'caret in the middle: the character before it',
      '12345',
      [3, 3],
      '1245',
      2,
    ],
    ['caret at the start: nothing', '12345', [0, 0], '12345', 0],
    ['a selection: exactly those characters', '12345', [1, 4], '15', 1],
    ['a backwards selection', '12345', [4, 1], '15', 1],
    ['a caret past the end: the last character', '12345', [99, 99], '1234', 4],
    ['an empty number: nothing', '', [0, 0], '', 0],
  ])('erase with %s', async (_, number, [start, end], expected, caret) => {
    const { store } = await startTrackedRoot();
    store.setState({ dialedNumbers: number, selection: { start, end } });
    store.actions.handleErase();
    expect(store.getState().dialedNumbers).toBe(expected);
    // On an empty field the erase returns without an update, so there is no new caret to compare.
    if (number !== '') {
      expect(store.getState().selection).toEqual({ start: caret, end: caret });
    }
  });

  it('a key press appends at the end whatever the caret, then erase takes the last', async () => {
    const { store } = await startTrackedRoot();
    // The caret at 1 would give 19234 if keys were inserted there. The 9 goes to the end instead
    // and takes the caret to 5, which is why the erase that follows removes it.
    store.setState({ dialedNumbers: '1234', selection: { start: 1, end: 1 } });
    store.actions.handleKeyPress('9');
    expect(store.getState()).toMatchObject({
      dialedNumbers: '12349',
      selection: { start: 5, end: 5 },
    });
    store.actions.handleErase();
    expect(store.getState().dialedNumbers).toBe('1234');
  });

  // In the letters row the hyphens vanish, 1800 stays and FLOWERS becomes 3569377. In the accented
  // row é counts as E and ß as two S, so the text ends in 3377.
  it.each([
    ['digits and dial signs as they are', '+91 (98742) 09843', '+919874209843'],
    ['codes with star and hash', '*#06#', '*#06#'],
    ['letters as the keys that carry them', '1-800-FLOWERS', '18003569377'],
    ['accented and folded letters too', 'Café ß', '223377'],
    ['emoji and other signs dropped', '📞 98,74.20/98;43 ✓', '9874209843'],
    [
      'at most the longest number',
      '9'.repeat(5000),
      '9'.repeat(MAX_DIAL_LENGTH),
    ],
  ])('the field keeps %s', (_, typed, kept) => {
    expect(dialableText(typed)).toBe(kept);
  });

  it('a paste into the field keeps what dials; the keypad stops at the longest number', async () => {
    const { store } = await startTrackedRoot();
    // A caret at 30 lies beyond the pasted result. The text gives 2255 for "call", 63 for "me" and
    // ten digits, 16 characters in all, so the caret has to be pulled back to 16.
    store.setState({ selection: { start: 30, end: 30 } });
    store.actions.handleDialFieldText('call me: 98742 😀 09843');
    expect(store.getState()).toMatchObject({
      dialedNumbers: '2255639874209843',
      selection: { start: 16, end: 16 },
    });
    // One character short of the limit, the 2 still fits; the 3 would exceed it and is ignored
    // rather than replacing anything.
    store.setState({ dialedNumbers: '1'.repeat(MAX_DIAL_LENGTH - 1) });
    store.actions.handleKeyPress('2');
    store.actions.handleKeyPress('3');
    expect(store.getState().dialedNumbers).toBe(
      `${'1'.repeat(MAX_DIAL_LENGTH - 1)}2`,
    );
  });

  it('keeps the caret inside the number', () => {
    expect(safeSelection('123', { start: -4, end: 7 })).toEqual({
      start: 0,
      end: 3,
    });
    // NaN passes through Math.min and Math.max unchanged, so it needs its own check; it counts as
    // 0.
    expect(safeSelection('123', { start: NaN, end: 2 })).toEqual({
      start: 0,
      end: 2,
    });
  });
});

describe('playback timers', () => {
  const tape = (id: string, duration: number) => ({
    id,
    path: `/t/${id}`,
    number: '5',
    timestamp: 1,
    duration,
    size: 1,
  });

  it('ticks while playing and stops past the end plus 200 ms', async () => {
    const { store, control } = await startTrackedRoot();
    store.setState({ recordings: [tape('a', 1000)], playingId: 'a' });
    // At 1000 ms the progress equals the full length and the tape still counts as playing. Only
    // the next 200 ms end it and set the progress back to 0.
    await settle(1000);
    expect(store.getState().playbackProgress).toBe(1000);
    await settle(200);
    expect(store.getState()).toMatchObject({
      playingId: undefined,
      playbackProgress: 0,
    });
    expect(control.operations().some(op => op.name === 'stopPlayback')).toBe(
      true,
    );
  });

  it('never stops a recording without a length', async () => {
    const { store } = await startTrackedRoot();
    // With a duration of 0, a plain comparison with the length would end playback almost at once.
    // Five seconds later it must still run, and the progress falls back to 0 only when playingId
    // is cleared.
    store.setState({ recordings: [tape('a', 0)], playingId: 'a' });
    await settle(5000);
    expect(store.getState()).toMatchObject({
      playingId: 'a',
      playbackProgress: 5000,
    });
    store.setState({ playingId: undefined });
    await settle(500);
    expect(store.getState().playbackProgress).toBe(0);
  });
});

describe('the date picker of the tapes filter', () => {
  it('opens on the filter day, or today', async () => {
    const { store } = await startTrackedRoot();
    store.setState({ recStartDate: 12345 });
    store.actions.openPicker('REC_START');
    expect(store.getState()).toMatchObject({
      calendarViewDate: 12345,
      pickerConfig: { visible: true, type: 'REC_START', data: {} },
    });
    // No end day has been set, so the picker falls back to the present. The exact comparison works
    // because the clock does not move between the two readings.
    store.actions.openPicker('REC_END');
    expect(store.getState().calendarViewDate).toBe(Date.now());
  });
});
