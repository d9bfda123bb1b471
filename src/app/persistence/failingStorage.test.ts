/*
 * Runs a whole root on a simulated phone whose storage fails at chosen moments, and checks that no
 * stored text or API key is lost. Most tests follow one path: stored values are laid down, an
 * arrange callback breaks a platform method, the root loads, a state change starts a save pass,
 * and the dumps show what reached storage. Failures happen once or for a counted number of reads,
 * so later passes can show the recovery.
 */
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { startOn as startRestartable } from '../../../test/restartableRoot';
import type { createSimulatedPhone } from '../../platform/simulator';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from '../../platform/simulator/memoryStorage';

/**
 * The tests using this keep their own storage and secrets, so only the store is needed from the
 * result.
 */
const startOn = async (...args: Parameters<typeof startRestartable>) =>
  (await startRestartable(...args)).store;

beforeEach(() => jest.useFakeTimers());
// Roots go first, while the fake clock is still in place, so timers they clear are cleared on the
// clock that made them.
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

/** Makes the next call of `method` on `target` reject, once. */
function failOnce<T extends object, K extends keyof T>(
  target: T,
  method: K,
  matches: (...args: never[]) => boolean = () => true,
) {
  // Kept so that calls which are not failed still reach the real method, with target as their
  // this. A call that does not match passes through without using up the one failure.
  const original = target[method] as unknown as (...a: unknown[]) => unknown;
  let failed = false;
  target[method] = ((...args: never[]) => {
    if (!failed && matches(...args)) {
      failed = true;
      return Promise.reject(new Error('storage is busy'));
    }
    return original.apply(target, args);
  }) as unknown as T[K];
}

const REMINDERS = '@corvane_reminders';
/**
 * The put-aside copy lives under the stored key's name with "unreadable_" inserted after the
 * prefix.
 */
const BACKUP = '@corvane_unreadable_reminders';
/**
 * A well-formed list. Tests that use it fail the read instead, so the text is lost to the root
 * although nothing is wrong with it.
 */
const storedList = JSON.stringify([
  { id: '1', number: '+15550100', comment: 'old', time: 5 },
]);
const newReminder = { id: '9', number: '+15550199', comment: 'new', time: 9 };

describe('putting an unreadable text aside', () => {
  it('keeps the text held until a pass that writes the copy succeeds', async () => {
    // Valid JSON, but an object where a list is expected, so loading cannot take it and the key is
    // held.
    const unreadable = '{"id":"1"}';
    const { store, storage } = await startRoot({
      stored: { [REMINDERS]: unreadable },
      // Refuses only the first batch that carries the copy; other batches go through.
      arrange: phone =>
        failOnce(phone.platform.storage, 'setMany', (entries: object) =>
          Object.prototype.hasOwnProperty.call(entries, BACKUP),
        ),
    });

    // This pass tries to put the old text aside and is refused. The new list must then stay
    // unwritten too, or the old text would exist nowhere.
    store.setState({ reminders: [newReminder] });
    await settle();
    expect(storage.dump()[REMINDERS]).toBe(unreadable);
    expect(storage.dump()).not.toHaveProperty(BACKUP);

    // Changing an unrelated field is enough to retry, because each pass looks at all persisted
    // fields and the hold on the reminders is still there.
    store.setState({ ttsPrefix: 'Hello' });
    await settle();
    expect(storage.dump()[BACKUP]).toBe(unreadable);
    expect(JSON.parse(storage.dump()[REMINDERS])).toEqual([newReminder]);

    // The successful pass released the hold, so the next batch must no longer carry the copy.
    store.setState({ ttsPrefix: 'Hi' });
    await settle();
    const last = storage.writes()[storage.writes().length - 1];
    expect(last).not.toHaveProperty(BACKUP);
  });
  it.each([
    ['an earlier copy is there', 'earlier text', false],
    ['the copy key cannot be read', undefined, true],
  ] as const)(
    'puts the text under a dated key when %s',
    async (_, earlier, copyReadFails) => {
      // Either way the plain copy key cannot be taken as free: it holds a text, or its read failed
      // and it might. The copy goes to that key plus an underscore and digits instead.
      const unreadable = '{"id":"1"}';
      const { store, storage } = await startRoot({
        stored: {
          [REMINDERS]: unreadable,
          ...(earlier ? { [BACKUP]: earlier } : {}),
        },
        arrange: phone => {
          if (copyReadFails) {
            failOnce(
              phone.platform.storage,
              'getItem',
              (key: string) => key === BACKUP,
            );
          }
        },
      });
      store.setState({ reminders: [newReminder] });
      await settle();
      const copies = Object.entries(storage.dump()).filter(([key]) =>
        key.startsWith(`${BACKUP}_`),
      );
      expect(copies).toEqual([[expect.stringMatching(/_\d+$/), unreadable]]);
      // In the second case earlier is undefined, so this also checks that nothing was put under
      // the undated key.
      expect(storage.dump()[BACKUP]).toBe(earlier);
    },
  );
});

describe('a stored value whose read failed at start', () => {
  /** The reminders read fails at start; `later` answers the reads after it. */
  const failFirstRead =
    (later: 'stored' | 'absent' | 'failing once more') =>
    (phone: ReturnType<typeof createSimulatedPhone>) => {
      const storage = phone.platform.storage;
      const getItem = storage.getItem.bind(storage);
      // Counts reads of the reminders key alone. Read 1 is the one at start, read 2 the one a save
      // asks for, and read 3 happens only if read 2 failed.
      let reads = 0;
      storage.getItem = key => {
        if (key !== REMINDERS) {
          return getItem(key);
        }
        reads += 1;
        if (reads === 1 || (reads === 2 && later === 'failing once more')) {
          return Promise.reject(new Error('disk'));
        }
        // For "absent" the answer is null although the store still holds the list, so the root
        // must go by the answer and write without making a copy.
        return later === 'absent' ? Promise.resolve(null) : getItem(key);
      };
    };

  it.each([
    ['gives the text: it is put aside first', 'stored', storedList],
    ['finds nothing: the field is written', 'absent', undefined],
    [
      'fails again: the next change reads once more',
      'failing once more',
      storedList,
    ],
  ] as const)(
    'is read again before its first write; a read that %s',
    async (_, later, backup) => {
      const { store, storage } = await startRoot({
        stored: { [REMINDERS]: storedList },
        arrange: failFirstRead(later),
      });
      // A failed read leaves the field at an empty list, which must not be mistaken for the stored
      // value.
      expect(store.getState().reminders).toEqual([]);

      store.setState({ reminders: [newReminder] });
      await settle();
      // After the second failure the key is still held and unwritten. Nothing retries by itself:
      // it takes another change to start the pass that reads again.
      if (later === 'failing once more') {
        expect(storage.dump()[REMINDERS]).toBe(storedList);
        store.setState({
          reminders: [newReminder, { ...newReminder, id: '10' }],
        });
        await settle();
      }
      expect(storage.dump()[BACKUP]).toBe(backup);
      // Only the first entry is compared, because the case that fails twice ends with two
      // reminders stored.
      expect(JSON.parse(storage.dump()[REMINDERS])[0]).toEqual(newReminder);
    },
  );
  it('changes while the read is out read the key once more, not once each', async () => {
    let reads = 0;
    const { store, storage } = await startRoot({
      stored: { [REMINDERS]: storedList },
      arrange: phone => {
        failFirstRead('stored')(phone);
        // Taken after failFirstRead has replaced the method, so the failed read at start is
        // counted as well. The replacement is a closure and needs no binding.
        const getItem = phone.platform.storage.getItem;
        phone.platform.storage.getItem = key => {
          reads += key === REMINDERS ? 1 : 0;
          return getItem(key);
        };
      },
    });
    store.setState({ reminders: [newReminder] });
    store.setState({ reminders: [newReminder, { ...newReminder, id: '10' }] });
    await settle();
    // One read at start and one for both changes. The second change finds the read already out and
    // adds none, yet its list is the one written, since the save after the read takes the current
    // state.
    expect(reads).toBe(2);
    expect(storage.dump()[BACKUP]).toBe(storedList);
    expect(JSON.parse(storage.dump()[REMINDERS])).toHaveLength(2);
  });
});

// For these keys the put-aside text is not malformed. Only the failed read makes it unknown to the
// root, and that alone must protect it from being overwritten.
describe('a plain-text key whose read failed at start', () => {
  it.each([
    ['@corvane_tts_prefix', '@corvane_unreadable_tts_prefix', 'ttsPrefix'],
    ['@corvane_tts_suffix', '@corvane_unreadable_tts_suffix', 'ttsSuffix'],
    ['@corvane_max_words', '@corvane_unreadable_max_words', 'maxSummaryWords'],
  ] as const)(
    '%s keeps its stored text aside under %s before its first write',
    async (key, backup, field) => {
      const { store, storage } = await startRoot({
        stored: { [key]: '45' },
        arrange: phone =>
          failOnce(phone.platform.storage, 'getItem', (k: string) => k === key),
      });
      // Without the hold, 12 would replace a stored 45 that the root never saw.
      store.setState({ [field]: '12' });
      await settle();
      expect(storage.dump()[backup]).toBe('45');
      expect(storage.dump()[key]).toBe('12');
    },
  );
});

describe('a root that is gone', () => {
  it('writes nothing when a read it asked for lands after teardown', async () => {
    const { store, storage } = await startRoot({
      stored: { [REMINDERS]: storedList },
      arrange: phone => {
        const getItem = phone.platform.storage.getItem.bind(
          phone.platform.storage,
        );
        let reads = 0;
        // The first read fails to create the hold; the second is slowed so that the root can be
        // destroyed while it is out.
        phone.platform.storage.getItem = key => {
          if (key !== REMINDERS) {
            return getItem(key);
          }
          reads += 1;
          if (reads === 1) {
            return Promise.reject(new Error('disk'));
          }
          // The read again before the first write answers a second later.
          return new Promise(resolve =>
            setTimeout(() => resolve(getItem(key)), 1000),
          );
        };
      },
    });
    store.setState({ reminders: [newReminder], ttsPrefix: 'Hello' });
    await settle();
    // Taken before teardown, so a write caused by the prefix is already counted and only later
    // ones would show.
    const writes = storage.writes().length;
    store.destroy();
    // Runs past the 1000 ms of the slow read, which then lands in a disposed root. It must neither
    // release the hold nor start a save.
    await settle(2000);
    expect(storage.writes()).toHaveLength(writes);
    expect(storage.dump()[REMINDERS]).toBe(storedList);
    expect(storage.dump()).not.toHaveProperty(BACKUP);
  });
});

describe('the plain copy of the API key', () => {
  const KEY = '@corvane_gemini_key';

  // The two failures leave different states. If the protected write fails, the key is only in
  // plain storage and the next start has to move it; if the removal fails, it is in both and the
  // next start only has to remove the plain one.
  it.each([
    ['the protected write', 'secrets'],
    ['the plain removal', 'storage'],
  ] as const)(
    'is gone after the next start when %s failed once',
    async (_, failing) => {
      const storage = createMemoryKeyValueStore({ [KEY]: 'legacy-key' });
      const secrets = createMemorySecretStore();
      const first = await startOn(storage, secrets, phone =>
        failing === 'secrets'
          ? failOnce(phone.platform.secrets, 'setSecret')
          : failOnce(phone.platform.storage, 'removeItem'),
      );
      expect(first.getState().geminiKey).toBe('legacy-key');
      expect(storage.dump()[KEY]).toBe('legacy-key');
      first.destroy();

      // Starts on the same two stores, so it sees exactly what the first root left behind.
      const second = await startOn(storage, secrets);
      expect(second.getState().geminiKey).toBe('legacy-key');
      expect(secrets.dump()[KEY]).toBe('legacy-key');
      expect(storage.dump()).not.toHaveProperty(KEY);
    },
  );

  it('whose removal failed is removed again after the next protected write', async () => {
    const { store, storage, secrets } = await startRoot({
      stored: { [KEY]: 'legacy-key' },
      arrange: phone => failOnce(phone.platform.storage, 'removeItem'),
    });
    expect(secrets.dump()[KEY]).toBe('legacy-key');
    expect(storage.dump()[KEY]).toBe('legacy-key');
    // The key has to change here: saving a key equal to the stored one returns early and would not
    // retry the removal.
    store.setState({ geminiKey: 'typed-key' });
    await settle();
    expect(secrets.dump()[KEY]).toBe('typed-key');
    expect(storage.dump()).not.toHaveProperty(KEY);
  });

  it('is removed once a later save gets the key into the protected storage', async () => {
    const { store, storage, secrets } = await startRoot({
      stored: { [KEY]: 'legacy-key' },
      arrange: phone => failOnce(phone.platform.secrets, 'setSecret'),
    });
    expect(storage.dump()[KEY]).toBe('legacy-key');
    // No new key is typed. The failed move left the remembered stored key unlike the one in the
    // state, so any save pass writes it and then removes the plain copy.
    store.setState({ ttsPrefix: 'Hello' });
    await settle();
    expect(secrets.dump()[KEY]).toBe('legacy-key');
    expect(storage.dump()).not.toHaveProperty(KEY);
  });
  it('a failing protected read at start does not lead a save to delete the key', async () => {
    const { store, secrets } = await startRoot({
      secrets: { [KEY]: 'stored-key' },
      arrange: phone => failOnce(phone.platform.secrets, 'getSecret'),
    });
    // The failed read leaves both the shown key and the remembered one empty. Save sees no
    // difference and returns before the branch that deletes the secret.
    store.setState({ ttsPrefix: 'Hello' });
    await settle();
    expect(secrets.dump()[KEY]).toBe('stored-key');
  });

  it('a typed key the protected storage refused is written by the next pass', async () => {
    const { store, secrets } = await startRoot({
      arrange: phone => failOnce(phone.platform.secrets, 'setSecret'),
    });
    store.setState({ geminiKey: 'typed-key' });
    await settle();
    expect(secrets.dump()).not.toHaveProperty(KEY);
    // The refusal put the remembered key back to its previous value, so this pass again finds a
    // difference and writes typed-key.
    store.setState({ ttsPrefix: 'Hello' });
    await settle();
    expect(secrets.dump()[KEY]).toBe('typed-key');
  });
});

describe('native calls that never answer', () => {
  // A promise that neither resolves nor rejects, so any code awaiting it would hang without an
  // error to catch.
  const never = () => new Promise<never>(() => undefined);

  it.each([['setBackgroundVoiceEnabled'], ['getDeviceAndSimInfo']] as const)(
    '%s does not hold up loading or saving',
    async name => {
      const storage = createMemoryKeyValueStore({
        '@corvane_bg_voice_enabled': 'false',
        '@corvane_tts_suffix': 'later',
      });
      const store = await startOn(storage, createMemorySecretStore(), phone => {
        phone.platform.callModule![name] = never;
      });
      // The suffix and the false flag show that stored values were taken although the native call
      // is still pending.
      expect(store.getState().ttsSuffix).toBe('later');
      expect(store.getState().isBackgroundVoiceEnabled).toBe(false);
      // Changes are saved only once this flag is set, so a load that waited for the native call
      // would block every later save.
      expect(store.runtime.storageLoaded).toBe(true);

      store.setState({ ttsPrefix: 'Hello' });
      await settle();
      expect(storage.dump()['@corvane_tts_prefix']).toBe('Hello');
    },
  );
});
