/*
 * Measures what the encoding cache saves when one small setting changes in a large profile. A
 * first save pass fills the cache and the held keys; later passes share both and change only
 * `ttsPrefix`. The rival encodes every stored field anew for the same change. Before timing, the
 * test checks that the cached pass yields the same entries as a fresh encoding.
 */
import { createHeldKeys } from '../src/app/persistence/heldKeys';
import {
  buildSavePass,
  createEncodingCache,
} from '../src/app/persistence/savePass';
import { SAVE_ORDER } from '../src/app/persistence/storedValues';
import { createInitialState, type RootState } from '../src/app/rootState';
import { medianMs, report } from './measure';

function largeState(): RootState {
  const state = createInitialState(Date.now());
  const tapeNotes: Record<string, string> = {};
  for (let i = 0; i < 5000; i += 1) {
    tapeNotes[
      `call_${i}.wav`
    ] = `Discussed the delivery window and the invoice ${i}; follow up on Friday.`;
  }
  const callSummaries: RootState['callSummaries'] = {};
  for (let i = 0; i < 2000; i += 1) {
    callSummaries[String(1000000 + i)] = [
      {
        time: 1_700_000_000_000 + i,
        text: `Summary of call ${i} about pricing.`,
      },
      {
        time: 1_700_000_100_000 + i,
        text: `Second call ${i}: agreed next steps.`,
      },
    ];
  }
  const reminders = Array.from({ length: 500 }, (_, i) => ({
    id: String(1_700_000_000_000 + i),
    number: `+9198450${String(i).padStart(5, '0')}`,
    comment: `Reminder ${i}`,
    time: 1_700_000_000_000 + i * 60000,
  }));
  return { ...state, tapeNotes, callSummaries, reminders };
}

test('persist-keystroke', () => {
  let state = largeState();
  const encode = createEncodingCache();
  const held = createHeldKeys();
  // Does the first full encoding outside the timing, so that the timed passes start with a filled
  // cache.
  buildSavePass(state, held, encode);

  let typed = 0;
  const keystroke = () => {
    typed += 1;
    // The counter makes the prefix new on every run, while the spread keeps the other fields'
    // references, which lets them count as unchanged.
    state = { ...state, ttsPrefix: `Call from ${typed}` };
    buildSavePass(state, held, encode);
  };
  const everyField = () => {
    typed += 1;
    state = { ...state, ttsPrefix: `Call from ${typed}` };
    const entries: Record<string, string> = {};
    for (const stored of SAVE_ORDER) {
      entries[stored.key] = (stored.encode as (v: unknown) => string)(
        state[stored.field],
      );
    }
  };

  // Taken with a warm cache on purpose: a stale or missing entry would make the comparison below
  // fail.
  const cached = buildSavePass(state, held, encode).entries;
  const fresh = Object.fromEntries(
    SAVE_ORDER.map(stored => [
      stored.key,
      (stored.encode as (v: unknown) => string)(state[stored.field]),
    ]),
  );
  expect(cached).toEqual(fresh);

  const keystrokeMs = medianMs(keystroke);
  // Fewer runs than the default, as each encodes the whole profile: 9 samples of 5 calls, after 5
  // to warm up.
  const everyFieldMs = medianMs(everyField, 9, 5);
  report('persist-keystroke', everyFieldMs / keystrokeMs);
});
