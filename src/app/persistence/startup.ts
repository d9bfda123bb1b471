import { callNative } from '../../platform/callNative';
import type { AndroidPermission } from '../../platform/types';
import { fetchCallLogs } from '../../services/callHistory';
import { fetchRecordings } from '../../services/recordings';
import type { StoreContext } from '../context';
import { SELECTED_SIM_KEY, SIM_LIST_KEY } from '../../domain/storedKeys';
import {
  isSim,
  readSim as decodeSim,
  readSimList as decodeSimList,
} from '../../domain/storedFields';

const STARTUP_PERMISSIONS: readonly AndroidPermission[] = [
  'RECORD_AUDIO',
  'READ_CONTACTS',
  'READ_PHONE_STATE',
  'READ_CALL_LOG',
  'ANSWER_PHONE_CALLS',
];

async function readOrNull(
  ctx: StoreContext,
  key: string,
): Promise<string | null> {
  try {
    return await ctx.platform.storage.getItem(key);
  } catch {
    return null;
  }
}

/** Start-up group 1: the SIMs remembered from the last run, shown until the fresh list arrives. */
export async function loadCachedSims(ctx: StoreContext): Promise<void> {
  const [selected, list] = await Promise.all([
    readOrNull(ctx, SELECTED_SIM_KEY).then(decodeSim),
    readOrNull(ctx, SIM_LIST_KEY).then(decodeSimList),
  ]);
  if (selected) {
    ctx.set({ selectedSim: selected });
  }
  if (list) {
    ctx.set({ sims: list });
  }
}

async function requestStartupPermissions(ctx: StoreContext): Promise<void> {
  try {
    const answers = await ctx.platform.permissions.request(STARTUP_PERMISSIONS);
    if (answers.RECORD_AUDIO === 'granted') {
      ctx.set({ micPermissionGranted: true });
    }
  } catch {
    // Refused or failed requests leave every feature off that needs them.
  }
}

async function loadSimList(ctx: StoreContext): Promise<void> {
  const info = await callNative(ctx.platform.callModule, 'getDeviceAndSimInfo');
  if (info.status !== 'ok') {
    return;
  }
  const simCards: unknown = info.value?.simCards;
  if (
    !Array.isArray(simCards) ||
    simCards.length === 0 ||
    !simCards.every(isSim)
  ) {
    return;
  }
  ctx.set({ sims: simCards });
  await ctx.platform.storage
    .setItem(SIM_LIST_KEY, JSON.stringify(simCards))
    .catch(() => undefined);
  const saved = decodeSim(await readOrNull(ctx, SELECTED_SIM_KEY));
  const match = saved
    ? simCards.find(sim => sim.slotIndex === saved.slotIndex)
    : undefined;
  ctx.set({ selectedSim: match ?? simCards[0] });
}

export interface InitializeSteps {
  /** Loads the stored values; saving starts once it has ended. */
  loadStoredValues(): Promise<void>;
  fetchSystemBlockedNumbers(): Promise<void>;
}

/** Start-up group 2: its steps run strictly one after the other. */
export async function initializeApp(
  ctx: StoreContext,
  steps: InitializeSteps,
): Promise<void> {
  await requestStartupPermissions(ctx);
  // Loading does not wait for the SIM list: a native side that never answers
  // must not leave the whole session unsaved.
  const simList = loadSimList(ctx).catch(() => undefined);
  await steps.loadStoredValues();
  await simList;
  await steps.fetchSystemBlockedNumbers().catch(() => undefined);
  const deps = {
    callModule: ctx.platform.callModule,
    permissions: ctx.platform.permissions,
  };
  await fetchCallLogs(deps, ctx.setter('callLogs'));
  await fetchRecordings(deps, ctx.setter('recordings'));
}
