import { setTimeout as realTimeout } from 'node:timers/promises';

/**
 * Real sockets under fake timers: lets real I/O run between steps of fake
 * time. `until` turns the loop until the condition holds.
 */
export async function until(
  condition: () => boolean,
  what = 'condition',
  limitMs = 5000,
): Promise<void> {
  const deadline = performance.now() + limitMs;
  while (!condition()) {
    if (performance.now() > deadline) {
      throw new Error(`Timed out waiting for ${what}`);
    }
    await jest.advanceTimersByTimeAsync(0);
    await realTimeout(3);
  }
}

/** Advances fake time one second at a time, letting real I/O land after each. */
export async function passSeconds(seconds: number): Promise<void> {
  for (let i = 0; i < seconds; i += 1) {
    await jest.advanceTimersByTimeAsync(1000);
    await realTimeout(2);
    await jest.advanceTimersByTimeAsync(0);
  }
}

/** Awaits a promise that needs both real I/O and fake time, stepping fake time by `stepMs`. */
export async function drive<T>(work: Promise<T>, stepMs = 1000): Promise<T> {
  let done = false;
  const settled = work.finally(() => {
    done = true;
  });
  const deadline = performance.now() + 10000;
  while (!done) {
    if (performance.now() > deadline) {
      throw new Error('Timed out driving the work');
    }
    await jest.advanceTimersByTimeAsync(stepMs);
    await realTimeout(2);
  }
  return settled;
}
