/*
 * Checks that writing the same references back to the root store wakes no listener, while a new
 * array with equal contents counts as a change and wakes it once.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../test/trackedRoots';

fakeTimersAndTrackedRoots();

describe('root store sets', () => {
  it('wakes its listeners only for a set that changes a field', async () => {
    const { store } = await startTrackedRoot();
    const listener = jest.fn();
    const unsubscribe = store.subscribe(listener);
    const { aiStatus, reminders } = store.getState();
    store.setState({ aiStatus, reminders });
    expect(listener).not.toHaveBeenCalled();
    store.setState({ aiStatus, reminders: [...reminders] });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
  });
});
