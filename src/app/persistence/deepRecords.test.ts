/*
 * Starts a whole app root on memory storage and follows records too deeply nested to encode
 * through loading, saving and restarting. The first case has the depth in stored text, where
 * loading has to leave it out; the others put it into the state, where saving or choosing a SIM
 * has to survive it. Each save is followed by `settle` before the storage is looked at, as writes
 * finish later than `setState`.
 */
import { startOn } from '../../../test/restartableRoot';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import type { Reminder } from '../../domain/records';

fakeTimersAndTrackedRoots();

// Past the depth the JSON writer can encode.
const DEPTH = 5000;
const deepText = '['.repeat(DEPTH) + ']'.repeat(DEPTH);
/**
 * Wraps in a loop, not by recursion, so that building the value cannot itself run out of stack.
 */
function deepValue(): unknown {
  let value: unknown = [];
  for (let i = 0; i < DEPTH; i += 1) {
    value = [value];
  }
  return value;
}

const reminder: Reminder = {
  id: '1',
  number: '+15550100',
  comment: '',
  time: 5,
};
const pending = { filePath: '/r/a.wav', targetNumber: '555', timestamp: 9 };

describe('a stored record with an unknown member nested 5,000 deep', () => {
  it('loads, lets every later save through, and reads back without it', async () => {
    // `slice(0, -1)` takes off the record's closing brace, so that `junk` becomes one more member
    // of it: `{"id":"1",…,"time":5,"junk":[[…]]}`.
    const { store, storage, secrets } = await startRoot({
      stored: {
        '@corvane_reminders': `[${JSON.stringify(reminder).slice(
          0,
          -1,
        )},"junk":${deepText}}]`,
        '@corvane_pending_summaries': `[${JSON.stringify(pending).slice(
          0,
          -1,
        )},"junk":${deepText}}]`,
      },
    });
    expect(store.getState().reminders).toEqual([reminder]);

    expect(() => store.setState({ ttsPrefix: 'Hello' })).not.toThrow();
    await settle();
    store.setState({ quickDials: [{ id: '2', number: '5550101' }] });
    await settle();
    expect(storage.dump()).toMatchObject({
      '@corvane_tts_prefix': 'Hello',
      '@corvane_quickdials': '[{"id":"2","number":"5550101"}]',
    });

    store.destroy();
    // The new root gets the same storage, so its records can come from the stored text alone.
    const again = await startOn(storage, secrets);
    expect(again.store.getState().reminders).toEqual([reminder]);
    expect(again.store.getState().pendingSummaries).toEqual([pending]);
  });
});

describe('a value that cannot be encoded', () => {
  it('costs only its own key, and the log hears of it once', async () => {
    const warn = jest.fn();
    const stored = JSON.stringify([reminder]);
    const { store, storage } = await startRoot({
      stored: { '@corvane_reminders': stored },
      arrange: phone => {
        phone.platform.log.warn = warn;
      },
    });
    const unencodable = { ...reminder, id: '2', junk: deepValue() };

    // Both fields change in one call, so a single save pass meets the value that fails and the one
    // that must still be written.
    expect(() =>
      store.setState({ reminders: [unencodable], ttsPrefix: 'One' }),
    ).not.toThrow();
    await settle();
    // The state still holds the unencodable reminder, so this second pass meets it again; the
    // guard has the field marked as reported and stays silent.
    store.setState({ ttsPrefix: 'Two' });
    await settle();

    expect(storage.dump()['@corvane_tts_prefix']).toBe('Two');
    expect(storage.dump()['@corvane_reminders']).toBe(stored);
    expect(warn.mock.calls.map(([message]) => message)).toEqual([
      'Saving reminders failed: its value cannot be encoded',
    ]);

    // A value that encodes must reach the key again, with nothing left over from the failures.
    const next: Reminder = { ...reminder, id: '3' };
    store.setState({ reminders: [next] });
    await settle();
    expect(storage.dump()['@corvane_reminders']).toBe(JSON.stringify([next]));
  });

  it('a cached SIM with such a member does not throw out of choosing it', async () => {
    const warn = jest.fn();
    const { store } = await startRoot({
      arrange: phone => {
        phone.platform.log.warn = warn;
      },
    });
    const sim = {
      slotIndex: 1,
      carrierName: 'North',
      subscriptionId: 3,
      phoneNumber: '',
      extra: deepValue(),
    };
    expect(() => store.setState({ selectedSim: sim })).not.toThrow();
    // No `settle` comes first: the SIM is encoded, and the failure logged, within `setState`
    // itself.
    expect(warn).toHaveBeenCalledTimes(1);
  });
});
