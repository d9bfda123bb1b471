/*
 * Exercises reminders and quick dials through the actions of a started root, and dueReminders both
 * on its own and against the running clock. Stored lists are put in place before the root starts,
 * so loading is part of what the tests rely on. Saving depends on state: editingReminderId decides
 * between changing a reminder and adding one for the last caller, and closing the dialog clears
 * it. Time stands still unless settle moves it, which makes ids and due times exact.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { dueReminders } from './reminders';
import { formatTime } from '../../services/format';
import { closedDisambiguation } from '../rootState';

fakeTimersAndTrackedRoots();
// A fixed start time lets tests compare ids and snoozed times with Date.now().
beforeEach(() => jest.setSystemTime(new Date(2026, 5, 10, 9, 30)));

const reminder = (id: string, time: number, number = '+15550100') => ({
  id,
  number,
  comment: `note ${id}`,
  time,
});

/**
 * The list is stored as given, so a test that cares about order must pass it in the order it
 * wants.
 */
async function withReminders(list: ReturnType<typeof reminder>[]) {
  return startTrackedRoot({
    stored: { '@corvane_reminders': JSON.stringify(list) },
  });
}

describe('reminders', () => {
  it('adds a reminder for the last caller in time order and closes the dialog', async () => {
    const { store } = await withReminders([
      reminder('a', 100),
      reminder('b', 300),
    ]);
    store.setState({ lastCallerId: '+15550142', showFollowUpModal: true });
    // The time 200 falls between the stored 100 and 300, so the new reminder has to land in the
    // middle.
    store.actions.onSaveReminder(200, 'ask about the quote');
    const state = store.getState();
    expect(state.reminders.map(r => r.time)).toEqual([100, 200, 300]);
    // The new id is the time of saving in milliseconds, which can be compared here because the
    // clock has not moved.
    expect(state.reminders[1]).toEqual({
      id: String(Date.now()),
      number: '+15550142',
      comment: 'ask about the quote',
      time: 200,
    });
    expect(state.showFollowUpModal).toBe(false);
    expect(state.followUpStep).toBe('MENU');
  });

  it('edits in place without reordering; a vanished edit changes nothing', async () => {
    // The 7:05 time shows the padding: the edit splits it into midnight of that day, '07' and
    // '05'.
    const due = new Date(2026, 5, 12, 7, 5).getTime();
    const { store } = await withReminders([
      reminder('a', due),
      reminder('b', due + 1),
    ]);
    store.actions.handleEditReminder(store.getState().reminders[0]);
    const editing = store.getState();
    expect(editing).toMatchObject({
      editingReminderId: 'a',
      lastCallerId: '+15550100',
      followUpComment: 'note a',
      customDate: new Date(2026, 5, 12).getTime(),
      customHH: '07',
      customMM: '05',
      followUpStep: 'SCHEDULE',
      showFollowUpModal: true,
    });
    // The new time lies after that of 'b', which is due + 1, yet 'a' keeps its first place because
    // an edit does not sort the list.
    store.actions.onSaveReminder(due + 10, 'moved');
    expect(store.getState().reminders.map(r => [r.id, r.comment])).toEqual([
      ['a', 'moved'],
      ['b', 'note b'],
    ]);

    // An id that matches no reminder must not turn into a new one; the dialog still closes.
    store.setState({ editingReminderId: 'gone', showFollowUpModal: true });
    const before = store.getState().reminders;
    store.actions.onSaveReminder(1, 'x');
    expect(store.getState().reminders).toEqual(before);
    expect(store.getState().showFollowUpModal).toBe(false);
  });

  // A save that changed nothing must stay silent, so the case of the deleted reminder expects no
  // announcement at all.
  it.each([
    ['a new follow-up', undefined, ['Follow-up saved for WHEN']],
    ['an edited one', 'a', ['Follow-up saved for WHEN']],
    ['an edit of one deleted meanwhile', 'gone', []],
  ])(
    'tells the reader once when %s is saved',
    async (_, editingReminderId, expected) => {
      const { store, control } = await withReminders([reminder('a', 1)]);
      const when = new Date(2026, 5, 11, 14, 5).getTime();
      store.setState({ editingReminderId, showFollowUpModal: true });
      store.actions.onSaveReminder(when, 'call back');
      // Leaves time for a delayed or repeated announcement, so the exact list also proves that it
      // is spoken once.
      await settle(3000);
      expect(control.announcements()).toEqual(
        expected.map(text => text.replace('WHEN', formatTime(when))),
      );
    },
  );

  it('forgets an edit when the dialog closes without saving', async () => {
    const { store } = await withReminders([reminder('a', 1)]);
    store.actions.handleEditReminder(store.getState().reminders[0]);
    // Closing the dialog alone must drop the edit. Otherwise the next save would overwrite 'a'
    // instead of adding a second reminder.
    store.setState({ showFollowUpModal: false });
    expect(store.getState().editingReminderId).toBeUndefined();
    expect(store.getState().followUpComment).toBe('');
    store.actions.onSaveReminder(5, 'new');
    expect(store.getState().reminders).toHaveLength(2);
  });

  it('deletes only after confirmation', async () => {
    const { store } = await withReminders([reminder('a', 1), reminder('b', 2)]);
    store.actions.handleDeleteReminder('a');
    const { premiumAlert } = store.getState();
    expect(premiumAlert).toMatchObject({
      visible: true,
      title: 'Delete',
      message: 'Are you sure?',
    });
    expect(premiumAlert.buttons.map(b => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Presses the second button directly on the stored alert; the reminder goes only when this
    // handler runs.
    premiumAlert.buttons[1].onPress?.();
    expect(store.getState().reminders.map(r => r.id)).toEqual(['b']);
  });

  it('snoozes by 15 minutes in place and persists it', async () => {
    const { store, storage } = await withReminders([
      reminder('a', 1),
      reminder('b', 2),
    ]);
    // Snoozing counts from now, not from the old due time: a reminder due at 1 moves to the
    // current time plus 900,000 ms. It stays ahead of 'b' although its time is now later.
    store.actions.onSnooze(store.getState().reminders[0]);
    await settle();
    const stored = JSON.parse(storage.dump()['@corvane_reminders']);
    expect(stored.map((r: { id: string }) => r.id)).toEqual(['a', 'b']);
    expect(stored[0].time).toBe(Date.now() + 15 * 60 * 1000);
  });
});

describe('quick dials', () => {
  // One toggle either adds or removes. Numbers match with or without a country prefix or leading
  // zero, but '121' must not match '9845012121' merely because that ends in the same digits. The
  // alert shows the number as typed, while the stored one has no spaces.
  it.each([
    [
      'adds the keypad number without spaces, and says so',
      '98450 12345',
      [],
      ['9845012345'],
      '98450 12345',
    ],
    [
      'removes one stored without the country prefix',
      '+91 98450 12345',
      ['9845012345'],
      [],
      undefined,
    ],
    [
      'removes every match',
      '9845012345',
      ['+919845012345', '09845012345'],
      [],
      undefined,
    ],
    [
      'keeps a short code apart',
      '121',
      ['9845012121'],
      ['9845012121', '121'],
      '121',
    ],
    ['ignores an empty keypad', ' ', ['121'], ['121'], undefined],
  ])('%s', async (_, dialed, stored, expected, savedMessage) => {
    const { store } = await startTrackedRoot({
      stored: {
        '@corvane_quickdials': JSON.stringify(
          stored.map((number, i) => ({ id: String(i), number })),
        ),
      },
    });
    store.setState({ dialedNumbers: dialed });
    store.actions.toggleQuickDialCurrent();
    expect(store.getState().quickDials.map(q => q.number)).toEqual(expected);
    const alert = store.getState().premiumAlert;
    // Removing a number or toggling an empty keypad shows no alert; only adding does.
    if (savedMessage === undefined) {
      expect(alert.visible).toBe(false);
    } else {
      expect(alert).toMatchObject({
        visible: true,
        title: 'Saved to quick dial',
        message: savedMessage,
      });
    }
  });

  it('fills the keypad from the chosen quick dial', async () => {
    const { store } = await startTrackedRoot();
    store.setState({ showQuickDialModal: true });
    // The cursor goes to the end of the number: '+15550100' has 9 characters, so the selection is
    // 9 to 9.
    store.actions.onSelectQuickDial({ id: '1', number: '+15550100' });
    expect(store.getState()).toMatchObject({
      dialedNumbers: '+15550100',
      selection: { start: 9, end: 9 },
      showQuickDialModal: false,
    });
  });
});

describe('due reminders', () => {
  const reminders = [
    { id: 'late', number: '1', comment: '', time: 300 },
    { id: 'early', number: '2', comment: '', time: 100 },
    { id: 'future', number: '3', comment: '', time: 900 },
  ];
  // An idle state at tick 300 in which nothing holds reminders back; each case below changes one
  // field. The reminder at exactly 300 counts as due, the one at 900 does not.
  const base = {
    reminders,
    currentTime: 300,
    callState: 'Idle' as const,
    isAddingCall: false,
    disambiguation: closedDisambiguation,
    dueRemindersLaterAt: undefined as number | undefined,
  };

  // Putting off holds for the tick it was made at: 300 against a current time of 300 hides the
  // list, 299 no longer does.
  it.each([
    ['idle: due ones, earliest first', base, ['early', 'late']],
    ['during a call: none', { ...base, callState: 'Connected' as const }, []],
    ['adding a call: none', { ...base, isAddingCall: true }, []],
    [
      'voice prompt open: none',
      { ...base, disambiguation: { ...closedDisambiguation, visible: true } },
      [],
    ],
    ['put off at this tick: none', { ...base, dueRemindersLaterAt: 300 }, []],
    [
      'put off at an earlier tick: due again',
      { ...base, dueRemindersLaterAt: 299 },
      ['early', 'late'],
    ],
  ])('%s', (_, state, ids) => {
    expect(dueReminders(state).map(r => r.id)).toEqual(ids);
  });

  it('a reminder falls due within one clock tick of its time', async () => {
    const { store } = await startTrackedRoot();
    // Ten seconds fall between the 3-second ticks at 9 and 12 seconds, so the reminder shows up
    // two seconds after its time.
    const time = Date.now() + 10000;
    store.setState({
      reminders: [{ id: '1', number: '5', comment: '', time }],
    });
    await settle(9000);
    expect(dueReminders(store.getState())).toHaveLength(0);
    await settle(3000);
    expect(dueReminders(store.getState())).toHaveLength(1);
  });

  it('"Later" hides the due reminders until the next clock tick', async () => {
    const { store } = await startTrackedRoot();
    store.setState({
      reminders: [{ id: '1', number: '5', comment: '', time: Date.now() }],
    });
    // Moves to the first tick, so the clock in the store has reached the reminder's time.
    await settle(3000);
    expect(dueReminders(store.getState())).toHaveLength(1);
    store.actions.onRemindLater();
    expect(dueReminders(store.getState())).toHaveLength(0);
    // The next tick comes 3000 ms after the last one: at 2900 the list is still hidden, and the
    // remaining 100 bring it back.
    await settle(2900);
    expect(dueReminders(store.getState())).toHaveLength(0);
    await settle(100);
    expect(dueReminders(store.getState())).toHaveLength(1);
  });
});
