/*
 * Runs the call service against a fake native module, fake permissions and a fake location source,
 * and checks what reaches the native side, the callbacks and the log. Each test builds its own
 * fixture, alters or deletes native operations to model failures, then calls one service function
 * with recording callbacks. Native mocks and callbacks can write to one shared trace, so a single
 * comparison covers both the steps taken and their order. Fake timers drive the placement lock, so
 * time passes only when a test advances it.
 */
import type {
  AndroidPermission,
  CallOperationName,
  LocationOptions,
  PermissionAnswer,
  Position,
  VCardRecord,
} from '../platform/types';
import {
  coordinateText,
  fetchAvailableAudioRoutes,
  makeCall,
  mergeCalls,
  openAddToContacts,
  sendDigitalCard,
  sendQuickReply,
  sendSmsLocation,
  swapActiveCalls,
  toggleBlockPostCall,
  toggleHold,
  unblockByRowId,
  type CallServiceDeps,
  type PlacementFlags,
} from './callService';
import { CALL_PLACEMENT_LOCK_BOUND_MS } from '../domain/timing';

/**
 * Every operation is optional so that a test can delete one and model a native side that does not
 * offer it, which the service often treats differently from one that fails.
 */
type FakeModule = { [K in CallOperationName]?: jest.Mock };

/**
 * The expected location text further down spells out these coordinates as `52.52,13.405`, so the
 * two must change together.
 */
const here: Position = { latitude: 52.52, longitude: 13.405 };

/**
 * Builds new mocks on every call, so an operation deleted or made to fail in one test is intact in
 * the next.
 */
function fakeModule(): FakeModule {
  // A factory rather than one shared mock: with a single mock, a call to `holdCall` would also
  // count as a call to `unholdCall`.
  const done = () => jest.fn(async (..._args: unknown[]) => {});
  return {
    makeCall: done(),
    holdCall: done(),
    unholdCall: done(),
    swapCalls: done(),
    mergeCalls: done(),
    getAvailableAudioRoutes: jest.fn(async () => ['EARPIECE', 'BLUETOOTH']),
    blockNumber: done(),
    unblockNumber: done(),
    unblockByRowId: done(),
    sendSMS: done(),
    sendVCardFile: done(),
    rejectCall: done(),
    hangUpCall: done(),
    stopSpeaking: done(),
    openAddToContacts: done(),
  };
}

/**
 * Builds the fixture for one test. `change` receives the fake module before anything uses it, to
 * replace answers or delete operations.
 */
function setup(change: (module: FakeModule) => void = () => {}) {
  const module = fakeModule();
  change(module);
  const trace: string[] = [];
  // Makes a callback that adds one line to the shared trace: `record('reset')(true)` adds
  // `reset(true)`.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // JSON keeps text and numbers apart in the trace: the id "7" shows as `("7")`, the number 7
      // would show as `(7)`.
      trace.push(`${name}(${args.map(a => JSON.stringify(a)).join(',')})`);
    };
  const log = { warn: jest.fn(), error: jest.fn() };
  // Grants whatever is asked for. Tests about refusals replace a single answer with
  // `mockResolvedValueOnce`.
  const permissions = {
    request: jest.fn(async (names: readonly AndroidPermission[]) =>
      Object.fromEntries(
        names.map(name => [name, 'granted' as PermissionAnswer]),
      ),
    ),
    check: jest.fn(async () => true),
  };
  const location = {
    getCurrentPosition: jest.fn(async (_options: LocationOptions) => here),
  };
  // Holds the same module object that the fixture returns, so an operation deleted after setup is
  // gone for the service too.
  const deps: CallServiceDeps = {
    callModule: module,
    log,
    permissions,
    location,
  };
  // `showAlert` is both a mock and a trace writer: tests can check its arguments alone or its
  // place among the other steps.
  return {
    deps,
    module,
    log,
    permissions,
    location,
    trace,
    showAlert: jest.fn(record('alert')),
    record,
  };
}

/**
 * A promise settled by hand, for tests that must look at the state while a native answer is still
 * pending. The executor runs synchronously, so both functions are assigned before they are
 * returned.
 */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending native answers and their continuations run. */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * A function, not a constant, because `makeCall` writes to the object it is given. Tests that
 * place several calls must pass the same object for the lock to carry over.
 */
const flags = (): PlacementFlags => ({
  callPlacementLock: false,
  isOutgoingCall: false,
});

// The placement lock is released by a timer. With fake timers the tests can stop one millisecond
// before the release without really waiting.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('makeCall', () => {
  // Starts a placement and returns without waiting for it, so a test can inspect flags and setters
  // while the native call is still open.
  function place(
    s: ReturnType<typeof setup>,
    number: string | undefined,
    f: PlacementFlags,
    options: { sim?: unknown; adding?: boolean } = {},
  ) {
    const setters = {
      showHistory: jest.fn(),
      callerId: jest.fn(),
      callState: jest.fn(),
      history: jest.fn(),
    };
    // The cast lets the tables pass malformed SIM values, such as a `slotIndex` that is text.
    const done = makeCall(
      s.deps,
      number,
      f,
      setters.showHistory,
      setters.callerId,
      setters.callState,
      setters.history,
      options.sim as { slotIndex?: number } | undefined,
      options.adding,
    );
    // The promise travels inside an object so that a caller can reach the setters first and decide
    // for itself whether to await `done`.
    return { setters, done };
  }

  // Columns: the input, the text dialled, the digits the history is loaded for. Dialling keeps a
  // leading `+` as well as `*` and `#`; the history gets digits alone and needs enough of them:
  // six in `123456` load nothing, seven in `1234567` do. `*#21#` has just two digits, so it is
  // dialled without a history load.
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
    const f = flags();
    const { setters, done } = place(s, number, f);
    // Checked before `done` is awaited: the lock must already be set when `makeCall` returns its
    // promise, or a second tap in the same moment would get through.
    expect(f).toEqual({ callPlacementLock: true, isOutgoingCall: true });
    expect(setters.callerId).toHaveBeenCalledWith(dialled);
    expect(setters.callState).toHaveBeenCalledWith('Dialing...');
    expect(setters.showHistory).toHaveBeenCalledWith(false);
    if (historyDigits === undefined) {
      expect(setters.history).not.toHaveBeenCalled();
    } else {
      expect(setters.history).toHaveBeenCalledWith(historyDigits);
    }
    await done;
    // Without a SIM the slot falls back to 0, and the last argument is false outside add-call
    // mode.
    expect(s.module.makeCall).toHaveBeenCalledWith(dialled, 0, false);
    expect(s.log.warn).not.toHaveBeenCalled();
  });

  // None of these leaves a character to dial: `  ( ) - ` loses its spaces, brackets and dash and
  // ends up empty.
  it.each([undefined, '', 'abc', '  ( ) - '])(
    'does nothing for %j',
    async number => {
      const s = setup();
      const f = flags();
      const { setters } = place(s, number, f);
      // Runs pending continuations first, so that a native call made late would still be caught
      // below.
      await settle();
      expect(s.module.makeCall).not.toHaveBeenCalled();
      expect(setters.callState).not.toHaveBeenCalled();
      // The lock must stay free here, otherwise an empty input would hold up the next real call.
      expect(f).toEqual(flags());
    },
  );

  // A slot counts only when it is a real number: the text `'1'` and NaN both fall back to slot 0
  // instead of reaching the native side.
  it.each([
    [{ slotIndex: 1, subscriptionId: 5 }, 1],
    [{ slotIndex: '1' }, 0],
    [{ slotIndex: Number.NaN }, 0],
    [undefined, 0],
  ])('dials on the slot of %j', async (sim, slot) => {
    const s = setup();
    await place(s, '5551234567', flags(), { sim }).done;
    expect(s.module.makeCall).toHaveBeenCalledWith('5551234567', slot, false);
  });

  it('drops placements until 2500 ms after the first one completed', async () => {
    const answer = deferred();
    // Only the first native call hangs; the later ones use the default mock, which answers at
    // once.
    const s = setup(m => {
      m.makeCall?.mockReturnValueOnce(answer.promise);
    });
    const f = flags();
    // Not awaited, because this placement cannot finish before `answer` is resolved below.
    place(s, '5551234567', f);
    // The lock holds while the native side takes its time, up to its bound.
    await jest.advanceTimersByTimeAsync(CALL_PLACEMENT_LOCK_BOUND_MS - 1);
    await place(s, '5559876543', f).done;
    answer.resolve();
    await settle();
    // The release is counted from the native answer, not from the tap. Since the first tap, the
    // bound plus 2498 ms have now passed, yet the lock must still hold because only 2499 of the
    // 2500 ms after the answer are over.
    await jest.advanceTimersByTimeAsync(2499);
    const dropped = place(s, '5559876543', f);
    await dropped.done;
    expect(dropped.setters.callState).not.toHaveBeenCalled();
    expect(s.module.makeCall).toHaveBeenCalledTimes(1);

    // The last millisecond completes the 2500, and the same number that was dropped before now
    // goes through.
    await jest.advanceTimersByTimeAsync(1);
    expect(f.callPlacementLock).toBe(false);
    await place(s, '5559876543', f).done;
    expect(s.module.makeCall).toHaveBeenCalledTimes(2);
  });

  // The native promise never settles, so the first call keeps its lock for the whole test and the
  // two added calls have to pass in spite of it.
  it('places every call in add-call mode, even while the lock is set', async () => {
    const s = setup(m => {
      m.makeCall?.mockReturnValue(new Promise(() => {}));
    });
    const f = flags();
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

  // An added call still marks the call as outgoing, but it neither takes nor waits for the lock.
  it('leaves the lock alone in add-call mode', async () => {
    const s = setup();
    const f = flags();
    await place(s, '5552222222', f, { adding: true }).done;
    expect(f).toEqual({ callPlacementLock: false, isOutgoingCall: true });
  });

  // For placing a call, a missing native operation counts as a failure just like a rejected one,
  // so the screen does not stay on "Dialing...".
  it.each([
    ['fails', (m: FakeModule) => m.makeCall?.mockRejectedValue(new Error('x'))],
    ['is missing', (m: FakeModule) => delete m.makeCall],
  ])(
    'returns to Idle and releases the lock when makeCall %s',
    async (_, change) => {
      const s = setup(change);
      const f = flags();
      const { setters, done } = place(s, '5551234567', f);
      await done;
      expect(s.log.warn).toHaveBeenCalledWith(
        '[callService] makeCall error:',
        expect.anything(),
      );
      // The last call matters here, since the same setter received "Dialing..." when the placement
      // began.
      expect(setters.callState).toHaveBeenLastCalledWith('Idle');
      // A failure clears the outgoing mark at once but keeps the lock for the usual 2500 ms, so
      // quick repeated taps on a failing call are held back too.
      expect(f).toEqual({ callPlacementLock: true, isOutgoingCall: false });
      jest.advanceTimersByTime(2500);
      expect(f.callPlacementLock).toBe(false);
    },
  );

  it('still dials when the root callbacks throw or reject', async () => {
    const s = setup();
    const f = flags();
    // Covers both ways a callback can fail: the three setters throw synchronously, while the
    // history callback returns a rejected promise. Neither may stop the dialling or keep the lock
    // from being released.
    const boom = () => {
      throw new Error('setter');
    };
    await expect(
      makeCall(s.deps, '5551234567', f, boom, boom, boom, () =>
        Promise.reject(new Error('history')),
      ),
    ).resolves.toBe('placed');
    await settle();
    expect(s.module.makeCall).toHaveBeenCalledWith('5551234567', 0, false);
    jest.advanceTimersByTime(2500);
    expect(f.callPlacementLock).toBe(false);
  });
});

describe('call control', () => {
  // The log uses the service's own function name while the mock is found by the native one:
  // `swapActiveCalls` logs under its name but calls `swapCalls`.
  it.each([
    ['mergeCalls', mergeCalls, 'mergeCalls'],
    ['swapActiveCalls', swapActiveCalls, 'swapCalls'],
  ] as const)('%s logs a failure', async (name, operation, nativeName) => {
    const s = setup(m => m[nativeName]?.mockRejectedValue(new Error('no')));
    await operation(s.deps);
    expect(s.module[nativeName]).toHaveBeenCalledTimes(1);
    expect(s.log.warn).toHaveBeenCalledWith(
      `[callService] ${name} error:`,
      new Error('no'),
    );
  });

  // Unlike `makeCall` and `toggleHold`, these two treat a missing operation as nothing to do: no
  // rejection and no warning.
  it.each([swapActiveCalls, mergeCalls])(
    'skips a missing native operation',
    async operation => {
      const s = setup();
      await expect(
        operation({ ...s.deps, callModule: {} }),
      ).resolves.toBeUndefined();
      expect(s.log.warn).not.toHaveBeenCalled();
    },
  );

  // The flag handed on is the opposite of the one passed in: held = true calls `unholdCall` and
  // reports false.
  it.each([
    [true, 'unholdCall', false],
    [false, 'holdCall', true],
  ] as const)(
    'toggleHold from held=%s calls %s',
    async (held, nativeName, next) => {
      const s = setup();
      const setHeld = jest.fn();
      await toggleHold(s.deps, held, setHeld);
      expect(s.module[nativeName]).toHaveBeenCalledTimes(1);
      expect(setHeld).toHaveBeenCalledWith(next);
    },
  );

  // The flag may change only after the native side has confirmed. If it changed on a failure, the
  // screen would show a call as held while it is still live.
  it.each([
    ['fails', (m: FakeModule) => m.holdCall?.mockRejectedValue(new Error('x'))],
    ['is missing', (m: FakeModule) => delete m.holdCall],
  ])('toggleHold keeps the flag when holdCall %s', async (_, change) => {
    const s = setup(change);
    const setHeld = jest.fn();
    await toggleHold(s.deps, false, setHeld);
    expect(setHeld).not.toHaveBeenCalled();
    expect(s.log.error).toHaveBeenCalledWith(
      '[callService] toggleHold error:',
      expect.anything(),
    );
  });

  // Having no module at all is silent, whereas a module that lacks `holdCall` is logged as an
  // error by the case above.
  it('toggleHold does nothing without a call module', async () => {
    const s = setup();
    const setHeld = jest.fn();
    await toggleHold({ ...s.deps, callModule: undefined }, false, setHeld);
    expect(setHeld).not.toHaveBeenCalled();
    expect(s.log.error).not.toHaveBeenCalled();
  });

  // Columns: the label, the change to the module, the expected routes, whether a warning is
  // logged. An answer that is not a list of names gives the fallback EARPIECE and SPEAKER without
  // a warning; only the rejected call is logged.
  it.each<[string, (m: FakeModule) => void, string[], boolean]>([
    ['a list', () => {}, ['EARPIECE', 'BLUETOOTH'], false],
    [
      'text',
      m => m.getAvailableAudioRoutes?.mockResolvedValue('SPEAKER'),
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'null',
      m => m.getAvailableAudioRoutes?.mockResolvedValue(null),
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'a list of non-names',
      m => m.getAvailableAudioRoutes?.mockResolvedValue([1, {}]),
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'nothing (missing)',
      m => delete m.getAvailableAudioRoutes,
      ['EARPIECE', 'SPEAKER'],
      false,
    ],
    [
      'a failure',
      m => m.getAvailableAudioRoutes?.mockRejectedValue(new Error('x')),
      ['EARPIECE', 'SPEAKER'],
      true,
    ],
  ])('audio routes from %s', async (_, change, expected, warned) => {
    const s = setup(change);
    const setRoutes = jest.fn();
    // The same list has to come back as the result and go to the setter, so callers may rely on
    // either.
    await expect(fetchAvailableAudioRoutes(s.deps, setRoutes)).resolves.toEqual(
      expected,
    );
    expect(setRoutes).toHaveBeenCalledWith(expected);
    expect(s.log.warn).toHaveBeenCalledTimes(warned ? 1 : 0);
  });
});

describe('toggleBlockPostCall', () => {
  // Keyed by the compact form, so `+1 (555) 123-4567` finds no name here while `+15551234567`
  // finds Alice.
  const names: Record<string, string> = { '+15551234567': 'Alice' };
  const getDisplayName = (number: string) => names[number] ?? number;

  // An entry may match without the country prefix: `555-123-4567` and even the seven digits
  // `1234567` match `+15551234567`. Shorter entries need equal digits, so `12345` matches itself
  // but `23456` does not match a number containing it. A matching entry with an id is lifted by
  // that id, one with an empty id by number; with no match the number is blocked.
  it.each<[string, string, Array<{ id: string; number: string }>, string]>([
    [
      'lifts a country-prefixed number by the id of its local entry',
      '+1 (555) 123-4567',
      [
        { id: '2', number: '5550000000' },
        { id: '7', number: '555-123-4567' },
      ],
      'unblockByRowId("7")',
    ],
    [
      'lifts an entry without id by number',
      '+15551234567',
      [{ id: '', number: '1234567' }],
      'unblockNumber("+15551234567")',
    ],
    [
      'lifts a short code only by its exact digits',
      '12345',
      [{ id: '4', number: '12345' }],
      'unblockByRowId("4")',
    ],
    [
      'blocks a number that merely contains a five-digit entry',
      '+15551234567',
      [{ id: '3', number: '23456' }],
      'blockNumber("+15551234567")',
    ],
    [
      'blocks a number against an empty list',
      'tel: +1-555-123-4567 #',
      [],
      'blockNumber("+15551234567")',
    ],
  ])('%s', async (_, number, list, nativeCall) => {
    // Makes the three native operations write to the same trace as the callbacks, so the order
    // between native call and alert can be compared.
    const s = setup(m => {
      for (const name of [
        'blockNumber',
        'unblockNumber',
        'unblockByRowId',
      ] as const) {
        // Reads `s` only when the mock runs. By then `setup` has returned; using `s` directly in
        // the change function would fail because it is not yet assigned.
        m[name]?.mockImplementation(async (...args: unknown[]) => {
          s.record(name)(...args);
        });
      }
    });
    await toggleBlockPostCall(
      s.deps,
      number,
      list,
      s.showAlert,
      s.record('refresh'),
      s.record('showFollowUpModal'),
      getDisplayName,
    );
    // `unblockNumber` and `unblockByRowId` do not start with "block", so the prefix alone tells
    // which message to expect.
    const verb = nativeCall.startsWith('block') ? 'Blocked' : 'Unblocked';
    // The lookup gets the number as it was passed in, not the cleaned form: the first case must
    // therefore show `+1 (555) 123-4567` and not Alice.
    const who = getDisplayName(number);
    // Compares the whole trace: the native call comes first, the refresh follows the alert, the
    // dialog closes last, and no other step may appear.
    expect(s.trace).toEqual([
      nativeCall,
      `alert("${verb}","${who} ${verb.toLowerCase()} successfully.")`,
      'refresh()',
      'showFollowUpModal(false)',
    ]);
  });

  it('falls back to unblocking by number when row ids are not offered', async () => {
    const s = setup(m => delete m.unblockByRowId);
    await toggleBlockPostCall(s.deps, '5551234567', [
      { id: '9', number: '5551234567' },
    ]);
    expect(s.module.unblockNumber).toHaveBeenCalledWith('5551234567');
  });

  // A missing block list counts as no match, so the number is blocked, and without a lookup the
  // alert shows the number itself.
  it('names the number itself without a lookup', async () => {
    const s = setup();
    await toggleBlockPostCall(s.deps, '5551234567', undefined, s.showAlert);
    expect(s.showAlert).toHaveBeenCalledWith(
      'Blocked',
      '5551234567 blocked successfully.',
    );
  });

  // An error's own message is shown if there is one. The object with just a `code` has none and
  // gets the fixed text.
  it.each([
    [
      'its own message',
      new Error('Not the default dialer'),
      'Not the default dialer',
    ],
    ['the fixed text', { code: 'E_BLOCK' }, 'Block action failed.'],
  ])(
    'alerts a failure with %s and skips the refresh',
    async (_, error, message) => {
      const s = setup(m => m.blockNumber?.mockRejectedValue(error));
      const refresh = jest.fn();
      const setModal = jest.fn();
      await toggleBlockPostCall(
        s.deps,
        '5551234567',
        [],
        s.showAlert,
        refresh,
        setModal,
      );
      // After a failure the list has not changed, so there is nothing to refresh, but the dialog
      // still closes.
      expect(s.showAlert).toHaveBeenCalledWith('Error', message);
      expect(refresh).not.toHaveBeenCalled();
      expect(setModal).toHaveBeenCalledWith(false);
    },
  );

  type BlockOperation = 'blockNumber' | 'unblockByRowId' | 'unblockNumber';
  // Both unblock operations have to be missing for the second case: with `unblockNumber` present,
  // the service would fall back to it and succeed.
  it.each<[string, Array<{ id: string; number: string }>, BlockOperation[]]>([
    ['a block without blockNumber', [], ['blockNumber']],
    [
      'an unblock without either unblock operation',
      [{ id: '7', number: '5551234567' }],
      ['unblockByRowId', 'unblockNumber'],
    ],
  ])('reports %s as a failure, not a success', async (_, list, missing) => {
    const s = setup(m => {
      for (const name of missing) {
        delete m[name];
      }
    });
    const refresh = jest.fn();
    const setModal = jest.fn();
    await toggleBlockPostCall(
      s.deps,
      '5551234567',
      list,
      s.showAlert,
      refresh,
      setModal,
    );
    // Comparing all alert calls, not just one, rules out a success message before or after the
    // error.
    expect(s.showAlert.mock.calls).toEqual([['Error', 'Block action failed.']]);
    expect(refresh).not.toHaveBeenCalled();
    expect(setModal).toHaveBeenCalledWith(false);
  });

  // With no number to act on, even the dialog is left alone, unlike after a failed block, which
  // closes it.
  it.each([undefined, '', 'unknown'])('ignores %j', async number => {
    const s = setup();
    const setModal = jest.fn();
    await toggleBlockPostCall(
      s.deps,
      number,
      [],
      s.showAlert,
      undefined,
      setModal,
    );
    expect(s.module.blockNumber).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
    expect(setModal).not.toHaveBeenCalled();
  });
});

describe('unblockByRowId', () => {
  // The id arrives as the number 42 and must reach the native side as the text "42".
  it('lifts the row by its id as text, then refreshes', async () => {
    const s = setup();
    await unblockByRowId(s.deps, 42, s.showAlert, s.record('refresh'));
    expect(s.module.unblockByRowId).toHaveBeenCalledWith('42');
    expect(s.trace).toEqual([
      'alert("Unblocked","Number successfully unblocked from system.")',
      'refresh()',
    ]);
  });

  it.each([
    ['its own message', new Error('Row gone'), 'Row gone'],
    ['the fixed text', '', 'Failed to unblock number.'],
  ])('alerts a failure with %s', async (_, error, message) => {
    const s = setup(m => m.unblockByRowId?.mockRejectedValue(error));
    const refresh = jest.fn();
    await unblockByRowId(s.deps, '1', s.showAlert, refresh);
    expect(s.showAlert).toHaveBeenCalledWith('Error', message);
    expect(refresh).not.toHaveBeenCalled();
  });

  // Covers two silent exits in one test: first an empty id with the operation present, then a
  // valid id without the operation.
  it('does nothing for an empty id or without the native operation', async () => {
    const s = setup();
    const refresh = jest.fn();
    await unblockByRowId(s.deps, '', s.showAlert, refresh);
    delete s.module.unblockByRowId;
    await unblockByRowId(s.deps, '5', s.showAlert, refresh);
    expect(s.showAlert).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
  });
});

describe('sendQuickReply', () => {
  function reply(
    s: ReturnType<typeof setup>,
    sim?: { subscriptionId?: number },
  ) {
    return sendQuickReply(
      s.deps,
      '+1 (555) 123-4567',
      'In a meeting',
      s.record('sms'),
      s.record('reset'),
      s.showAlert,
      sim,
    );
  }

  it('texts, rejects the call, confirms and resets without a follow-up', async () => {
    // Puts the rejection into the trace, which shows that the caller is turned away only after the
    // SMS has been sent and recorded.
    const s = setup(m =>
      m.rejectCall?.mockImplementation(async () => s.record('reject')()),
    );
    await reply(s, { subscriptionId: 7 });
    expect(s.module.stopSpeaking).toHaveBeenCalled();
    expect(s.module.sendSMS).toHaveBeenCalledWith(
      '+15551234567',
      'In a meeting',
      7,
    );
    expect(s.module.hangUpCall).not.toHaveBeenCalled();
    expect(s.trace).toEqual([
      'sms("+15551234567","In a meeting")',
      'reject()',
      'alert("Sent","Quick reply SMS sent.")',
      'reset(true)',
    ]);
  });

  // `hangUpCall` never answers here, so the test can finish only if the service goes on without
  // waiting for it. Without a SIM the subscription id passed is -1.
  it('hangs up without waiting when reject is not offered', async () => {
    const s = setup(m => {
      delete m.rejectCall;
      m.hangUpCall?.mockReturnValue(new Promise(() => {}));
    });
    await reply(s);
    expect(s.module.sendSMS).toHaveBeenCalledWith(
      '+15551234567',
      'In a meeting',
      -1,
    );
    expect(s.module.hangUpCall).toHaveBeenCalled();
    expect(s.trace.slice(-2)).toEqual([
      'alert("Sent","Quick reply SMS sent.")',
      'reset(true)',
    ]);
  });

  // The call may be ended only once the text is out; otherwise the caller would be cut off without
  // a reply. The reset still runs, so the screen does not get stuck.
  it.each([
    [
      'fails',
      (m: FakeModule) => m.sendSMS?.mockRejectedValue(new Error('No service')),
      'No service',
    ],
    [
      'is missing',
      (m: FakeModule) => delete m.sendSMS,
      'Failed to send SMS reply.',
    ],
  ])(
    'leaves the call alone when the SMS %s, and still resets',
    async (_, change, message) => {
      const s = setup(change);
      await reply(s);
      expect(s.module.rejectCall).not.toHaveBeenCalled();
      expect(s.module.hangUpCall).not.toHaveBeenCalled();
      expect(s.trace).toEqual([
        `alert("SMS Error","${message}")`,
        'reset(true)',
      ]);
    },
  );

  // The SMS is already out and recorded when the reject fails, so the trace keeps its `sms` line,
  // and the error takes the place of the "Sent" alert.
  it('reports a failed reject as an SMS error', async () => {
    const s = setup(m => m.rejectCall?.mockRejectedValue(new Error('Gone')));
    await reply(s);
    expect(s.trace).toEqual([
      'sms("+15551234567","In a meeting")',
      'alert("SMS Error","Gone")',
      'reset(true)',
    ]);
  });

  it.each([
    ['', 'Hi'],
    ['5551234567', ''],
    [undefined, undefined],
  ])('does nothing for number %j and text %j', async (number, text) => {
    const s = setup();
    const reset = jest.fn();
    await sendQuickReply(s.deps, number, text, undefined, reset, s.showAlert);
    expect(s.module.sendSMS).not.toHaveBeenCalled();
    expect(reset).not.toHaveBeenCalled();
  });
});

describe('sendSmsLocation', () => {
  // Times are in milliseconds: the precise attempt waits up to 10 s and accepts a position up to
  // 10 s old. The coarse one below waits 15 s and accepts one up to a minute old.
  const precise = {
    enableHighAccuracy: true,
    timeout: 10000,
    maximumAge: 10000,
  };
  const coarse = {
    enableHighAccuracy: false,
    timeout: 15000,
    maximumAge: 60000,
  };

  function share(s: ReturnType<typeof setup>) {
    return sendSmsLocation(
      s.deps,
      '+1 555 123 4567',
      s.record('sms'),
      s.record('showFollowUpModal'),
      s.record('followUpStep'),
      s.showAlert,
      { subscriptionId: 3 },
    );
  }

  // Built from the coordinates of `here`, latitude first.
  const text =
    'Here is my current location: https://maps.google.com/?q=52.52,13.405';

  it('texts a map link to the precise position', async () => {
    const s = setup();
    await share(s);
    expect(s.permissions.request).toHaveBeenCalledWith([
      'ACCESS_FINE_LOCATION',
      'SEND_SMS',
    ]);
    // Exactly one request: after a precise answer, the coarse one must not be made.
    expect(s.location.getCurrentPosition.mock.calls).toEqual([[precise]]);
    expect(s.module.sendSMS).toHaveBeenCalledWith('+15551234567', text, 3);
    expect(s.trace).toEqual([
      `sms("+15551234567",${JSON.stringify(text)})`,
      'showFollowUpModal(false)',
      'followUpStep("MENU")',
      'alert("Location Sent","Location link sent via SMS.")',
    ]);
  });

  it('asks for the coarse fix only after the precise one failed', async () => {
    const first = deferred<Position>();
    const s = setup();
    // The one-time answers are used up in order: the first request hangs until the test rejects
    // it, the second gets the southern position with its negative latitude.
    s.location.getCurrentPosition
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ latitude: -33.8688, longitude: 151.2093 });
    const done = share(s);
    // Lets the permission request finish and the first position request start. A count of one at
    // this point proves that the two attempts do not run side by side.
    await settle();
    expect(s.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    first.reject(new Error('Timeout'));
    await done;
    expect(s.location.getCurrentPosition.mock.calls).toEqual([
      [precise],
      [coarse],
    ]);
    expect(s.log.warn).toHaveBeenCalledWith(
      '[callService] High-accuracy GPS failed, trying fallback...',
      new Error('Timeout'),
    );
    expect(s.module.sendSMS).toHaveBeenCalledWith(
      '+15551234567',
      'Here is my current location: https://maps.google.com/?q=-33.8688,151.2093',
      3,
    );
  });

  it.each([
    ['a failure', new Error('Location off'), 'Location off'],
    [
      'a position without coordinates',
      { latitude: 'north' },
      'Could not fetch current GPS coordinates.',
    ],
  ])('alerts when the fallback answers %s', async (_, second, message) => {
    const s = setup();
    // Fails the precise attempt so that the answer under test is the one from the fallback.
    s.location.getCurrentPosition.mockRejectedValueOnce(new Error('Timeout'));
    if (second instanceof Error) {
      s.location.getCurrentPosition.mockRejectedValueOnce(second);
    } else {
      s.location.getCurrentPosition.mockResolvedValueOnce(
        second as unknown as Position,
      );
    }
    await share(s);
    expect(s.module.sendSMS).not.toHaveBeenCalled();
    expect(s.trace).toEqual([`alert("Location Error","${message}")`]);
  });

  // Without both grants no position is requested at all, so a refused SMS permission does not cost
  // a needless location fix.
  it.each<[string, Partial<Record<AndroidPermission, PermissionAnswer>>]>([
    ['SMS refused', { ACCESS_FINE_LOCATION: 'granted', SEND_SMS: 'denied' }],
    ['location never asked again', { ACCESS_FINE_LOCATION: 'never_ask_again' }],
  ])('stops when %s', async (_, answers) => {
    const s = setup();
    s.permissions.request.mockResolvedValueOnce(answers);
    await share(s);
    expect(s.location.getCurrentPosition).not.toHaveBeenCalled();
    expect(s.trace).toEqual([
      'alert("Permission Required","Location and SMS permissions are needed to share location.")',
    ]);
  });

  // These failures carry the title "Error", while a failed position has "Location Error". The
  // empty object has no message, so the fixed text is shown.
  it.each([
    [
      'the permission request',
      (s: ReturnType<typeof setup>) =>
        s.permissions.request.mockRejectedValueOnce(new Error('Busy')),
      'Busy',
    ],
    [
      'the SMS',
      (s: ReturnType<typeof setup>) =>
        s.module.sendSMS?.mockRejectedValueOnce({}),
      'Failed to send location.',
    ],
  ])('alerts a failure of %s', async (_, fail, message) => {
    const s = setup();
    fail(s);
    await share(s);
    expect(s.trace).toEqual([`alert("Error","${message}")`]);
  });

  // Coordinates must be written as plain decimals, because JavaScript turns very small and very
  // large numbers into exponent form: 1e-7 would otherwise appear as `1e-7` in the link instead of
  // `0.0000001`.
  it.each([
    [52.52, '52.52'],
    [-0.1, '-0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [180, '180'],
    [1e21, '1000000000000000000000'],
  ])('writes the coordinate %p as %j', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
    // Reading the text back must give the identical number, so no digits may be rounded away, as
    // `0.30000000000000004` shows.
    expect(Number(coordinateText(value))).toBe(value);
  });
});

describe('sendDigitalCard', () => {
  const card = { id: '1', firstName: 'Ada', phone: '555' } as VCardRecord;

  it('sends the card record unchanged, closes the dialog and confirms', async () => {
    const s = setup();
    await sendDigitalCard(
      s.deps,
      card,
      '(555) 123-4567',
      s.record('showFollowUpModal'),
      s.showAlert,
      { subscriptionId: 2 },
    );
    expect(s.module.sendVCardFile).toHaveBeenCalledWith(card, '5551234567', 2);
    // The check above compares contents only; this one demands the very same object, so a copy of
    // the card would fail.
    expect(s.module.sendVCardFile?.mock.calls[0][0]).toBe(card);
    expect(s.trace).toEqual([
      'showFollowUpModal(false)',
      'alert("Sent","Digital Card sent via SMS.")',
    ]);
  });

  // A rejection that is plain text, like "Too big", serves as the message itself. The dialog stays
  // open so that the user can try again.
  it.each([
    [
      'fails',
      (m: FakeModule) => m.sendVCardFile?.mockRejectedValue('Too big'),
      'Too big',
    ],
    [
      'is missing',
      (m: FakeModule) => delete m.sendVCardFile,
      'Failed to attach and send vCard.',
    ],
  ])('keeps the dialog open when sending %s', async (_, change, message) => {
    const s = setup(change);
    const setModal = jest.fn();
    await sendDigitalCard(s.deps, card, '5551234567', setModal, s.showAlert);
    expect(setModal).not.toHaveBeenCalled();
    expect(s.showAlert).toHaveBeenCalledWith('Error', message);
  });

  // `n/a` is a number in type only: cleaning leaves nothing to send to, so it is treated like a
  // missing one.
  it.each([
    [undefined, '5551234567'],
    [card, undefined],
    [card, 'n/a'],
  ])('does nothing for card %j and number %j', async (c, number) => {
    const s = setup();
    await sendDigitalCard(s.deps, c, number, undefined, s.showAlert);
    expect(s.module.sendVCardFile).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});

describe('openAddToContacts', () => {
  // The send form keeps the leading `+` and the digits: `+44 (20) 7946-0958` becomes
  // `+442079460958`.
  it('opens the contact screen with the send form, then completes', async () => {
    const s = setup();
    const onDone = jest.fn();
    await openAddToContacts(s.deps, '+44 (20) 7946-0958', s.showAlert, onDone);
    expect(s.module.openAddToContacts).toHaveBeenCalledWith('+442079460958');
    expect(onDone).toHaveBeenCalled();
  });

  it.each([
    ['its own message', new Error('No contacts app'), 'No contacts app'],
    ['the fixed text', undefined, 'Failed to launch contacts screen.'],
  ])('alerts a failure with %s', async (_, error, message) => {
    const s = setup(m => m.openAddToContacts?.mockRejectedValue(error));
    const onDone = jest.fn();
    await openAddToContacts(s.deps, '5551234567', s.showAlert, onDone);
    expect(s.showAlert).toHaveBeenCalledWith('Error', message);
    expect(onDone).not.toHaveBeenCalled();
  });

  // A missing operation is silent here, but `onDone` is not called either, so the caller cannot
  // take it for a success.
  it('skips a missing native operation', async () => {
    const s = setup(m => delete m.openAddToContacts);
    const onDone = jest.fn();
    await openAddToContacts(s.deps, '5551234567', s.showAlert, onDone);
    expect(onDone).not.toHaveBeenCalled();
    expect(s.showAlert).not.toHaveBeenCalled();
  });
});

describe('hostile surroundings', () => {
  const boom = () => {
    throw new Error('callback');
  };

  // Each entry passes throwing functions for the callbacks it supplies, so one unguarded callback
  // is enough to make its case fail.
  it.each<[string, (deps: CallServiceDeps) => Promise<unknown>]>([
    [
      'makeCall',
      d => makeCall(d, '5551234567', flags(), boom, boom, boom, boom),
    ],
    [
      'toggleBlockPostCall',
      d => toggleBlockPostCall(d, '5551234567', [], boom, boom, boom, boom),
    ],
    ['unblockByRowId', d => unblockByRowId(d, '1', boom, boom)],
    [
      'sendQuickReply',
      d => sendQuickReply(d, '5551234567', 'x', boom, boom, boom),
    ],
    [
      'sendSmsLocation',
      d => sendSmsLocation(d, '5551234567', boom, boom, boom, boom),
    ],
    [
      'sendDigitalCard',
      d => sendDigitalCard(d, {} as VCardRecord, '5551234567', boom, boom),
    ],
    ['openAddToContacts', d => openAddToContacts(d, '5551234567', boom, boom)],
    ['toggleHold', d => toggleHold(d, true, boom)],
    ['fetchAvailableAudioRoutes', d => fetchAvailableAudioRoutes(d, boom)],
  ])('%s survives throwing callbacks, log and native side', async (_, run) => {
    const s = setup(m => {
      for (const operation of Object.values(m)) {
        // Throws synchronously instead of returning a rejected promise, so a service that guards
        // only the awaited result would not get through.
        operation?.mockImplementation(() => {
          throw new Error('native');
        });
      }
    });
    // The log throws as well, which covers the error paths: reporting a failure must not itself
    // become a new one.
    s.log.warn.mockImplementation(boom);
    s.log.error.mockImplementation(boom);
    s.location.getCurrentPosition.mockImplementation(boom);
    // There is no `expect` because the await is the check: a rejected promise fails the test.
    await run(s.deps);
  });
});
