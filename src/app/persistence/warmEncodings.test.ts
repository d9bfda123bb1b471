import { createInitialState } from '../rootState';
import type { EncodingCache } from './savePass';
import { SAVE_ORDER, type PersistedField } from './storedValues';
import { WARM_AFTER_MS, warmEncodings } from './warmEncodings';

function run(skipped: PersistedField[], failing: PersistedField[] = []) {
  const state = createInitialState(0);
  const seen: PersistedField[] = [];
  const encode: EncodingCache = field => {
    seen.push(field);
    if (failing.includes(field)) {
      throw new Error('too deep');
    }
    return { kind: 'whole', text: '' };
  };
  const tasks: Array<() => void> = [];
  const delays: number[] = [];
  const stop = warmEncodings(
    () => state,
    encode,
    field => skipped.includes(field),
    (next, ms) => {
      tasks.push(next);
      delays.push(ms);
      return () => tasks.splice(tasks.indexOf(next), 1);
    },
  );
  return { seen, tasks, delays, stop };
}

const fields = SAVE_ORDER.map(stored => stored.field);

it.each<[string, PersistedField[], PersistedField[]]>([
  ['every field once', [], []],
  ['held fields left alone', [fields[0], fields[3]], []],
  ['past a field that cannot be encoded', [], [fields[1]]],
])('warms %s, one field per task', (_, skipped, failing) => {
  const { seen, tasks, delays } = run(skipped, failing);
  let ran = 0;
  while (tasks.length > 0) {
    tasks.shift()?.();
    ran += 1;
    expect(seen.length).toBeLessThanOrEqual(ran);
  }
  expect(seen).toEqual(fields.filter(field => !skipped.includes(field)));
  // Nothing is encoded before start-up has had its time.
  expect(delays[0]).toBe(WARM_AFTER_MS);
});

it('stops when the persistence is disposed', () => {
  const { seen, tasks, stop } = run([]);
  tasks.shift()?.();
  stop();
  expect(tasks).toEqual([]);
  expect(seen).toEqual([fields[0]]);
});
