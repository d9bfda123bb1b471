/*
 * Pins down how the contact fill turns the store's lists into `contactCache`: names come from the
 * call log first, then the phone is asked about the remaining numbers one by one, and the answers
 * are merged together. The first and last groups run the fill alone on a bare store built by
 * `setup`; the middle two run it inside a full root. Timers are fake, so lookups advance only
 * through `flush`, and a test can stop halfway through one to type, start a call or tear down.
 * `asked` shows which lookups were started, `merges` which caches were written.
 */
import { createStore } from 'zustand/vanilla';
import {
  createSimulatedPhone,
  type SimulatedPhone,
} from '../../platform/simulator';
import type { CallModule } from '../../platform/types';
import {
  fakeTimersAndTrackedRoots,
  trackStore,
} from '../../../test/trackedRoots';
import { createStoreContext } from '../context';
import { createRootStore } from '../createRootStore';
import type { RootState } from '../rootState';
import { createInitialState } from '../rootState';
import { createRuntimeFlags } from '../runtime';
import { installContactFill } from './contactFill';
import { createLookups } from './contactLookups';

/**
 * Half of this stops a test in the middle of a lookup; ten times this lets several lookups in a
 * row finish.
 */
const LOOKUP_MS = 100;

/** Lets due fake timers and the promise steps after them run. */
async function flush(ms = 0): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
  // An answer may lead to further promises and zero-delay timers, so one pass is not enough; each
  // round lets another layer of them run.
  for (let i = 0; i < 10; i += 1) {
    await jest.advanceTimersByTimeAsync(0);
  }
}

/** Records every lookup when it is asked and, if told, answers it late. */
function watchLookups(phone: SimulatedPhone, delayMs = 0): string[] {
  const asked: string[] = [];
  // Replaces the method on the phone's own module object, so whoever calls through the platform
  // gets the watched version.
  const module = phone.platform.callModule as CallModule;
  const answer = module.getContactInfo as NonNullable<
    CallModule['getContactInfo']
  >;
  module.getContactInfo = async number => {
    // Noted before the delay, so a lookup counts as asked even if its run is dropped before the
    // answer arrives.
    asked.push(number);
    if (delayMs > 0) {
      await new Promise(resolve => setTimeout(resolve, delayMs));
    }
    return answer(number);
  };
  return asked;
}

const reminder = (number: string) => ({
  id: number,
  number,
  comment: '',
  time: 0,
});

/**
 * Builds the pieces but does not start the fill: the caller sets contacts, permissions and
 * failures on the phone first and then calls `install`. No other part of the app is installed on
 * this store, so the fill's own effects stand alone.
 */
function setup(
  initial: Partial<RootState>,
  options: { delayMs?: number } = {},
) {
  const phone = createSimulatedPhone({ sampleData: false });
  const asked = watchLookups(phone, options.delayMs);
  const store = createStore<RootState>()(() => ({
    ...createInitialState(Date.now()),
    ...initial,
  }));
  const merges: Array<RootState['contactCache']> = [];
  store.subscribe((state, previous) => {
    // Records a cache whenever the object is replaced, whoever replaced it. Tests that write
    // `contactCache` themselves would find their own write in here too.
    if (state.contactCache !== previous.contactCache) {
      merges.push(state.contactCache);
    }
  });
  const ctx = createStoreContext(store, createRuntimeFlags(), phone.platform);
  const install = () => installContactFill(ctx);
  return { phone, store, asked, merges, install };
}

fakeTimersAndTrackedRoots();

describe('installContactFill', () => {
  it('takes names from the call log, then looks up each listed number once, in order', async () => {
    const { phone, store, asked, merges, install } = setup({
      callLogs: [
        { number: '+1 555 0100', name: 'Ann', type: '1' },
        { number: '5550101', name: 'Unknown', type: '3' },
        { number: '+1-555-0100', name: 'Old Ann', type: '2' },
      ],
      reminders: [reminder('555-0102')],
      recordings: [
        {
          id: 'a.wav',
          path: '/rec/a.wav',
          number: '+1 555 0100',
          timestamp: 0,
          duration: 0,
          size: 0,
        },
      ],
      quickDials: [{ id: '1', number: '5550102' }],
      systemBlockedList: [{ id: '9', number: '555 0104' }],
      dialedNumbers: '555',
    });
    phone.control.setContacts([
      { name: 'Bob', number: '555 0102', photoUri: 'content://bob' },
      { name: 'Cy', number: '5550104' },
    ]);
    install();
    await flush();

    // The reminder and the quick dial are one number in two spellings and cost one lookup. The
    // recording's number already has its name from the log, the 'Unknown' caller is not asked
    // about, and the typed number comes last.
    expect(asked).toEqual(['5550102', '5550104', '555']);
    // One merge for the log's names, which need no waiting, and one for all the lookups together.
    expect(merges).toHaveLength(2);
    // Keys are cleaned numbers, and an empty entry such as the one for '555' records that the
    // phone was asked and knew nothing. Ann keeps the newer of her two names.
    expect(store.getState().contactCache).toEqual({
      '+15550100': { name: 'Ann' },
      '5550102': { name: 'Bob', photo: 'content://bob' },
      '5550104': { name: 'Cy' },
      '555': {},
    });
  });

  it('caches a failed lookup as a miss and never asks for it again', async () => {
    const { phone, store, asked, install } = setup({
      reminders: [reminder('5550100')],
    });
    phone.control.setContacts([{ name: 'Ann', number: '5550100' }]);
    // Ann is among the contacts, so the empty entry below can only come from the failure.
    phone.control.failNext('getContactInfo');
    install();
    await flush();
    expect(store.getState().contactCache).toEqual({ '5550100': {} });

    // A changed list starts another pass; the number that failed must not be part of it.
    store.setState({ reminders: [reminder('5550100'), reminder('5550111')] });
    await flush();
    expect(asked).toEqual(['5550100', '5550111']);
  });

  it('drops the older run at a keystroke; the newer run looks up what it missed', async () => {
    const { store, asked, merges, install } = setup(
      { reminders: [reminder('5550100'), reminder('5550111')] },
      { delayMs: LOOKUP_MS },
    );
    install();
    // The lookup of 5550100 is halfway when the keystroke comes, so its answer belongs to a run
    // that is already outdated.
    await flush(LOOKUP_MS / 2);
    store.setState({ dialedNumbers: '5' });
    await flush(10 * LOOKUP_MS);

    // The first run stops after its first answer and never reaches 5550111.
    expect(asked).toEqual(['5550100', '5550100', '5550111', '5']);
    // The dropped run merges nothing, which is why 5550100 had to be asked a second time.
    expect(merges).toHaveLength(1);
    // JavaScript lists integer-like keys in ascending order, so '5' leads here although it was
    // asked last.
    expect(Object.keys(merges[0])).toEqual(['5', '5550100', '5550111']);
  });

  it('merges into the cache as it is at the time of the merge', async () => {
    const { store, install } = setup(
      { reminders: [reminder('5550100')] },
      { delayMs: LOOKUP_MS },
    );
    install();
    await flush(LOOKUP_MS / 2);
    // Another writer replaces the cache while the lookup is under way. A merge onto the cache as
    // it was at the start of the run would lose this entry.
    store.setState({ contactCache: { '+15550199': { name: 'Caller' } } });
    await flush(LOOKUP_MS);
    expect(store.getState().contactCache).toEqual({
      '+15550199': { name: 'Caller' },
      '5550100': {},
    });
  });

  it('stops at a call, keeps the answer that came during it, and resumes after it', async () => {
    const { store, asked, merges, install } = setup(
      { reminders: [reminder('5550100'), reminder('5550111')] },
      { delayMs: LOOKUP_MS },
    );
    install();
    await flush(LOOKUP_MS / 2);
    store.setState({ callState: 'Dialing...' });
    // Typing during a call changes a value the fill watches, yet it must not set off lookups until
    // the call ends.
    store.setState({ callState: 'Connected', dialedNumbers: '5550122' });
    await flush(10 * LOOKUP_MS);
    expect(asked).toEqual(['5550100']);
    // The lookup already under way is allowed to finish and its answer is stored, but the next
    // number is not asked.
    expect(merges).toEqual([{ '5550100': {} }]);

    store.setState({ callState: 'Idle' });
    await flush(10 * LOOKUP_MS);
    // The number answered during the call is not asked again.
    expect(asked).toEqual(['5550100', '5550111', '5550122']);
    expect(Object.keys(store.getState().contactCache)).toHaveLength(3);
  });

  it('fills nothing without the contacts permission', async () => {
    const { phone, store, asked, install } = setup({
      callLogs: [{ number: '5550100', name: 'Ann' }],
      reminders: [reminder('5550111')],
    });
    phone.control.setPermissions({ READ_CONTACTS: 'denied' });
    install();
    await flush();
    // Even Ann's name is left out, though it stands in the log and would need no lookup.
    expect(asked).toEqual([]);
    expect(store.getState().contactCache).toEqual({});
  });

  it('records no misses when the handset has no contact lookup', async () => {
    const { phone, store, install } = setup({
      callLogs: [{ number: '5550100', name: 'Ann' }],
      reminders: [reminder('5550111')],
    });
    phone.control.removeOperation('getContactInfo');
    install();
    await flush();
    // Unlike a failed lookup, a missing operation leaves no empty entry for 5550111, so the number
    // is not marked as unknown.
    expect(store.getState().contactCache).toEqual({
      '5550100': { name: 'Ann' },
    });
  });

  it('leaves a name the cache got since the last pass over the same log', async () => {
    const { store, install } = setup({
      callLogs: [{ number: '555 0100', name: 'Ann', type: '1' }],
    });
    install();
    await flush();
    expect(store.getState().contactCache).toEqual({
      '5550100': { name: 'Ann' },
    });

    // The log object is the same and still says 'Ann'. The keystroke then brings another pass,
    // which must not put the log's name over the newer one.
    store.setState({ contactCache: { '5550100': { name: 'Ann Lee' } } });
    store.setState({ dialedNumbers: '5' });
    await flush();
    expect(store.getState().contactCache['5550100']).toEqual({
      name: 'Ann Lee',
    });
  });

  it('merges nothing after its disposer ran', async () => {
    const { store, asked, merges, install } = setup(
      { reminders: [reminder('5550100')] },
      { delayMs: LOOKUP_MS },
    );
    const dispose = install();
    await flush(LOOKUP_MS / 2);
    // Disposed halfway through a lookup: the late answer is thrown away, and the keystroke that
    // follows starts nothing.
    dispose();
    store.setState({ dialedNumbers: '5550111' });
    await flush(10 * LOOKUP_MS);
    expect(asked).toEqual(['5550100']);
    expect(merges).toHaveLength(0);
  });
});

describe('the fill inside the root', () => {
  it('fills from the lists start-up loads and stops at teardown', async () => {
    const phone = createSimulatedPhone({ sampleData: false });
    phone.control.setContacts([{ name: 'Dee', number: '+44 20 7946 0000' }]);
    phone.control.setCallLog([
      { number: '+1 555 0100', name: 'Ann', type: '1', timestamp: 1 },
    ]);
    phone.control.setBlocked(['+44 20 7946 0000']);
    // Wrapped before the root exists, so the lookups made during start-up are slowed down and
    // counted as well.
    const asked = watchLookups(phone, LOOKUP_MS);
    const store = trackStore(createRootStore(phone.platform));
    // Time moves only when flushed, so it is advanced before waiting for `ready`; the second flush
    // lets the fill finish with the lists that start-up loaded.
    await flush(10 * LOOKUP_MS);
    await store.ready;
    await flush(10 * LOOKUP_MS);

    expect(store.getState().contactCache).toEqual({
      '+15550100': { name: 'Ann' },
      '+442079460000': { name: 'Dee' },
    });

    const before = asked.length;
    store.setState({ dialedNumbers: '5550199' });
    await flush(LOOKUP_MS / 2);
    store.destroy();
    await flush(10 * LOOKUP_MS);
    // The one lookup started before teardown is the last, and its answer never reaches the cache.
    expect(asked.length).toBe(before + 1);
    expect(store.getState().contactCache).not.toHaveProperty('5550199');
  });
});

describe('a number looked up before the call log loaded', () => {
  const NUMBER = '+919810000007';

  it.each([
    ['found in no contact', undefined],
    ['known only by a photo', 'content://photo'],
  ])('takes the name the log later gives it when %s', async (_, photoUri) => {
    const phone = createSimulatedPhone({ sampleData: false });
    await phone.control.writeAppStorage({
      '@corvane_quickdials': JSON.stringify([{ id: '1', number: NUMBER }]),
    });
    if (photoUri) {
      // A contact with an empty name and a photo gives an entry that exists but still lacks a
      // name.
      phone.control.setContacts([{ name: '', number: NUMBER, photoUri }]);
    }
    phone.control.setCallLog([
      { number: NUMBER, name: 'Contact 7', type: '1', timestamp: 1 },
    ]);
    // Holds the log back for 1000 ms, so after the 100 ms flushed below the quick dial has been
    // looked up while `callLogs` is still empty.
    phone.control.delayNext('getCallLogs', 10 * LOOKUP_MS);
    const store = trackStore(createRootStore(phone.platform));
    const lookups = () => createLookups(store.getState().contactCache, []);
    await flush(LOOKUP_MS);
    expect(store.getState().callLogs).toEqual([]);
    expect(store.getState().contactCache).toHaveProperty([NUMBER]);
    // With no name known, the number itself is displayed.
    expect(lookups().getDisplayName(NUMBER)).toBe(NUMBER);

    await flush(10 * LOOKUP_MS);
    await store.ready;
    await flush();
    expect(store.getState().callLogs).toHaveLength(1);
    // An entry without a name is not final: the log's name is added once it loads, and a photo
    // found earlier stays beside it.
    expect(lookups().getDisplayName(NUMBER)).toBe('Contact 7');
    expect(lookups().getContactPhoto(NUMBER)).toBe(photoUri);
  });
});

describe('a keystroke after a finished pass', () => {
  /** A call log that counts how often its entries are read. */
  function countedLog(entries: RootState['callLogs']) {
    let reads = 0;
    const log = new Proxy(entries, {
      get(target, key, receiver) {
        // Counts index reads alone; `length` and the array's methods pass through uncounted.
        if (typeof key === 'string' && /^\d+$/.test(key)) {
          reads += 1;
        }
        return Reflect.get(target, key, receiver);
      },
    });
    return { log, reads: () => reads };
  }

  const annsCall = { number: '+1 555 0100', name: 'Ann', type: '1' };

  it('looks up the typed number alone, without walking the lists again', async () => {
    const { log, reads } = countedLog([annsCall]);
    const { store, asked, install } = setup({
      callLogs: log,
      reminders: [reminder('5550102')],
    });
    install();
    await flush();
    const before = reads();
    // The second '5' is already in the cache, so three keystrokes lead to two lookups.
    for (const typed of ['5', '55', '5']) {
      store.setState({ dialedNumbers: typed });
      await flush();
    }
    // Not a single log entry was read after the first pass, so a keystroke costs the same however
    // long the log is.
    expect(reads()).toBe(before);
    expect(asked).toEqual(['5550102', '5', '55']);
  });

  // Two changes that make the last pass outdated. The lost name comes back from the log without a
  // lookup, so only '5' is asked; the new reminder is asked ahead of the typed number.
  it.each([
    [
      'the cache lost a name the log gives',
      (state: RootState) => ({
        contactCache: { ...state.contactCache, '+15550100': {} },
      }),
      ['5550102', '5'],
    ],
    [
      'a list gained a number',
      (state: RootState) => ({
        reminders: [...state.reminders, reminder('5550103')],
      }),
      ['5550102', '5550103', '5'],
    ],
  ])(
    'goes through everything again when %s',
    async (_, change, expectedAsked) => {
      const { store, asked, install } = setup({
        callLogs: [annsCall],
        reminders: [reminder('5550102')],
      });
      install();
      await flush();
      // The change and the keystroke arrive in one update, so the fill must notice the change and
      // not treat the update as typing alone.
      store.setState({ ...change(store.getState()), dialedNumbers: '5' });
      await flush();
      expect(asked).toEqual(expectedAsked);
      expect(store.getState().contactCache['+15550100']).toEqual({
        name: 'Ann',
      });
    },
  );

  // The name is removed after the pass has taken it from the log but before the pass ends. If that
  // pass counted as finished, the later keystroke would look up '5' alone and Ann's name would
  // stay lost.
  it('does not count a pass whose cache another writer changed meanwhile', async () => {
    const { store, install } = setup(
      { callLogs: [annsCall], reminders: [reminder('5550102')] },
      { delayMs: LOOKUP_MS },
    );
    install();
    await flush(LOOKUP_MS / 2);
    // The name goes while the pass waits for its lookup.
    store.setState({
      contactCache: { ...store.getState().contactCache, '+15550100': {} },
    });
    await flush(LOOKUP_MS);
    store.setState({ dialedNumbers: '5' });
    await flush(10 * LOOKUP_MS);
    expect(store.getState().contactCache['+15550100']).toEqual({
      name: 'Ann',
    });
  });
});
