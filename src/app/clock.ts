import type { StoreContext } from './context';
import { CLOCK_TICK_MS } from '../domain/timing';

/** The clock due reminders and countdowns follow. */
export function installClock(ctx: StoreContext): () => void {
  const timer = setInterval(
    () => ctx.set({ currentTime: Date.now() }),
    CLOCK_TICK_MS,
  );
  return () => clearInterval(timer);
}
