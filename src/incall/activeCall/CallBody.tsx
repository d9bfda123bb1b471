/*
 * Chooses the one thing shown in the scrolling middle of the call screen: the keypad, the
 * conference members, a short note or the history timeline. The choice is a chain of conditions
 * where the first match wins, so their order is the priority. The component holds no state of its
 * own and derives the content from its props on each render.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import type { HistoryRecord, SimCard } from '../../domain/records';
import { spacing, themedStyles, typeScale } from '../../theme';
import { HistoryTimeline } from '../HistoryTimeline';
import type { CallSummaries } from '../history/summaryMatch';

export interface CallBodyProps {
  /** Stands in place of the history while open. */
  keypad: React.ReactNode | undefined;
  /**
   * Also gates conferenceMembers: members passed while this is false are ignored.
   */
  showConferenceNote: boolean;
  /**
   * Appears only in the text of the conference note.
   */
  participantCount: number;
  /** The members of the conference with their own controls, shown in place of the note. */
  conferenceMembers?: React.ReactNode;
  /**
   * Undefined and an empty list are treated alike, as no history.
   */
  historyLogs: readonly HistoryRecord[] | undefined;
  callSummaries: CallSummaries | undefined;
  activeParticipant: string;
  sims: readonly SimCard[] | undefined;
}

/**
 * A centered title and text, used for both the conference and the empty history message.
 */
function Note({ title, text }: { title: string; text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.note} testID="call-body-note">
      <Text style={styles.noteTitle}>{title}</Text>
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

export function CallBody({
  keypad,
  showConferenceNote,
  participantCount,
  conferenceMembers,
  historyLogs,
  callSummaries,
  activeParticipant,
  sims,
}: CallBodyProps) {
  const styles = useStyles();
  const hasHistory = Array.isArray(historyLogs) && historyLogs.length > 0;
  let content: React.ReactNode;
  // The keypad comes first, so it covers even a conference while it is open.
  if (keypad) {
    content = keypad;
  } else if (showConferenceNote && conferenceMembers) {
    // Members win over the history, even when there are records to show.
    content = conferenceMembers;
  } else if (showConferenceNote && !hasHistory) {
    // Without member controls the note yields to the history: a conference with one past record
    // shows the timeline.
    content = (
      <Note
        title="👥 Conference Active"
        text={`${participantCount} participants are merged. Swipe the header to view participant details.`}
      />
    );
  } else if (!hasHistory) {
    content = (
      <Note
        title="No Past Records"
        text="First recorded communication with this contact."
      />
    );
  } else {
    content = (
      <HistoryTimeline
        historyLogs={historyLogs}
        dialedNumbers={activeParticipant}
        callSummaries={callSummaries}
        sims={sims}
      />
    );
  }
  return (
    <ScrollView
      style={styles.body}
      contentContainerStyle={styles.content}
      testID="call-body"
    >
      {content}
    </ScrollView>
  );
}

/**
 * flexGrow on the content lets a short note fill the height and sit in its center, while a long
 * timeline can still grow past it and scroll.
 */
const useStyles = themedStyles(colors => ({
  body: { flex: 1 },
  content: {
    flexGrow: 1,
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[3],
  },
  note: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[10],
  },
  noteTitle: {
    color: colors.text,
    fontSize: typeScale.title3,
    fontWeight: '700',
    marginBottom: spacing[2],
    textAlign: 'center',
  },
  noteText: {
    color: colors.textMuted,
    fontSize: typeScale.label,
    textAlign: 'center',
  },
}));
