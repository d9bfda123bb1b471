/*
 * Keeps phone calls in memory and moves them from state to state, so code that talks to a native
 * call module can run without a phone. Call operations look up a record, change its state in place
 * and queue an event describing it; callers get their answer from the promise and the progress
 * from the events. The map of calls and the id counter belong to one created module, while the
 * emitter is shared by the whole process. Many of the remaining methods just give fixed answers.
 * The options shape the result last, by removing or replacing methods.
 */
import { DeviceEventEmitter } from 'react-native';
import type * as Native from '../src/platform/native/NativeCallModule';

export interface FakeAndroidOptions {
  /** false plays an older host: no ids, no capabilities, bare state codes. */
  ids?: boolean;
  /** Methods that never settle, as a host method left empty would. */
  neverAnswers?: ReadonlyArray<keyof Native.Spec>;
}

const CODES: Record<Native.CallStateName, number> = {
  new: 0,
  dialing: 1,
  ringing: 2,
  holding: 3,
  active: 4,
  disconnected: 7,
  selectPhoneAccount: 8,
  connecting: 9,
  disconnecting: 10,
  pulling: 11,
  audioProcessing: 12,
  simulatedRinging: 13,
};

const ROUTES: Native.AudioRouteDevice[] = [
  { id: 'ep-0', type: 'earpiece', name: 'Phone' },
  { id: 'sp-0', type: 'speaker', name: 'Speaker' },
  { id: 'bt-11:22', type: 'bluetooth', name: 'Pixel Buds' },
];

/**
 * A `CallModule` native module answering as an Android host written from
 * the host interface would: rows in its types, calls by id, events through the
 * device emitter on a later turn. The `extends` keeps it to the interface's shape.
 */
export function createFakeAndroidCallModule(options: FakeAndroidOptions = {}) {
  const ids = options.ids !== false;
  const calls = new Map<string, Native.CallInfo>();
  let nextId = 1;

  // The payload is built when this is called but delivered by a timer, so a method's promise can
  // resolve before its events arrive. Under fake timers nothing is delivered until the test
  // advances them.
  const emit = (event: string, payload?: unknown) =>
    setTimeout(() => DeviceEventEmitter.emit(event, payload), 0);

  function report(call: Native.CallInfo) {
    if (ids) {
      // A copy is sent because the record goes on changing: without it, two events queued in one
      // turn would both show the final state.
      emit('onCallStateChanged', { ...call });
    } else {
      // Without ids, dialing and active carry the number beside the code, and other states are the
      // bare code: a dialing call gives { state: 1, callerId: number }, a held one just 3.
      emit(
        'onCallStateChanged',
        call.state === 'dialing' || call.state === 'active'
          ? { state: CODES[call.state], callerId: call.number }
          : CODES[call.state],
      );
    }
  }

  // A non-empty id selects by id alone, and `states` is not consulted, so answerCall('tel-1')
  // makes even a dialing call active. An empty id picks the most recently added call whose state
  // is listed, or undefined when none matches. An unknown id throws, which the async callers turn
  // into a rejection.
  function find(callId: string, states: Native.CallStateName[]) {
    const call = callId
      ? calls.get(callId)
      : [...calls.values()].reverse().find(c => states.includes(c.state));
    if (callId && !call) {
      throw new Error(`No call with id ${callId}`);
    }
    return call;
  }

  function move(call: Native.CallInfo, state: Native.CallStateName) {
    call.state = state;
    report(call);
  }

  function end(callId: string, states: Native.CallStateName[]) {
    const call = find(callId, states);
    if (!call) {
      return;
    }
    // The order shows in the events: the 'disconnecting' copy still has the earlier cause, and the
    // 'disconnected' copy has 'local'. The call leaves the map in this same turn, so getCalls no
    // longer lists it by the time either event is delivered.
    move(call, 'disconnecting');
    call.disconnectCause = 'local';
    calls.delete(call.callId);
    move(call, 'disconnected');
    emit('onCallRemoved', ids ? { ...call } : undefined);
  }

  const host: Native.Spec = {
    getConstants: () => ({}),
    async getCapabilities() {
      return {
        isDefaultDialer: true,
        recording: 'ownSide',
        smsHistory: false,
        deviceIdentifiers: false,
        listenInBackground: false,
        listenDuringCall: false,
        fullScreenIncoming: true,
        callIds: true,
      };
    },
    isDefaultDialer: async () => true,
    requestDefaultDialer: async () => true,
    // Copies keep a caller from changing the module's own records through the rows it was given.
    getCalls: async () => [...calls.values()].map(call => ({ ...call })),
    async answerCall(callId) {
      const call = find(callId, ['ringing']);
      if (call) {
        move(call, 'active');
      }
    },
    async rejectCall(callId) {
      end(callId, ['ringing']);
    },
    async rejectWithMessage(callId) {
      end(callId, ['ringing']);
    },
    async hangUpCall(callId) {
      end(callId, ['active', 'dialing', 'connecting', 'holding']);
    },
    async holdCall(callId) {
      const call = find(callId, ['active']);
      if (call) {
        move(call, 'holding');
      }
    },
    async unholdCall(callId) {
      const call = find(callId, ['holding']);
      if (call) {
        move(call, 'active');
      }
    },
    async disconnectCall(callId) {
      end(callId, ['active', 'dialing', 'connecting', 'holding', 'ringing']);
    },
    async splitFromConference(callId) {
      if (!find(callId, ['active'])) {
        throw new Error(`No active call ${callId}`);
      }
    },
    swapCalls: async () => undefined,
    mergeCalls: async () => undefined,
    silenceRinger: async () => undefined,
    async makeCall(number) {
      // A blank number rejects before an id is used up, so the first accepted call is still
      // 'tel-1'.
      if (!number.trim()) {
        throw new Error('No number to call');
      }
      const call: Native.CallInfo = {
        callId: `tel-${nextId++}`,
        state: 'connecting',
        number,
        presentation: 'allowed',
        subscriptionId: 1,
        direction: 'outgoing',
        canHold: false,
        canMerge: false,
        canSwap: false,
        isConference: false,
        disconnectCause: 'none',
      };
      calls.set(call.callId, call);
      // With ids the listener hears 'connecting' and then 'dialing'; without them it hears only
      // 'dialing'. The call then stays there until another method moves it.
      if (ids) {
        report(call);
      }
      move(call, 'dialing');
    },
    sendDtmfTone: async () => undefined,
    async getCurrentCallState() {
      // A Map keeps insertion order, so this is the oldest call still present, and -1 means there
      // is none.
      const [call] = [...calls.values()];
      return call ? CODES[call.state] : -1;
    },
    checkOngoingCall: async () => [...calls.values()][0]?.number ?? '',
    getOngoingCallSubId: async () =>
      [...calls.values()][0]?.subscriptionId ?? -1,
    setMuted: async () => undefined,
    setSpeakerphone: async () => undefined,
    getAvailableAudioRoutes: async () => ROUTES.map(route => ({ ...route })),
    async setAudioRoute(routeId) {
      // The chosen route is only checked against the list, not remembered; 'sp-0' resolves and an
      // unlisted id rejects.
      if (!ROUTES.some(route => route.id === routeId)) {
        throw new Error(`No audio route ${routeId}`);
      }
    },
    startRecording: async () => ({ source: 'mic', farEndCaptured: false }),
    stopRecording: async () => ({ filePath: '' }),
    getRecordings: async () => [],
    playRecording: async () => undefined,
    stopPlayback: async () => undefined,
    seekTo: async () => undefined,
    pausePlayback: async () => undefined,
    resumePlayback: async () => undefined,
    setPlaybackRate: async () => undefined,
    deleteRecording: async () => undefined,
    shareRecording: async () => undefined,
    // Keeps just the last path segment: '/tapes/a.wav' becomes '/Download/a.wav'.
    downloadRecording: async path => `/Download/${path.split('/').pop()}`,
    getAudioBase64: async () => '',
    speakOut: async () => undefined,
    stopSpeaking: async () => undefined,
    startListeningForCommands: async () => undefined,
    stopListeningForCommands: async () => undefined,
    setBackgroundVoiceEnabled: async () => undefined,
    getContactInfo: async () => ({ name: '', photoUri: '' }),
    searchContactsByName: async () => [],
    getAllContacts: async () => [],
    pickPhoneNumber: async () => null,
    getCallLogs: async () => [
      {
        number: '+15550100',
        name: 'Ada',
        type: 1,
        timestamp: 1767225600000,
        duration: 62,
        subscriptionId: 1,
      },
    ],
    getCallHistoryForNumber: async () => [],
    async getSmsHistory() {
      // Rejects in line with the `smsHistory: false` capability above.
      throw new Error('READ_SMS is not granted to this app');
    },
    sendSMS: async () => undefined,
    sendVCardFile: async () => undefined,
    getBlockedNumbers: async () => [],
    blockNumber: async () => undefined,
    unblockNumber: async () => undefined,
    unblockByRowId: async () => undefined,
    getDeviceAndSimInfo: async () => ({
      manufacturer: 'Google',
      model: 'Pixel 9',
      hardware: 'tokay',
      imei: '',
      serialNumber: '',
      osVersion: '15',
      apiLevel: 35,
      networkType: 'LTE',
      simCards: [],
    }),
    getInstalledMessagingApps: async () => [],
    openAppPackage: async () => undefined,
    openWhatsAppBusiness: async () => undefined,
    openAddToContacts: async () => undefined,
    copyToClipboard: async () => undefined,
    addListener: () => undefined,
    removeListeners: () => undefined,
  };

  // The loose record type is what lets methods be deleted or replaced below, and the copy leaves
  // `host` whole.
  const module: Record<string, unknown> = { ...host };
  if (!ids) {
    for (const name of [
      'getCapabilities',
      'isDefaultDialer',
      'getCalls',
      'rejectWithMessage',
    ]) {
      delete module[name];
    }
  }
  // Runs after the deletions, so a method removed for an older host but named here is present
  // again, as one that never settles.
  for (const name of options.neverAnswers ?? []) {
    module[name] = () => new Promise(() => {});
  }
  return module;
}
