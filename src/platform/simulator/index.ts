/*
 * Assembles the simulated phone from its parts and hands back three views of it: the platform the
 * app runs on, the control that drives it from outside, and access to its stored files. All three
 * work on the same data object, call model and recorder, so a change through one shows in the
 * others. Phone-side events go out through one bus, and changes a panel may show go through one
 * feed. Several parts reach each other through callbacks that name constants declared further
 * down, so those callbacks must not run until the construction has passed them.
 */
import { createFetchHttpClient } from '../fetchHttp';
import type {
  KeyValueStore,
  PhoneColorScheme,
  Platform,
  SecretStore,
} from '../types';
import { createAppearance } from './appearance';
import { createAppState } from './appState';
import { createBlockList } from './blockList';
import {
  createCallModuleImpl,
  type HandsetData,
  type HandsetSettings,
} from './callModule';
import { createCallModel } from './calls';
import { createContactPicker } from './contactPicker';
import { createDocuments, type BrowserFiles } from './documents';
import type { PhoneControl, SentSmsRecord } from './control';
import { emptyPhoneData } from './dataSets';
import { createChangeFeed, createEventBus } from './events';
import {
  createHandsetFileAccess,
  type HandsetFileAccess,
} from './handsetFiles';
import { logEntryFor } from './history';
import { createLocation } from './location';
import {
  createMemoryKeyValueStore,
  createMemorySecretStore,
} from './memoryStorage';
import { createOperationDesk } from './operations';
import { createPermissions } from './permissions';
import { createPageAudio } from './playbackAudio';
import { createRecorder } from './recordings';
import { createSampleData } from './sampleData';
import { createScreenReader } from './screenReader';
import { createSpeech } from './speech';
import { createPhoneControl } from './phoneControl';
import { createProfileState, type PhoneProfile } from './profile';
import { createUrlOpener } from './urls';

export {
  createMemoryKeyValueStore,
  createMemorySecretStore,
  type MemoryKeyValueStore,
  type MemorySecretStore,
} from './memoryStorage';
export type { PhoneControl } from './control';
export { PHONE_PROFILES, PROFILE_LABELS, type PhoneProfile } from './profile';
export type {
  HandsetFileAccess,
  HandsetFiles,
  LiveCalls,
} from './handsetFiles';

export interface SimulatedPhoneOptions {
  /** Load the lived-in sample handset (default); false gives an empty one. */
  sampleData?: boolean;
  /**
   * Left out, the store lives in memory, so nothing in it outlasts the page.
   */
  storage?: KeyValueStore;
  secrets?: SecretStore;
  /** The far end answers outgoing calls after this long; unset: only remoteAnswer does. */
  autoAnswerMs?: number;
  /** Also speak aloud through the browser's speech synthesis. */
  speechSynthesis?: boolean;
  /** Play tapes aloud through the page's audio. */
  pageAudio?: boolean;
  /** Which phone to play; full access unless told. */
  profile?: PhoneProfile;
  /** Download saved files and choose files to open through the page. */
  browserFiles?: BrowserFiles;
  /** The phone's own light or dark setting at start; dark unless told. */
  colorScheme?: PhoneColorScheme;
}

export interface SimulatedPhone {
  platform: Platform;
  control: PhoneControl;
  /** The handset's own files, for a host that keeps them across restarts. */
  files: HandsetFileAccess;
}

/**
 * Without a detail the console gets one argument, so no stray "undefined" is printed; a null
 * detail is still passed on.
 */
function logLine(message: string, detail: unknown): unknown[] {
  return detail === undefined ? [message] : [message, detail];
}

export function createSimulatedPhone(
  options: SimulatedPhoneOptions = {},
): SimulatedPhone {
  // Only an explicit false gives the empty handset; leaving the option out loads the samples,
  // built around the current time.
  const initial =
    options.sampleData === false
      ? emptyPhoneData()
      : createSampleData(Date.now());
  // Recordings and blocked numbers are split off because the recorder and the block list hold them
  // from here on; the other lists stay in data.
  const { recordings, blocked, ...handset } = initial;
  // Share this object, not its lists: restoring files assigns new arrays to its fields, and a part
  // that kept an old array would go on reading stale entries.
  const data: HandsetData = handset;
  const settings: HandsetSettings = {
    clipboard: '',
    muted: false,
    route: 'EARPIECE',
    backgroundVoice: false,
  };
  const sentSms: SentSmsRecord[] = [];
  const feed = createChangeFeed();
  const bus = createEventBus();
  const profile = createProfileState(options.profile ?? 'full', feed.changed);
  const blockList = createBlockList(blocked);

  const calls = createCallModel({
    emit: bus.emit,
    schedule: bus.schedule,
    // Looks in data.sims on every request, so a replaced SIM list counts at once; a slot without a
    // SIM gives undefined.
    simInSlot: slot => data.sims.find(sim => sim.slotIndex === slot),
    onEnded: ended => {
      recorder.callEnded(ended.call, ended.endedAt);
      // Grows the log in place, so the array keeps its identity and the files' mark() notices the
      // new entry by the length.
      data.callLog.push(logEntryFor(ended, data.contacts, data.sims));
    },
    changed: () => {
      // A live call takes the microphone from apps that may not share it.
      const live = calls.list().some(call => call.state === 'active');
      // Asked on each change, since the profile can be switched while the phone runs. A ringing or
      // held call alone does not stop the listening.
      if (live && !profile.capabilities().listenDuringCall) {
        speech.stopListening();
      }
      feed.changed();
    },
    autoAnswerMs: options.autoAnswerMs,
  });
  const recorder = createRecorder({
    // Offers the foreground call only while it is active: one still dialing gives undefined, as
    // does having no call at all.
    activeCall: () => {
      const call = calls.foreground();
      return call?.state === 'active' ? call : undefined;
    },
    markCall: calls.setRecordingPath,
    changed: feed.changed,
    audio: options.pageAudio === true ? createPageAudio() : undefined,
  });
  recorder.replace(recordings);
  const speech = createSpeech({
    emit: bus.emit,
    schedule: bus.schedule,
    changed: feed.changed,
    browserSpeech: options.speechSynthesis === true,
  });

  // Event delivery may wait for a later timer turn, so the routes are copied now: the listener
  // gets them as they stood at the change, and cannot alter the phone's own list.
  function routeChanged() {
    bus.emit('onAudioRouteChanged', {
      currentId: settings.route,
      routes: data.routes.map(route => ({ ...route })),
    });
  }

  const desk = createOperationDesk(
    createCallModuleImpl({
      data,
      settings,
      calls,
      recorder,
      speech,
      blockList,
      sentSms,
      profile,
      // Must stay a function: appState is declared below, and reading it while this object is
      // built would throw.
      appState: () => appState.source.current(),
      routeChanged,
    }),
    feed.changed,
  );
  const appState = createAppState();
  appState.source.subscribe(state => {
    // Every state but active counts as background here, and the subscription is kept for the life
    // of the phone.
    if (state !== 'active' && !profile.capabilities().listenInBackground) {
      speech.stopListening();
    }
  });
  // The app list is passed as a getter so that links are matched against the apps installed at
  // that moment.
  const urls = createUrlOpener(() => data.apps, feed.changed);
  const picker = createContactPicker(feed.changed);
  const documents = createDocuments(feed.changed, options.browserFiles);
  const location = createLocation(desk.record);
  const permissions = createPermissions();
  const screenReader = createScreenReader(feed.changed);
  const appearance = createAppearance(options.colorScheme);

  const platform: Platform = {
    callModule: desk.module,
    callEvents: bus.callEvents,
    storage: options.storage ?? createMemoryKeyValueStore(),
    secrets: options.secrets ?? createMemorySecretStore(),
    permissions: permissions.permissions,
    appState: appState.source,
    urls: urls.opener,
    contactPicker: picker.picker,
    documents: documents.exchange,
    location: location.provider,
    http: createFetchHttpClient(),
    log: {
      warn: (message, detail) => console.warn(...logLine(message, detail)),
      error: (message, detail) => console.error(...logLine(message, detail)),
    },
    screenReader: screenReader.reader,
    appearance: appearance.source,
  };

  // Takes platform.storage rather than the option, so entries written through the control land in
  // the very store the app reads, including the in-memory default.
  const control = createPhoneControl({
    data,
    settings,
    calls,
    recorder,
    speech,
    blockList,
    sentSms,
    desk,
    feed,
    profile,
    routeChanged,
    emit: bus.emit,
    appState,
    appearance,
    urls,
    picker,
    documents,
    location,
    permissions,
    storage: platform.storage,
    announcements: screenReader.announcements,
  });
  const files = createHandsetFileAccess({ data, calls, recorder, blockList });
  return { platform, control, files };
}
