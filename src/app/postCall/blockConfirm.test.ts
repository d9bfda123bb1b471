/*
 * Checks the block confirmation against a started root and a simulated phone. The helpers set up
 * the state after a call, press alert buttons through the store without rendering, and pick the
 * block operations out of the phone's log.
 */
import type { RootStore } from '../createRootStore';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';

const STRANGER = '+15550100999';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

/**
 * The block list is put on the phone before the start and then fetched, because the action decides
 * by what the store knows of it.
 */
async function afterCallWith(blocked: string[] = []) {
  const root = await startTrackedRoot({
    arrange: phone => phone.control.setBlocked(blocked),
  });
  await root.store.actions.fetchSystemBlockedNumbers();
  root.store.setState({ lastCallerId: STRANGER, showFollowUpModal: true });
  return root;
}

const blockCalls = (control: { operations(): Array<{ name: string }> }) =>
  control
    .operations()
    .filter(op => op.name === 'blockNumber' || op.name === 'unblockByRowId');

/**
 * The button is found before the alert closes, and its handler runs afterwards, so closing cannot
 * wipe an alert that the handler raises. Cancel has no handler, hence the optional call.
 */
const press = (store: RootStore, text: string) => {
  const button = store
    .getState()
    .premiumAlert.buttons.find(item => item.text === text);
  store.actions.closePremiumAlert();
  button?.onPress?.();
};

describe('blocking from the post-call dialog', () => {
  it('asks first, Cancel leading, and blocks nobody until Block is chosen', async () => {
    const { store, control } = await afterCallWith();
    store.actions.handleAskToBlock(STRANGER);
    const alert = store.getState().premiumAlert;
    expect(alert).toMatchObject({
      visible: true,
      title: 'Block +1 555-010-0999?',
    });
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Block', 'destructive'],
    ]);
    press(store, 'Cancel');
    await settle();
    expect(blockCalls(control)).toEqual([]);
    expect(store.getState().showFollowUpModal).toBe(true);

    const afterBlock = jest.fn();
    store.actions.handleAskToBlock(STRANGER, afterBlock);
    press(store, 'Block');
    // The button's handler does not hand back the promise of the toggle, so the test has to settle
    // before it looks at the phone.
    await settle();
    expect(blockCalls(control)).toMatchObject([
      { name: 'blockNumber', args: [STRANGER] },
    ]);
    expect(afterBlock).toHaveBeenCalledTimes(1);
    expect(store.getState().showFollowUpModal).toBe(false);
    expect(store.getState().premiumAlert).toMatchObject({
      title: 'Blocked',
      message: '+1 555-010-0999 blocked successfully.',
    });
  });

  it('lifts a block without asking', async () => {
    const { store, control } = await afterCallWith([STRANGER]);
    // Here the action returns the toggle's own promise, so awaiting it is enough.
    await store.actions.handleAskToBlock(STRANGER);
    expect(blockCalls(control)).toMatchObject([{ name: 'unblockByRowId' }]);
    expect(store.getState().premiumAlert.title).toBe('Unblocked');
  });
});
