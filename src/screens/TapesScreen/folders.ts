/*
 * Groups recordings into one folder per number and selects the tapes of a single folder. Both
 * paths read numbers through `numberText` and times through `wholeNumber`, so a tape counted in a
 * folder is also found when that folder opens. The remaining functions write the size, length and
 * count as text.
 */
import type { RecordingRecord } from '../../domain/records';
import { wholeNumberOf } from '../../domain/values';

export interface TapeFolder {
  number: string;
  count: number;
  latestTimestamp: number;
}

/**
 * Both day bounds are inclusive timestamps, and an undefined one leaves that side open.
 */
export interface FolderFilter {
  search: string;
  recStartDate: number | undefined;
  recEndDate: number | undefined;
  getDisplayName: (number: string) => string;
}

function wholeNumber(value: unknown): number {
  return wholeNumberOf(value) ?? 0;
}

/**
 * Tapes without a usable number share one folder with those whose number is literally "Unknown".
 */
function numberText(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : 'Unknown';
}

/** One folder per number that has a recording passing the search and the day range. */
export function buildFolders(
  recordings: readonly RecordingRecord[] | undefined,
  filter: FolderFilter,
): TapeFolder[] {
  if (!Array.isArray(recordings) || recordings.length === 0) {
    return [];
  }
  const q = filter.search.toLowerCase();
  const { recStartDate: start, recEndDate: end } = filter;
  const folders = new Map<string, TapeFolder>();
  // Names repeat across a number's tapes; look each number up once.
  const names = new Map<string, string>();
  const nameOf = (number: string) => {
    let name = names.get(number);
    // An empty name is stored as '' and so still counts as looked up; only undefined means not
    // asked yet.
    if (name === undefined) {
      name = String(filter.getDisplayName(number) ?? '').toLowerCase();
      names.set(number, name);
    }
    return name;
  };
  for (const recording of recordings) {
    if (!recording) {
      continue;
    }
    // An unreadable time becomes 0, so such a tape drops out once a later start day is set but
    // passes when only an end day is.
    const t = wholeNumber(recording.timestamp);
    if ((start !== undefined && t < start) || (end !== undefined && t > end)) {
      continue;
    }
    const number = numberText(recording.number);
    // The name is looked up only if there is a search and the number itself does not match.
    if (q !== '' && !number.includes(q) && !nameOf(number).includes(q)) {
      continue;
    }
    let folder = folders.get(number);
    if (!folder) {
      folder = { number, count: 0, latestTimestamp: 0 };
      folders.set(number, folder);
    }
    folder.count += 1;
    if (t > folder.latestTimestamp) {
      folder.latestTimestamp = t;
    }
  }
  // Folders with equal times keep the order in which their numbers first appeared, as the sort is
  // stable.
  return [...folders.values()].sort(
    (a, b) => b.latestTimestamp - a.latestTimestamp,
  );
}

/** Every recording of one number, newest first, whatever the filters. */
export function folderRecordings(
  recordings: readonly RecordingRecord[] | undefined,
  number: string,
): RecordingRecord[] {
  if (!Array.isArray(recordings)) {
    return [];
  }
  // `filter` returns a new array, so the sort leaves the caller's list untouched.
  return recordings
    .filter(recording => recording && numberText(recording.number) === number)
    .sort((a, b) => wholeNumber(b.timestamp) - wholeNumber(a.timestamp));
}

/** "{size} MB " and, when the length is known, "• {seconds}s". */
export function sizeAndLength(recording: RecordingRecord): string {
  // For example, 1572864 bytes and 61499 ms give "1.50 MB • 61s".
  const size = wholeNumber(recording.size);
  const duration = wholeNumber(recording.duration);
  const megabytes = `${(size / 1024 / 1024).toFixed(2)} MB `;
  return duration > 0
    ? `${megabytes}• ${Math.round(duration / 1000)}s`
    : megabytes;
}

export function tapeCountText(count: number): string {
  return `${count} ${count === 1 ? 'tape' : 'tapes'}`;
}
