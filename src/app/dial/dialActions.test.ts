/*
 * Drives the keypad screen's store actions on a root whose phone the tests control, then compares
 * state, alerts and native calls with what is expected. Where an action sets off further work,
 * such as loading history or rereading the block list, the test settles before it reads the state.
 * Failures are injected through the control object or by making the picker reject, and end either
 * in an alert or in nothing visible at all.
 */
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { RootState } from '../rootState';

beforeEach(() => jest.useFakeTimers());
// Roots are destroyed while the fake clock is still installed, so any timer cleared during
// teardown is one the fake clock created.
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

type Root = Awaited<ReturnType<typeof startRoot>>;

/**
 * Gives undefined while the alert is hidden, so one comparison covers both whether an alert shows
 * and what it says.
 */
const alertOf = (state: RootState) =>
  state.premiumAlert.visible
    ? { title: state.premiumAlert.title, message: state.premiumAlert.message }
    : undefined;

const operationNames = (root: Root) =>
  root.control.operations().map(operation => operation.name);

describe('contact pick', () => {
  it('puts the picked number in the field, caret at its end, and loads its history', async () => {
    const root = await startRoot({
      arrange: phone =>
        phone.control.setCallLog([
          { number: '+15550100199', type: '2', timestamp: '5000' },
          { number: '+15550100777', type: '1', timestamp: '6000' },
        ]),
    });
    const { store, control } = root;
    const picking = store.actions.handlePickContact();
    // The action reaches the picker before its first wait, so the pick is already pending although
    // the promise has not been awaited.
    expect(control.pendingPick()).toBe(true);
    // What the user types meanwhile is replaced by the pick.
    store.actions.handleKeyPress('9');
    control.answerPick({ name: 'Ada', number: ' +1 555\t010 0199 ' });
    await picking;
    await settle();
    const state = store.getState();
    expect(state.dialedNumbers).toBe('+15550100199');
    // The plus sign and eleven digits make 12 characters, so 12 is the position right after the
    // last one. The spaces and the tab in the picked text are not counted, because they are
    // removed first.
    expect(state.selection).toEqual({ start: 12, end: 12 });
    // The log also holds a call from +15550100777; its absence here shows that the history is
    // loaded for the picked number alone.
    expect(state.historyLogs).toEqual([
      expect.objectContaining({ recordType: 'call', number: '+15550100199' }),
    ]);
  });

  // Both answers come down to an empty number once whitespace is removed, and the action returns
  // before it touches the state.
  it.each([
    ['a cancelled pick', (root: Root) => root.control.answerPick(null)],
    [
      'a number without text',
      (root: Root) => root.control.answerPick({ number: '   ' }),
    ],
  ])('%s changes nothing and shows nothing', async (_, answer) => {
    const root = await startRoot();
    const { store } = root;
    // The caret sits at 1, not at the end, so an unwanted update that moved it to the end would be
    // noticed even if the number stayed 42.
    store.setState({ dialedNumbers: '42', selection: { start: 1, end: 1 } });
    const picking = store.actions.handlePickContact();
    answer(root);
    await picking;
    await settle();
    expect(store.getState()).toMatchObject({
      dialedNumbers: '42',
      selection: { start: 1, end: 1 },
    });
    expect(alertOf(store.getState())).toBeUndefined();
  });

  it('a failing picker changes nothing and shows nothing', async () => {
    const { store, platform } = await startRoot();
    jest
      .spyOn(platform.contactPicker, 'pickPhoneNumber')
      .mockRejectedValue(new Error('picker crashed'));
    store.setState({ dialedNumbers: '42' });
    // The picker rejects, yet the action resolves: the rejection is caught around the picker call
    // and ends the pick there.
    await expect(store.actions.handlePickContact()).resolves.toBeUndefined();
    expect(store.getState().dialedNumbers).toBe('42');
    expect(alertOf(store.getState())).toBeUndefined();
  });
});

describe('copy', () => {
  it('copies the number unchanged, then says so as screens show it', async () => {
    const { store, control } = await startRoot();
    store.setState({ dialedNumbers: '+919874209843' });
    await store.actions.handleCopyKeypadNumber();
    expect(control.clipboard()).toBe('+919874209843');
    // The clipboard keeps the bare digits so they can be dialed or pasted, while the alert spells
    // the same number in groups.
    expect(alertOf(store.getState())).toEqual({
      title: 'Copied',
      message: '+91 98742 09843 copied!',
    });
  });

  // The last column says whether the native copy is reached. A failed copy is asked for and stays
  // silent; an empty field returns before asking.
  it.each([
    ['a failed copy', '5550100', true],
    ['an empty field', '', false],
  ])('%s shows nothing', async (_, number, asked) => {
    const root = await startRoot();
    const { store, control } = root;
    control.failNext('copyToClipboard', 'clipboard busy');
    store.setState({ dialedNumbers: number });
    await store.actions.handleCopyKeypadNumber();
    expect(alertOf(store.getState())).toBeUndefined();
    expect(operationNames(root).includes('copyToClipboard')).toBe(asked);
  });
});

describe('add to contacts', () => {
  it('opens the new-contact screen for the digits and "+"', async () => {
    const { store, control } = await startRoot();
    store.setState({ dialedNumbers: '+1 555-0100' });
    await store.actions.handleOpenAddToContacts();
    const opened = control
      .operations()
      .filter(operation => operation.name === 'openAddToContacts');
    // The space and the hyphen are dropped and the plus sign stays. The outer list also proves
    // that the screen was opened exactly once.
    expect(opened.map(operation => operation.args)).toEqual([['+15550100']]);
  });

  it.each([
    ['its own message', 'No contacts app', 'No contacts app'],
    ['the fixed text', '', 'Failed to launch contacts screen.'],
  ])('a failure alerts with %s', async (_, failure, message) => {
    const { store, control } = await startRoot();
    control.failNext('openAddToContacts', failure);
    store.setState({ dialedNumbers: '5550100' });
    await store.actions.handleOpenAddToContacts();
    expect(alertOf(store.getState())).toEqual({ title: 'Error', message });
  });
});

describe('block toggle', () => {
  it('unblocks a listed number, blocks it again, and rereads the list each time', async () => {
    const { store } = await startRoot({
      arrange: phone => {
        phone.control.setContacts([
          { name: 'Ada Vance', number: '+15550100199' },
        ]);
        // The blocked entry has a country code and spaces, while the toggle below passes ten bare
        // digits. The two must be matched as one number, or the first toggle would block instead
        // of unblock.
        phone.control.setBlocked(['+1 555 010 0199']);
      },
    });
    store.setState({ dialedNumbers: '5550100199' });
    await settle();
    expect(store.getState().systemBlockedList).toHaveLength(1);

    await store.actions.handleToggleBlockPostCall('5550100199');
    // The toggle works from the block list held in the state at the time of the call, so the
    // reread has to land before the next toggle or that one would still see the number as listed.
    await settle();
    expect(alertOf(store.getState())).toEqual({
      title: 'Unblocked',
      message: 'Ada Vance unblocked successfully.',
    });
    expect(store.getState().systemBlockedList).toEqual([]);

    await store.actions.handleToggleBlockPostCall('5550100199');
    await settle();
    expect(alertOf(store.getState())).toEqual({
      title: 'Blocked',
      message: 'Ada Vance blocked successfully.',
    });
    // The new entry holds the number as it was passed to the toggle, not the spelling that was
    // listed at the start.
    expect(store.getState().systemBlockedList).toEqual([
      expect.objectContaining({ number: '5550100199' }),
    ]);
  });

  it('a short code inside a blocked number is blocked in its own right', async () => {
    const { store } = await startRoot({
      arrange: phone => phone.control.setBlocked(['+1 212 345']),
    });
    // The digits 234 do occur inside 1212345. Matching by mere containment would take the code for
    // a listed number and unblock it; here it has to end up as a second entry.
    await store.actions.handleToggleBlockPostCall('234');
    await settle();
    expect(alertOf(store.getState())?.title).toBe('Blocked');
    expect(store.getState().systemBlockedList).toHaveLength(2);
  });

  it('a failure alerts "Error"', async () => {
    const { store, control } = await startRoot();
    control.failNext('blockNumber', 'Not the default dialer');
    await store.actions.handleToggleBlockPostCall('5550100');
    expect(alertOf(store.getState())).toEqual({
      title: 'Error',
      message: 'Not the default dialer',
    });
  });
});

it('opens the quick dial list and chooses a SIM', async () => {
  const { store } = await startRoot();
  const sim = {
    slotIndex: 1,
    carrierName: 'Vela',
    subscriptionId: 7,
    phoneNumber: '',
  };
  store.actions.handleOpenQuickDialList();
  store.actions.setSelectedSim(sim);
  expect(store.getState()).toMatchObject({
    showQuickDialModal: true,
    selectedSim: sim,
  });
});
