import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import type { HeldKeys } from './saveRule';
import {
  GEMINI_KEY,
  LOAD_ORDER_AFTER_KEY,
  LOAD_ORDER_BEFORE_KEY,
  type PersistedField,
  type StoredValue,
} from './storedValues';

async function readText(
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
  const read = await readText(ctx, stored.key);
  if (!read.ok) {
    // Unknown stored text: the default must not replace it either.
    held.hold(stored.field, ctx.get()[stored.field], undefined);
    return;
  }
  if (read.text === null) {
    return;
  }
  const decoded = stored.decode(read.text);
  if (decoded.kind === 'value') {
    ctx.set({ [stored.field]: decoded.value } as Partial<RootState>);
    if (stored.field === 'isBackgroundVoiceEnabled') {
      await callNative(
        ctx.platform.callModule,
        'setBackgroundVoiceEnabled',
        decoded.value === true,
      );
    }
  } else if (decoded.kind === 'unreadable') {
    held.hold(stored.field, ctx.get()[stored.field], read.text);
  }
}

/**
 * The API key lives in the protected storage; one that an older install left
 * in the plain store is moved there, and removed from the plain store only
 * once the move succeeded. Answers the key as the protected storage holds it.
 */
async function loadApiKey(ctx: StoreContext): Promise<string> {
  const { secrets, storage } = ctx.platform;
  let protectedKey = '';
  try {
    protectedKey = (await secrets.getSecret(GEMINI_KEY)) ?? '';
  } catch {
    protectedKey = '';
  }
  if (protectedKey !== '') {
    ctx.set({ geminiKey: protectedKey });
    return protectedKey;
  }
  const legacy = await readText(ctx, GEMINI_KEY);
  if (!legacy.ok || !legacy.text) {
    return '';
  }
  ctx.set({ geminiKey: legacy.text });
  try {
    await secrets.setSecret(GEMINI_KEY, legacy.text);
  } catch {
    return '';
  }
  await storage.removeItem(GEMINI_KEY).catch(() => undefined);
  return legacy.text;
}

/** Reads every stored value one after the other. Answers the stored API key. */
export async function loadStoredValues(
  ctx: StoreContext,
  held: HeldKeys,
): Promise<string> {
  for (const stored of LOAD_ORDER_BEFORE_KEY) {
    await loadOne(ctx, held, stored);
  }
  const storedKey = await loadApiKey(ctx);
  for (const stored of LOAD_ORDER_AFTER_KEY) {
    await loadOne(ctx, held, stored);
  }
  return storedKey;
}
