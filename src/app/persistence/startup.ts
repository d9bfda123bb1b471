import { callNative } from '../../platform/callNative';
import { fetchCallLogs } from '../../services/callHistory';
import { fetchRecordings } from '../../services/recordings';
import type { StoreContext } from '../context';
import { SELECTED_SIM_KEY, SIM_LIST_KEY } from '../../domain/storedKeys';
import {
  isSim,
  readSim as decodeSim,
  readSimList as decodeSimList,
} from '../../domain/storedFields';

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

function listDeps(ctx: StoreContext) {
  return {
    callModule: ctx.platform.callModule,
    permissions: ctx.platform.permissions,
    capabilities: () => ctx.get().capabilities,
  };
}

/** The SIM list and the call log, read again once the phone permissions came late. */
export async function reloadPhoneLists(ctx: StoreContext): Promise<void> {
  await loadSimList(ctx).catch(() => undefined);
  await fetchCallLogs(listDeps(ctx), ctx.setter('callLogs'));
}

export interface InitializeSteps {
  /** Asks for the dialer role and the runtime permissions it allows. */
  askPermissions(): Promise<void>;
  /** Loads the stored values; saving starts once it has ended. */
  loadStoredValues(): Promise<void>;
  fetchSystemBlockedNumbers(): Promise<void>;
}

/** Start-up group 2: its steps run strictly one after the other. */
export async function initializeApp(
  ctx: StoreContext,
  steps: InitializeSteps,
): Promise<void> {
  await steps.askPermissions().catch(() => undefined);
  // Loading does not wait for the SIM list: a native side that never answers
  // must not leave the whole session unsaved.
  const simList = loadSimList(ctx).catch(() => undefined);
  await steps.loadStoredValues();
  await simList;
  await steps.fetchSystemBlockedNumbers().catch(() => undefined);
  const deps = listDeps(ctx);
  await fetchCallLogs(deps, ctx.setter('callLogs'));
  await fetchRecordings(deps, ctx.setter('recordings'));
}
