/*
 * Covers what the placement lock does to a second call, and that an old placement can't release a
 * newer one's lock. The phone helper hands out prepared native answers in order, so a test decides
 * whether a call is refused, stays open or settles late, while fake timers move the lock along.
 */
import {
  CALL_PLACEMENT_LOCK_BOUND_MS,
  CALL_PLACEMENT_LOCK_MS,
} from '../../domain/timing';
import type { CallModule } from '../../platform/types';
import {
  fakeTimersForEachTest,
  placementLock,
} from '../../../test/callServiceFixture';
import { makeCall, type PlacementLock } from './placement';

fakeTimersForEachTest();

function phone(answers: Array<Promise<void>>) {
  // Once the prepared answers run out, calls succeed. satisfies checks the shape but keeps the
  // mock's own type for the assertions.
  const module = {
    makeCall: jest.fn(() => answers.shift() ?? Promise.resolve()),
  } satisfies CallModule;
  return { callModule: module, log: { warn: jest.fn(), error: jest.fn() } };
}

function place(deps: ReturnType<typeof phone>, lock: PlacementLock) {
  const callState = jest.fn();
  const done = makeCall(deps, {
    number: '5551234567',
    lock,
    onState: callState,
  });
  return { callState, done };
}

describe('the placement lock', () => {
  // Answers are built by functions so that the rejected promise is created inside its test, not
  // while the table is set up.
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
      const flags = placementLock();
      place(deps, flags);
      // Advancing by 0 ms lets the refusal reach the hold without using up lock time.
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
    const flags = placementLock();
    place(deps, flags);
    await jest.advanceTimersByTimeAsync(CALL_PLACEMENT_LOCK_BOUND_MS);
    expect(flags.isHeld()).toBe(false);

    place(deps, flags);
    // The first hold is no longer the holder, so settling it must not start the short release
    // timer. If it did, the lock would be free after the next advance.
    settleFirst();
    await jest.advanceTimersByTimeAsync(CALL_PLACEMENT_LOCK_MS);
    expect(flags.isHeld()).toBe(true);
  });
});
