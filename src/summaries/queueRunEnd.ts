import type { QueueSetters } from './summaryTypes';

/** What stopped a run with items left. */
export interface RunStop {
  reason: string;
  /** The service asked for a wait too long to sit out. */
  waitSeconds?: number;
}

/**
 * The queue held by a rate-limit wait too long to sit out in a run: starts
 * that are not manual return until it has passed.
 */
export function createLongWaitPause() {
  let until: number | undefined;
  return {
    hold(seconds: number) {
      until = Date.now() + seconds * 1000;
    },
    holds: () => until !== undefined && Date.now() < until,
    lift() {
      until = undefined;
    },
  };
}

export type LongWaitPause = ReturnType<typeof createLongWaitPause>;

export interface RunOutcome {
  count: number;
  remaining: number;
  stop?: RunStop;
}

/** The status and log line a run ends with; a long wait also holds the queue. */
export function reportRunEnd(
  setters: QueueSetters,
  outcome: RunOutcome,
  pause: LongWaitPause,
): void {
  const status = setters.setAiStatus ?? (() => undefined);
  const logLine = setters.setLastAiLog ?? (() => undefined);
  const { stop, remaining } = outcome;
  if (stop?.waitSeconds !== undefined) {
    pause.hold(stop.waitSeconds);
    status('Offline');
    logLine(
      `Quota hit. The service asks to wait ${stop.waitSeconds}s; the queue resumes after that.`,
    );
  } else if (remaining > 0) {
    status('Error');
    const pauseLines = `\n\n> Queue paused. ${remaining} item(s) remain.\n> Reason: ${
      stop?.reason ?? ''
    }`;
    logLine(current => current + pauseLines);
  } else {
    status('Online');
    logLine(`Queue cleared! Successfully processed ${outcome.count} items.`);
  }
}
