// The React Native test setup replaces `performance.now` with a millisecond clock.
export const nowMs = () => Number(process.hrtime.bigint()) / 1e6;

/** Median wall time of `run`, in ms per call, after a warm-up. */
export function medianMs(
  run: () => void,
  repeats = 15,
  perRepeat = 20,
): number {
  for (let i = 0; i < perRepeat; i += 1) {
    run();
  }
  const samples: number[] = [];
  for (let r = 0; r < repeats; r += 1) {
    const start = nowMs();
    for (let i = 0; i < perRepeat; i += 1) {
      run();
    }
    samples.push((nowMs() - start) / perRepeat);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

export function report(name: string, ratio: number): void {
  process.stdout.write(`bench ${name}: ${ratio.toFixed(1)}\n`);
}
