/*
 * Exercises makeCall from the typed number to the native call, together with the placement lock it
 * takes. The place helper starts a placement with fresh setter mocks and returns them with the
 * pending promise, so a test can look at the state before the phone answers as well as after.
 * Tests that start several placements share one lock between them, and fake timers step through
 * the time it stays held.
 */
import {
  deferred,
  placementLock,
  settle,
  setup,
  fakeTimersForEachTest,
  type FakeModule,
  type ServiceSetup,
} from '../../../test/callServiceFixture';
import { CALL_PLACEMENT_LOCK_BOUND_MS } from '../../domain/timing';
import { makeCall, type PlacementLock } from './placement';

fakeTimersForEachTest();

describe('makeCall', () => {
  function place(
    s: ServiceSetup,
    number: string | undefined,
    f: PlacementLock,
    options: { sim?: unknown; adding?: boolean } = {},
  ) {
    const setters = {
      showHistory: jest.fn(),
      callerId: jest.fn(),
      callState: jest.fn(),
      history: jest.fn(),
    };
    // Not awaited, so callers can start overlapping placements or leave one unanswered.
    const done = makeCall(s.deps, {
      number,
      lock: f,
      onHistoryShown: setters.showHistory,
      onNumber: setters.callerId,
      onState: setters.callState,
      loadHistory: setters.history,
      sim: options.sim as { slotIndex?: number } | undefined,
      isAddingCall: options.adding,
    });
    return { setters, done };
  }

  // The columns are typed text, dialled form and history digits, with undefined where no history
  // is loaded. Six digits load none and seven do; "*#21#" is dialled whole but has just two
  // digits. The long row shows that 3000 digits pass through uncut.
  it.each([
    ['(555) 123-4567', '5551234567', '5551234567'],
    [' +1 555-123-4567 ', '+15551234567', '15551234567'],
    ['*#21#', '*#21#', undefined],
    ['123456', '123456', undefined],
    ['1234567', '1234567', '1234567'],
    ['call 12ab34 now', '1234', undefined],
    ['1a'.repeat(3000), '1'.repeat(3000), '1'.repeat(3000)],
  ])('dials %j as %j', async (number, dialled, historyDigits) => {
    const s = setup();
    const f = placementLock();
    const { setters, done } = place(s, number, f);
    // Checked before done is awaited: makeCall takes the lock and sends its reports synchronously,
    // ahead of its first await. An await placed earlier in it would break these checks and let two
    // quick taps both find the lock free.
    expect(f.isHeld()).toBe(true);
    expect(setters.callerId).toHaveBeenCalledWith(dialled);
    expect(setters.callState).toHaveBeenCalledWith('Dialing...');
    expect(setters.showHistory).toHaveBeenCalledWith(false);
    if (historyDigits === undefined) {
      expect(setters.history).not.toHaveBeenCalled();
    } else {
      expect(setters.history).toHaveBeenCalledWith(historyDigits);
    }
    await done;
    expect(s.module.makeCall).toHaveBeenCalledWith(dialled, 0, false);
    expect(s.log.warn).not.toHaveBeenCalled();
  });

  it.each([undefined, '', 'abc', '  ( ) - '])(
    'does nothing for %j',
    async number => {
      const s = setup();
      const f = placementLock();
      const { setters } = place(s, number, f);
      await settle();
      expect(s.module.makeCall).not.toHaveBeenCalled();
      expect(setters.callState).not.toHaveBeenCalled();
      // The empty dial form returns before the lock is taken, so a mistyped number can't hold up
      // the next call.
      expect(f.isHeld()).toBe(false);
    },
  );

  // A numeric slotIndex is used as it is; the string "1", NaN and a missing choice all fall back
  // to slot 0. The subscription id 5 plays no part in dialling.
  it.each([
    [{ slotIndex: 1, subscriptionId: 5 }, 1],
    [{ slotIndex: '1' }, 0],
    [{ slotIndex: Number.NaN }, 0],
    [undefined, 0],
  ])('dials on the slot of %j', async (sim, slot) => {
    const s = setup();
    await place(s, '5551234567', placementLock(), { sim }).done;
    expect(s.module.makeCall).toHaveBeenCalledWith('5551234567', slot, false);
  });

  it('drops placements until 2500 ms after the first one completed', async () => {
    const answer = deferred();
    const s = setup(m => {
      // Just the first native call hangs on this promise; later ones get the mock's usual answer.
      m.makeCall?.mockReturnValueOnce(answer.promise);
    });
    const f = placementLock();
    place(s, '5551234567', f);
    // The lock holds while the native side takes its time, up to its bound.
    await jest.advanceTimersByTimeAsync(CALL_PLACEMENT_LOCK_BOUND_MS - 1);
    await place(s, '5559876543', f).done;
    answer.resolve();
    await settle();
    // The answer came 1 ms before the bound. Still being locked 2499 ms later proves that settling
    // replaced the bound timer; had that one kept running, it would have freed the lock after 1
    // ms.
    await jest.advanceTimersByTimeAsync(2499);
    const dropped = place(s, '5559876543', f);
    await dropped.done;
    expect(dropped.setters.callState).not.toHaveBeenCalled();
    expect(s.module.makeCall).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(1);
    expect(f.isHeld()).toBe(false);
    await place(s, '5559876543', f).done;
    expect(s.module.makeCall).toHaveBeenCalledTimes(2);
  });

  it('places every call in add-call mode, even while the lock is set', async () => {
    const s = setup(m => {
      // No native call ever answers here, so the first placement holds the lock throughout. The
      // other two get past it because add-call mode doesn't ask the lock.
      m.makeCall?.mockReturnValue(new Promise(() => {}));
    });
    const f = placementLock();
    place(s, '5551111111', f);
    place(s, '5552222222', f, { adding: true });
    place(s, '5553333333', f, { adding: true });
    await settle();
    expect(s.module.makeCall?.mock.calls.map(call => call[0])).toEqual([
      '5551111111',
      '5552222222',
      '5553333333',
    ]);
  });

  it('leaves the lock alone in add-call mode', async () => {
    const s = setup();
    const f = placementLock();
    await place(s, '5552222222', f, { adding: true }).done;
    expect(f.isHeld()).toBe(false);
  });

  it.each([
    ['fails', (m: FakeModule) => m.makeCall?.mockRejectedValue(new Error('x'))],
    ['is missing', (m: FakeModule) => delete m.makeCall],
  ])(
    'returns to Idle and releases the lock when makeCall %s',
    async (_, change) => {
      const s = setup(change);
      const f = placementLock();
      const { setters, done } = place(s, '5551234567', f);
      await done;
      expect(s.log.warn).toHaveBeenCalledWith(
        '[callService] makeCall error:',
        expect.anything(),
      );
      expect(setters.callState).toHaveBeenLastCalledWith('Idle');
      // A refused placement keeps the lock for the usual 2500 ms, but marked as failed, so a
      // further attempt in that time can be answered with "Idle" rather than silently dropped.
      expect(f.heldAfterFailure()).toBe(true);
      jest.advanceTimersByTime(2500);
      expect(f.isHeld()).toBe(false);
    },
  );

  it('still dials when the root callbacks throw or reject', async () => {
    const s = setup();
    const f = placementLock();
    const boom = () => {
      throw new Error('setter');
    };
    // The result must be "placed": a setter's throw that reached makeCall's own catch would skip
    // the native call and give "failed".
    await expect(
      makeCall(s.deps, {
        number: '5551234567',
        lock: f,
        onHistoryShown: boom,
        onNumber: boom,
        onState: boom,
        loadHistory: () => Promise.reject(new Error('history')),
      }),
    ).resolves.toBe('placed');
    await settle();
    expect(s.module.makeCall).toHaveBeenCalledWith('5551234567', 0, false);
    jest.advanceTimersByTime(2500);
    expect(f.isHeld()).toBe(false);
  });
});
