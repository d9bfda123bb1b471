/*
 * Feeds `nextQueueState` events with token 1 while run 2 is current, so that a superseded run
 * cannot change the file, the cancel handle or the running state of its successor.
 */
import {
  nextQueueState,
  type QueueEvent,
  type QueueRunState,
} from './queueState';
import { createCancelHandle } from './summaryTypes';

describe('a run whose token is no longer current', () => {
  const current: QueueRunState = {
    kind: 'running',
    token: 2,
    file: '/tapes/new.wav',
    cancel: createCancelHandle(),
    run: Promise.resolve(),
  };

  it.each<QueueEvent>([
    { type: 'working', token: 1, file: '/tapes/old.wav' },
    { type: 'handle', token: 1, cancel: createCancelHandle() },
    { type: 'finished', token: 1 },
  ])('changes nothing of the current run with $type', event => {
    // `toBe` compares identity: a stale event must return the very same state object, not an equal
    // copy.
    expect(nextQueueState(current, event)).toBe(current);
  });
});
