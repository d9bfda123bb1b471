import type { PendingSummary } from '../domain/records';
import { appendItem } from './queueList';
import type {
  EnqueueArgs,
  QueueContext,
  RemoveArgs,
  StartRun,
} from './queueTypes';

/** The time an item is queued with: the one asked for, when it is a real time. */
export function itemTime(overrideTimestamp: number | undefined): number {
  return overrideTimestamp !== undefined &&
    Number.isFinite(overrideTimestamp) &&
    overrideTimestamp !== 0
    ? overrideTimestamp
    : Date.now();
}

/** Queues a finished recording for its summary and starts a run. */
export async function enqueue(
  ctx: QueueContext,
  args: EnqueueArgs,
  start: StartRun,
): Promise<void> {
  const { filePath, targetNumber, overrideTimestamp } = args;
  if (!filePath || !targetNumber) {
    return;
  }
  const item: PendingSummary = {
    filePath,
    targetNumber,
    timestamp: itemTime(overrideTimestamp),
  };
  await ctx.withList(() => appendItem(ctx, args, item));
  // Asked for again: it is no longer set aside.
  await ctx.setAside
    .remove(args, filePath)
    .catch(error =>
      ctx.services.log.warn('Failed to update the set-aside list:', error),
    );
  start({ ...args, isManual: false });
}

/** Puts a set-aside item back at the end of the queue and starts a manual run. */
export async function retrySetAside(
  ctx: QueueContext,
  args: RemoveArgs,
  start: StartRun,
): Promise<void> {
  try {
    const entry = await ctx.setAside.remove(args, args.filePath);
    if (!entry) {
      return;
    }
    const { filePath, targetNumber, timestamp } = entry;
    await ctx.withList(() =>
      appendItem(ctx, args, { filePath, targetNumber, timestamp }),
    );
    ctx.judge.forget(entry.filePath);
    await start({ ...args, isManual: true });
  } catch (error) {
    ctx.services.log.warn('Failed to retry a set-aside summary:', error);
  }
}
