/*
 * Checks that a name pool is built from a cache with unusable entries, and that a running root
 * notices when only its call log changes. The first group calls the pool and match functions
 * directly; the second speaks to a started root under fake timers and reads which numbers it
 * dials.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { callsOf, hear } from '../../../test/voiceRoot';
import type { ContactCacheEntry } from '../../domain/records';
import { matchNames } from './nameMatch';
import { buildNamePool, preparePool } from './namePool';

fakeTimersAndTrackedRoots();

const NULL_ENTRY = '+15550400001';
const NUMBER_NAME = '+15550400002';
const ANNA = '+15550400003';

describe('the name pool over a cache it cannot trust', () => {
  const cache = {
    [NULL_ENTRY]: null,
    [NUMBER_NAME]: { name: 42 },
    [ANNA]: { name: 'Anna Berg' },
  } as unknown as Record<string, ContactCacheEntry>;
  const logs = [{ number: NULL_ENTRY, name: 'Bea Holm' }];

  it('skips a null entry and a name that is not text, and takes a log name for them', () => {
    // The null entry still holds its place in the map with no name, so the log name fills it in
    // first position. The number 42 is dropped because no log names that key.
    expect(buildNamePool(cache, logs)).toEqual([
      { key: NULL_ENTRY, name: 'Bea Holm' },
      { key: ANNA, name: 'Anna Berg' },
    ]);
  });

  it('matches over it without breaking', () => {
    const pool = preparePool(buildNamePool(cache, []));
    expect(matchNames(pool, 'anna').map(c => c.number)).toEqual([ANNA]);
  });
});

describe('the pool of a running root', () => {
  it('takes up a call log change that leaves the contact cache as it is', async () => {
    const root = await startTrackedRoot({
      // Without the contacts permission nothing copies log names into the cache.
      arrange: phone =>
        phone.control.setPermissions({ READ_CONTACTS: 'denied' }),
    });
    hear(root, 'call anna');
    await settle(5);
    // Past the spoken answer and its guard.
    await settle(10000);
    const cache = root.store.getState().contactCache;
    root.store.setState({ callLogs: [{ number: ANNA, name: 'Anna Berg' }] });
    await settle();
    // Same object as before, so only the new call log array can make the pool be prepared again.
    expect(root.store.getState().contactCache).toBe(cache);
    hear(root, 'call anna');
    await settle(5);
    expect(callsOf(root, 'makeCall').map(([number]) => number)).toEqual([ANNA]);
  });
});
