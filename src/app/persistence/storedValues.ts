/*
 * Ties fields of the root state to the storage key, reader and encoder that carry them to disk and
 * back, then arranges those bindings into the orders that saving and start-up follow. On a save, a
 * binding's encode turns the field's value into text for its key; on a load, its decode takes that
 * text back into a value of the field's type. The two load lists together hold the same 23
 * bindings as the save list, 8 and then 15, in a different sequence.
 */
import {
  readBlockRuleCounts,
  readBlockRules,
  readTurnedAwayCalls,
} from '../../domain/blockRuleRecords';
import {
  BG_VOICE_ENABLED_KEY,
  BLOCK_RULE_COUNTS_KEY,
  BLOCK_RULES_KEY,
  TURNED_AWAY_CALLS_KEY,
  CALL_SUMMARIES_KEY,
  KEEP_TAPES_KEY,
  KEPT_TAPES_KEY,
  RECORDING_CAPTURES_KEY,
  MAX_WORDS_KEY,
  NUMBER_SIMS_KEY,
  PENDING_SUMMARIES_KEY,
  QUICK_DIALS_KEY,
  REMINDERS_KEY,
  SMS_TEMPLATES_KEY,
  SPEED_DIALS_KEY,
  TAPE_NOTES_KEY,
  THEME_KEY,
  TTS_ENABLED_KEY,
  TTS_PREFIX_KEY,
  TTS_SPEED_KEY,
  TTS_SUFFIX_KEY,
  UNKNOWN_CALLER_KEY,
  VCARDS_KEY,
} from '../../domain/storedKeys';
import {
  readCallSummaries,
  readFlag,
  readKeepTapes,
  readKeptTapes,
  readMaxWords,
  readNumberSims,
  readPendingSummaries,
  readPlainText,
  readQuickDials,
  readReminders,
  readSmsTemplates,
  readSpeed,
  readSpeedDials,
  readTapeNotes,
  readThemeSetting,
  readUnknownCaller,
  readVCards,
  type StoredReader,
} from '../../domain/storedFields';
import { readRecordingCaptures } from '../../domain/recordingCaptures';
import type { RootState } from '../rootState';

export {
  GEMINI_KEY,
  SELECTED_SIM_KEY,
  SIM_LIST_KEY,
} from '../../domain/storedKeys';

/**
 * Naming a field here saves nothing by itself. It also needs a binding below, a place in
 * SAVE_ORDER and a place in one of the two load lists, and the type checker does not notice when a
 * list lacks it.
 */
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
  | 'ttsSpeed'
  | 'keepTapes'
  | 'keptTapes'
  | 'speedDials'
  | 'numberSims'
  | 'themeSetting'
  | 'blockRules'
  | 'turnedAwayCalls'
  | 'blockRuleCounts'
  | 'unknownCallerSpeech'
  | 'recordingCaptures';

/**
 * The parameter F links the three members: the field name picks the property type in RootState,
 * and encode and decode must both work on that type.
 */
export interface StoredValue<F extends PersistedField> {
  key: string;
  field: F;
  encode(value: RootState[F]): string;
  /**
   * Has to accept the text that encode writes, or a saved value does not survive a restart.
   */
  decode: StoredReader<RootState[F]>;
}

/**
 * F is inferred from the literal passed as the field, so a reader for another field's type fails
 * to compile. Without a fourth argument the value is stored as JSON, for instance a flag as the
 * text true.
 */
function stored<F extends PersistedField>(
  key: string,
  field: F,
  decode: StoredReader<RootState[F]>,
  encode: (value: RootState[F]) => string = value => JSON.stringify(value),
): StoredValue<F> {
  return { key, field, encode, decode };
}

// String() of a double is its shortest round-trip text: "0.75", "1", "2".
const asText = (value: string | number) => String(value);

const reminders = stored(REMINDERS_KEY, 'reminders', readReminders);
const quickDials = stored(QUICK_DIALS_KEY, 'quickDials', readQuickDials);
const tapeNotes = stored(TAPE_NOTES_KEY, 'tapeNotes', readTapeNotes);
const vCards = stored(VCARDS_KEY, 'vCards', readVCards);
const maxWords = stored(MAX_WORDS_KEY, 'maxSummaryWords', readMaxWords, asText);
const smsTemplates = stored(
  SMS_TEMPLATES_KEY,
  'smsTemplates',
  readSmsTemplates,
);
/**
 * Written seventh in a save pass but read second at start-up, directly after the reminders; the
 * pending summaries follow it in both orders.
 */
const callSummaries = stored(
  CALL_SUMMARIES_KEY,
  'callSummaries',
  readCallSummaries,
);
const pendingSummaries = stored(
  PENDING_SUMMARIES_KEY,
  'pendingSummaries',
  readPendingSummaries,
);
const ttsEnabled = stored(TTS_ENABLED_KEY, 'isTtsEnabled', readFlag);
const bgVoiceEnabled = stored(
  BG_VOICE_ENABLED_KEY,
  'isBackgroundVoiceEnabled',
  readFlag,
);
/**
 * Stored as bare text: a prefix of Hello is written as five characters, where the JSON default
 * would add quotes. Encoder and reader therefore have to change together, and values already on a
 * device keep the bare form.
 */
const ttsPrefix = stored(TTS_PREFIX_KEY, 'ttsPrefix', readPlainText, asText);
const ttsSuffix = stored(TTS_SUFFIX_KEY, 'ttsSuffix', readPlainText, asText);
const speed = stored(TTS_SPEED_KEY, 'ttsSpeed', readSpeed, asText);
const keepTapes = stored(KEEP_TAPES_KEY, 'keepTapes', readKeepTapes, asText);
const keptTapes = stored(KEPT_TAPES_KEY, 'keptTapes', readKeptTapes);
const speedDials = stored(SPEED_DIALS_KEY, 'speedDials', readSpeedDials);
const numberSims = stored(NUMBER_SIMS_KEY, 'numberSims', readNumberSims);
const theme = stored(THEME_KEY, 'themeSetting', readThemeSetting, asText);
const blockRules = stored(BLOCK_RULES_KEY, 'blockRules', readBlockRules);
const turnedAwayCalls = stored(
  TURNED_AWAY_CALLS_KEY,
  'turnedAwayCalls',
  readTurnedAwayCalls,
);
const blockRuleCounts = stored(
  BLOCK_RULE_COUNTS_KEY,
  'blockRuleCounts',
  readBlockRuleCounts,
);

const unknownCaller = stored(
  UNKNOWN_CALLER_KEY,
  'unknownCallerSpeech',
  readUnknownCaller,
  asText,
);
const recordingCaptures = stored(
  RECORDING_CAPTURES_KEY,
  'recordingCaptures',
  readRecordingCaptures,
);

/**
 * Indexing the mapped type by its own keys gives a union with one StoredValue per field.
 * StoredValue<PersistedField> would instead merge the value types and let one field's name go with
 * another field's value.
 */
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
  keepTapes,
  keptTapes,
  speedDials,
  numberSims,
  theme,
  blockRules,
  turnedAwayCalls,
  blockRuleCounts,
  unknownCaller,
  recordingCaptures,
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

/**
 * A binding left out of both load lists would be saved yet not read at start-up, and one placed in
 * both would be read twice.
 */
export const LOAD_ORDER_AFTER_KEY: readonly AnyStoredValue[] = [
  ttsEnabled,
  bgVoiceEnabled,
  ttsPrefix,
  ttsSuffix,
  speed,
  keepTapes,
  keptTapes,
  speedDials,
  numberSims,
  theme,
  blockRules,
  turnedAwayCalls,
  blockRuleCounts,
  unknownCaller,
  recordingCaptures,
];
