import type { CallModule, CallOperationName } from '../types';
import type { NativeCallHost } from './nativeCallHost';

// Listing every operation makes the compiler flag this table when the contract grows.
const OPERATION_NAMES = {
  answerCall: true,
  rejectCall: true,
  hangUpCall: true,
  holdCall: true,
  unholdCall: true,
  swapCalls: true,
  mergeCalls: true,
  silenceRinger: true,
  requestDefaultDialer: true,
  stopPlayback: true,
  stopSpeaking: true,
  startListeningForCommands: true,
  stopListeningForCommands: true,
  makeCall: true,
  setMuted: true,
  setSpeakerphone: true,
  setBackgroundVoiceEnabled: true,
  sendDtmfTone: true,
  setAudioRoute: true,
  getAvailableAudioRoutes: true,
  getCurrentCallState: true,
  checkOngoingCall: true,
  getOngoingCallSubId: true,
  startRecording: true,
  stopRecording: true,
  getRecordings: true,
  playRecording: true,
  deleteRecording: true,
  shareRecording: true,
  downloadRecording: true,
  seekTo: true,
  pausePlayback: true,
  resumePlayback: true,
  setPlaybackRate: true,
  getAudioBase64: true,
  speakOut: true,
  getContactInfo: true,
  searchContactsByName: true,
  getAllContacts: true,
  getCallLogs: true,
  getCallHistoryForNumber: true,
  getSmsHistory: true,
  sendSMS: true,
  sendVCardFile: true,
  getBlockedNumbers: true,
  blockNumber: true,
  unblockNumber: true,
  unblockByRowId: true,
  getDeviceAndSimInfo: true,
  getInstalledMessagingApps: true,
  openAppPackage: true,
  openWhatsAppBusiness: true,
  openAddToContacts: true,
  copyToClipboard: true,
} satisfies Record<CallOperationName, true>;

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
  for (const name of Object.keys(OPERATION_NAMES)) {
    const operation = host[name];
    if (typeof operation === 'function') {
      module[name] = operation.bind(host);
    }
  }
  // Each member is a host function under a contract name; answers stay unchecked by design.
  return module as CallModule;
}
