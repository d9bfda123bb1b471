/*
 * Runs the warm-up on fake timers against a real encoding cache and checks what it leaves in that
 * cache. A test builds a state and a cache, lets warmOn drive the slices, then encodes values
 * itself to see whether the cache answers as it should. The state is a holder object whose current
 * the test can swap between slices, which is how a change by the user in mid-warm is played. The
 * first test also wraps the cache to record the fields that reach it.
 */
import { withEntry, withoutEntry } from '../../domain/plainMap';
import { createInitialState, type RootState } from '../rootState';
import { wholeText } from './partFormat';
import { createEncodingCache, type EncodingCache } from './savePass';
import { SAVE_ORDER, type PersistedField } from './storedValues';
import { WARM_AFTER_MS, WARM_SLICE_MS, warmEncodings } from './warmEncodings';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Field names in save order, the order the warm follows, so the first test can compare the
 * sequence as well as the set.
 */
const fields = SAVE_ORDER.map(stored => stored.field);
const json = (value: unknown) => JSON.stringify(value);

/**
 * Builds keys call_0 up to call_(count - 1), so with 2000 notes call_7 is an existing member and
 * call_9000 is a new one.
 */
function notesOf(count: number): RootState['tapeNotes'] {
  const notes: RootState['tapeNotes'] = {};
  for (let i = 0; i < count; i += 1) {
    notes[`call_${i}.m4a`] = `Call ${i}: agreed the delivery window.`;
  }
  return notes;
}

/**
 * The warm over `encode` on timers, with a clock that moves 1 ms each time
 * a slice asks whether it may go on. `slices` counts the slices that ran.
 */
function warmOn(
  state: { current: RootState },
  encode: EncodingCache,
  skipped: PersistedField[] = [],
) {
  // This clock is separate from Jest's: it moves by looks at the time, not by timers, so the
  // length of a slice does not depend on the speed of the machine.
  let clock = 0;
  const run = { slices: 0, longest: 0 };
  const stop = warmEncodings(
    () => state.current,
    encode,
    field => skipped.includes(field),
    {
      schedule: (next, ms) => {
        const timer = setTimeout(() => {
          // Counted before next runs, so a slice that ends the warm is counted too.
          run.slices += 1;
          const from = clock;
          next();
          // A slice's length is the number of looks it took, since one look is 1 ms.
          run.longest = Math.max(run.longest, clock - from);
        }, ms);
        return () => clearTimeout(timer);
      },
      startSlice: () => {
        // With a limit of 8 and a clock at 0, looks 1 to 7 answer true and the eighth answers
        // false, so a slice gets seven goes before it must yield.
        const end = clock + WARM_SLICE_MS;
        return () => (clock += 1) < end;
      },
    },
  );
  return { run, stop };
}

it.each<[string, PersistedField[], PersistedField[]]>([
  ['every field', [], []],
  ['held fields left alone', [fields[0], fields[3]], []],
  ['past a field that cannot be encoded', [], [fields[1]]],
])('warms %s, nothing before start-up had its time', (_, skipped, failing) => {
  const cache = createEncodingCache();
  const seen = new Set<PersistedField>();
  const record = (field: PersistedField) => {
    // Recorded before the throw, so a failing field still shows that it was tried. A field without
    // steps passes through both warm and encode, and the set keeps it once.
    seen.add(field);
    if (failing.includes(field)) {
      throw new Error('too deep');
    }
  };
  // The cache is a function with a warm method on it, so the wrapper must carry both; wrapping
  // just the call would miss the fields that are warmed in steps.
  const encode: EncodingCache = Object.assign(
    ((field, value, encoder) => {
      record(field);
      return cache(field, value, encoder);
    }) as EncodingCache,
    {
      warm: ((field, value) => {
        record(field);
        return cache.warm(field, value);
      }) as EncodingCache['warm'],
    },
  );
  warmOn({ current: createInitialState(0) }, encode, skipped);
  // One millisecond short of the delay, so the first slice must not have run yet.
  jest.advanceTimersByTime(WARM_AFTER_MS - 1);
  expect([...seen]).toEqual([]);
  jest.runAllTimers();
  // The failing field is still expected here, and so are those after it: a throw costs the warm
  // that one field and does not end the run.
  expect([...seen]).toEqual(fields.filter(field => !skipped.includes(field)));
});

it('warms a large map in slices, and its next change encodes only that member', () => {
  const notes = notesOf(2000);
  const state = { current: { ...createInitialState(0), tapeNotes: notes } };
  const encode = createEncodingCache();
  const { run } = warmOn(state, encode);
  jest.runAllTimers();

  // Shows that the work was really split up; the limit on the longest slice would say little if
  // the map had been finished in a few.
  expect(run.slices).toBeGreaterThan(10);
  // The clock moves on each look; a slice may look once more after its last chunk.
  expect(run.longest).toBeLessThanOrEqual(WARM_SLICE_MS + 1);
  const warmed = encode('tapeNotes', notes, json);
  expect(wholeText(warmed)).toBe(JSON.stringify(notes));
  // The new map differs from the warmed one in one member, so the cache should name the warmed map
  // as its base and list that key alone.
  const changed = encode(
    'tapeNotes',
    withEntry(notes, 'call_7.m4a', 'Edited'),
    json,
  );
  // Comparing with true makes a result of another kind fail as well as a wrong base.
  expect(changed.kind === 'items' && changed.changes?.from === notes).toBe(
    true,
  );
  expect(
    changed.kind === 'items' && [...(changed.changes?.entries.keys() ?? [])],
  ).toEqual(['call_7.m4a']);
});

it.each([
  ['the root changed it and saved', true, true],
  ['the root changed it, not saved yet', true, false],
  ['another value of it was encoded', false, true],
])(
  'a map met mid-warm (%s) is stored as without the warm',
  (_, changed, saved) => {
    const notes = notesOf(2000);
    const state = { current: { ...createInitialState(0), tapeNotes: notes } };
    const encode = createEncodingCache();
    warmOn(state, encode);
    // This runs the first slice, and the next line runs just the one it scheduled. Using
    // runAllTimers here would carry the warm to its end and leave nothing to interrupt.
    jest.advanceTimersByTime(WARM_AFTER_MS);
    jest.runOnlyPendingTimers();
    // One key is added, one edited and one removed, so a half-warmed map that leaked into the
    // result would show up in the text.
    const next = withoutEntry(
      withEntry(withEntry(notes, 'call_9000.m4a', 'New'), 'call_7.m4a', 'Ed'),
      'call_5.m4a',
    );
    // The next slice compares the state's value with the one it began on, finds another object and
    // drops the warm.
    if (changed) {
      state.current = { ...state.current, tapeNotes: next };
    }
    if (saved) {
      encode('tapeNotes', next, json);
    }
    jest.runAllTimers();
    const later = withEntry(next, 'call_8.m4a', 'Later');
    // The text and the map it was encoded after, which decides the rows a save writes.
    const named = new Map<unknown, string>([
      [notes, 'loaded'],
      [next, 'next'],
    ]);
    // The order matters: next is encoded before later, so later can be stored as a change from it.
    // Running the same steps on a fresh cache gives the expected answer.
    const encodings = (cache: EncodingCache) =>
      [next, later].map(value => {
        const encoded = cache('tapeNotes', value, json);
        const after = encoded.kind === 'items' ? encoded.changes?.from : null;
        return [wholeText(encoded), named.get(after) ?? 'none'];
      });

    expect(encodings(encode)).toEqual(encodings(createEncodingCache()));
  },
);

it('stops mid-map when the persistence is disposed', () => {
  const notes = notesOf(2000);
  const state = { current: { ...createInitialState(0), tapeNotes: notes } };
  const encode = createEncodingCache();
  const { run, stop } = warmOn(state, encode);
  jest.advanceTimersByTime(WARM_AFTER_MS);
  jest.runOnlyPendingTimers();
  stop();
  // Taken after stop, so any slice that still ran would raise the count above it.
  const ran = run.slices;
  jest.runAllTimers();

  expect(run.slices).toBe(ran);
  expect(jest.getTimerCount()).toBe(0);
  // Never finished, so the field's first save encodes it in full.
  const first = encode('tapeNotes', notes, json);
  // A result of another kind would give false here, not undefined, so this checks both that the
  // map is stored by items and that it has no base.
  expect(first.kind === 'items' && first.changes).toBeUndefined();
});
