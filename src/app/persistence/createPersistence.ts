import { SELECTED_SIM_KEY } from '../../domain/storedKeys';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { watch } from '../watch';
import { createApiKeyStore } from './apiKey';
import { createHeldKeys } from './heldKeys';
import {
  allStoredTexts,
  loadStoredValues,
  readStored,
} from './loadStoredValues';
import { wholeText, type EncodedValue } from './partFormat';
import type { PartStore } from './partStore';
import { createEncodeGuard } from './encodeGuard';
import { buildSavePass, createEncodingCache } from './savePass';
import { SAVE_ORDER, type PersistedField } from './storedValues';
import { WARM_SLICE_MS, warmEncodings } from './warmEncodings';

export interface Persistence {
  /** Reads the stored values; from its end on, every change is saved. */
  load(): Promise<void>;
  /**
   * For the few writers that store one key at once, beside the save pass. A
   * text is stored as it is; any other value is encoded as the save pass
   * encodes its field, once for both, and only its changed parts are written.
   */
  writeAtOnce(key: string, value: unknown): Promise<void>;
  /** As `writeAtOnce`; resolves to the value's whole text, or undefined when the key is left to the save pass. */
  storeValue(key: string, value: unknown): Promise<string | undefined>;

  /** Whether the field still stands for a stored text the app could not take. */
  isHeld(field: PersistedField): boolean;
  dispose(): void;
}

function persistedSlice(state: RootState): unknown[] {
  return [...SAVE_ORDER.map(stored => state[stored.field]), state.geminiKey];
}

function sameSlice(a: unknown[], b: unknown[]): boolean {
  return a.every((value, index) => Object.is(value, b[index]));
}

const keyOf = (field: PersistedField): string =>
  SAVE_ORDER.find(stored => stored.field === field)?.key ?? '';

const storedOf = (key: string) => SAVE_ORDER.find(stored => stored.key === key);

/**
 * Loading and saving of the persisted fields. After loading, every change of
 * one of them hands all of them to the part store in one batch, which writes
 * the keys whose text changed; the API key goes to the protected storage
 * only, and the selected SIM is written whenever it changes. A stored text
 * that could not be taken is never written over before it was put aside:
 * `writeAtOnce` leaves such a key to the save pass.
 */
export function createPersistence(
  ctx: StoreContext,
  parts: PartStore,
): Persistence {
  const { platform, runtime } = ctx;
  const held = createHeldKeys();
  const apiKey = createApiKeyStore(platform);
  const encode = createEncodingCache();
  const guard = createEncodeGuard(encode, platform.log);
  const rereading = new Set<PersistedField>();
  let disposed = false;

  /** A key whose read failed at start is read again before its first write. */
  const reread = (field: PersistedField) => {
    if (rereading.has(field)) {
      return;
    }
    rereading.add(field);
    const key = keyOf(field);
    const settled = async () => {
      const result = await readStored(parts, key);
      const hold = held.get(field);
      if (disposed || !result.ok || !hold || hold.texts !== undefined) {
        return;
      }
      if (result.read.kind === 'absent' || result.read.kind === 'lost') {
        held.release(field, hold);
      } else {
        const texts = await allStoredTexts(platform.storage, key, result.read);
        if (texts === undefined || held.get(field) !== hold) {
          return;
        }
        held.hold(field, { ...hold, texts });
      }
      save();
    };
    const done = () => {
      rereading.delete(field);
    };
    settled().then(done, done);
  };

  function save(): void {
    const state = ctx.get();
    const pass = guard.withoutUnencoded(
      buildSavePass(state, held, guard.encode),
    );
    pass.toReread.forEach(reread);
    if (pass.requests.length > 0) {
      parts.write(pass.requests, pass.backups).then(
        () =>
          pass.puttingAside.forEach(({ field, hold }) =>
            held.release(field, hold),
          ),
        // The holds stay: the next pass puts the texts aside again.
        () => undefined,
      );
    }
    apiKey.save(state.geminiKey);
  }

  /** The field was set already: a held key is written by the pass it started, text put aside first. */
  const store = async (
    key: string,
    value: unknown,
  ): Promise<EncodedValue | undefined> => {
    const stored = storedOf(key);
    if (!runtime.storageLoaded || (stored && held.get(stored.field))) {
      return undefined;
    }
    if (typeof value === 'string') {
      await parts.storage.setItem(key, value);
      return { kind: 'whole', text: value };
    }
    if (stored) {
      const encoded = encode(
        stored.field,
        value as never,
        stored.encode as (v: unknown) => string,
      );
      await parts.write([{ key, value: encoded }]);
      return encoded;
    }
    const text = JSON.stringify(value);
    await parts.storage.setItem(key, text);
    return { kind: 'whole', text };
  };

  const storeValue = async (key: string, value: unknown) => {
    const stored = await store(key, value);
    return stored && wholeText(stored);
  };

  const disposers = [
    watch(
      ctx.store,
      persistedSlice,
      () => {
        if (runtime.storageLoaded && !disposed) {
          save();
        }
      },
      { equals: sameSlice },
    ),
    watch(
      ctx.store,
      state => state.selectedSim,
      sim => {
        if (runtime.storageLoaded && !disposed && sim) {
          let text: string;
          try {
            text = JSON.stringify(sim);
          } catch (error) {
            // A SIM keeps the host's members as they came: one may not encode.
            platform.log.warn('Saving the selected SIM failed', error);
            return;
          }
          platform.storage
            .setItem(SELECTED_SIM_KEY, text)
            .catch(() => undefined);
        }
      },
    ),
  ];

  return {
    load: async () => {
      await loadStoredValues(ctx, parts, held, apiKey.load);
      runtime.storageLoaded = true;
      if (!disposed) {
        disposers.push(
          warmEncodings(
            ctx.get,
            encode,
            field => held.get(field) !== undefined,
            {
              schedule: (next, ms) => {
                const timer = setTimeout(next, ms);
                return () => clearTimeout(timer);
              },
              startSlice: () => {
                const end = performance.now() + WARM_SLICE_MS;
                return () => performance.now() < end;
              },
            },
          ),
        );
      }
      // Rows left by an interrupted change; not awaited, nothing waits for them.
      parts
        .removeUnnamed(SAVE_ORDER.map(stored => stored.key))
        .catch(() => undefined);
    },
    writeAtOnce: async (key, value) => {
      await store(key, value);
    },
    storeValue,
    isHeld: field => held.get(field) !== undefined,
    dispose: () => {
      disposed = true;
      disposers.splice(0).forEach(dispose => dispose());
    },
  };
}
