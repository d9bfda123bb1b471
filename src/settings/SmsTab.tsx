/*
 * Lists the SMS templates as editable cards, with a tile below that adds an empty one. No draft is
 * kept: inputs and check boxes show the values from props, and each change goes out at once as a
 * function from the current list to the next. Cards are matched by a key made from the entry and
 * its place, and that same key is used to draw, edit and delete it. Without a setter the tab still
 * draws, but changes go nowhere.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import type { SmsTemplate } from '../domain/records';
import type { Setter } from '../services/setter';
import { usePalette } from '../theme';
import { Button } from '../ui';
import { changeItem, itemKey, listOf, recordOf, removeItem } from './loose';
import { useSettingsStyles } from './settingsStyles';

export interface SmsTabProps {
  smsTemplates: unknown;
  setSmsTemplates?: Setter<SmsTemplate[]>;
}

/**
 * The time becomes the id as text, so 1700000000123 gives '1700000000123'. Both flags start on,
 * while title and body start empty for the user to fill in.
 */
export function newTemplate(now: number): SmsTemplate {
  return {
    id: String(now),
    title: '',
    body: '',
    quickReply: true,
    postCall: true,
  };
}

/**
 * Holds no state: it draws the value it is given, and a press only calls back. The box changes
 * when the parent passes a new value.
 */
function CheckBox({
  label,
  checked,
  onPress,
  testID,
}: {
  label: string;
  checked: boolean;
  onPress: () => void;
  testID: string;
}) {
  const s = useSettingsStyles();
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      onPress={onPress}
      style={[s.row, local.check]}
      testID={testID}
    >
      <View style={[s.button, checked && s.selected]}>
        <Text style={[s.buttonText, checked && s.selectedText]}>
          {checked ? '✓' : ' '}
        </Text>
      </View>
      <Text style={[s.text, local.checkLabel]}>{label}</Text>
    </Pressable>
  );
}

/** Edits the templates in place: every keystroke and tap changes the root's list. */
export function SmsTab({ smsTemplates, setSmsTemplates }: SmsTabProps) {
  const s = useSettingsStyles();
  const colors = usePalette();
  // Each change is applied to the list as it is then, not as drawn here.
  const apply = (change: (current: SmsTemplate[]) => SmsTemplate[]) =>
    setSmsTemplates?.(current => change(current));
  // Replaces only the members named in the patch, on the entry that has this key in the list as it
  // is when the change lands.
  const edit = (key: string, patch: Partial<SmsTemplate>) =>
    apply(current => changeItem<SmsTemplate>(current, key, patch));

  return (
    <View style={s.page} testID="sms-tab">
      <Text style={s.description}>
        Manage SMS templates for quick access during or after calls.
      </Text>
      {listOf(smsTemplates).map((item, index) => {
        const template = recordOf(item);
        // A skipped entry still counts in the index, so the entries after it keep the position
        // they have in the stored list.
        if (!template) {
          return null;
        }
        // Must be built the way changeItem and removeItem look entries up. An entry without an id
        // is known by its place, such as '#0' for the first.
        const key = itemKey(item, index);
        // A missing flag draws as unchecked, and the first tap then stores true. The tap sends the
        // opposite of the value drawn here.
        const quickReply = Boolean(template.quickReply);
        const postCall = Boolean(template.postCall);
        return (
          <View key={key} style={s.card} testID={`sms-template-${key}`}>
            <View style={s.rowSpread}>
              <Text style={s.label}>SMS TITLE</Text>
              <Button
                label="Delete"
                variant="text"
                color={colors.red}
                style={s.link}
                textStyle={[s.dangerText, s.caps]}
                onPress={() =>
                  apply(current => removeItem<SmsTemplate>(current, key))
                }
                testID={`sms-delete-${key}`}
              />
            </View>
            <TextInput
              style={s.input}
              value={looseTextOf(template.title)}
              placeholder="e.g., Interview Pitch"
              placeholderTextColor={colors.textMuted}
              onChangeText={title => edit(key, { title })}
              testID={`sms-title-${key}`}
            />
            <Text style={s.label}>SMS BODY</Text>
            <TextInput
              style={[s.input, s.multiline]}
              value={looseTextOf(template.body)}
              multiline
              placeholder="Enter the message body here..."
              placeholderTextColor={colors.textMuted}
              onChangeText={body => edit(key, { body })}
              testID={`sms-body-${key}`}
            />
            <View style={[s.row, local.checks]}>
              <CheckBox
                label="Quick Reply"
                checked={quickReply}
                onPress={() => edit(key, { quickReply: !quickReply })}
                testID={`sms-quick-${key}`}
              />
              <CheckBox
                label="Post-Call"
                checked={postCall}
                onPress={() => edit(key, { postCall: !postCall })}
                testID={`sms-postcall-${key}`}
              />
            </View>
          </View>
        );
      })}
      <Pressable
        accessibilityRole="button"
        style={s.addTile}
        onPress={() =>
          apply(
            current =>
              [...listOf(current), newTemplate(Date.now())] as SmsTemplate[],
          )
        }
        testID="sms-add"
      >
        <Text style={s.addText}>+</Text>
        <Text style={s.addText}>Add SMS Template</Text>
      </Pressable>
    </View>
  );
}

// Two boxes share a line while their labels fit; larger text puts each on its own.
const local = StyleSheet.create({
  checks: { flexWrap: 'wrap' },
  check: { flexGrow: 1 },
  checkLabel: { flexShrink: 1 },
});
