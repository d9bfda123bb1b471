import { keepingSpanMs, type KeepTapes } from '../../domain/keepTapes';
import { entryOf } from '../../domain/plainMap';
import type { PendingSummary, RecordingRecord } from '../../domain/records';

/** What decides whether a tape has been kept long enough. */
export interface KeepingFacts {
  keepTapes: KeepTapes;
  keptTapes: readonly string[];
  tapeNotes: Readonly<Record<string, string>>;
  pendingSummaries: readonly PendingSummary[];
  activeProcessingFile: string | undefined;
}

/**
 * The tapes the choice no longer keeps at `now`: older than it, not starred,
 * without a note and not waiting for their summary. A tape exactly as old as
 * the choice stays, and so does one whose time is unknown.
 */
export function tapesPastKeeping(
  recordings: readonly RecordingRecord[],
  facts: KeepingFacts,
  now: number,
): RecordingRecord[] {
  const span = keepingSpanMs(facts.keepTapes);
  if (span === undefined || !Array.isArray(recordings)) {
    return [];
  }
  const kept = new Set(facts.keptTapes);
  const waiting = new Set(facts.pendingSummaries.map(item => item.filePath));
  if (facts.activeProcessingFile !== undefined) {
    waiting.add(facts.activeProcessingFile);
  }
  return recordings.filter(recording => {
    const made = Number(recording.timestamp);
    if (!Number.isFinite(made) || made <= 0 || now - made <= span) {
      return false;
    }
    const note = entryOf(facts.tapeNotes, recording.id);
    return (
      !kept.has(recording.id) &&
      !(typeof note === 'string' && note.trim() !== '') &&
      !waiting.has(recording.path)
    );
  });
}
