/*
 * Exercises the loading of the call log and of one caller's merged history against faked
 * permissions and a faked native module. Each test hands the code a setter box: its value shows
 * what a screen would end up with, and its recorded calls show whether anything was written at
 * all. The second check matters because refusals, failures and superseded loads must leave the
 * shown data alone. The loader tests also hold native answers back, so that they can arrive in a
 * chosen order.
 */
import { setterBox as store } from '../../test/setterBox';
import type {
  AndroidPermission,
  CallLogEntry,
  CallModule,
  PermissionAnswer,
  SmsRecord,
} from '../platform/types';
import {
  createHistoryLoader,
  fetchCallLogs,
  fetchUnifiedHistoryForCaller,
  injectLocalSms,
  type CallHistoryDeps,
} from './callHistory';
import type { HistoryRecord } from '../domain/records';

/**
 * Gives the same `answer` for each requested name, while `check` says yes whatever is asked. No
 * `capabilities` are set, which the code takes as everything allowed; tests that need limits
 * spread them on top. `satisfies` keeps the jest mock types, so tests can still call
 * `mockRejectedValue` on `request`.
 */
function deps(
  callModule: CallModule | undefined,
  answer: PermissionAnswer = 'granted',
) {
  const request = jest.fn(async (names: readonly AndroidPermission[]) =>
    Object.fromEntries(names.map(name => [name, answer])),
  );
  return {
    callModule,
    permissions: { request, check: jest.fn(async () => true) },
  } satisfies CallHistoryDeps;
}

function deferred<T>() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the compiler so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return { promise, resolve };
}

/**
 * Lets pending promise callbacks run first, so a load that was started but not awaited gets past
 * its permission requests and reaches the native read. It needs real timers.
 */
const flush = () => new Promise<void>(resolve => setImmediate(resolve));

const ids = (history: HistoryRecord[]) => history.map(record => record.id);

describe('fetchCallLogs', () => {
  const log: CallLogEntry[] = [{ number: '5551234', type: '1' }];

  it('hands the granted log over unchanged', async () => {
    const d = deps({ getCallLogs: async () => log });
    const logs = store<CallLogEntry[]>([]);
    await fetchCallLogs(d, logs.set);
    expect(d.permissions.request).toHaveBeenCalledWith(['READ_CALL_LOG']);
    // `toBe` asks for the very same array, so a copy or a filtered list would fail here.
    expect(logs.value).toBe(log);
  });

  it.each<[string, CallModule | undefined, PermissionAnswer]>([
    ['a refused permission', { getCallLogs: async () => log }, 'denied'],
    [
      'a non-list answer',
      { getCallLogs: async () => 'nope' as unknown as CallLogEntry[] },
      'granted',
    ],
    [
      'a failed read',
      { getCallLogs: () => Promise.reject(new Error('x')) },
      'granted',
    ],
    ['no call module', undefined, 'granted'],
  ])('keeps the log on %s', async (_, callModule, answer) => {
    const logs = store<CallLogEntry[]>(log);
    await fetchCallLogs(deps(callModule, answer), logs.set);
    // Looks at the calls rather than the value: writing the same `log` again would leave the value
    // equal and hide the write.
    expect(logs.set).not.toHaveBeenCalled();
  });

  it('only checks the permission, never asks it, before the role is held', async () => {
    const d = {
      ...deps({ getCallLogs: async () => log }),
      // Only an explicit `false` for `isDefaultDialer` leads to the silent check; with no
      // capabilities given, the permission is requested.
      capabilities: () => ({ smsHistory: true, isDefaultDialer: false }),
    };
    const logs = store<CallLogEntry[]>([]);
    await fetchCallLogs(d, logs.set);
    expect(d.permissions.request).not.toHaveBeenCalled();
    expect(d.permissions.check).toHaveBeenCalledWith('READ_CALL_LOG');
    expect(logs.value).toBe(log);
  });

  // The rejection ends the load before the native read. The caller history further down differs:
  // it reads on after a rejected request.
  it('survives a rejected permission request', async () => {
    const d = deps({ getCallLogs: async () => log });
    d.permissions.request.mockRejectedValueOnce(new Error('no activity'));
    const logs = store<CallLogEntry[]>([]);
    await expect(fetchCallLogs(d, logs.set)).resolves.toBeUndefined();
    expect(logs.set).not.toHaveBeenCalled();
  });
});

describe('fetchUnifiedHistoryForCaller', () => {
  // "1000" vs "300" catches a text comparison; ties and unreadable times
  // show the order is stable with SMS ahead of calls.
  const sms: SmsRecord[] = [
    { id: 's100', timestamp: '100' },
    { id: 's300', timestamp: '300' },
    { id: 'sBad', timestamp: 'soon' },
    { id: 's1000', timestamp: '1000' },
  ];
  const calls: CallLogEntry[] = [
    { id: 'c100', timestamp: 100 },
    { id: 'cNone' },
    { id: 'c300', timestamp: '300' },
  ];
  // Builds new mocks on each call, so call counts do not carry over between tests.
  const fullModule = (): CallModule => ({
    getSmsHistory: jest.fn(async () => sms),
    getCallHistoryForNumber: jest.fn(async () => calls),
  });

  it('merges SMS and calls newest first, keeping ties in order', async () => {
    const callModule = fullModule();
    // Refused on purpose: the caller history asks for its permissions but ignores the answers, so
    // all seven records still arrive.
    const d = deps(callModule, 'denied');
    const history = store<HistoryRecord[]>([]);

    await fetchUnifiedHistoryForCaller(d, '+1 (555) 123-4567', history.set);

    // Two requests with one name each, SMS first. A single request for both names would fail this.
    expect(d.permissions.request.mock.calls).toEqual([
      [['READ_SMS']],
      [['READ_CALL_LOG']],
    ]);
    // Only the punctuation goes; the country code stays in the digits passed on.
    expect(callModule.getSmsHistory).toHaveBeenCalledWith('15551234567');
    expect(callModule.getCallHistoryForNumber).toHaveBeenCalledWith(
      '15551234567',
    );
    // The times compare as 1000, 300, 300, 100, 100, 0, 0. "soon" and the missing timestamp both
    // count as 0 and sink to the end. In each tie the SMS comes first because the merge puts
    // messages before calls and the sort falls back to that order.
    expect(ids(history.value)).toEqual([
      's1000',
      's300',
      'c300',
      's100',
      'c100',
      'sBad',
      'cNone',
    ]);
    expect(history.value[0]).toMatchObject({ recordType: 'sms' });
    expect(history.value[2]).toMatchObject({ recordType: 'call' });
  });

  const failing = () => Promise.reject(new Error('provider gone'));
  it.each<[string, Partial<CallModule>, string[]]>([
    ['SMS read fails', { getSmsHistory: failing }, ['c300', 'c100', 'cNone']],
    [
      'SMS read is missing',
      { getSmsHistory: undefined },
      ['c300', 'c100', 'cNone'],
    ],
    [
      'SMS answer is not a list',
      { getSmsHistory: async () => ({} as SmsRecord[]) },
      ['c300', 'c100', 'cNone'],
    ],
    [
      'call read fails',
      { getCallHistoryForNumber: failing },
      ['s1000', 's300', 's100', 'sBad'],
    ],
  ])('shows what is left when the %s', async (_, override, expected) => {
    const history = store<HistoryRecord[]>([]);
    // `override` is spread last, so its `undefined` replaces the mock and the operation looks
    // absent. A failed, absent or malformed side counts as an empty list and leaves the other side
    // whole.
    await fetchUnifiedHistoryForCaller(
      deps({ ...fullModule(), ...override }),
      '5551234567',
      history.set,
    );
    expect(ids(history.value)).toEqual(expected);
  });

  it('loads even when the permission requests reject', async () => {
    const d = deps(fullModule());
    // Without `Once`, both the SMS and the call log request reject. The seven records expected are
    // the four messages and three calls.
    d.permissions.request.mockRejectedValue(new Error('no activity'));
    const history = store<HistoryRecord[]>([]);
    await fetchUnifiedHistoryForCaller(d, '5551234567', history.set);
    expect(history.value).toHaveLength(7);
  });

  // The columns are the title, the capabilities, the permission names requested and whether
  // messages are read. The two limits work differently: `smsHistory: false` drops both the request
  // and the read, while `isDefaultDialer: false` drops only the request. The three call records
  // are therefore expected in both rows.
  it.each<
    [
      string,
      { smsHistory: boolean; isDefaultDialer: boolean },
      string[][],
      boolean,
    ]
  >([
    [
      'keeps its messages',
      { smsHistory: false, isDefaultDialer: true },
      [['READ_CALL_LOG']],
      false,
    ],
    [
      'is not yet the phone app',
      { smsHistory: true, isDefaultDialer: false },
      [['READ_SMS']],
      true,
    ],
  ])(
    'asks only what it may where the phone %s',
    async (_, capabilities, asked, readsSms) => {
      const callModule = fullModule();
      const d = { ...deps(callModule), capabilities: () => capabilities };
      const history = store<HistoryRecord[]>([]);
      await fetchUnifiedHistoryForCaller(d, '5551234567', history.set);
      expect(d.permissions.request.mock.calls.map(([names]) => names)).toEqual(
        asked,
      );
      expect(callModule.getSmsHistory).toHaveBeenCalledTimes(readsSms ? 1 : 0);
      expect(history.value.filter(r => r.recordType === 'call')).toHaveLength(
        3,
      );
    },
  );

  // The minimum counts digits, not characters: "123-456" and "+12 34 56" are 7 and 9 characters
  // long but hold six digits each. The length is checked before the permissions, so such a number
  // raises no request either.
  it.each(['', '123-456', '+12 34 56'])(
    'leaves the history alone for %p',
    async number => {
      const callModule = fullModule();
      const d = deps(callModule);
      const history = store<HistoryRecord[]>([
        { recordType: 'call', id: 'kept' },
      ]);
      await fetchUnifiedHistoryForCaller(d, number, history.set);
      expect(history.set).not.toHaveBeenCalled();
      expect(d.permissions.request).not.toHaveBeenCalled();
      expect(callModule.getSmsHistory).not.toHaveBeenCalled();
    },
  );
});

describe('createHistoryLoader', () => {
  // Holds each SMS answer back until the test resolves it, while calls answer at once with none,
  // so the SMS answer decides when a load ends. Answers are kept by digits; loading the same
  // number twice would replace the first entry.
  function slowModule() {
    const answers = new Map<string, ReturnType<typeof deferred<SmsRecord[]>>>();
    const callModule: CallModule = {
      getSmsHistory: digits => {
        const answer = deferred<SmsRecord[]>();
        answers.set(digits, answer);
        return answer.promise;
      },
      getCallHistoryForNumber: async () => [],
    };
    return { callModule, answers };
  }

  it('shows the caller loaded last when answers arrive in reverse', async () => {
    const { callModule, answers } = slowModule();
    const history = store<HistoryRecord[]>([]);
    const loader = createHistoryLoader(deps(callModule), history.set);

    const first = loader.load('5550000001');
    await flush();
    const second = loader.load('5550000002');
    // The second answer must be registered by now. Otherwise the `?.` below would skip it silently
    // and `await second` would never finish.
    await flush();
    answers.get('5550000002')?.resolve([{ id: 'second', timestamp: '1' }]);
    await second;
    // This load holds generation 1 while the loader is at 2, so its answer is dropped although its
    // record has the later timestamp.
    answers.get('5550000001')?.resolve([{ id: 'first', timestamp: '2' }]);
    await first;

    expect(ids(history.value)).toEqual(['second']);
    expect(history.set).toHaveBeenCalledTimes(1);
  });

  it('drops a late answer once a too-short number was opened', async () => {
    const { callModule, answers } = slowModule();
    const history = store<HistoryRecord[]>([]);
    const loader = createHistoryLoader(deps(callModule), history.set);

    const first = loader.load('5550000001');
    await flush();
    // Returns at the length check without a native read, but has already raised the generation,
    // which makes the first load stale.
    await loader.load('112');
    answers.get('5550000001')?.resolve([{ id: 'first' }]);
    await first;

    expect(history.set).not.toHaveBeenCalled();
  });
});

describe('injectLocalSms', () => {
  const now = 1_700_000_000_000;
  // The message is stamped with `Date.now()`, so the clock is frozen to make its timestamp exact
  // and to force the tie with "sameTime".
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(now);
  });
  afterEach(() => jest.useRealTimers());

  it('adds the sent message to the history as it is now', () => {
    const history = store<HistoryRecord[]>([]);
    // Loaded after the screen opened, so only the current value has them.
    history.set([
      { recordType: 'call', id: 'old', timestamp: String(now - 1000) },
      { recordType: 'sms', id: 'sameTime', timestamp: String(now) },
      { recordType: 'sms', id: 'future', timestamp: String(now + 1000) },
    ]);

    injectLocalSms('5551234567', 'On my way', history.set);

    // The `undefined` is the sent message, which carries no id. It ties with "sameTime" and was
    // appended after it, so it follows it; "future", one second ahead, stays on top.
    expect(ids(history.value)).toEqual([
      'future',
      'sameTime',
      undefined,
      'old',
    ]);
    expect(history.value[2]).toEqual({
      recordType: 'sms',
      type: '2',
      address: '5551234567',
      body: 'On my way',
      timestamp: String(now),
      duration: '0',
    });
  });
});
