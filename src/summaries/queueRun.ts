import { GEMINI_KEY } from '../domain/storedKeys';
import { errorMessage } from '../platform/callNative';
import { dropSummarised, outcomeOf, summariseHead } from './queueItem';
import { readItems } from './queueList';
import { reportRunEnd, type RunStop } from './queueRunEnd';
import type { QueueContext, QueueRunArgs } from './queueTypes';

/**
 * Takes the head until the list is empty or an item fails in a way that
 * passes; answers how many were summarised and what stopped the run.
 */
export async function workItems(
  ctx: QueueContext,
  args: QueueRunArgs,
  token: number,
): Promise<{ count: number; stop?: RunStop }> {
  let count = 0;
  for (;;) {
    const { items } = await readItems(ctx, args);
    if (!ctx.isLive(token) || items.length === 0) {
      return { count };
    }
    const head = items[0];
    ctx.dispatch({ type: 'working', token, file: head.filePath });
    args.setActiveProcessingFile?.(head.filePath);
    const result = await summariseHead(ctx, args, head, token);
    const outcome = outcomeOf(result, {
      live: ctx.isLive(token),
      deleted: ctx.settled.isDeleted(head.filePath),
    });
    if (outcome.kind === 'summarised') {
      count += 1;
      await dropSummarised(ctx, args, head);
      continue;
    }
    if (outcome.kind === 'skipped') {
      continue;
    }
    if (outcome.kind === 'stop') {
      return { count, stop: outcome.stop };
    }
    const { failure } = outcome;
    const verdict = await ctx.judge.judge(head, failure);
    if (!verdict.lasting) {
      return { count, stop: { reason: failure.advice ?? failure.error } };
    }
    await ctx.withList(() => ctx.setAside.add(args, head, verdict.reason));
  }
}

/**
 * One run: the key and the list are looked at first, then items are worked
 * until none is left or one pauses the queue. Writes nothing once the run
 * is no longer live.
 */
export async function workQueue(
  ctx: QueueContext,
  args: QueueRunArgs,
  token: number,
): Promise<void> {
  const live = () => ctx.isLive(token);
  const status = args.setAiStatus ?? (() => undefined);
  const logLine = args.setLastAiLog ?? (() => undefined);
  try {
    const key = (
      (await ctx.services.secrets.getSecret(GEMINI_KEY)) ?? ''
    ).trim();
    if (!live()) {
      return;
    }
    if (key === '') {
      status('Error');
      logLine('Cannot process queue: Missing Gemini API Key.');
      return;
    }
    const start = (await readItems(ctx, args)).items;
    if (!live()) {
      return;
    }
    if (start.length === 0) {
      args.setPendingSummaries?.(current =>
        current.length === 0 ? current : [],
      );
      if (args.isManual) {
        logLine('> Queue is already empty.');
      }
      status('Idle');
      return;
    }
    let count = 0;
    let remaining = 0;
    let stop: RunStop | undefined;
    do {
      const worked = await workItems(ctx, args, token);
      count += worked.count;
      stop = worked.stop;
      remaining = live() ? (await readItems(ctx, args)).items.length : 0;
      // Items queued after the run last looked are worked in this run.
    } while (live() && remaining > 0 && stop === undefined);
    if (live()) {
      reportRunEnd(args, { count, remaining, stop }, ctx.pause);
    }
  } catch (error) {
    if (live()) {
      status('Error');
      logLine(
        `Cannot process queue: ${errorMessage(error) ?? 'storage failure'}`,
      );
    }
  }
}

/**
 * The body of a started run: it waits for the run it superseded, so an
 * item that run finished is not summarised again.
 */
export async function runAfter(
  ctx: QueueContext,
  args: QueueRunArgs,
  token: number,
  superseded: Promise<void> | undefined,
): Promise<void> {
  await superseded;
  if (!ctx.isLive(token)) {
    return;
  }
  await workQueue(ctx, args, token);
  if (ctx.isLive(token)) {
    ctx.dispatch({ type: 'finished', token });
    args.setActiveProcessingFile?.(undefined);
  }
}
