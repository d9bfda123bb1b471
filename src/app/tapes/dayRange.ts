import { endOfLocalDay, localMidnight } from '../../incall/picker/calendar';
import type { StoreContext } from '../context';
import { shallowEqual, watch } from '../watch';

/**
 * An end chosen before the start (or a start after the end) turns the range
 * round, so it still holds both chosen days instead of nothing at all.
 */
export function installDayRangeOrder(ctx: StoreContext): () => void {
  return watch(
    ctx.store,
    state => ({ start: state.recStartDate, end: state.recEndDate }),
    ({ start, end }) => {
      if (start !== undefined && end !== undefined && end < start) {
        ctx.set({
          recStartDate: localMidnight(end),
          recEndDate: endOfLocalDay(start),
        });
      }
    },
    { equals: shallowEqual },
  );
}
