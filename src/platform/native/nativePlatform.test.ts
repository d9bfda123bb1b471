/*
 * Exercises the native platform as a whole, through createNativePlatform, rather than factory by
 * factory. The storage and keychain packages are replaced by in-memory mocks, while React Native's
 * own modules are used directly or spied on. Most of the work runs through platformOver, which
 * puts a fake host in NativeModules (or removes it) before building the platform, because the host
 * is read during construction. The mocked stores live as long as the module, so their entries
 * carry over from one test to the next.
 */
import legacyStorage, {
  createAsyncStorage,
} from '@react-native-async-storage/async-storage';
import {
  DeviceEventEmitter,
  NativeModules,
  PermissionsAndroid,
} from 'react-native';
import { callNative } from '../callNative';
import type { NativeOutcome } from '../callNative';
import type { CallModule, Platform } from '../types';
import { createNativePlatform } from './index';

// A stand-in for the package, to see which of its stores the platform writes to.
jest.mock('@react-native-async-storage/async-storage', () => {
  // Each call makes a store with its own map, so the legacy store and the database cannot see each
  // other's entries.
  const mockStorage = () => {
    const entries = new Map<string, string>();
    return {
      getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => {
        entries.set(key, value);
      }),
      removeItem: jest.fn(async (key: string) => {
        entries.delete(key);
      }),
      setMany: jest.fn(async (values: Record<string, string>) => {
        Object.entries(values).forEach(([k, v]) => entries.set(k, v));
      }),
    };
  };
  // Created once, outside createAsyncStorage, so each call to that function hands back the same
  // store and a test can inspect the one the platform received.
  const database = mockStorage();
  return {
    __esModule: true,
    default: mockStorage(),
    createAsyncStorage: jest.fn(() => database),
  };
});

// Keeps one credential pair per service name. As in the real package, reading an absent service
// answers false rather than null, which is the case getSecret has to translate.
jest.mock('react-native-keychain', () => {
  type MockOptions = { service: string };
  const mockEntries = new Map<string, { username: string; password: string }>();
  return {
    setGenericPassword: jest.fn(
      async (username: string, password: string, { service }: MockOptions) => {
        mockEntries.set(service, { username, password });
        return { service, storage: 'KeystoreAESGCM_NoAuth' };
      },
    ),
    getGenericPassword: jest.fn(async ({ service }: MockOptions) => {
      const entry = mockEntries.get(service);
      return entry
        ? { ...entry, service, storage: 'KeystoreAESGCM_NoAuth' }
        : false;
    }),
    resetGenericPassword: jest.fn(async ({ service }: MockOptions) =>
      mockEntries.delete(service),
    ),
  };
});

// A host with a few operations and deliberately no `mergeCalls`.
function makeHost() {
  // The rest parameters are unused but give the mocks a signature that accepts arguments, so the
  // call assertions below type-check.
  return {
    makeCall: jest.fn(async (..._args: unknown[]) => undefined),
    setMuted: jest.fn(async (..._args: unknown[]) => undefined),
    getCallLogs: jest.fn(async () => [{ number: '555', type: '1' }]),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    pickPhoneNumber: jest.fn(
      async (): Promise<unknown> => ({ name: 'Ada', number: '+1 555 0100' }),
    ),
  };
}

type Host = ReturnType<typeof makeHost>;

/**
 * Sets or clears the registered host first and builds second; in the reverse order the platform
 * would hold the previous test's host.
 */
function platformOver(host: Partial<Host> | undefined): Platform {
  if (host) {
    NativeModules.CallModule = host;
  } else {
    // The key is deleted rather than left alone, so "no host" holds even if something registered
    // one earlier.
    delete NativeModules.CallModule;
  }
  return createNativePlatform();
}

// NativeModules is shared by the whole test file, so the fake host is removed after each test, and
// spies such as those on console.warn and PermissionsAndroid are undone.
afterEach(() => {
  delete NativeModules.CallModule;
  jest.restoreAllMocks();
});

describe('call module', () => {
  // Each row gives the operation name, a typed call through callNative, the arguments the host
  // should receive and the value expected back.
  it.each<
    [
      keyof Host,
      (module: CallModule | undefined) => Promise<NativeOutcome<unknown>>,
      unknown[],
      unknown,
    ]
  >([
    [
      'makeCall',
      m => callNative(m, 'makeCall', '555', 1, false),
      ['555', 1, false],
      undefined,
    ],
    ['setMuted', m => callNative(m, 'setMuted', true), [true], undefined],
    [
      'getCallLogs',
      m => callNative(m, 'getCallLogs'),
      [],
      [{ number: '555', type: '1' }],
    ],
  ])('reaches the host for %s', async (name, call, args, value) => {
    const host = makeHost();
    const { callModule } = platformOver(host);

    await expect(call(callModule)).resolves.toEqual({ status: 'ok', value });
    expect(host[name]).toHaveBeenCalledWith(...args);
    // The host method must run with the host itself as `this`; a detached function would pass the
    // argument check above but fail here.
    expect(host[name].mock.contexts[0]).toBe(host);
  });

  // Two kinds of absence are covered: an operation the host does not offer is reported as missing
  // instead of throwing, and the host's event hook is not exposed as if it were a call operation.
  it('reports an operation the host lacks as missing', async () => {
    const { callModule } = platformOver(makeHost());

    await expect(callNative(callModule, 'mergeCalls')).resolves.toEqual({
      status: 'missing',
    });
    expect(callModule).not.toHaveProperty('mergeCalls');
    expect(callModule).not.toHaveProperty('addListener');
  });

  it('has no module, no events and no picker without a host', async () => {
    const platform = platformOver(undefined);
    const handler = jest.fn();

    expect(platform.callModule).toBeUndefined();
    // Subscribing still returns a usable subscription without a host, so callers need no special
    // case before calling remove.
    const subscription = platform.callEvents.addListener(
      'onCallReceived',
      handler,
    );
    // Emitted while still subscribed, so the silence comes from the absent host and not from the
    // removal on the next line.
    DeviceEventEmitter.emit('onCallReceived', '555');
    subscription.remove();
    expect(handler).not.toHaveBeenCalled();
    await expect(platform.contactPicker.pickPhoneNumber()).resolves.toBeNull();
  });
});

describe('call events', () => {
  // The second host has neither addListener nor removeListeners, showing that delivery through
  // DeviceEventEmitter does not depend on those hooks.
  it.each([
    ['with listener hooks', makeHost()],
    ['without listener hooks', { makeCall: makeHost().makeCall }],
  ])('delivers events %s until removed', (_, host) => {
    const { callEvents } = platformOver(host);
    const handler = jest.fn();

    const subscription = callEvents.addListener('onCallStateChanged', handler);
    DeviceEventEmitter.emit('onCallStateChanged', {
      state: 2,
      callerId: '555',
    });
    subscription.remove();
    // Sent after removal: the value 7 must not appear among the handler's calls, which are
    // compared as a complete list.
    DeviceEventEmitter.emit('onCallStateChanged', 7);

    expect(handler.mock.calls).toEqual([[{ state: 2, callerId: '555' }]]);
  });

  it('tells the host how many listeners it has', () => {
    const host = makeHost();
    const { callEvents } = platformOver(host);

    const subscription = callEvents.addListener('onTtsDone', jest.fn());
    subscription.remove();
    // Removing twice is deliberate. The host must be told of one removal only, or its listener
    // count would drop below the number really attached.
    subscription.remove();

    expect(host.addListener).toHaveBeenCalledWith('onTtsDone');
    expect(host.removeListeners.mock.calls).toEqual([[1]]);
  });

  it('keeps a throwing handler from reaching the emitter', () => {
    // The spy both silences the expected warning and records it for the assertion at the end.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const { callEvents } = platformOver(makeHost());
    const after = jest.fn();
    // The throwing handler is registered first, so the second one being reached proves that a
    // failure does not stop delivery to later handlers.
    const subscriptions = [
      callEvents.addListener('onCallReceived', () => {
        throw new Error('boom');
      }),
      callEvents.addListener('onCallReceived', after),
    ];

    expect(() =>
      DeviceEventEmitter.emit('onCallReceived', '555'),
    ).not.toThrow();
    expect(after).toHaveBeenCalledWith('555');
    expect(warn).toHaveBeenCalledWith(
      expect.stringContaining('onCallReceived'),
      expect.any(Error),
    );
    // DeviceEventEmitter outlives the test, so a throwing handler left attached would also run for
    // onCallReceived events in later tests.
    subscriptions.forEach(subscription => subscription.remove());
  });
});

describe('secrets', () => {
  it('round-trips each secret on its own and answers null when absent', async () => {
    const { secrets } = platformOver(undefined);

    await expect(secrets.getSecret('apiKey')).resolves.toBeNull();
    await secrets.setSecret('apiKey', 'k-1');
    // A second secret is stored before the first is deleted; its survival shows that the two use
    // separate keychain services.
    await secrets.setSecret('token', 't-1');
    await expect(secrets.getSecret('apiKey')).resolves.toBe('k-1');
    await secrets.deleteSecret('apiKey');
    await expect(secrets.getSecret('apiKey')).resolves.toBeNull();
    await expect(secrets.getSecret('token')).resolves.toBe('t-1');
  });
});

describe('permissions', () => {
  it('asks once for all names and maps each answer back', async () => {
    // The answers cover both pass-through values, a plain denial and an unfamiliar 'restricted'.
    // READ_CALL_LOG is requested below but has no answer here. The cast is needed because
    // 'restricted' is outside the declared result type.
    const requestMultiple = jest
      .spyOn(PermissionsAndroid, 'requestMultiple')
      .mockResolvedValue({
        'android.permission.RECORD_AUDIO': 'granted',
        'android.permission.READ_SMS': 'never_ask_again',
        'android.permission.READ_CONTACTS': 'denied',
        'android.permission.SEND_SMS': 'restricted',
      } as unknown as Awaited<ReturnType<typeof PermissionsAndroid.requestMultiple>>);
    const { permissions } = platformOver(undefined);

    const answers = await permissions.request([
      'RECORD_AUDIO',
      'READ_SMS',
      'READ_CONTACTS',
      'SEND_SMS',
      'READ_CALL_LOG',
    ]);

    expect(requestMultiple).toHaveBeenCalledTimes(1);
    expect(requestMultiple).toHaveBeenCalledWith([
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_SMS',
      'android.permission.READ_CONTACTS',
      'android.permission.SEND_SMS',
      'android.permission.READ_CALL_LOG',
    ]);
    // 'restricted' falls back to 'denied', and READ_CALL_LOG has no entry at all: a permission
    // without an answer is not reported as refused.
    expect(answers).toEqual({
      RECORD_AUDIO: 'granted',
      READ_SMS: 'never_ask_again',
      READ_CONTACTS: 'denied',
      SEND_SMS: 'denied',
    });
  });

  it('checks by the Android name', async () => {
    const check = jest
      .spyOn(PermissionsAndroid, 'check')
      .mockResolvedValue(true);
    const { permissions } = platformOver(undefined);

    await expect(permissions.check('ANSWER_PHONE_CALLS')).resolves.toBe(true);
    expect(check).toHaveBeenCalledWith('android.permission.ANSWER_PHONE_CALLS');
  });
});

describe('contact picker', () => {
  // Rows hold a title, the host's raw answer and the expected pick. An empty name is dropped while
  // the number is kept, but a missing number makes the whole pick null, just like a cancellation.
  it.each<[string, unknown, unknown]>([
    [
      'a named contact',
      { name: 'Ada', number: '+1 555 0100' },
      { name: 'Ada', number: '+1 555 0100' },
    ],
    [
      'a contact without a name',
      { name: '', number: '555' },
      { number: '555' },
    ],
    ['a cancelled pick', null, null],
    ['an answer without a number', { name: 'Ada' }, null],
  ])('answers %s', async (_, answer, expected) => {
    const host = makeHost();
    host.pickPhoneNumber.mockResolvedValue(answer);
    const { contactPicker } = platformOver(host);

    await expect(contactPicker.pickPhoneNumber()).resolves.toEqual(expected);
  });
});

describe('location', () => {
  // Saved when the suite is defined, before a test replaces it, so afterEach can put the original
  // back.
  const navigator = globalThis.navigator;
  afterEach(() => {
    Object.defineProperty(globalThis, 'navigator', {
      value: navigator,
      configurable: true,
    });
  });

  function installGeolocation(geolocation: unknown) {
    // Defined as a configurable property so that it can be replaced again by the next test and by
    // the restore step.
    Object.defineProperty(globalThis, 'navigator', {
      value: { geolocation },
      configurable: true,
    });
  }

  const options = { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 };

  // The navigator exists here but its geolocation is undefined, so the lookup itself has to notice
  // the gap.
  it('rejects clearly when the host has no geolocation', async () => {
    installGeolocation(undefined);
    const { location } = platformOver(undefined);

    await expect(location.getCurrentPosition(options)).rejects.toThrow(
      'Location is not available',
    );
  });

  // Each row drives one of the two callbacks synchronously, covering a good position, a failure
  // reported by the module and a success answer that turns out to be unusable.
  it.each<
    [
      string,
      (ok: (p: unknown) => void, fail: (e: unknown) => void) => void,
      unknown,
    ]
  >([
    [
      'a fix',
      ok => ok({ coords: { latitude: 52.1, longitude: 4.3, accuracy: 12 } }),
      { latitude: 52.1, longitude: 4.3, accuracy: 12 },
    ],
    [
      'a failure',
      (_, fail) => fail({ code: 1, message: 'denied' }),
      new Error('denied'),
    ],
    ['a fix without coordinates', ok => ok({ coords: {} }), expect.any(Error)],
  ])('settles on %s', async (_, answer, expected) => {
    const getCurrentPosition = jest.fn(answer);
    installGeolocation({ getCurrentPosition });
    const { location } = platformOver(undefined);

    // Turning a rejection into a plain value lets one assertion compare both positions and errors.
    const outcome = await location.getCurrentPosition(options).catch(e => e);

    expect(outcome).toEqual(expected);
    expect(getCurrentPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      options,
    );
  });
});

describe('storage', () => {
  it('writes through its own database, not the legacy shared one', async () => {
    const { storage } = platformOver(undefined);

    await storage.setMany({ a: '1', b: '2' });
    await storage.setItem('c', '3');
    await storage.removeItem('a');

    expect(createAsyncStorage).toHaveBeenCalledWith('tessaline');
    // The first result is enough, since the mocked factory returns the same database on each call.
    const database = jest.mocked(createAsyncStorage).mock.results[0].value;
    expect(database.setMany).toHaveBeenCalledWith({ a: '1', b: '2' });
    await expect(storage.getItem('b')).resolves.toBe('2');
    await expect(storage.getItem('a')).resolves.toBeNull();
    // The legacy store is the package's default export; a write reaching it would mean the
    // platform had used the wrong store.
    expect(legacyStorage.setItem).not.toHaveBeenCalled();
  });
});
