import { createPlacementLock } from '../src/services/callService/placement';
import type {
  AndroidPermission,
  CallOperationName,
  LocationOptions,
  PermissionAnswer,
  Position,
} from '../src/platform/types';
import type { CallServiceDeps } from '../src/services/callService/shared';

/**
 * Keys are optional so that `change` can delete an operation as well as replace its mock.
 */
export type FakeModule = { [K in CallOperationName]?: jest.Mock };

export const here: Position = { latitude: 52.52, longitude: 13.405 };

function fakeModule(): FakeModule {
  // A factory rather than one shared mock: every operation needs its own call record.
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
 * The call service's surroundings as mocks: a native module whose every
 * operation succeeds unless `change` says otherwise, a log, granted
 * permissions, a position, and a trace the recorded callbacks write to.
 */
export function setup(change: (module: FakeModule) => void = () => {}) {
  const module = fakeModule();
  change(module);
  const trace: string[] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      // `record('alert')('Busy', 2)` pushes `alert("Busy",2)`. An undefined argument leaves an
      // empty place between the commas.
      trace.push(`${name}(${args.map(a => JSON.stringify(a)).join(',')})`);
    };
  const log = { warn: jest.fn(), error: jest.fn() };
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
  const deps: CallServiceDeps = {
    callModule: module,
    log,
    permissions,
    location,
  };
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

export type ServiceSetup = ReturnType<typeof setup>;

export function deferred<T = void>() {
  // The promise executor runs synchronously, so both functions are assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending native answers and their continuations run. */
export const settle = () => jest.advanceTimersByTimeAsync(0);

export function fakeTimersForEachTest(): void {
  beforeEach(() => {
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
}

/** A placement lock on the test's fake timers. */
export const placementLock = () =>
  createPlacementLock((ms, run) => {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  });

/** A reply's ending straight over the fake module, as the call machine would carry it out. */
export function replyEnding(module: {
  rejectCall?: () => Promise<void>;
  hangUpCall?: () => Promise<void>;
}) {
  const { rejectCall, hangUpCall } = module;
  return {
    reject: rejectCall && (async () => rejectCall()),
    hangUp: hangUpCall && (async () => hangUpCall()),
  };
}
