import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import type { HistoryRecord, SimCard } from '../domain/records';
import { CallRow } from './history/CallRow';
import { SmsBubble } from './history/SmsBubble';
import { matchCallSummaries, type CallSummaries } from './history/summaryMatch';
import { groupTimeline } from './history/timeline';
import { useTimelineStyles } from './history/timelineStyles';

export interface HistoryTimelineProps {
  historyLogs: readonly HistoryRecord[] | undefined;
  /** The number the timeline is about, for call records without one. */
  dialedNumbers: string;
  callSummaries?: CallSummaries;
  /** The handset's SIMs, which the badges name by slot. */
  sims?: readonly SimCard[];
  /** False where the phone keeps its messages from this app. */
  smsHistory?: boolean;
}

const callsOnly = (records: readonly HistoryRecord[] | undefined) =>
  Array.isArray(records)
    ? records.filter(record => record?.recordType !== 'sms')
    : records;

/** Calls and SMS with one caller, newest first, in groups by how long ago. */
export function HistoryTimeline({
  historyLogs,
  dialedNumbers,
  callSummaries,
  sims,
  smsHistory = true,
}: HistoryTimelineProps) {
  const t = useTimelineStyles();
  const groups = useMemo(
    () =>
      groupTimeline(
        smsHistory ? historyLogs : callsOnly(historyLogs),
        undefined,
        sims,
      ),
    [historyLogs, sims, smsHistory],
  );
  const summaries = useMemo(
    () =>
      matchCallSummaries(
        groups.flatMap(group => group.entries),
        dialedNumbers,
        callSummaries,
      ),
    [groups, dialedNumbers, callSummaries],
  );
  const noSms = smsHistory ? null : (
    <Text style={t.notice} testID="history-no-sms">
      Messages are not available to this app.
    </Text>
  );
  if (groups.length === 0) {
    return noSms;
  }
  return (
    <View testID="history-timeline">
      {noSms}
      {groups.map(group => (
        <View
          key={group.label}
          style={t.group}
          testID={`history-group-${group.label}`}
        >
          <Text style={t.groupLabel}>{group.label.toUpperCase()}</Text>
          {group.entries.map(entry =>
            entry.kind === 'sms' ? (
              <SmsBubble key={entry.key} entry={entry} />
            ) : (
              <CallRow
                key={entry.key}
                entry={entry}
                summary={summaries.get(entry.key)}
              />
            ),
          )}
        </View>
      ))}
    </View>
  );
}
