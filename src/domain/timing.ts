/** Every interval the app runs on, in milliseconds. */
export const CLOCK_TICK_MS = 3000;
export const SUMMARY_TRIGGER_MS = 30000;
export const PLAYBACK_TICK_MS = 100;
export const PLAYBACK_END_GRACE_MS = 200;
export const SPEECH_GUARD_AFTER_START_MS = 6000;
export const SPEECH_GUARD_AFTER_END_MS = 450;
export const PARTIAL_DIAL_PROMPT_OPEN_MS = 750;
export const PARTIAL_DIAL_PROMPT_CLOSED_MS = 1200;
export const VOICE_LOCK_AFTER_SILENCE_MS = 2000;
export const VOICE_LOCK_AFTER_ACTION_MS = 3000;
export const RECORDING_START_DELAY_MS = 500;
export const REMAINING_CALL_CHECK_MS = 150;
export const IN_CALL_HISTORY_DELAY_MS = 250;
export const CALL_PLACEMENT_LOCK_MS = 2500;
/** A placement the native side never settles gives the lock back this long after it began. */
export const CALL_PLACEMENT_LOCK_BOUND_MS = 10000;
export const IN_CALL_TIMER_MS = 1000;
export const CALL_WATCHDOG_MS = 1500;
export const ANNOUNCEMENT_REPEAT_MS = 6500;
export const END_CONFERENCE_SECOND_HANGUP_MS = 600;
export const BAD_NET_FIRST_MUTE_MS = 1500;
/** Later Bad Net phases: the minimum plus a random whole part of the spread. */
export const BAD_NET_MUTED_MIN_MS = 1500;
export const BAD_NET_MUTED_SPREAD_MS = 1000;
export const BAD_NET_OPEN_MIN_MS = 600;
export const BAD_NET_OPEN_SPREAD_MS = 400;
export const RATE_LIMIT_CHECK_MS = 1000;
/** How long a dialog takes to fade in or a sheet to slide up. */
export const DIALOG_ANIMATION_MS = 250;
/** A new alert ignores taps this long, so a tap meant for what opened it cannot dismiss it unseen. */
export const ALERT_TAP_GUARD_MS = 300;
/** How far a snoozed reminder moves. */
export const SNOOZE_MS = 15 * 60 * 1000;
/** The settings' retry countdown steps down once a second. */
export const RETRY_COUNTDOWN_TICK_MS = 1000;
/** The test announcement waits for the stopped speech to clear. */
export const TEST_SPEECH_DELAY_MS = 100;
/** A summary request gives up after this long: room for a long call's audio upload. */
export const SUMMARY_REQUEST_TIMEOUT_MS = 5 * 60 * 1000;
/** Rate-limit wait when the service names none, and the margin added to every wait (seconds). */
export const RATE_LIMIT_DEFAULT_WAIT_S = 20;
export const RATE_LIMIT_MARGIN_S = 3;
/** A named wait longer than this is not sat out: the queue pauses until it has passed (seconds). */
export const LONGEST_RATE_LIMIT_WAIT_S = 15 * 60;
export const TRANSCRIPTION_TICK_MS = 3500;
export const TRANSCRIPTION_FINAL_DELAY_MS = 800;
/** From a spoken hang-up to the session's reset. */
export const VOICE_HANGUP_RESET_MS = 300;
/** A key left unchanged this long counts as saved, and the summary queue is run with it. */
export const KEY_SETTLED_MS = 1500;
/** A native operation that has not answered by then is reported as failed ("timed out"). */
export const NATIVE_CALL_LIMIT_MS = 10000;
/** Reading audio files and the call log may take longer on a full handset. */
export const NATIVE_LONG_CALL_LIMIT_MS = 60000;
/** The dialer-role request waits for the user's choice in a system dialog. */
export const NATIVE_PROMPT_LIMIT_MS = 120000;
/** The system's call log or contacts are read again at most this often after they change. */
export const SYSTEM_LIST_REREAD_MS = 1000;
/** One day; tapes are kept for a whole number of them. */
export const DAY_MS = 24 * 60 * 60 * 1000;
/** Old tapes are looked for at start and then once a day. */
export const TAPE_SWEEP_INTERVAL_MS = DAY_MS;
/** Holding a keypad digit this long on an empty field calls its speed dial. */
export const SPEED_DIAL_HOLD_MS = 500;
/** A call being turned away is kept off screen this long; a reject the phone refused then rings as usual. */
export const TURN_AWAY_GRACE_MS = 2000;
