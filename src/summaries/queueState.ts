import type { CancelHandle } from './summaryTypes';

/** The one state of the summary queue; every change goes through `nextQueueState`. */
export type QueueRunState =
  | { kind: 'idle' }
  | {
      kind: 'running';
      /** The run's number: a run whose token is no longer current takes no further item. */
      token: number;
      /** The item being summarised. */
      file: string | undefined;
      /** The cancel handle of that item's attempts. */
      cancel: CancelHandle | undefined;
      /** Settles when the run has ended, for a manual run that supersedes it. */
      run: Promise<void>;
    }
  | { kind: 'disposed' };

export type QueueEvent =
  | { type: 'started'; token: number; run: Promise<void> }
  | { type: 'working'; token: number; file: string }
  | { type: 'handle'; token: number; cancel: CancelHandle }
  /** The current handle was raised and is forgotten. */
  | { type: 'cancelled' }
  | { type: 'finished'; token: number }
  | { type: 'disposed' };

export function nextQueueState(
  state: QueueRunState,
  event: QueueEvent,
): QueueRunState {
  if (state.kind === 'disposed') {
    return state;
  }
  if (event.type === 'disposed') {
    return { kind: 'disposed' };
  }
  if (event.type === 'started') {
    return {
      kind: 'running',
      token: event.token,
      file: undefined,
      cancel: undefined,
      run: event.run,
    };
  }
  if (state.kind === 'idle') {
    return state;
  }
  if (event.type === 'cancelled') {
    return { ...state, cancel: undefined };
  }
  if (event.token !== state.token) {
    return state;
  }
  switch (event.type) {
    case 'working':
      return { ...state, file: event.file };
    case 'handle':
      return { ...state, cancel: event.cancel };
    case 'finished':
      return { kind: 'idle' };
  }
}
