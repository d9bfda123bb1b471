/*
 * Shows the system block list with a button to unblock each entry, a field for blocking a new
 * number and, when given, the card of blocking rules. The list arrives as unknown values, so each
 * entry is checked and its members are turned into text before drawing. Blocking, unblocking and
 * refreshing are all left to the parent's callbacks, and the rows change when a new list is passed
 * in. The tab itself remembers just the typed number.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import { digitsOnly } from '../domain/numberForms';
import { itemKey, recordOf } from './loose';
import { usePalette } from '../theme';
import { Button } from '../ui';
import { formatPhoneNumber } from '../services/format';
import { useSettingsStyles } from './settingsStyles';
import {
  BlockRulesSection,
  type BlockRulesSectionProps,
} from './BlockRulesSection';

export interface BlocklistTabProps {
  safeBlockedList: readonly unknown[];
  /**
   * The callbacks are optional: without this one or the unblock one a press does nothing, and
   * without the one for blocking the Block button stays disabled.
   */
  fetchSystemBlockedNumbers?: () => unknown;
  getDisplayName?: (number: string) => string;
  handleUnblockByRowId?: (
    id: string | number | undefined,
    number: string,
  ) => unknown;
  /** Blocks a typed number; true when it is on the list afterwards. */
  handleBlockNewNumber?: (number: string) => Promise<boolean>;
  /** The rules that turn calls away beyond single numbers. */
  blockRules?: BlockRulesSectionProps;
}

type RowId = string | number | undefined;

/**
 * Lets an id through only as a string or number. Anything else, such as { nested: true }, becomes
 * undefined, and the unblock callback then has just the number to go by.
 */
function rowId(value: unknown): RowId {
  return typeof value === 'string' || typeof value === 'number'
    ? value
    : undefined;
}

/** The Android system block list; unblocking asks no confirmation. */
export function BlocklistTab({
  safeBlockedList,
  fetchSystemBlockedNumbers,
  getDisplayName = number => number,
  handleUnblockByRowId,
  handleBlockNewNumber,
  blockRules,
}: BlocklistTabProps) {
  const s = useSettingsStyles();
  const colors = usePalette();
  const [typed, setTyped] = useState('');
  // Text without a digit, such as "+" or "abc", cannot be submitted. The test for the handler also
  // lets the compiler accept the call in block below.
  const canBlock =
    digitsOnly(typed) !== '' && handleBlockNewNumber !== undefined;
  // Serves both the button and the keyboard's submit key, so the condition is tested here as well
  // as in the button's disabled state.
  const block = async () => {
    if (!canBlock) {
      return;
    }
    const blocked = await handleBlockNewNumber(typed);
    // A failed block leaves the number in the field to try again.
    if (blocked) {
      // The field stays editable during the wait, so it is cleared only if it still holds the
      // number that was sent. If "140" was sent and the user has typed "1405" since, "1405" stays.
      setTyped(current => (current === typed ? '' : current));
    }
  };
  // Decides whether the empty text is shown. The heading counts the list as passed in, so for
  // [null] it says 1 and the empty text appears under it.
  const entries = safeBlockedList.filter(entry => recordOf(entry));
  return (
    <View style={s.page} testID="blocklist-tab">
      {blockRules ? (
        <>
          <Text style={[s.label, s.caps]}>Block by rule</Text>
          <BlockRulesSection {...blockRules} />
        </>
      ) : null}
      <Text style={[s.label, s.caps]}>Add a number</Text>
      <View style={s.row}>
        <TextInput
          style={[s.input, s.grow]}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={block}
          placeholder="Number to block"
          placeholderTextColor={colors.textMuted}
          keyboardType="phone-pad"
          accessibilityLabel="Number to block"
          autoCorrect={false}
          testID="blocklist-add-field"
        />
        <Button
          label="Block"
          color={colors.surfaceRaised}
          style={s.button}
          textStyle={s.dangerText}
          disabled={!canBlock}
          onPress={block}
          testID="blocklist-add"
        />
      </View>
      <View style={[s.rowSpread, local.wrap]}>
        <Text style={[s.label, s.caps]}>
          {`System Entries (${safeBlockedList.length})`}
        </Text>
        <Button
          label="🔄 Refresh"
          variant="text"
          color={colors.blue}
          style={s.link}
          textStyle={s.linkText}
          onPress={() => fetchSystemBlockedNumbers?.()}
          testID="blocklist-refresh"
        />
      </View>
      {safeBlockedList.map((item, index) => {
        const entry = recordOf(item);
        if (!entry) {
          return null;
        }
        const number = looseTextOf(entry.number);
        // The index is the place in the full list, skipped entries included, so leaving out a
        // malformed entry does not shift the keys that are built from positions.
        const key = itemKey(item, index);
        // Names are looked up by digits: "+919845012345" is asked for as "919845012345". An entry
        // with no digits, such as "Private", is asked for by its own text.
        const digits = digitsOnly(number) || number;
        const name = getDisplayName(digits);
        // A lookup that returns its input means no name was found, as the default getDisplayName
        // does for every number. The row then shows the formatted number alone instead of a name
        // with the number below it.
        const known = name !== digits;
        return (
          <View
            key={key}
            style={[s.card, s.rowSpread]}
            testID={`blocked-${key}`}
          >
            <View style={s.grow}>
              <Text style={s.strong}>
                {known ? name : formatPhoneNumber(number)}
              </Text>
              {known ? (
                <Text style={s.small}>{formatPhoneNumber(number)}</Text>
              ) : null}
            </View>
            <Button
              label="Unblock"
              color={colors.surfaceRaised}
              style={s.button}
              textStyle={s.dangerText}
              onPress={() => handleUnblockByRowId?.(rowId(entry.id), number)}
              testID={`unblock-${key}`}
            />
          </View>
        );
      })}
      {entries.length === 0 ? (
        <Text style={s.description}>
          No entries in Android system blocklist.
        </Text>
      ) : null}
    </View>
  );
}

const local = StyleSheet.create({
  // Large text puts Refresh under the count rather than past the edge.
  wrap: { flexWrap: 'wrap' },
});
