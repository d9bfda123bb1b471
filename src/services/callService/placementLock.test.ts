/*
 * Tests the placement lock with flags that record which placement holds it. The holder lets a
 * second call learn whether the first was refused or is still pending, and keeps a late release
 * from freeing a lock that now belongs to someone else. Each test queues native answers in a fake
 * phone and moves fake time to the point where the two placements overlap.
 */
import {
  CALL_PLACEMENT_LOCK_BOUND_MS,
  CALL_PLACEMENT_LOCK_MS,
} from '../../domain/timing';
import type { CallModule } from '../../platform/types';
import { makeCall, type PlacementFlags } from './placement';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Flags with a holder slot, as the root's runtime flags have. */
const rootFlags = (): PlacementFlags => ({
  callPlacementLock: false,
  isOutgoingCall: false,
  callPlacementLockHolder: undefined,
});

/**
 * Each makeCall takes the next queued answer; once the queue is empty, calls succeed at once.
 */
function phone(answers: Array<Promise<void>>) {
  const module = {
    makeCall: jest.fn(() => answers.shift() ?? Promise.resolve()),
  } satisfies CallModule;
  return { callModule: module, log: { warn: jest.fn(), error: jest.fn() } };
}

function place(deps: ReturnType<typeof phone>, flags: PlacementFlags) {
  const callState = jest.fn();
  const done = makeCall(
    deps,
    '5551234567',
    flags,
    undefined,
    undefined,
    callState,
  );
  return { callState, done };
}

describe('the placement lock held in the flags', () => {
  // Answers are given as functions so that the rejected promise is created inside its test, just
  // before makeCall handles it, and not while the table is built.
  it.each<[string, string, () => Promise<void>, string[]]>([
    [
      'a placement the phone refused',
      'failed',
      () => Promise.reject(new Error('no line')),
      ['Idle'],
    ],
    ['a placement on its way', 'dropped', () => new Promise(() => {}), []],
  ])(
    'a second placement during the lock of %s is %s',
    async (_, outcome, answer, states) => {
      const deps = phone([answer()]);
      const flags = rootFlags();
      place(deps, flags);
      // Advancing by zero lets pending promise callbacks run, so a refusal is already marked on
      // the holder before the second placement looks.
      await jest.advanceTimersByTimeAsync(0);
      const second = place(deps, flags);
      await expect(second.done).resolves.toBe(outcome);
      expect(second.callState.mock.calls.flat()).toEqual(states);
      expect(deps.callModule.makeCall).toHaveBeenCalledTimes(1);
    },
  );

  it("keeps a newer placement's lock when an older one settles late", async () => {
    let settleFirst!: () => void;
    const first = new Promise<void>(resolve => {
      settleFirst = resolve;
    });
    const deps = phone([first, new Promise(() => {})]);
    const flags = rootFlags();
    place(deps, flags);
    // The first call is still unanswered; the bound alone frees the lock.
    await jest.advanceTimersByTimeAsync(CALL_PLACEMENT_LOCK_BOUND_MS);
    expect(flags.callPlacementLock).toBe(false);

    place(deps, flags);
    const second = flags.callPlacementLockHolder;
    settleFirst();
    // The first placement's delayed release fires now, finds another holder and does nothing. The
    // second's own bound timer must not fire in this window, so the bound has to be longer than
    // the lock time.
    await jest.advanceTimersByTimeAsync(CALL_PLACEMENT_LOCK_MS);
    expect(flags.callPlacementLock).toBe(true);
    expect(flags.callPlacementLockHolder).toBe(second);
  });
});
