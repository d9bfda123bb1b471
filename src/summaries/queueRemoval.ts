import type { PendingSummary } from '../domain/records';
import { dropPending } from './queueList';
import type { QueueContext, RemoveArgs, StartRun } from './queueTypes';

/**
 * Removes one pending item; the attempt working it is cancelled and the
 * run goes on. Answers the new list, or nothing when the store failed.
 */
export async function removePending(
  ctx: QueueContext,
  args: RemoveArgs,
  start: StartRun,
): Promise<PendingSummary[] | undefined> {
  try {
    const next = await dropPending(ctx, args, args.filePath);
    const state = ctx.state();
    if (state.kind === 'running' && state.file === args.filePath) {
      state.cancel?.raise('removed');
      ctx.dispatch({ type: 'cancelled' });
    }
    ctx.judge.forget(args.filePath);
    if (next.length === 0) {
      args.setAiStatus?.('Idle');
      args.setLastAiLog?.('Queue manually cleared.');
    } else if (ctx.state().kind !== 'running') {
      start({ ...args, isManual: false });
    }
    return next;
  } catch (error) {
    ctx.services.log.warn('Failed to remove pending summary:', error);
    return undefined;
  }
}

export async function removeSetAside(
  ctx: QueueContext,
  args: RemoveArgs,
): Promise<void> {
  await ctx.setAside
    .remove(args, args.filePath)
    .catch(error =>
      ctx.services.log.warn('Failed to remove a set-aside summary:', error),
    );
}

/** The tape was deleted: its items leave both lists and it is never worked again. */
export async function forgetRecording(
  ctx: QueueContext,
  args: RemoveArgs,
): Promise<void> {
  ctx.settled.deleted(args.filePath);
  ctx.judge.forget(args.filePath);
  try {
    await dropPending(ctx, args, args.filePath);
    await ctx.setAside.remove(args, args.filePath);
  } catch (error) {
    // The next run drops it: deleted recordings are never worked.
    ctx.services.log.warn(
      'Failed to drop a deleted recording from the queue:',
      error,
    );
  }
}
