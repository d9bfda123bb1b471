/*
 * Draws the card where calls are blocked by rule: two switches, a field for a new prefix and a row
 * for each prefix already blocked. Rules, counts and the state of the contacts come in as props,
 * and each change goes out through a callback, so a switch or row changes once the parent passes
 * new rules. The text being typed is the one piece of state kept here. It is cleared when the
 * parent reports that the prefix is on the list.
 */
import React, { useState } from 'react';
import { Text, TextInput, View } from 'react-native';
import type { BlockRules } from '../domain/blockRules';
import type { BlockRuleCounts } from '../domain/blockRuleRecords';
import { usePalette } from '../theme';
import { Button, LabelledSwitch } from '../ui';
import { useSettingsStyles } from './settingsStyles';

export interface BlockRulesSectionProps {
  /**
   * The prefixes must differ from each other, because each one serves as the React key of its row
   * and as part of the row's test ids.
   */
  rules: BlockRules;
  /** Today's counts. */
  counts: BlockRuleCounts;
  /** Whether the contacts can be told from strangers now, or why not. */
  contacts: 'ready' | 'permission' | 'unavailable' | 'reading';
  onSetBlockHidden: (on: boolean) => void;
  onSetBlockNotInContacts: (on: boolean) => void;
  /** True when the prefix is on the list afterwards. */
  onAddPrefix: (typed: string) => boolean;
  onRemovePrefix: (prefix: string) => void;
}

/**
 * The key type leaves out 'ready', so a lookup compiles only where that state has been ruled out.
 * A further state added to the contacts prop would fail type checking at the lookup until it has a
 * text here.
 */
const IDLE_BECAUSE: Record<'permission' | 'unavailable' | 'reading', string> = {
  permission:
    'Idle: Tessaline may not read your contacts, so it cannot tell who is not in them. Allow Contacts in the app settings.',
  unavailable:
    'Idle: this phone does not let Tessaline list your contacts, so no call is blocked by this rule.',
  reading: 'Reading your contacts…',
};

const today = (count: number) => `Blocked today: ${count}`;

/** Calls turned away by rule: two switches and the list of blocked prefixes. */
export function BlockRulesSection(props: BlockRulesSectionProps) {
  const s = useSettingsStyles();
  const colors = usePalette();
  const { rules, counts, contacts } = props;
  const [typed, setTyped] = useState('');
  // Trimming serves this check alone. The parent gets the text as typed, so " 140 " arrives with
  // its spaces.
  const canAdd = typed.trim() !== '';
  // Runs for the Add button and for the keyboard's submit key. The button's disabled state does
  // not cover the keyboard, hence the second test of canAdd. A refused prefix stays in the field
  // so it can be corrected.
  const add = () => {
    if (canAdd && props.onAddPrefix(typed)) {
      setTyped('');
    }
  };
  // The reason for idling appears only while the rule is switched on. With contacts at
  // 'permission' and 3 blocked, the hint is the permission text followed by "Blocked today: 3";
  // with the rule off it is just the count.
  const strangersHint =
    rules.blockNotInContacts && contacts !== 'ready'
      ? `${IDLE_BECAUSE[contacts]} ${today(counts.notInContacts)}`
      : today(counts.notInContacts);
  return (
    <View style={s.card} testID="block-rules">
      <LabelledSwitch
        label="Block hidden numbers"
        value={rules.blockHidden}
        onValueChange={props.onSetBlockHidden}
        hint={today(counts.hidden)}
        testID="block-hidden"
      />
      <LabelledSwitch
        label="Block numbers not in my contacts"
        value={rules.blockNotInContacts}
        onValueChange={props.onSetBlockNotInContacts}
        hint={strangersHint}
        testID="block-strangers"
      />
      <Text style={[s.label, s.caps]}>Blocked prefixes</Text>
      <Text style={s.hint}>
        {`A prefix with "+" matches numbers in international form; one without matches the national form. ${today(
          counts.prefix,
        )}`}
      </Text>
      <View style={s.row}>
        <TextInput
          style={[s.input, s.grow]}
          value={typed}
          onChangeText={setTyped}
          onSubmitEditing={add}
          placeholder="+1 800 or 140"
          placeholderTextColor={colors.textMuted}
          keyboardType="phone-pad"
          accessibilityLabel="Prefix to block"
          autoCorrect={false}
          testID="block-prefix-field"
        />
        <Button
          label="Add"
          color={colors.surfaceRaised}
          style={s.button}
          textStyle={s.buttonText}
          disabled={!canAdd}
          onPress={add}
          testID="block-prefix-add"
        />
      </View>
      {rules.prefixes.length === 0 ? (
        <Text style={s.description}>No blocked prefixes.</Text>
      ) : null}
      {rules.prefixes.map(prefix => (
        <View
          key={prefix}
          style={s.rowSpread}
          testID={`block-prefix-${prefix}`}
        >
          <Text style={[s.strong, s.grow]}>{prefix}</Text>
          <Button
            label="Remove"
            accessibilityDetail={`prefix ${prefix}`}
            color={colors.surfaceRaised}
            style={s.button}
            textStyle={s.dangerText}
            onPress={() => props.onRemovePrefix(prefix)}
            testID={`block-prefix-remove-${prefix}`}
          />
        </View>
      ))}
    </View>
  );
}
