import type { KeyValueStore } from '../platform/types';

/** The keys of the key-value store; every one begins with KEY_PREFIX. */
export const KEY_PREFIX = '@corvane_';

export const REMINDERS_KEY = '@corvane_reminders';
export const QUICK_DIALS_KEY = '@corvane_quickdials';
export const SPEED_DIALS_KEY = '@corvane_speed_dials';
/** The SIM each number always uses, by the number's last 7 digits. */
export const NUMBER_SIMS_KEY = '@corvane_number_sims';
export const TAPE_NOTES_KEY = '@corvane_tapenotes';
export const CALL_SUMMARIES_KEY = '@corvane_call_summaries';
export const PENDING_SUMMARIES_KEY = '@corvane_pending_summaries';
/** Written by the summary queue alone, beside its pending list. */
export const SET_ASIDE_SUMMARIES_KEY = '@corvane_setaside_summaries';
export const VCARDS_KEY = '@corvane_vcards';
export const SMS_TEMPLATES_KEY = '@corvane_sms_templates';
export const MAX_WORDS_KEY = '@corvane_max_words';
/** Held in the protected storage; an older install may have left it in the plain store. */
export const GEMINI_KEY = '@corvane_gemini_key';
export const TTS_ENABLED_KEY = '@corvane_tts_enabled';
export const BG_VOICE_ENABLED_KEY = '@corvane_bg_voice_enabled';
export const TTS_PREFIX_KEY = '@corvane_tts_prefix';
export const TTS_SUFFIX_KEY = '@corvane_tts_suffix';
export const TTS_SPEED_KEY = '@corvane_tts_speed';
/** How a caller the contacts do not name is announced: "words" or "digits". */
export const UNKNOWN_CALLER_KEY = '@corvane_unknown_caller';
/** How long tapes are kept: "forever" or a number of days. */
export const KEEP_TAPES_KEY = '@corvane_keep_tapes';
/** The look: "system", "dark" or "light", as plain text. */
export const THEME_KEY = '@corvane_theme';
/** File names of the tapes the user starred to keep whatever their age. */
export const KEPT_TAPES_KEY = '@corvane_kept_tapes';
/** The block rules: the two switches and the blocked prefixes. */
export const BLOCK_RULES_KEY = '@corvane_block_rules';
/** The newest calls the block rules turned away, for the Recent screen. */
export const TURNED_AWAY_CALLS_KEY = '@corvane_blocked_by_rule';
/** Today's count of calls turned away, per rule. */
export const BLOCK_RULE_COUNTS_KEY = '@corvane_block_rule_counts';
/** What each tape's recording captured, by file name. */
export const RECORDING_CAPTURES_KEY = '@corvane_recording_captures';
export const SIM_LIST_KEY = '@corvane_sim_list';
export const SELECTED_SIM_KEY = '@corvane_selected_sim';

/** Where a stored text that could not be read is put aside before its key is written again. */
export const UNREADABLE_PREFIX = '@corvane_unreadable_';

export function unreadableBackupKey(key: string): string {
  return UNREADABLE_PREFIX + key.slice(KEY_PREFIX.length);
}

/**
 * Where a stored text is put aside: the key's backup name, or a dated one
 * when an earlier copy is still there (or its read failed), so one copy
 * never replaces another.
 */
export async function freeBackupKey(
  storage: Pick<KeyValueStore, 'getItem'>,
  key: string,
): Promise<string> {
  const backupKey = unreadableBackupKey(key);
  let earlier: string | null | undefined;
  try {
    earlier = await storage.getItem(backupKey);
  } catch {
    earlier = undefined;
  }
  return earlier === null ? backupKey : `${backupKey}_${Date.now()}`;
}

/**
 * Writes one stored key at once; callers ignore a failed write. The root's
 * writer writes nothing before loading has ended, and leaves a key whose
 * stored text is still to be put aside to its save pass.
 */
export type StoredKeyWriter = (key: string, text: string) => Promise<void>;
