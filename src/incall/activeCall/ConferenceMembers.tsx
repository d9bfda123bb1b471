/*
 * Lists the people in a merged call, one row each, with a button to speak privately and one to
 * hang up. It keeps no state: names come from a lookup passed in, and each press goes back to the
 * owner with the id of that member's call.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { CallRecord } from '../../domain/callRecords';
import { spacing, themedStyles, typeScale, usePalette } from '../../theme';
import { Button } from '../../ui';

export interface ConferenceMembersProps {
  members: readonly CallRecord[];
  /**
   * May return an empty string for an unknown number; the row then shows the number itself.
   */
  getDisplayName: (number: string) => string;
  /**
   * Gets the call's id, not the phone number, so two members with the same number stay distinct.
   */
  onEnd: (callId: string) => void;
  onPrivate: (callId: string) => void;
}

/** Each member of the conference, to hang up alone or take aside. */
export function ConferenceMembers({
  members,
  getDisplayName,
  onEnd,
  onPrivate,
}: ConferenceMembersProps) {
  const styles = useStyles();
  const colors = usePalette();
  return (
    <View style={styles.list} testID="conference-members">
      <Text style={styles.title} accessibilityRole="header">
        👥 Conference Active
      </Text>
      {members.map(member => {
        // The fallback also decides on the second line. A named member shows name and number; when
        // the lookup returns nothing or the number itself, name equals number and the second line
        // is left out, so the number is not shown twice. The same name goes into the accessibility
        // detail of both buttons, which would otherwise read alike in every row.
        const name = getDisplayName(member.number) || member.number;
        return (
          <View
            key={member.id}
            style={styles.row}
            testID={`conference-member-${member.id}`}
          >
            <View style={styles.who}>
              <Text style={styles.name}>{name}</Text>
              {name !== member.number ? (
                <Text style={styles.number}>{member.number}</Text>
              ) : null}
            </View>
            <View style={styles.actions}>
              <Button
                label="Private"
                variant="outline"
                color={colors.text}
                accessibilityDetail={`with ${name}`}
                onPress={() => onPrivate(member.id)}
                testID={`conference-private-${member.id}`}
              />
              <Button
                label="End"
                color={colors.red}
                accessibilityDetail={`call with ${name}`}
                onPress={() => onEnd(member.id)}
                testID={`conference-end-${member.id}`}
              />
            </View>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Rows may wrap, so a long name or large text can push the buttons onto a line of their own. The
 * name block both grows and shrinks, taking the space the buttons leave.
 */
const useStyles = themedStyles(colors => ({
  list: { paddingVertical: spacing[2] },
  title: {
    color: colors.text,
    fontSize: typeScale.title3,
    fontWeight: '700',
    marginBottom: spacing[2],
    textAlign: 'center',
  },
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing[1.5],
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing[2],
  },
  who: { flexShrink: 1, flexGrow: 1 },
  name: { color: colors.text, fontSize: typeScale.label, fontWeight: '600' },
  number: { color: colors.textMuted, fontSize: typeScale.caption },
  actions: { flexDirection: 'row', gap: spacing[2] },
}));
