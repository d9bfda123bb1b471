import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { watch } from '../watch';
import { unreadableBackupKey } from '../../domain/storedKeys';
import {
  GEMINI_KEY,
  SAVE_ORDER,
  SELECTED_SIM_KEY,
  type PersistedField,
} from './storedValues';

/**
 * Keys whose stored text could not be read at start-up. The field kept its
 * default, which must never be written over that text; once the app changes
 * the field, the text is copied aside once and the key is written again.
 */
export interface HeldKeys {
  /** The field's value when it was held, and the stored text if it could be read. */
  hold(
    field: PersistedField,
    value: unknown,
    rawText: string | undefined,
  ): void;
  entries(): Map<
    PersistedField,
    { value: unknown; rawText: string | undefined }
  >;
}

export function createHeldKeys(): HeldKeys {
  const held = new Map<
    PersistedField,
    { value: unknown; rawText: string | undefined }
  >();
  return {
    hold: (field, value, rawText) => held.set(field, { value, rawText }),
    entries: () => held,
  };
}

/** The text of each field's last value, so a pass serialises changed fields only. */
export function createEncodingCache() {
  const cache = new Map<PersistedField, { value: unknown; text: string }>();
  return function encode<F extends PersistedField>(
    field: F,
    value: RootState[F],
    encoder: (v: RootState[F]) => string,
  ): string {
    const hit = cache.get(field);
    if (hit && Object.is(hit.value, value)) {
      return hit.text;
    }
    const text = encoder(value);
    cache.set(field, { value, text });
    return text;
  };
}

/** The entries of one save pass, in the order they are written. */
export function buildSavePass(
  state: RootState,
  held: HeldKeys,
  encode: ReturnType<typeof createEncodingCache>,
): Record<string, string> {
  const backups: Record<string, string> = {};
  const values: Record<string, string> = {};
  const heldEntries = held.entries();
  for (const stored of SAVE_ORDER) {
    const value = state[stored.field];
    const hold = heldEntries.get(stored.field);
    if (hold) {
      if (Object.is(hold.value, value)) {
        continue;
      }
      heldEntries.delete(stored.field);
      if (hold.rawText !== undefined) {
        backups[unreadableBackupKey(stored.key)] = hold.rawText;
      }
    }
    values[stored.key] = encode(
      stored.field,
      value as never,
      stored.encode as (v: unknown) => string,
    );
  }
  return { ...backups, ...values };
}

function persistedSlice(state: RootState): unknown[] {
  return [...SAVE_ORDER.map(stored => state[stored.field]), state.geminiKey];
}

function sameSlice(a: unknown[], b: unknown[]): boolean {
  return a.every((value, index) => Object.is(value, b[index]));
}

/**
 * Writes every persisted key whenever one of them changes after loading, the
 * API key last and only to the protected storage, and the selected SIM
 * whenever it changes. `storedKey` is the API key as the protected storage
 * holds it.
 */
export function installSaveRule(
  ctx: StoreContext,
  held: HeldKeys,
  storedKey: { current: string },
): () => void {
  const { platform, runtime } = ctx;
  const encode = createEncodingCache();

  const saveKey = (key: string) => {
    const previous = storedKey.current;
    if (key === previous) {
      return;
    }
    storedKey.current = key;
    const restore = () => {
      storedKey.current = previous;
    };
    if (key !== '') {
      platform.secrets.setSecret(GEMINI_KEY, key).catch(restore);
    } else {
      // A cleared key must stop being used to upload call audio.
      platform.secrets.deleteSecret(GEMINI_KEY).catch(restore);
    }
  };

  const savePersisted = watch(
    ctx.store,
    persistedSlice,
    () => {
      if (!runtime.storageLoaded) {
        return;
      }
      const state = ctx.get();
      const entries = buildSavePass(state, held, encode);
      if (Object.keys(entries).length > 0) {
        platform.storage.setMany(entries).catch(() => undefined);
      }
      saveKey(state.geminiKey);
    },
    { equals: sameSlice },
  );

  const saveSelectedSim = watch(
    ctx.store,
    state => state.selectedSim,
    sim => {
      if (runtime.storageLoaded && sim) {
        platform.storage
          .setItem(SELECTED_SIM_KEY, JSON.stringify(sim))
          .catch(() => undefined);
      }
    },
  );

  return () => {
    savePersisted();
    saveSelectedSim();
  };
}
