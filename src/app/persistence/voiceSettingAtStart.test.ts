/*
 * Runs the persistence load against a simulated phone and checks which background-voice calls
 * reach it. Storage is seeded before the load, and the phone's operation log is read after it
 * settles, so the calls seen come from loading and not from a later change.
 */
import { createStore } from 'zustand/vanilla';
import { settle } from '../../../test/settle';
import { createSimulatedPhone } from '../../platform/simulator';
import { createMemoryKeyValueStore } from '../../platform/simulator/memoryStorage';
import { createStoreContext } from '../context';
import { createInitialState, type RootState } from '../rootState';
import { createRuntimeFlags } from '../runtime';
import { createPersistence } from './createPersistence';
import { createPartStore } from './partStore';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Loading alone, without the listening control that also passes the
 * setting on each change of the field: the load itself hands the stored
 * setting to the phone, a stored true included.
 */
describe('the stored background-voice setting at start', () => {
  // The second column lists the arguments per call: [[false]] is one call with false, [] is no
  // call. A missing value and the JSON string "yes", which is not a boolean, both leave the phone
  // untouched.
  it.each([
    ['false', [[false]]],
    ['true', [[true]]],
    [undefined, []],
    ['"yes"', []],
  ])('%s is handed to the phone as %j', async (stored, calls) => {
    const storage = createMemoryKeyValueStore(
      stored === undefined ? {} : { '@corvane_bg_voice_enabled': stored },
    );
    const phone = createSimulatedPhone({ sampleData: false, storage });
    const store = createStore<RootState>()(() =>
      createInitialState(Date.now()),
    );
    const ctx = createStoreContext(store, createRuntimeFlags(), phone.platform);
    const persistence = createPersistence(ctx, createPartStore(storage));

    await persistence.load();
    await settle();
    persistence.dispose();

    expect(
      phone.control
        .operations()
        .filter(op => op.name === 'setBackgroundVoiceEnabled')
        .map(op => op.args),
    ).toEqual(calls);
  });
});
