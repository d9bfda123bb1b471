import type * as Host from '../hostTypes';
import type {
  CallLogEntry,
  CallModule,
  CallOperationName,
  SmsRecord,
} from '../types';
import type * as Native from './NativeCallModule';
import type { NativeCallHost } from './nativeCallHost';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;

// The generator needs the host interface's shapes written out in its own file; these keep them the contract's.
export const SPEC_SHAPES_AGREE: [
  Same<Native.CallInfo, Host.CallInfo>,
  Same<Native.HostCapabilities, Host.HostCapabilities>,
  Same<Native.AudioRouteDevice, Host.AudioRouteDevice>,
  Same<Native.RecordingStart, Host.RecordingStart>,
] = [true, true, true, true];

type HostMethod = (...args: unknown[]) => Promise<unknown>;
type Adapter = (method: HostMethod) => (...args: never[]) => Promise<unknown>;

const direct: Adapter = method => method;

/** In-call operations always pass a call id to the host; "" lets it pick. */
const byCallId: Adapter =
  method =>
  (callId?: string, ...rest: unknown[]) =>
    method(callId ?? '', ...rest);

const asText = (value: unknown) =>
  typeof value === 'number' ? String(value) : value;

function rows<T>(answer: unknown, map: (row: Record<string, unknown>) => T) {
  return Array.isArray(answer)
    ? answer.map(row =>
        typeof row === 'object' && row !== null
          ? map(row as Record<string, unknown>)
          : row,
      )
    : answer;
}

/** The host's call log counts in numbers; the app's readers take the log's text forms. */
const callLogRows: Adapter =
  method =>
  async (...args: unknown[]) =>
    rows(
      await method(...args),
      (row): CallLogEntry => ({
        ...row,
        type: asText(row.type) as CallLogEntry['type'],
        duration: asText(row.duration) as CallLogEntry['duration'],
      }),
    );

const smsRows: Adapter =
  method =>
  async (...args: unknown[]) =>
    rows(
      await method(...args),
      (row): SmsRecord => ({
        ...row,
        type: asText(row.type) as SmsRecord['type'],
      }),
    );

// Listing every operation makes the compiler flag this table when the contract grows.
const ADAPTERS = {
  answerCall: byCallId,
  rejectCall: byCallId,
  hangUpCall: byCallId,
  holdCall: byCallId,
  unholdCall: byCallId,
  swapCalls: direct,
  mergeCalls: direct,
  disconnectCall: direct,
  splitFromConference: direct,
  silenceRinger: direct,
  requestDefaultDialer: direct,
  stopPlayback: direct,
  pausePlayback: direct,
  resumePlayback: direct,
  setPlaybackRate: direct,
  stopSpeaking: direct,
  startListeningForCommands: direct,
  stopListeningForCommands: direct,
  makeCall: direct,
  setMuted: direct,
  setSpeakerphone: direct,
  setBackgroundVoiceEnabled: direct,
  sendDtmfTone: direct,
  setAudioRoute: direct,
  getAvailableAudioRoutes: direct,
  getCurrentCallState: direct,
  checkOngoingCall: direct,
  getOngoingCallSubId: direct,
  startRecording: direct,
  stopRecording: direct,
  getRecordings: direct,
  playRecording: direct,
  deleteRecording: direct,
  shareRecording: direct,
  downloadRecording: direct,
  seekTo: direct,
  getAudioBase64: direct,
  speakOut: direct,
  getContactInfo: direct,
  searchContactsByName: direct,
  getAllContacts: direct,
  getCallLogs: callLogRows,
  getCallHistoryForNumber: callLogRows,
  getSmsHistory: smsRows,
  sendSMS: direct,
  sendVCardFile: direct,
  getBlockedNumbers: direct,
  blockNumber: direct,
  unblockNumber: direct,
  unblockByRowId: direct,
  getDeviceAndSimInfo: direct,
  getInstalledMessagingApps: direct,
  openAppPackage: direct,
  openWhatsAppBusiness: direct,
  openAddToContacts: direct,
  copyToClipboard: direct,
  getCapabilities: direct,
  isDefaultDialer: direct,
  getCalls: direct,
  rejectWithMessage: direct,
} satisfies Record<CallOperationName, Adapter>;

/**
 * Only the contract operations the host really has, bound to it; an
 * operation the host lacks stays absent so `callNative` reports it missing.
 */
export function createNativeCallModule(
  host: NativeCallHost | undefined,
): CallModule | undefined {
  if (!host) {
    return undefined;
  }
  const module: Record<string, unknown> = {};
  for (const [name, adapt] of Object.entries(ADAPTERS)) {
    const operation = host[name];
    if (typeof operation === 'function') {
      module[name] = (adapt as Adapter)(operation.bind(host) as HostMethod);
    }
  }
  // Each member is a host function under a contract name; answers stay unchecked by design.
  return module as CallModule;
}
