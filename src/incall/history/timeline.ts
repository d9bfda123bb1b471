import { getTimeGroupLabel } from '../../services/format';
import { isRecord, textOf, wholeNumberOf } from './readers';
import { simLabelOf } from './simLabel';

/** One history record, read once into the values the timeline draws. */
export interface TimelineEntry {
  /** Unique within one timeline: the record's place in the list given. */
  key: string;
  kind: 'sms' | 'call';
  /** The record's own timestamp, handed to the formatters as given. */
  timestamp: unknown;
  /** Milliseconds since the epoch; 0 when the record's time cannot be read. */
  time: number;
  /** The call log type code, as the record gives it. */
  type: unknown;
  /** An SMS the user sent. */
  sent: boolean;
  /** Seconds, as text; '' when absent. */
  duration: string;
  number: string;
  body: string;
  simLabel: string | undefined;
}

export interface TimelineGroup {
  label: string;
  entries: TimelineEntry[];
}

function readEntry(
  record: Record<string, unknown>,
  key: string,
  sims: readonly unknown[] | undefined,
): TimelineEntry {
  return {
    key,
    kind: record.recordType === 'sms' ? 'sms' : 'call',
    timestamp: record.timestamp,
    time: wholeNumberOf(record.timestamp) ?? 0,
    type: record.type,
    sent: textOf(record.type) === '2',
    duration: textOf(record.duration),
    number: textOf(record.number),
    body: textOf(record.body),
    simLabel: simLabelOf(record, sims),
  };
}

/**
 * Newest first, in groups by how long ago, the groups in the order of their
 * newest records. The list given is left as it is.
 */
export function groupTimeline(
  historyLogs: readonly unknown[] | undefined,
  now?: number,
  sims?: readonly unknown[],
): TimelineGroup[] {
  if (!Array.isArray(historyLogs)) {
    return [];
  }
  const entries = historyLogs
    .filter(isRecord)
    .map((record, index) => readEntry(record, String(index), sims))
    // Records of the same time stay in the order they came.
    .sort((a, b) => b.time - a.time || Number(a.key) - Number(b.key));

  const groups = new Map<string, TimelineGroup>();
  for (const entry of entries) {
    const label = getTimeGroupLabel(entry.timestamp, now);
    const group = groups.get(label);
    if (group) {
      group.entries.push(entry);
    } else {
      groups.set(label, { label, entries: [entry] });
    }
  }
  return [...groups.values()];
}
