import type { RecordingRecord } from '../../domain/records';
import { digitsOnly, summaryKey } from '../../domain/numberForms';
import { foldForSearch, searchedDigits } from '../../domain/searchText';
import { wholeNumberOf } from '../../domain/values';

export interface TapeFolder {
  /** The line's key: one folder per line however its number is spelled. */
  key: string;
  /** The spelling of the folder's latest tape, which names the folder. */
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

/** The folder a tape of this number goes to: its line's last seven digits. */
export function folderKeyOf(number: unknown): string {
  return summaryKey(numberText(number));
}

/** One folder per line that has a recording passing the search and the day range. */
export function buildFolders(
  recordings: readonly RecordingRecord[] | undefined,
  filter: FolderFilter,
): TapeFolder[] {
  if (!Array.isArray(recordings) || recordings.length === 0) {
    return [];
  }
  const search = filter.search.trim();
  const wanted = foldForSearch(search);
  const digits = searchedDigits(search);
  const { recStartDate: start, recEndDate: end } = filter;
  const folders = new Map<string, TapeFolder>();
  // Names repeat across a number's tapes; look each number up once.
  const names = new Map<string, string>();
  const nameOf = (number: string) => {
    let name = names.get(number);
    if (name === undefined) {
      name = foldForSearch(String(filter.getDisplayName(number) ?? ''));
      names.set(number, name);
    }
    return name;
  };
  const found = (number: string) =>
    wanted === '' ||
    foldForSearch(number).includes(wanted) ||
    (digits !== '' && digitsOnly(number).includes(digits)) ||
    nameOf(number).includes(wanted);
  for (const recording of recordings) {
    if (!recording) {
      continue;
    }
    const t = wholeNumber(recording.timestamp);
    if ((start !== undefined && t < start) || (end !== undefined && t > end)) {
      continue;
    }
    const number = numberText(recording.number);
    if (!found(number)) {
      continue;
    }
    const key = summaryKey(number);
    let folder = folders.get(key);
    if (!folder) {
      folder = { key, number, count: 0, latestTimestamp: 0 };
      folders.set(key, folder);
    }
    folder.count += 1;
    if (t > folder.latestTimestamp) {
      folder.latestTimestamp = t;
      folder.number = number;
    }
  }
  return [...folders.values()].sort(
    (a, b) => b.latestTimestamp - a.latestTimestamp,
  );
}

/** Every recording of one line, newest first, whatever the filters. */
export function folderRecordings(
  recordings: readonly RecordingRecord[] | undefined,
  key: string,
): RecordingRecord[] {
  if (!Array.isArray(recordings)) {
    return [];
  }
  return recordings
    .filter(recording => recording && folderKeyOf(recording.number) === key)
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
