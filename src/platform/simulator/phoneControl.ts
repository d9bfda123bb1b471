/*
 * Builds the control surface through which a panel or a test plays the outside world for the
 * simulated phone: callers, the user, other apps and the system. Commands are passed to the part
 * that owns the state, or replace fields of the shared handset data directly; queries read the
 * same parts, so both see what the app sees. Changes made through the change wrapper are applied
 * first and then announced on the feed. Lists and records kept here are copied on the way in and
 * out, so a caller's later edits don't reach the phone.
 */
import { routeDeviceOf } from '../../domain/audioRoutes';
import type { AudioRouteDevice, CallEventName, KeyValueStore } from '../types';
import type { SimAppearance } from './appearance';
import type { SimAppState } from './appState';
import type { BlockList } from './blockList';
import type { CallModel } from './calls';
import type { HandsetData, HandsetSettings } from './callModule';
import type { SimContactPicker } from './contactPicker';
import { indexContacts } from './contacts';
import type { SimDocuments } from './documents';
import type { PhoneControl, SentSmsRecord } from './control';
import type { ChangeFeed } from './events';
import type { SimLocation } from './location';
import type { OperationDesk } from './operations';
import type { ProfileState } from './profile';
import type { SimPermissions } from './permissions';
import type { Recorder } from './recordings';
import type { Speech } from './speech';
import type { SimUrls } from './urls';

export interface ControlParts {
  /**
   * Shared and changed in place: setters replace fields such as contacts or sims but keep this
   * object, so other holders of it see the new values.
   */
  data: HandsetData;
  settings: HandsetSettings;
  calls: CallModel;
  recorder: Recorder;
  speech: Speech;
  blockList: BlockList;
  sentSms: SentSmsRecord[];
  desk: OperationDesk;
  feed: ChangeFeed;
  emit(event: CallEventName, payload?: unknown): void;
  appState: SimAppState;
  appearance: SimAppearance;
  urls: SimUrls;
  picker: SimContactPicker;
  documents: SimDocuments;
  location: SimLocation;
  permissions: SimPermissions;
  storage: KeyValueStore;
  announcements(): string[];
  profile: ProfileState;
  /**
   * Called after the route list has changed and the current route is settled, so whoever reacts to
   * it reads a matching pair.
   */
  routeChanged(): void;
}

export function createPhoneControl(parts: ControlParts): PhoneControl {
  const { data, calls, feed } = parts;
  // One level deep: enough for flat records, while nested arrays need their own copy, as
  // setInstalledApps does for schemes.
  const copy = <T extends object>(items: readonly T[]) =>
    items.map(item => ({ ...item }));

  /** Runs a control change and tells the panel about it. */
  const change =
    <A extends unknown[]>(apply: (...args: A) => void) =>
    (...args: A): void => {
      // Apply runs before the announcement, so a listener that reads back gets the new state. If
      // it throws, nothing is announced.
      apply(...args);
      feed.changed();
    };

  return {
    writeAppStorage: entries => parts.storage.setMany(entries),
    readAppStorage: key => parts.storage.getItem(key),
    // Without options the call rings on SIM slot 0.
    incomingCall: (number, options) =>
      calls.ring(number, options?.simSlot ?? 0, options?.presentation),
    remoteAnswer: number => calls.remoteAnswer(number),
    remoteReject: number => calls.remoteReject(number),
    remoteHangUp: number => calls.remoteHangUp(number),
    say: (text, options) => parts.speech.hear(text, options?.partial ?? false),
    emitRaw: (event, payload) => parts.emit(event, payload),
    setAppState: change(state => parts.appState.set(state)),
    setColorScheme: change(scheme => parts.appearance.set(scheme)),
    // The source may have no scheme to report; dark is the answer then.
    colorScheme: () => parts.appearance.source.current() ?? 'dark',

    calls: () => calls.list(),
    operations: () => parts.desk.records(),
    player: () => parts.recorder.player(),
    shares: () => parts.recorder.shares(),
    spoken: () => parts.speech.spoken(),
    announcements: () => parts.announcements(),
    sentSms: () => copy(parts.sentSms),
    openedUrls: () => parts.urls.opened(),
    clipboard: () => parts.settings.clipboard,
    audioRoute: () => ({
      currentId: parts.settings.route,
      routes: data.routes.map(route => ({ ...route })),
    }),
    isListening: () => parts.speech.isListening(),

    contacts: () => copy(data.contacts),
    // The SIM list is stored apart from the device record and joined on reading, so setSims and
    // setDeviceInfo can each replace their half without losing the other.
    deviceInfo: () => ({ ...data.device, simCards: copy(data.sims) }),
    setContacts: change(contacts => {
      data.contacts = copy(contacts);
      // Indexes the stored copies, not the caller's objects. It has to run again for every new
      // contact array, or number lookups would not follow the replacement.
      indexContacts(data.contacts);
    }),
    setCallLog: change(entries => {
      data.callLog = copy(entries);
    }),
    setSmsHistory: change(records => {
      data.sms = copy(records);
    }),
    setRecordings: change(recordings => parts.recorder.replace(recordings)),
    setBlocked: change(entries => parts.blockList.replace(entries)),
    setSims: change(sims => {
      data.sims = copy(sims);
    }),
    setRoutes: change(routes => {
      // Entries that routeDeviceOf can't turn into a route are dropped, so the list may end up
      // shorter than the input.
      data.routes = routes
        .map(routeDeviceOf)
        .filter((route): route is AudioRouteDevice => route !== undefined);
      // A route that went away hands the call back to the earpiece.
      if (!data.routes.some(route => route.id === parts.settings.route)) {
        // With no earpiece the first route in the list takes over. An empty list leaves the
        // current id as it was.
        parts.settings.route =
          data.routes.find(route => route.type === 'earpiece')?.id ??
          data.routes[0]?.id ??
          parts.settings.route;
      }
      parts.routeChanged();
    }),
    setInstalledApps: change(apps => {
      // The spread alone would still share the schemes array with the caller.
      data.apps = apps.map(app => ({ ...app, schemes: [...app.schemes] }));
    }),
    setDeviceInfo: change(info => {
      data.device = { ...info };
    }),
    setPermissions: change(answers => parts.permissions.set(answers)),
    setLocation: change(position => parts.location.set(position)),

    pendingPick: () => parts.picker.pending(),
    answerPick: contact => parts.picker.answer(contact),
    savedFiles: () => parts.documents.saved(),
    pendingFilePick: () => parts.documents.pendingPick(),
    answerFilePick: file => parts.documents.answerPick(file),

    // Failures and delays queue up per operation and are used in order, one of each kind per call.
    // A call that takes a failure leaves the queued delays for later calls.
    failNext: (operation, message) => parts.desk.failNext(operation, message),
    delayNext: (operation, ms) => parts.desk.delayNext(operation, ms),
    // The operation disappears from the module the app holds. Restoring puts the same wrapper
    // back, with its queued failures and delays still waiting.
    removeOperation: name => parts.desk.remove(name),
    restoreOperation: name => parts.desk.restore(name),

    profile: () => parts.profile.profile(),
    setProfile: profile => parts.profile.setProfile(profile),
    capabilities: () => parts.profile.capabilities(),
    grantDialerRole: () => parts.profile.setDialerRole(true),
    pendingRoleRequest: () => parts.profile.pendingRoleRequest(),
    answerRoleRequest: granted => {
      // An answer with no request open is ignored, so it can't grant the role by itself.
      if (parts.profile.pendingRoleRequest()) {
        // A refusal keeps a role that is already held: false || true stays true. Only a phone
        // without the role ends up with false.
        parts.profile.setDialerRole(granted || parts.profile.isDefaultDialer());
      }
    },
    addBluetoothDevice: change(name => {
      // Picks the lowest free number: with bt-1 and bt-3 present, the new device becomes bt-2. Ids
      // must stay unique because the current route is found by id.
      const taken = new Set(data.routes.map(route => route.id));
      let n = 1;
      while (taken.has(`bt-${n}`)) {
        n += 1;
      }
      data.routes = [
        ...data.routes,
        { id: `bt-${n}`, type: 'bluetooth', name },
      ];
      parts.routeChanged();
    }),
    writeCallLogAsOtherApp: change(entry => {
      // Unlike setCallLog, this also emits the event, so the app learns of the entry as it would
      // from another app's write. The log is replaced before the event, so a handler reads the new
      // entry.
      data.callLog = [...data.callLog, { ...entry }];
      parts.emit('onCallLogChanged');
    }),
    editContactsAsOtherApp: change(contacts => {
      data.contacts = copy(contacts);
      indexContacts(data.contacts);
      // Emitted after indexing, so a handler that looks up a number at once gets the edited
      // contacts.
      parts.emit('onContactsChanged');
    }),

    subscribe: listener => feed.subscribe(listener),
  };
}
