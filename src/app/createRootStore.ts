/*
 * Builds the app's single root store and connects the feature modules to it. State lives in one
 * zustand store behind a guarded setState, and the modules reach it through a shared context that
 * also carries the runtime flags and the platform. Construction runs in dependency order: context,
 * persistence, summary queue, call session, voice, sweep and dialer role come first, then the
 * actions made from them, then start-up and the installed rules. What must be undone later is
 * collected in one list of disposers, which destroy runs once.
 */
import { createStore, type StoreApi } from 'zustand/vanilla';
import type { StoredKeyWriter } from '../domain/storedKeys';
import type { Platform } from '../platform/types';
import { installAnnouncer } from './accessibility/announcer';
import { createTabActions } from './tabs/tabActions';
import { createSystemBlockListActions } from './contacts/systemBlockList';
import { mergeFeatureActions } from './featureActions';
import { installCallEvents } from './callSession/installCallEvents';
import { installCapabilities } from './capabilities/hostCapabilities';
import { installSystemListChanges } from './systemLists/systemListChanges';
import {
  installBlockedCallerRule,
  installCallerHistoryRule,
} from './callSession/rules';
import { createCallSession, type CallSession } from './callSession/session';
import { createLookups } from './contacts/contactLookups';
import { createDialActions } from './dial/dialActions';
import { createRootTimers } from './timers';
import { createKeypadActions } from './dial/keypad';
import { createLauncherActions, installAppDetection } from './launcher';
import { createPickerActions } from './postCall/picker';
import { createBlockConfirmActions } from './postCall/blockConfirm';
import { createPostCallActions } from './postCall/postCall';
import { createRecentActions } from './recent/recent';
import { installClock } from './clock';
import { installKeySavedRun } from './settings/keySavedRun';
import { installDayRangeOrder } from './tapes/dayRange';
import { installPlaybackTimers } from './tapes/playbackTimers';
import { installContactFill } from './contacts/contactFill';
import { createStoreContext, type StoreContext } from './context';
import { createPersistence } from './persistence/createPersistence';
import { createPartStore } from './persistence/partStore';
import { createQuickDialActions } from './dial/quickDials';
import {
  createNumberSimActions,
  installMissingSimRule,
} from './dial/numberSims';
import { createSpeedDialActions } from './speedDial/speedDials';
import { createQuickReplyActions } from './quickReply/quickReply';
import {
  createReminderActions,
  installEditEndRule,
} from './reminders/reminders';
import { createInitialState, type RootState } from './rootState';
import { createRuntimeFlags, type RuntimeFlags } from './runtime';
import { createSettingsActions } from './settings/settings';
import { createTapeActions, createTapeRemoval } from './tapes/tapes';
import { createBackupActions } from './backup/backupActions';
import {
  createBlockRuleActions,
  createCallRules,
} from './blockRules/callRules';
import {
  createRetentionActions,
  createTapeSweep,
  type TapeSweep,
} from './tapes/retentionSweep';
import {
  initializeApp,
  loadCachedSims,
  reloadPhoneLists,
} from './persistence/startup';
import { createDialerRole, type DialerRole } from './dialerRole/dialerRole';
import { createAlertActions } from './alerts/alerts';
import {
  createRootSummaryQueue,
  type RootSummaryQueue,
} from './summaries/rootQueue';
import { createSummaryActions } from './summaries/summaryActions';
import { installSummaryTrigger } from './summaries/summaryTrigger';
import { createVoiceControl, type VoiceControl } from './voice/voiceControl';

/** The number lookups over the cache and block list as they stand now. */
function currentLookups(ctx: StoreContext) {
  // Both lists are read from the state on every call, so a lookup made after a contact is cached
  // or a number is blocked sees the change. Keeping the returned object would freeze the lists it
  // was made from.
  const { contactCache, systemBlockedList } = ctx.get();
  return createLookups(contactCache, systemBlockedList);
}

/**
 * Makes every feature's operations and joins them into one flat object: createRootStore reads
 * showAlert straight from the result, with no feature name in between. Modules that need each
 * other's operations receive them as arguments here, which is why alerts, the system block list
 * and dial are made before the merge.
 */
function createActions(
  ctx: StoreContext,
  session: CallSession,
  voice: VoiceControl,
  queue: RootSummaryQueue,
  writeAtOnce: StoredKeyWriter,
  sweep: TapeSweep,
  dialerRole: DialerRole,
) {
  const alerts = createAlertActions(ctx);
  const { showAlert } = alerts;
  const systemBlockList = createSystemBlockListActions(ctx);
  const { fetchSystemBlockedNumbers } = systemBlockList;
  const dial = createDialActions(ctx, {
    showAlert,
    fetchSystemBlockedNumbers,
    historyLoader: session.historyLoader,
    // Passed as a function that looks up afresh, because the dial actions outlive many changes of
    // the contact cache.
    getDisplayName: number => currentLookups(ctx).getDisplayName(number),
  });

  return mergeFeatureActions({
    alerts,
    tabs: createTabActions(ctx),
    keypad: createKeypadActions(ctx),
    picker: createPickerActions(ctx),
    systemBlockList,
    callSession: session.actions,
    inCall: session.inCall,
    voice: voice.actions,
    reminders: createReminderActions(ctx, {
      showAlert,
      placeCall: session.actions.placeCall,
    }),
    quickDials: createQuickDialActions(ctx, { showAlert }),
    speedDials: createSpeedDialActions(ctx, {
      // Narrowed to the number alone, so a speed dial can't pass on further arguments, while
      // reminders get placeCall itself.
      placeCall: number => session.actions.placeCall(number),
    }),
    numberSims: createNumberSimActions(ctx),
    launcher: createLauncherActions(ctx, { showAlert }),
    dial,
    postCall: createPostCallActions(ctx, { showAlert }),
    blockConfirm: createBlockConfirmActions({
      showAlert,
      getDisplayName: number => currentLookups(ctx).getDisplayName(number),
      // The block state is looked up when it is asked for, not when the actions are made.
      isNumberSystemBlocked: number =>
        currentLookups(ctx).isNumberSystemBlocked(number),
      toggleBlock: dial.handleToggleBlockPostCall,
    }),
    recent: createRecentActions(ctx, { historyLoader: session.historyLoader }),
    summaries: createSummaryActions(ctx, queue, writeAtOnce),
    tapes: createTapeActions(ctx, { showAlert, queue }),
    retention: createRetentionActions(ctx, { sweep, showAlert }),
    backup: createBackupActions(ctx, { showAlert }),
    dialerRole: dialerRole.actions,
    blockRules: createBlockRuleActions(ctx, { showAlert }),
    quickReply: createQuickReplyActions(ctx, {
      showAlert,
      reportCallEndedByReply: session.actions.reportCallEndedByReply,
      reportWaitingCallEnded: session.actions.reportWaitingCallEnded,
      replyEnding: session.actions.replyEnding,
      rejectWithMessage: session.actions.rejectWithMessage,
    }),
    settings: createSettingsActions(ctx, {
      showAlert,
      fetchSystemBlockedNumbers,
      writeAtOnce,
      getDisplayName: number => currentLookups(ctx).getDisplayName(number),
    }),
  });
}

/**
 * Derived from createActions, so an operation added to a feature module shows up in the type
 * without a second declaration.
 */
export type RootActions = ReturnType<typeof createActions>;

export interface RootStore extends StoreApi<RootState> {
  actions: RootActions;
  runtime: RuntimeFlags;
  /** The telephony pieces a view drives directly (the in-call screen). */
  native: Pick<Platform, 'callModule' | 'log' | 'callEvents'>;
  /** Settles when the start-up's `initializeApp` has run to its end. */
  ready: Promise<void>;
  /**
   * Ends the store: later sets are dropped and the disposers run. A second call does nothing.
   */
  destroy(): void;
}

/** Whether setting `partial` would leave every field as it is. */
function changesNothing(state: RootState, partial: unknown): boolean {
  // Zustand also accepts an updater function, whose outcome can't be compared beforehand, so
  // anything but an object counts as a change and goes through.
  if (typeof partial !== 'object' || partial === null) {
    return false;
  }
  const fields = partial as Record<string, unknown>;
  // Fields are compared by identity. Setting callState to the text it already holds is no change,
  // but a new array with equal items is one. An empty object has no differing field and so changes
  // nothing.
  return Object.keys(fields).every(field =>
    Object.is(state[field as keyof RootState], fields[field]),
  );
}

export function createRootStore(platform: Platform): RootStore {
  const runtime = createRuntimeFlags();
  // The unguarded store, used directly only by the guard below. Writing through it elsewhere would
  // bypass both checks.
  const api = createStore<RootState>()(() => createInitialState(Date.now()));
  const guarded: StoreApi<RootState> = {
    ...api,
    // Work that finishes after teardown changes nothing; a set that changes
    // nothing (a status set again) wakes no listener of the whole app.
    setState: ((partial: Partial<RootState>) => {
      // The destroyed flag is read at each set, so a promise that settles after destroy finds its
      // result dropped. Only the partial is passed on, so a set always merges into the state and
      // never replaces it whole.
      if (!runtime.destroyed && !changesNothing(api.getState(), partial)) {
        api.setState(partial);
      }
    }) as StoreApi<RootState>['setState'],
  };
  // Every reader and writer beneath the root meets stored values through the part store.
  const parts = createPartStore(platform.storage);
  // The context gets the platform with its storage swapped for the part store's. Modules should
  // therefore read storage from ctx, not from the platform argument.
  const ctx = createStoreContext(guarded, runtime, {
    ...platform,
    storage: parts.storage,
  });
  const timers = createRootTimers();
  const persistence = createPersistence(ctx, parts);
  // Made before the call session, which takes the queue's enqueue.
  const queue = createRootSummaryQueue(
    ctx,
    persistence.storeValue,
    persistence.writeAtOnce,
  );
  const session = createCallSession(ctx, timers, queue.enqueue);
  const voice = createVoiceControl(ctx, session.actions);
  const sweep = createTapeSweep(ctx, {
    removeTape: createTapeRemoval(ctx, { queue }),
    // The sweep is refused as long as persistence reports any one of these three keys as held; all
    // three must be free.
    canSweep: () =>
      !(['keptTapes', 'tapeNotes', 'pendingSummaries'] as const).some(
        persistence.isHeld,
      ),
  });
  // The role gets alert actions of its own because createActions, which makes the shared ones,
  // itself needs the finished role and so runs later.
  const dialerRole = createDialerRole(ctx, {
    showAlert: createAlertActions(ctx).showAlert,
    reloadPhoneLists: () => reloadPhoneLists(ctx),
  });
  const callRules = createCallRules(ctx);
  // The block rules decide, and ask the system block list through this callback, which reads the
  // list as it stands when the call is judged.
  const isCallerBlocked = (callerId: string | undefined) =>
    callRules.isCallerBlocked(callerId, number =>
      currentLookups(ctx).isNumberSystemBlocked(number),
    );
  const actions = createActions(
    ctx,
    session,
    voice,
    queue,
    persistence.writeAtOnce,
    sweep,
    dialerRole,
  );

  // Disposers run in the order they were added, so persistence is disposed of first and the timers
  // are cleared last.
  const disposers: Array<() => void> = [
    persistence.dispose,
    installEditEndRule(ctx),
    dialerRole.install(),
  ];

  // Needs showAlert, so it follows the actions, and must exist before start-up, whose loading step
  // calls its check.
  const missingSims = installMissingSimRule(ctx, actions.showAlert);
  disposers.push(missingSims.dispose);

  // Runs beside start-up without being awaited; a failure is ignored and doesn't hold anything up.
  loadCachedSims(ctx).catch(() => undefined);
  // The catch turns a failed start-up into a logged warning, so ready still resolves. Code waiting
  // on it learns that start-up has ended, not that it succeeded.
  const ready = initializeApp(ctx, {
    askPermissions: dialerRole.askAtStart,
    loadStoredValues: async () => {
      // The stored values must be in the state before the SIM check and the set-aside list look at
      // it.
      await persistence.load();
      missingSims.check();
      // Not awaited: the set-aside list is only shown.
      queue.showSetAside();
    },
    fetchSystemBlockedNumbers: actions.fetchSystemBlockedNumbers,
  }).catch(error => platform.log.warn('Start-up failed', error));

  // These are installed while start-up is still under way, since its promise isn't awaited here.
  // The sweep and the call rules are handed ready so that they can tell when it ends.
  disposers.push(
    installSummaryTrigger(ctx, queue),
    installKeySavedRun(ctx, queue),
    queue.dispose,
    installClock(ctx),
    installPlaybackTimers(ctx),
    installDayRangeOrder(ctx),
    sweep.install(ready),
    installAppDetection(ctx),
    installCapabilities(ctx),
    installSystemListChanges(ctx),
    // Before the call events: a call's presentation is known when it rings.
    callRules.install(ready),
    installCallEvents(ctx, session),
    voice.install(),
    installContactFill(ctx),
    installBlockedCallerRule(ctx, session, isCallerBlocked),
    installCallerHistoryRule(ctx, session, timers),
    installAnnouncer(ctx, number => currentLookups(ctx).getDisplayName(number)),
    session.dispose,
    timers.clearAll,
  );

  // Spreading the guarded store gives views the same checked setState that the modules use.
  return {
    ...guarded,
    actions,
    runtime,
    native: {
      callModule: platform.callModule,
      log: platform.log,
      callEvents: platform.callEvents,
    },
    ready,
    destroy: () => {
      if (runtime.destroyed) {
        return;
      }
      // Set before the disposers run, so a state change made by one of them is dropped too.
      // Splicing empties the list, which lets go of the functions as they are run.
      runtime.destroyed = true;
      disposers.splice(0).forEach(dispose => dispose());
    },
  };
}
