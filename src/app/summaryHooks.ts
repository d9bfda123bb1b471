import type { StoreContext } from './context';

/**
 * The pending summary queue's periodic run. The queue itself plugs in here;
 * until then a run has nothing to send.
 */
export async function runSummaryQueue(
  _ctx: StoreContext,
  _options: { manual: boolean; maxSummaryWords: string },
): Promise<void> {}

export interface FinishedRecording {
  filePath: string;
  targetNumber: string;
  overrideTimestamp: number;
}

/** Hands a finished call's recording to the summary queue. */
export async function handleCallSummaryPipeline(
  _ctx: StoreContext,
  _recording: FinishedRecording,
): Promise<void> {}
