/**
 * The contract any host of `CallModule` keeps, as Jest tests: run it with a
 * factory of hosts (the simulated phone, the native adapter over a fake
 * Android module, a real device bridge) and each gets the same checks.
 */
import {
  callNative,
  errorMessage,
  nativeLimitMs,
  NativeTimeoutError,
  type NativeOutcome,
} from '../callNative';
import {
  CALL_STATE_CODES,
  type AudioRouteType,
  type CallInfo,
  type RecordingReach,
} from '../hostTypes';
import {
  CALL_EVENT_NAMES,
  type CallEventName,
  type CallEvents,
  type CallModule,
  type CallOperationName,
  type VCardRecord,
} from '../types';

export interface ContractHost {
  module: CallModule;
  events: CallEvents;
}

export interface ContractOptions {
  /** A number the host can place a call to. */
  number?: string;
  /** Operations this host is known to leave unanswered: each must be reported timed out. */
  neverAnswers?: readonly CallOperationName[];
}

type Args = {
  [K in CallOperationName]: Parameters<NonNullable<CallModule[K]>>;
};

const CARD: VCardRecord = {
  id: '1',
  label: 'Work',
  firstName: 'Ada',
  lastName: 'Byron',
  jobTitle: '',
  company: '',
  phone: '+15550100',
  workPhone: '',
  email: '',
  website: '',
  street: '',
  city: '',
  state: '',
  zip: '',
  country: '',
  notes: '',
};

/** Arguments each operation is tried with: plain ones a caller of the app would pass. */
const SAMPLE_ARGS: Args = {
  answerCall: [],
  rejectCall: [],
  hangUpCall: [],
  holdCall: [],
  unholdCall: [],
  swapCalls: [],
  mergeCalls: [],
  disconnectCall: ['no-such-call'],
  splitFromConference: ['no-such-call'],
  silenceRinger: [],
  requestDefaultDialer: [],
  stopPlayback: [],
  stopSpeaking: [],
  startListeningForCommands: [],
  stopListeningForCommands: [],
  makeCall: ['+15550100', 0, false],
  setMuted: [true],
  setSpeakerphone: [true],
  setBackgroundVoiceEnabled: [false],
  sendDtmfTone: ['5'],
  setAudioRoute: ['SPEAKER'],
  getAvailableAudioRoutes: [],
  getCurrentCallState: [],
  checkOngoingCall: [],
  getOngoingCallSubId: [],
  startRecording: ['Unknown'],
  stopRecording: [],
  getRecordings: [],
  playRecording: ['/missing.m4a'],
  deleteRecording: ['/missing.m4a'],
  shareRecording: ['/missing.m4a'],
  downloadRecording: ['/missing.m4a'],
  seekTo: [0],
  pausePlayback: [],
  resumePlayback: [],
  setPlaybackRate: [1.5],
  getAudioBase64: ['/missing.m4a'],
  speakOut: ['Call from Ada', 1],
  getContactInfo: ['+15550100'],
  searchContactsByName: ['ada'],
  getAllContacts: [],
  getCallLogs: [],
  getCallHistoryForNumber: ['5550100'],
  getSmsHistory: ['5550100'],
  sendSMS: ['+15550100', 'Hello', -1],
  sendVCardFile: [CARD, '+15550100', -1],
  getBlockedNumbers: [],
  blockNumber: ['+15550100'],
  unblockNumber: ['+15550100'],
  unblockByRowId: ['1'],
  getDeviceAndSimInfo: [],
  getInstalledMessagingApps: [],
  openAppPackage: ['com.example'],
  openWhatsAppBusiness: ['+15550100'],
  openAddToContacts: ['+15550100'],
  copyToClipboard: ['+15550100'],
  getCapabilities: [],
  isDefaultDialer: [],
  getCalls: [],
  rejectWithMessage: ['no-such-call', 'Busy'],
};

const OPERATIONS = Object.keys(SAMPLE_ARGS) as CallOperationName[];
const IN_CALL_BY_ID = [
  'answerCall',
  'rejectCall',
  'hangUpCall',
  'holdCall',
  'unholdCall',
  'disconnectCall',
  'splitFromConference',
] as const;
const REACHES: readonly RecordingReach[] = ['bothSides', 'ownSide', 'none'];
const ROUTE_TYPES: readonly AudioRouteType[] = [
  'earpiece',
  'speaker',
  'wiredHeadset',
  'bluetooth',
  'streaming',
];
const CAPABILITY_FLAGS = [
  'isDefaultDialer',
  'smsHistory',
  'deviceIdentifiers',
  'listenInBackground',
  'listenDuringCall',
  'fullScreenIncoming',
  'callIds',
] as const;

function ask<K extends CallOperationName>(
  module: CallModule,
  name: K,
  ...args: Args[K]
) {
  // Each operation's own arguments, checked by the table's type.
  return (
    callNative as (
      m: CallModule,
      n: K,
      ...a: Args[K]
    ) => Promise<NativeOutcome<unknown>>
  )(module, name, ...args);
}

/** Lets the host's timers and answers run for `ms` of fake time. */
async function pass(ms = 0) {
  await jest.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i += 1) {
    await jest.advanceTimersByTimeAsync(0);
  }
}

/** Follows every event the host sends, in order. */
function recordEvents(events: CallEvents) {
  const seen: Array<{ event: CallEventName; payload: unknown }> = [];
  const subscriptions = CALL_EVENT_NAMES.map(event =>
    events.addListener(event, payload => seen.push({ event, payload })),
  );
  return {
    seen,
    stop: () => subscriptions.forEach(s => s.remove()),
  };
}

const isCallReport = (payload: unknown): payload is CallInfo =>
  typeof payload === 'object' &&
  payload !== null &&
  typeof (payload as CallInfo).callId === 'string';

export function describeCallModuleContract(
  name: string,
  makeHost: () => ContractHost | Promise<ContractHost>,
  options: ContractOptions = {},
): void {
  const number = options.number ?? '+15550100';
  const neverAnswers = new Set(options.neverAnswers ?? []);

  describe(`${name} keeps the call module contract`, () => {
    let host: ContractHost;
    beforeEach(async () => {
      jest.useFakeTimers();
      host = await makeHost();
    });
    afterEach(() => {
      jest.clearAllTimers();
      jest.useRealTimers();
    });

    const capabilities = async () => {
      const answer = await ask(host.module, 'getCapabilities');
      return answer.status === 'ok'
        ? (answer.value as Record<string, unknown>)
        : undefined;
    };

    it.each(OPERATIONS)(
      '%s answers or fails within its limit',
      async operation => {
        if (typeof host.module[operation] !== 'function') {
          return;
        }
        const limit = nativeLimitMs(operation);
        let outcome: NativeOutcome<unknown> | undefined;
        ask(host.module, operation, ...SAMPLE_ARGS[operation]).then(
          value => (outcome = value),
        );
        await pass(limit - 1);
        if (!neverAnswers.has(operation)) {
          expect(outcome).toBeDefined();
          if (outcome?.status === 'failed') {
            expect(outcome.error).not.toBeInstanceOf(NativeTimeoutError);
          }
          return;
        }
        expect(outcome).toBeUndefined();
        await pass(1);
        expect(outcome).toEqual({
          status: 'failed',
          error: expect.any(NativeTimeoutError),
        });
        expect(errorMessage((outcome as { error: unknown }).error)).toMatch(
          'timed out',
        );
      },
    );

    it('describes what the phone allows in the documented shape', async () => {
      const allowed = await capabilities();
      if (!allowed) {
        // A host without the question is taken to allow today's full set.
        return;
      }
      expect(Object.keys(allowed).sort()).toEqual(
        [...CAPABILITY_FLAGS, 'recording'].sort(),
      );
      CAPABILITY_FLAGS.forEach(flag =>
        expect([flag, typeof allowed[flag]]).toEqual([flag, 'boolean']),
      );
      expect(REACHES).toContain(allowed.recording);
      const dialer = await ask(host.module, 'isDefaultDialer');
      if (dialer.status === 'ok') {
        expect(dialer.value).toBe(allowed.isDefaultDialer);
      }
    });

    it('lists audio routes as devices with ids, each of which can be chosen', async () => {
      const answer = await ask(host.module, 'getAvailableAudioRoutes');
      if (answer.status === 'missing') {
        return;
      }
      expect(answer.status).toBe('ok');
      const routes = answer.status === 'ok' ? answer.value : [];
      expect(Array.isArray(routes) && routes.length > 0).toBe(true);
      const ids = (routes as Array<Record<string, unknown>>).map(route => {
        expect(route).toEqual({
          id: expect.any(String),
          type: expect.any(String),
          name: expect.any(String),
        });
        expect(ROUTE_TYPES).toContain(route.type);
        return route.id as string;
      });
      expect(new Set(ids).size).toBe(ids.length);
      for (const id of ids) {
        expect(await ask(host.module, 'setAudioRoute', id)).toEqual({
          status: 'ok',
          value: undefined,
        });
      }
    });

    it('follows a call by one id from its first report to its removal, and getCalls() agrees', async () => {
      const allowed = await capabilities();
      const events = recordEvents(host.events);
      expect(
        (await ask(host.module, 'makeCall', number, 0, false)).status,
      ).toBe('ok');
      await pass();

      if (allowed?.callIds !== true) {
        // Without ids the phone still answers who is on the line.
        const ongoing = await ask(host.module, 'checkOngoingCall');
        expect(ongoing).toMatchObject({ status: 'ok' });
        expect(String((ongoing as { value: unknown }).value)).not.toBe('');
        events.stop();
        return;
      }

      const reports = events.seen.filter(e => isCallReport(e.payload));
      expect(reports.length).toBeGreaterThan(0);
      const [first] = reports;
      const callId = (first.payload as CallInfo).callId;
      expect(callId).not.toBe('');
      const last = reports[reports.length - 1].payload as CallInfo;
      expect(CALL_STATE_CODES).toHaveProperty(last.state);
      const listed = await ask(host.module, 'getCalls');
      expect(listed).toMatchObject({
        status: 'ok',
        value: [expect.objectContaining({ callId, state: last.state })],
      });

      expect((await ask(host.module, 'hangUpCall', callId)).status).toBe('ok');
      await pass();
      const after = events.seen.filter(e => isCallReport(e.payload));
      expect(new Set(after.map(e => (e.payload as CallInfo).callId))).toEqual(
        new Set([callId]),
      );
      expect(after).toContainEqual({
        event: 'onCallStateChanged',
        payload: expect.objectContaining({ callId, state: 'disconnected' }),
      });
      expect(after[after.length - 1]).toEqual({
        event: 'onCallRemoved',
        payload: expect.objectContaining({ callId }),
      });
      expect(await ask(host.module, 'getCalls')).toEqual({
        status: 'ok',
        value: [],
      });
      events.stop();
    });

    it.each(IN_CALL_BY_ID)(
      '%s names an unknown call in its failure',
      async operation => {
        const allowed = await capabilities();
        if (
          allowed?.callIds !== true ||
          typeof host.module[operation] !== 'function'
        ) {
          return;
        }
        const outcome = await ask(host.module, operation, 'no-such-call');
        expect(outcome.status).toBe('failed');
        expect(errorMessage((outcome as { error: unknown }).error)).toContain(
          'no-such-call',
        );
      },
    );
  });
}
