import type { Setter } from './setter';
import {
  callNative,
  errorMessage,
  type NativeOutcome,
} from '../platform/callNative';
import type { Platform } from '../platform/types';
import type { ShowAlert } from './alerts';
import { withoutEntry } from '../domain/plainMap';
import type { RecordingRecord } from '../domain/records';
import {
  isRecord,
  nonEmptyTextOf as nonEmptyString,
  wholeNumberOf,
} from '../domain/values';

export type RecordingDeps = Pick<Platform, 'callModule'>;

export async function fetchRecordings(
  deps: RecordingDeps,
  setRecordings: Setter<RecordingRecord[]>,
): Promise<void> {
  try {
    const outcome = await callNative(deps.callModule, 'getRecordings');
    if (outcome.status === 'missing') {
      return;
    }
    const list = outcome.status === 'ok' ? readList(outcome.value) : [];
    setRecordings(list.filter(isRecord).map(normaliseRecording));
  } catch {
    // Only the setter can get here; there is nothing left to report to.
  }
}

export function normaliseRecording(
  item: Record<string, unknown>,
): RecordingRecord {
  const path = nonEmptyString(item.path) ?? '';
  return {
    ...item,
    // Without an id or a path the row still needs a key no other load reuses.
    id:
      nonEmptyString(item.id) ??
      (path || String(Date.now()) + String(Math.random())),
    path,
    number: nonEmptyString(item.number) ?? 'Unknown',
    timestamp: leadingInteger(item.timestamp),
    duration: leadingInteger(item.duration),
    size: leadingInteger(item.size),
  };
}

/**
 * Starts `recording`, or stops it when it is the one playing. Answers how
 * the native start went (undefined when stopping), for callers that report it.
 */
export function togglePlayRecording(
  deps: RecordingDeps,
  recording: RecordingRecord,
  playingId: string | undefined,
  setPlayingId: Setter<string | undefined>,
  setPlaybackProgress: Setter<number>,
): Promise<NativeOutcome<void> | undefined> {
  const stopping = recording.id === playingId;
  try {
    setPlayingId(stopping ? undefined : recording.id);
    setPlaybackProgress(0);
  } catch {
    // The native side still follows the press.
  }
  return (async () => {
    await callNative(deps.callModule, 'stopPlayback');
    return stopping
      ? undefined
      : callNative(deps.callModule, 'playRecording', recording.path);
  })();
}

export async function handleSeekRecording(
  deps: RecordingDeps,
  positionMs: number,
  setPlaybackProgress: Setter<number>,
): Promise<void> {
  const outcome = await callNative(
    deps.callModule,
    'seekTo',
    Math.floor(positionMs),
  );
  if (outcome.status === 'missing') {
    return;
  }
  try {
    setPlaybackProgress(positionMs);
  } catch {
    // Progress catches up on the next playback tick.
  }
}

export interface RecordingListState<Note> {
  setRecordings: Setter<RecordingRecord[]>;
  setTapeNotes: Setter<Record<string, Note>>;
  /** Read when the user confirms, since playback may have moved on by then. */
  getPlayingId: () => string | undefined;
  setPlayingId: Setter<string | undefined>;
  setPlaybackProgress: Setter<number>;
  /** Told when the native side could not delete the file after all. */
  onDeleteFailed?: (error: unknown) => void;
}

/**
 * Deletes at once: the file through the native module, the recording from the
 * list, its note and its playback. Answers how the native deletion went, and
 * tells `onDeleteFailed` when it failed.
 */
export function removeRecording<Note>(
  deps: RecordingDeps,
  recording: RecordingRecord,
  state: RecordingListState<Note>,
): Promise<NativeOutcome<void>> {
  // callNative never rejects; the list updates before its answer.
  const deleted = callNative(
    deps.callModule,
    'deleteRecording',
    recording.path,
  ).then(outcome => {
    if (outcome.status === 'failed') {
      state.onDeleteFailed?.(outcome.error);
    }
    return outcome;
  });
  try {
    state.setRecordings(current =>
      listOr(current).filter(item => item.id !== recording.id),
    );
    state.setTapeNotes(current => withoutKey(current, recording.id));
    if (state.getPlayingId() === recording.id) {
      callNative(deps.callModule, 'stopPlayback');
      state.setPlayingId(undefined);
      state.setPlaybackProgress(0);
    }
  } catch {
    // The native deletion goes on; its answer is still reported.
  }
  return deleted;
}

/** Asks first; the recording, its note and its playback go on confirmation. */
export function deleteRecording<Note>(
  deps: RecordingDeps,
  recording: RecordingRecord,
  state: RecordingListState<Note>,
  showAlert: ShowAlert,
): void {
  const confirmDelete = () => {
    removeRecording(deps, recording, state).catch(() => undefined);
  };
  try {
    showAlert('Delete Recording', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: confirmDelete },
    ]);
  } catch {
    // Without a dialog nothing is deleted.
  }
}

export async function handleDownloadRecording(
  deps: RecordingDeps,
  recording: RecordingRecord,
  showAlert: ShowAlert,
): Promise<void> {
  const outcome = await callNative(
    deps.callModule,
    'downloadRecording',
    recording.path,
  );
  try {
    if (outcome.status === 'ok') {
      const location = outcome.value;
      showAlert(
        'Downloaded!',
        typeof location === 'string' && location.trim() !== ''
          ? `Saved to Downloads:\n\n${location}`
          : 'Saved to Downloads.',
      );
    } else if (outcome.status === 'failed') {
      showAlert(
        'Download Failed',
        errorMessage(outcome.error) ?? 'Could not save recording.',
      );
    }
  } catch {
    // No dialog to show the outcome in.
  }
}

export async function handleShareRecording(
  deps: RecordingDeps,
  recording: RecordingRecord,
  showAlert: ShowAlert,
): Promise<void> {
  const outcome = await callNative(
    deps.callModule,
    'shareRecording',
    recording.path,
  );
  if (outcome.status !== 'failed') {
    return;
  }
  try {
    showAlert(
      'Share Failed',
      errorMessage(outcome.error) ?? 'Could not share.',
    );
  } catch {
    // No dialog to show the failure in.
  }
}

/** The native side may answer the list itself or the list as JSON text. */
function readList(answer: unknown): unknown[] {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return [];
    }
  }
  return Array.isArray(value) ? value : [];
}

/** Lenient like parseInt, so text with a trailing unit still reads. */
function leadingInteger(value: unknown): number {
  // `||` also turns -0 (from -0.5) into 0.
  return wholeNumberOf(value) || 0;
}

function listOr<T>(current: T[]): T[] {
  return Array.isArray(current) ? current : [];
}

function withoutKey<V>(
  current: Record<string, V>,
  key: string,
): Record<string, V> {
  return current ? withoutEntry(current, key) : current;
}
