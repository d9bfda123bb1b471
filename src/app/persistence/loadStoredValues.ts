import { freeBackupKey } from '../../domain/storedKeys';
import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { HeldKeys } from './heldKeys';
import {
  LOAD_ORDER_AFTER_KEY,
  LOAD_ORDER_BEFORE_KEY,
  type PersistedField,
  type StoredValue,
} from './storedValues';

export async function readStoredText(
  ctx: StoreContext,
  key: string,
): Promise<{ ok: true; text: string | null } | { ok: false }> {
  try {
    return { ok: true, text: await ctx.platform.storage.getItem(key) };
  } catch {
    return { ok: false };
  }
}

async function loadOne<F extends PersistedField>(
  ctx: StoreContext,
  held: HeldKeys,
  stored: StoredValue<F>,
): Promise<void> {
  const read = await readStoredText(ctx, stored.key);
  const hold = async (rawText: string | undefined) =>
    held.hold(stored.field, {
      value: ctx.get()[stored.field],
      rawText,
      backupKey: await freeBackupKey(ctx.platform.storage, stored.key),
    });
  if (!read.ok) {
    // Unknown stored text: the default must not replace it either.
    await hold(undefined);
    return;
  }
  if (read.text === null) {
    return;
  }
  const decoded = stored.decode(read.text);
  if (decoded.kind === 'value' || decoded.kind === 'partial') {
    ctx.set({ [stored.field]: decoded.value } as Partial<RootState>);
    if (stored.field === 'isBackgroundVoiceEnabled') {
      // Not awaited: a native side that never answers must not stall loading.
      callNative(
        ctx.platform.callModule,
        'setBackgroundVoiceEnabled',
        decoded.value === true,
      );
    }
  }
  // Records left out, or all of it: the text is put aside before the first write.
  if (decoded.kind === 'partial' || decoded.kind === 'unreadable') {
    await hold(read.text);
  }
}

/** Reads every stored value one after the other, the API key in between. */
export async function loadStoredValues(
  ctx: StoreContext,
  held: HeldKeys,
  loadApiKey: () => Promise<string>,
): Promise<void> {
  for (const stored of LOAD_ORDER_BEFORE_KEY) {
    await loadOne(ctx, held, stored);
  }
  const key = await loadApiKey();
  if (key !== '') {
    ctx.set({ geminiKey: key });
  }
  for (const stored of LOAD_ORDER_AFTER_KEY) {
    await loadOne(ctx, held, stored);
  }
}
