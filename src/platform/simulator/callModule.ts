/*
 * Answers the app's calls to the native module from state held in memory. Most methods are thin
 * async wrappers that pass the work on to the call model, the recorder, the speech part or the
 * block list, so an error thrown there reaches the app as a rejected promise. The rest read and
 * write the shared data and settings objects directly. Where the phone's capabilities limit an
 * operation, they are checked before it takes effect.
 */
import type { CallLogEntry, CallModule, SimCard, SmsRecord } from '../types';
import type { AppForegroundState, AudioRouteDevice } from '../types';
import type { BlockList } from './blockList';
import { STATE_CODE, type CallModel } from './calls';
import { allContacts, contactInfo, searchContacts } from './contacts';
import type { SentSmsRecord, SimContact, SimInstalledApp } from './control';
import { newestFirst, type DeviceInfo } from './dataSets';
import { callHistoryFor, smsHistoryFor } from './history';
import { digitsOf } from './numbers';
import type { ProfileState } from './profile';
import type { Recorder } from './recordings';
import type { Speech } from './speech';
import { vCardText } from './vcard';

/** The data sets the handset keeps beside its calls, replaced from the control. */
export interface HandsetData {
  contacts: SimContact[];
  callLog: CallLogEntry[];
  sms: SmsRecord[];
  sims: SimCard[];
  routes: AudioRouteDevice[];
  apps: SimInstalledApp[];
  device: DeviceInfo;
}

/** Settings the app changes that have no observable effect beyond themselves. */
export interface HandsetSettings {
  clipboard: string;
  muted: boolean;
  route: string;
  backgroundVoice: boolean;
}

export interface CallModuleParts {
  data: HandsetData;
  settings: HandsetSettings;
  calls: CallModel;
  recorder: Recorder;
  speech: Speech;
  blockList: BlockList;
  /**
   * Appended to in place, so whoever passed the array in sees each sent message.
   */
  sentSms: SentSmsRecord[];
  profile: ProfileState;
  /**
   * A function rather than a value, because the state has to be read at the moment of each check.
   */
  appState(): AppForegroundState;
  /** Tells the app the route in use and the list, as Telecom's endpoint callbacks do. */
  routeChanged(): void;
}

/**
 * Matches exactly one key: "5" and "A" pass, "12" and a lower-case "a" do not.
 */
const DTMF_KEY = /^[0-9*#A-D]$/;

/** Every operation of the native module, answering as an Android handset does. */
export function createCallModuleImpl(
  parts: CallModuleParts,
): Required<CallModule> {
  // Only the containers are unpacked here. Fields such as data.sims are read inside each method,
  // so an array replaced on data takes effect at the next call.
  const { data, settings, calls, recorder, speech, blockList, sentSms } = parts;
  // Asked anew at each use, so a changed profile applies to the next operation.
  const allowed = () => parts.profile.capabilities();
  // Copies each row one level deep, so the app can alter what it received without changing the
  // handset's own rows.
  const copy = <T extends object>(items: readonly T[]) =>
    items.map(item => ({ ...item }));

  // Turns -1 into the SIM in slot 0, or the first one listed when slot 0 is empty. Any other id
  // must belong to a listed SIM: with ids 11 in slot 0 and 12 in slot 1, -1 gives 11, 12 gives 12
  // and 13 throws.
  function sendingSubscription(subscriptionId: number): number {
    if (subscriptionId === -1) {
      const sim = data.sims.find(s => s.slotIndex === 0) ?? data.sims[0];
      if (!sim) {
        throw new Error('No SIM to send from');
      }
      return sim.subscriptionId;
    }
    if (!data.sims.some(s => s.subscriptionId === subscriptionId)) {
      throw new Error(`No SIM with subscription ${subscriptionId}`);
    }
    return subscriptionId;
  }

  // Refuses text in which digitsOf finds nothing, but returns the number as written apart from
  // outer spaces, not its bare digits.
  function recipient(number: string): string {
    if (!digitsOf(number)) {
      throw new Error('No recipient number');
    }
    return number.trim();
  }

  return {
    async answerCall(callId) {
      calls.answer(callId);
    },
    async rejectCall(callId) {
      calls.reject(callId);
    },
    async hangUpCall(callId) {
      calls.hangUp(callId);
    },
    async holdCall(callId) {
      calls.hold(callId);
    },
    async unholdCall(callId) {
      calls.unhold(callId);
    },
    async swapCalls() {
      calls.swap();
    },
    async disconnectCall(callId) {
      calls.disconnect(callId);
    },
    async splitFromConference(callId) {
      calls.split(callId);
    },
    async mergeCalls() {
      calls.merge();
    },
    async silenceRinger() {},
    async requestDefaultDialer() {
      return parts.profile.requestRole();
    },
    async isDefaultDialer() {
      return parts.profile.isDefaultDialer();
    },
    async getCapabilities() {
      return allowed();
    },
    async getCalls() {
      return calls.infos();
    },
    async rejectWithMessage(callId, text) {
      // Looked up before rejecting, because the reject takes the call off the list and its number
      // is needed for the message.
      const call = calls.infos().find(c => c.callId === callId);
      if (!call) {
        throw new Error(`No call with id ${callId}`);
      }
      // Throws when the call is not ringing, so no message is recorded for a call that could not
      // be rejected.
      calls.reject(callId);
      sentSms.push({
        number: call.number,
        text,
        subscriptionId: call.subscriptionId,
        at: Date.now(),
      });
    },
    async stopPlayback() {
      recorder.stopPlayback();
    },
    async stopSpeaking() {
      speech.stop();
    },
    async startListeningForCommands() {
      const may = allowed();
      // Two independent limits: one needs the app in the foreground state, the other needs no
      // active call. A held or ringing call does not block listening.
      if (!may.listenInBackground && parts.appState() !== 'active') {
        throw new Error('The microphone cannot start from the background');
      }
      if (
        !may.listenDuringCall &&
        calls.list().some(c => c.state === 'active')
      ) {
        throw new Error('The call holds the microphone');
      }
      speech.startListening();
    },
    async stopListeningForCommands() {
      speech.stopListening();
    },

    async makeCall(number, simSlotIndex) {
      calls.dial(number, simSlotIndex);
    },
    async setMuted(on) {
      settings.muted = on;
    },
    async setSpeakerphone(on) {
      const type = on ? 'speaker' : 'earpiece';
      // When the phone has no route of the wanted type the current route stays, and routeChanged
      // still runs.
      settings.route =
        data.routes.find(route => route.type === type)?.id ?? settings.route;
      parts.routeChanged();
    },
    async setBackgroundVoiceEnabled(on) {
      settings.backgroundVoice = on;
    },
    async sendDtmfTone(key) {
      if (!DTMF_KEY.test(key)) {
        throw new Error(`Not a DTMF key: ${key}`);
      }
    },
    async setAudioRoute(routeId) {
      if (!data.routes.some(route => route.id === routeId)) {
        throw new Error(`No audio route ${routeId}`);
      }
      // Set before the callback, so whatever routeChanged reports is already the new route.
      settings.route = routeId;
      parts.routeChanged();
    },

    async getAvailableAudioRoutes() {
      return copy(data.routes);
    },
    async getCurrentCallState() {
      // Describes one call only: with one active and one on hold this gives 4 for the active call,
      // not 3. No call at all gives -1.
      const call = calls.foreground();
      return call ? STATE_CODE[call.state] : -1;
    },
    async checkOngoingCall() {
      const call = calls.foreground();
      return call ? calls.callerId(call) : '';
    },
    async getOngoingCallSubId() {
      return calls.foreground()?.subscriptionId ?? -1;
    },

    async startRecording(number) {
      // The capability decides both whether recording starts and what is reported back: 'none'
      // throws, 'bothSides' reports the far end as captured, and any other value reports the
      // microphone alone.
      const reach = allowed().recording;
      if (reach === 'none') {
        recorder.forgetLast();
        throw new Error('This phone does not let apps record calls');
      }
      recorder.start(number);
      return reach === 'bothSides'
        ? { source: 'voiceCall', farEndCaptured: true }
        : { source: 'mic', farEndCaptured: false };
    },
    async stopRecording() {
      return recorder.stop();
    },
    async getRecordings() {
      return recorder.list();
    },
    async playRecording(path) {
      recorder.play(path);
    },
    async deleteRecording(path) {
      recorder.remove(path);
    },
    async shareRecording(path) {
      recorder.share(path);
    },
    async downloadRecording(path) {
      return recorder.downloadTarget(path);
    },
    async seekTo(positionMs) {
      recorder.seek(positionMs);
    },
    async pausePlayback() {
      recorder.pause();
    },
    async resumePlayback() {
      recorder.resume();
    },
    async setPlaybackRate(rate) {
      recorder.setRate(rate);
    },
    async getAudioBase64(path) {
      return recorder.audioBase64(path);
    },

    async speakOut(text, rate) {
      speech.speak(text, rate);
    },

    async getContactInfo(number) {
      return contactInfo(data.contacts, number);
    },
    async searchContactsByName(spokenName) {
      return searchContacts(data.contacts, spokenName);
    },
    async getAllContacts() {
      return allContacts(data.contacts);
    },

    async getCallLogs() {
      return copy(newestFirst(data.callLog));
    },
    async getCallHistoryForNumber(digits) {
      return copy(callHistoryFor(data.callLog, digits));
    },
    async getSmsHistory(digits) {
      // Throws rather than returning an empty list, so the app can tell a refusal from a number
      // without messages.
      if (!allowed().smsHistory) {
        throw new Error('READ_SMS is not granted to this app');
      }
      return copy(smsHistoryFor(data.sms, digits));
    },

    async sendSMS(number, text, subscriptionId) {
      // Both checks run before anything is stored, so a bad number or SIM leaves neither list
      // changed.
      const address = recipient(number);
      const sentFrom = sendingSubscription(subscriptionId);
      const at = Date.now();
      // Keeps the subscription id as the app asked for it, even -1, while the history row below
      // gets the id of the SIM it resolved to.
      sentSms.push({ number: address, text, subscriptionId, at });
      data.sms.push({
        address,
        body: text,
        type: '2',
        timestamp: String(at),
        subscriptionId: String(sentFrom),
      });
    },
    async sendVCardFile(card, number, subscriptionId) {
      const address = recipient(number);
      // Called for its check alone: an unknown SIM throws before the card is recorded.
      sendingSubscription(subscriptionId);
      sentSms.push({
        number: address,
        text: vCardText(card),
        subscriptionId,
        at: Date.now(),
        vCardId: card.id,
      });
    },

    async getBlockedNumbers() {
      return blockList.rows();
    },
    async blockNumber(number) {
      blockList.block(number);
    },
    async unblockNumber(number) {
      blockList.unblock(number);
    },
    async unblockByRowId(id) {
      blockList.unblockRow(id);
    },

    async getDeviceAndSimInfo() {
      // Android 10 and later give apps no IMEI or serial number.
      const identifiers = allowed().deviceIdentifiers
        ? {}
        : { imei: '', serialNumber: '' };
      // Spread after the device data so that blank identifiers overwrite the real ones; an empty
      // object leaves them as they are.
      return { ...data.device, ...identifiers, simCards: copy(data.sims) };
    },
    async getInstalledMessagingApps() {
      // Passes on just these two fields, and leaves the icon key out altogether when there is no
      // icon.
      return data.apps.map(({ name, iconBase64 }) =>
        iconBase64 ? { name, iconBase64 } : { name },
      );
    },

    async openAppPackage() {},
    async openWhatsAppBusiness() {},
    async openAddToContacts() {},
    async copyToClipboard(text) {
      settings.clipboard = text;
    },
  };
}
