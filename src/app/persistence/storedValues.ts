import type { RootState } from '../rootState';

/** Every key this app keeps in the key-value store begins with this. */
export const KEY_PREFIX = '@corvane_';
export const UNREADABLE_PREFIX = '@corvane_unreadable_';
export const GEMINI_KEY = '@corvane_gemini_key';
export const SIM_LIST_KEY = '@corvane_sim_list';
export const SELECTED_SIM_KEY = '@corvane_selected_sim';

export type PersistedField =
  | 'reminders'
  | 'quickDials'
  | 'tapeNotes'
  | 'vCards'
  | 'maxSummaryWords'
  | 'smsTemplates'
  | 'callSummaries'
  | 'pendingSummaries'
  | 'isTtsEnabled'
  | 'isBackgroundVoiceEnabled'
  | 'ttsPrefix'
  | 'ttsSuffix'
  | 'ttsSpeed';

/**
 * What reading one stored text gave: a value for the field, nothing to take
 * (the key's rules leave the default, e.g. an empty word limit), or text of
 * the wrong kind that must not be written over.
 */
export type Decoded<T> =
  | { kind: 'value'; value: T }
  | { kind: 'default' }
  | { kind: 'unreadable' };

export interface StoredValue<F extends PersistedField> {
  key: string;
  field: F;
  encode(value: RootState[F]): string;
  decode(text: string): Decoded<RootState[F]>;
}

const unreadable = { kind: 'unreadable' } as const;
const keepDefault = { kind: 'default' } as const;

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON value that `accepts` must recognise; anything else is the wrong kind. */
function jsonValue<F extends PersistedField>(
  key: string,
  field: F,
  accepts: (value: unknown) => boolean,
): StoredValue<F> {
  return {
    key,
    field,
    encode: value => JSON.stringify(value),
    decode: text => {
      const parsed = parseJson(text);
      return parsed.ok && accepts(parsed.value)
        ? { kind: 'value', value: parsed.value as RootState[F] }
        : unreadable;
    },
  };
}

/** A list holding anything but records is the wrong kind. */
const isRecordList = (value: unknown) =>
  Array.isArray(value) && value.every(isRecord);
const isBoolean = (value: unknown) => typeof value === 'boolean';

const recordList = <F extends PersistedField>(key: string, field: F) =>
  jsonValue(key, field, isRecordList);
const recordMap = <F extends PersistedField>(key: string, field: F) =>
  jsonValue(key, field, isRecord);
const jsonBoolean = <F extends PersistedField>(key: string, field: F) =>
  jsonValue(key, field, isBoolean);

function plainText<F extends PersistedField>(
  key: string,
  field: F,
  options: { emptyKeepsDefault: boolean },
): StoredValue<F> {
  return {
    key,
    field,
    encode: value => String(value),
    decode: text =>
      text === '' && options.emptyKeepsDefault
        ? keepDefault
        : { kind: 'value', value: text as RootState[F] },
  };
}

const speed: StoredValue<'ttsSpeed'> = {
  key: '@corvane_tts_speed',
  field: 'ttsSpeed',
  // String() of a double is its shortest round-trip text: "0.75", "1", "2".
  encode: value => String(value),
  decode: text => {
    const value = text.trim() === '' ? NaN : Number(text);
    return Number.isFinite(value) && value > 0
      ? { kind: 'value', value }
      : unreadable;
  },
};

const reminders = recordList('@corvane_reminders', 'reminders');
const quickDials = recordList('@corvane_quickdials', 'quickDials');
const tapeNotes = recordMap('@corvane_tapenotes', 'tapeNotes');
const vCards = recordList('@corvane_vcards', 'vCards');
const maxWords = plainText('@corvane_max_words', 'maxSummaryWords', {
  emptyKeepsDefault: true,
});
const smsTemplates = recordList('@corvane_sms_templates', 'smsTemplates');
const callSummaries = recordMap('@corvane_call_summaries', 'callSummaries');
const pendingSummaries = recordList(
  '@corvane_pending_summaries',
  'pendingSummaries',
);
const ttsEnabled = jsonBoolean('@corvane_tts_enabled', 'isTtsEnabled');
const bgVoiceEnabled = jsonBoolean(
  '@corvane_bg_voice_enabled',
  'isBackgroundVoiceEnabled',
);
const ttsPrefix = plainText('@corvane_tts_prefix', 'ttsPrefix', {
  emptyKeepsDefault: false,
});
const ttsSuffix = plainText('@corvane_tts_suffix', 'ttsSuffix', {
  emptyKeepsDefault: false,
});

type AnyStoredValue = {
  [F in PersistedField]: StoredValue<F>;
}[PersistedField];

/** The order a save pass writes in (the API key follows, in the protected storage). */
export const SAVE_ORDER: readonly AnyStoredValue[] = [
  reminders,
  quickDials,
  tapeNotes,
  vCards,
  maxWords,
  smsTemplates,
  callSummaries,
  pendingSummaries,
  ttsEnabled,
  bgVoiceEnabled,
  ttsPrefix,
  ttsSuffix,
  speed,
];

/** The order start-up reads in; the API key is read between these two groups. */
export const LOAD_ORDER_BEFORE_KEY: readonly AnyStoredValue[] = [
  reminders,
  callSummaries,
  pendingSummaries,
  quickDials,
  tapeNotes,
  vCards,
  maxWords,
  smsTemplates,
];

export const LOAD_ORDER_AFTER_KEY: readonly AnyStoredValue[] = [
  ttsEnabled,
  bgVoiceEnabled,
  ttsPrefix,
  ttsSuffix,
  speed,
];

export const PERSISTED_FIELDS: readonly PersistedField[] = SAVE_ORDER.map(
  entry => entry.field,
);

export function unreadableBackupKey(key: string): string {
  return UNREADABLE_PREFIX + key.slice(KEY_PREFIX.length);
}

/** A cached SIM record: an object carrying a numeric slot. */
export function decodeSim(
  text: string | null,
): RootState['selectedSim'] | undefined {
  if (!text) {
    return undefined;
  }
  const parsed = parseJson(text);
  return parsed.ok && isSim(parsed.value) ? parsed.value : undefined;
}

export function decodeSimList(
  text: string | null,
): RootState['sims'] | undefined {
  if (!text) {
    return undefined;
  }
  const parsed = parseJson(text);
  return parsed.ok &&
    Array.isArray(parsed.value) &&
    parsed.value.length > 0 &&
    parsed.value.every(isSim)
    ? (parsed.value as RootState['sims'])
    : undefined;
}

export function isSim(value: unknown): value is RootState['selectedSim'] {
  return isRecord(value) && typeof value.slotIndex === 'number';
}
