import { sortInSteps } from './sortInSteps';

/** Runs the sort to its end, counting the steps it stopped at. */
function runToEnd<T>(items: T[], compare: (a: T, b: T) => number) {
  const sorter = sortInSteps(items, compare);
  let steps = 0;
  for (let step = sorter.next(); ; step = sorter.next()) {
    if (step.done) {
      return { sorted: step.value, steps };
    }
    steps += 1;
  }
}

describe('sortInSteps', () => {
  // Many ties, so an unstable merge shows in the tags' order.
  const items = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ key: (i * 37) % 11, tag: i }));
  const byKey = (a: { key: number }, b: { key: number }) => a.key - b.key;

  it.each([0, 1, 63, 64, 65, 128, 129, 1000, 4097])(
    'sorts %i items stably, as the built-in sort does',
    n => {
      const { sorted } = runToEnd(items(n), byKey);
      expect(sorted).toEqual([...items(n)].sort(byKey));
    },
  );

  it('stops between steps, never running a large sort in one go', () => {
    const { steps } = runToEnd(items(4096), byKey);
    // One step per run of 64 and one per 256 merged items at each width.
    expect(steps).toBeGreaterThanOrEqual(64 + 6 * 16);
  });
});
