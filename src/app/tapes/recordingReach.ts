import { entryOf } from '../../domain/plainMap';
import type { RecordingRecord } from '../../domain/records';
import type { RecordingReach } from '../../platform/hostTypes';
import type { RecordingCapture } from '../rootState';

const lastSegment = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/**
 * Whether a tape holds only the user's side of its call: as its recording
 * reported, or, for a tape whose recording said nothing, as the phone records
 * today.
 */
export function isOwnSideOnly(
  recording: Pick<RecordingRecord, 'id' | 'path'>,
  captures: Readonly<Record<string, RecordingCapture>> | undefined,
  reach: RecordingReach,
): boolean {
  const path = typeof recording.path === 'string' ? recording.path : '';
  const capture =
    entryOf(captures, String(recording.id)) ??
    (path ? entryOf(captures, lastSegment(path)) : undefined);
  if (capture && typeof capture.farEndCaptured === 'boolean') {
    return !capture.farEndCaptured;
  }
  return reach === 'ownSide';
}
