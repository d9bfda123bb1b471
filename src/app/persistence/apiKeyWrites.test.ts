/*
 * Checks that the protected storage ends with the key typed last, even when its calls land out of
 * order. startWith starts a root whose secret store holds every write back; a test then sets
 * geminiKey several times without waiting and lets the held calls land newest first. The value
 * left in the store is compared with the last one typed.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import type { SecretStore } from '../../platform/types';

fakeTimersAndTrackedRoots();

const KEY = '@corvane_gemini_key';

/**
 * A protected store that applies a call only when the test lands it, so
 * calls outstanding together can land in any order, as on a handset.
 */
function reorderingSecrets(initial: Record<string, string>) {
  const values = new Map(Object.entries(initial));
  const outstanding: Array<{ land: () => void; fail: () => void }> = [];
  const later = (apply: () => void) =>
    new Promise<void>((resolve, reject) => {
      outstanding.push({
        land: () => {
          apply();
          resolve();
        },
        fail: () => reject(new Error('locked')),
      });
    });
  const store: SecretStore = {
    // Reads answer at once; only writes and deletions wait to be landed.
    getSecret: async name => values.get(name) ?? null,
    setSecret: (name, value) => later(() => values.set(name, value)),
    deleteSecret: name => later(() => values.delete(name)),
  };
  return {
    store,
    stored: () => values.get(KEY),
    /** Lands the outstanding calls newest first, and any they lead to, until none is left. */
    async landNewestFirst(fail = 0) {
      // The counter counts rounds, not calls: with fail at 1 every call of the first round rejects
      // and later rounds land. After each round settle lets the code react, and the calls it then
      // makes form the next round.
      for (let failed = 0; outstanding.length > 0; failed += 1) {
        const calls = outstanding.splice(0).reverse();
        calls.forEach(call => (failed < fail ? call.fail() : call.land()));
        await settle();
      }
    },
  };
}

async function startWith(initial: Record<string, string>) {
  const secrets = reorderingSecrets(initial);
  const root = await startRoot({
    arrange: phone => {
      // Overwrites the methods on the phone's own secrets object, so whoever holds that object
      // uses the held-back store.
      Object.assign(phone.platform.secrets, secrets.store);
    },
  });
  return { ...root, protectedStore: secrets };
}

describe('the API key written while earlier writes are outstanding', () => {
  it.each([
    ['typed and cleared at once', {}, ['A', 'AI', ''], undefined],
    ['cleared and typed again', { [KEY]: 'old' }, ['', 'new'], 'new'],
    ['edited twice', { [KEY]: 'old' }, ['old1', 'old12'], 'old12'],
    ['typed, cleared, typed', {}, ['abc', '', 'xyz'], 'xyz'],
  ] as Array<[string, Record<string, string>, string[], string | undefined]>)(
    '%s ends as it was last typed',
    async (_, initial, typed, expected) => {
      const { store, protectedStore } = await startWith(initial);
      // Nothing is landed between the changes. A key cleared last is expected as undefined, not as
      // an empty string, because clearing deletes the row.
      for (const geminiKey of typed) {
        store.setState({ geminiKey });
      }
      await protectedStore.landNewestFirst();
      expect(protectedStore.stored()).toBe(expected);
    },
  );

  it('a failed write gives way to the newer key', async () => {
    const { store, protectedStore } = await startWith({ [KEY]: 'old' });
    store.setState({ geminiKey: 'typo' });
    store.setState({ geminiKey: '' });
    // The first round fails while the cleared key is already wanted, so writeWanted goes on to the
    // deletion instead of stopping, and the old key is gone too.
    await protectedStore.landNewestFirst(1);
    expect(protectedStore.stored()).toBeUndefined();
  });
});
