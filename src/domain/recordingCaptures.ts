import { plainMap, type PlainMap } from './plainMap';
import type { Decoded } from './storedFields';
import { isRecord, parseJson } from './values';

/** What a recording's start said it hears: its source, and whether the far end is on the tape. */
export interface RecordingCapture {
  source: string;
  farEndCaptured: boolean;
}

/** Captures by the tape's file name. */
export type RecordingCaptures = PlainMap<RecordingCapture>;

export function captureOf(value: unknown): RecordingCapture | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { source, farEndCaptured } = value;
  return typeof source === 'string' && typeof farEndCaptured === 'boolean'
    ? { source, farEndCaptured }
    : undefined;
}

/** The tape's file name in a path of either kind of slash. */
export function fileNameOf(filePath: string): string {
  return filePath.split(/[\\/]/).pop() ?? filePath;
}

/** The stored captures; an entry that does not fit is left out and hides only itself. */
export function readRecordingCaptures(
  text: string,
): Decoded<RecordingCaptures> {
  const parsed = parseJson(text);
  if (!parsed.ok || !isRecord(parsed.value)) {
    return { kind: 'unreadable' };
  }
  const entries = Object.entries(parsed.value);
  const kept = entries.flatMap(
    ([name, value]): Array<[string, RecordingCapture]> => {
      const capture = captureOf(value);
      return capture ? [[name, capture]] : [];
    },
  );
  const value = plainMap(kept);
  return kept.length === entries.length
    ? { kind: 'value', value }
    : { kind: 'partial', value };
}
