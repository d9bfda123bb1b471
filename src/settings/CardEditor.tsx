/*
 * Edits one contact card, writing each keystroke straight through to the parent. A static table
 * describes most of the fields, and one function turns each entry into a text input with an
 * optional warning below it; the notes field is drawn separately because it has several lines. No
 * draft is kept here: the inputs show the card passed in, so a change becomes visible once the
 * parent returns the updated card. For that reason there is no save button, and going back has
 * nothing to store.
 */
import React from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { looseTextOf } from '../domain/values';
import type { VCardRecord } from '../domain/records';
import { spacing, themedStyles, typeScale, usePalette } from '../theme';
import { Button } from '../ui';
import type { CardField } from './cardSummary';
import { cardFieldHint } from './cardFieldHints';

import { useSettingsStyles } from './settingsStyles';

export interface CardEditorProps {
  activeCard: VCardRecord;
  /**
   * Called with undefined by Back, which stands for no card being edited.
   */
  setEditingCardId: (id: string | undefined) => void;
  updateCard: (field: CardField, value: string) => void;
  /**
   * Runs on the first press, with no question asked here. The editor does not close itself
   * afterwards, so leaving it is up to the parent.
   */
  handleDeleteCard: (id: string) => void;
}

interface FieldLayout {
  field: CardField;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Turns off automatic capitals, for email and web addresses. Where it is unset, the platform's
   * default applies.
   */
  noCapitals?: boolean;
}

/**
 * Keeps the table below short: field('city', 'City') gives { field: 'city', placeholder: 'City' },
 * and the third argument adds keyboard settings where needed.
 */
const field = (
  name: CardField,
  placeholder: string,
  extra: Omit<FieldLayout, 'field' | 'placeholder'> = {},
): FieldLayout => ({ field: name, placeholder, ...extra });

/**
 * Each section becomes a card, each inner array a line, and the entries of a line stand side by
 * side, as first and last name do. A field should appear once in the whole table, since its name
 * makes up the React key and the test id of its input.
 */
const SECTIONS: Array<{ title: string; rows: FieldLayout[][] }> = [
  {
    title: 'Profile Info',
    rows: [
      [field('firstName', 'First Name'), field('lastName', 'Last Name')],
      [field('jobTitle', 'Job Title')],
      [field('company', 'Company')],
    ],
  },
  {
    title: 'Contact Info',
    rows: [
      [field('phone', 'Mobile Phone', { keyboardType: 'phone-pad' })],
      [field('workPhone', 'Work Phone', { keyboardType: 'phone-pad' })],
      [
        field('email', 'Email', {
          keyboardType: 'email-address',
          noCapitals: true,
        }),
      ],
      [field('website', 'Website', { keyboardType: 'url', noCapitals: true })],
    ],
  },
  {
    title: 'Address',
    rows: [
      [field('street', 'Street Address')],
      [field('city', 'City'), field('state', 'State')],
      [field('zip', 'Zip/Postal'), field('country', 'Country')],
    ],
  },
];

export function CardEditor({
  activeCard,
  setEditingCardId,
  updateCard,
  handleDeleteCard,
}: CardEditorProps) {
  const s = useSettingsStyles();
  const styles = useStyles();
  const colors = usePalette();
  // Allows lookup by field name and treats each value as unknown, so looseTextOf can cope with a
  // stored value that is not text.
  const card = activeCard as unknown as Record<string, unknown>;
  // Called as a plain function rather than used as a component. A component defined here would be
  // a new type on each render, so React would remount the input and typing would lose focus. It is
  // also handed straight to row.map, which passes an index as second argument, so a second
  // parameter added here would receive that index.
  const input = (entry: FieldLayout) => {
    const value = looseTextOf(card[entry.field]);
    // Worked out again from the current value on each render. The hint is advice only: the text is
    // passed on to updateCard whether or not there is one. Screen readers get it from the input
    // and from the live region below.
    const hint = cardFieldHint(entry.field, value);
    return (
      <View key={entry.field} style={s.grow}>
        <TextInput
          style={s.input}
          value={value}
          placeholder={entry.placeholder}
          placeholderTextColor={colors.textMuted}
          keyboardType={entry.keyboardType}
          autoCapitalize={entry.noCapitals ? 'none' : undefined}
          accessibilityHint={hint}
          onChangeText={text => updateCard(entry.field, text)}
          testID={`card-field-${entry.field}`}
        />
        {hint ? (
          <Text
            style={styles.fieldHint}
            accessibilityLiveRegion="polite"
            testID={`card-hint-${entry.field}`}
          >
            {hint}
          </Text>
        ) : null}
      </View>
    );
  };
  return (
    <View style={s.page} testID="card-editor">
      <View style={s.row}>
        <Button
          label="‹ Back"
          variant="text"
          color={colors.blue}
          style={s.link}
          textStyle={s.linkText}
          onPress={() => setEditingCardId(undefined)}
          testID="card-back"
        />
        <Text style={s.strong}>Edit Card</Text>
      </View>
      <Text style={s.hint}>Changes are saved automatically</Text>
      <Text style={s.label}>Card Label (e.g. Work, Personal)</Text>
      {input(field('label', 'Card Label'))}
      {SECTIONS.map(section => (
        <View key={section.title} style={s.card}>
          <Text style={s.label}>{section.title}</Text>
          {section.rows.map(row => (
            <View key={row.map(entry => entry.field).join()} style={s.row}>
              {row.map(input)}
            </View>
          ))}
        </View>
      ))}
      <Text style={s.label}>Additional Notes</Text>
      <TextInput
        style={[s.input, s.multiline]}
        value={looseTextOf(card.notes)}
        multiline
        placeholder="Notes to include..."
        placeholderTextColor={colors.textMuted}
        onChangeText={value => updateCard('notes', value)}
        testID="card-field-notes"
      />
      <Button
        label="Delete Card"
        color={colors.surfaceRaised}
        style={s.button}
        textStyle={s.dangerText}
        onPress={() => handleDeleteCard(looseTextOf(card.id))}
        testID="card-delete"
      />
    </View>
  );
}

const useStyles = themedStyles(colors => ({
  fieldHint: {
    color: colors.amber,
    fontSize: typeScale.footnote,
    marginTop: spacing[1],
  },
}));
