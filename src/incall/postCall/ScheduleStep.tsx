/*
 * Draws the scheduling form: notes, quick presets, three buttons for day, hour and minute, and the
 * save and back buttons. It keeps no state of its own; values come in through props and edits go
 * out through callbacks, so PostCallModal owns what is shown. The day, hour and minute buttons
 * edit nothing themselves but ask for a picker to be opened.
 */
import React from 'react';
import { formatPhoneNumber } from '../../services/format';
import { ScrollView, Text, TextInput, View } from 'react-native';
import { usePalette } from '../../theme';
import { Button, SheetHeader } from '../../ui';
import { PresetRow } from './PresetRow';
import { dayButtonText } from './scheduleRules';
import { usePostCallStyles } from './postCallStyles';

export interface ScheduleStepProps {
  /**
   * Goes through formatPhoneNumber for the subtitle, whatever getDisplayName answered.
   */
  displayName: string;
  notes: string;
  /**
   * Epoch milliseconds on the chosen day; the button shows just its month and day.
   */
  date: number;
  /**
   * Text, so that a leading zero survives: "07" is drawn as "07h".
   */
  hour: string;
  minute: string;
  onChangeNotes: (notes: string) => void;
  /**
   * In PostCallModal this saves at once with the notes typed so far; the custom day, hour and
   * minute are not used.
   */
  onPreset: (minutes: number) => void;
  onOpenDate: () => void;
  onOpenHour: () => void;
  onOpenMinute: () => void;
  onSaveCustom: () => void;
  onBack: () => void;
}

/**
 * The text is the current value and is what gets drawn, such as "07h"; the label says what the
 * button is for and goes into the accessibility detail.
 */
function FieldButton(props: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  const s = usePostCallStyles();
  const colors = usePalette();
  return (
    // The name starts with what the field shows, as a reader's user sees it.
    <Button
      label={props.text}
      accessibilityDetail={props.label}
      variant="outline"
      color={colors.border}
      style={s.field}
      textStyle={s.fieldText}
      onPress={props.onPress}
    />
  );
}

export function ScheduleStep(props: ScheduleStepProps) {
  const s = usePostCallStyles();
  const colors = usePalette();
  // The header stays in place while the rest scrolls. With "handled", a press on the save button
  // counts while the notes keyboard is open, instead of merely closing the keyboard.
  return (
    <>
      <SheetHeader
        title="Schedule Follow-up"
        subtitle={formatPhoneNumber(props.displayName)}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={s.section}>
          <TextInput
            style={s.notes}
            multiline
            value={props.notes}
            onChangeText={props.onChangeNotes}
            placeholder="Optional reminder notes..."
            placeholderTextColor={colors.textMuted}
            testID="follow-up-notes"
          />
          <Text style={s.label}>Quick Presets:</Text>
          <PresetRow onPreset={props.onPreset} />
          <Text style={s.label}>Custom Date & Time:</Text>
          <View style={s.customRow}>
            <FieldButton
              label="Choose day"
              text={dayButtonText(props.date)}
              onPress={props.onOpenDate}
            />
            <FieldButton
              label="Choose hour"
              text={`${props.hour}h`}
              onPress={props.onOpenHour}
            />
            <Text style={s.colon}>:</Text>
            <FieldButton
              label="Choose minute"
              text={`${props.minute}m`}
              onPress={props.onOpenMinute}
            />
          </View>
        </View>
        <Button
          label="Save Custom Time"
          style={s.save}
          onPress={props.onSaveCustom}
        />
        <Button
          label="Back to Menu"
          variant="text"
          color={colors.blue}
          style={s.back}
          textStyle={s.backText}
          onPress={props.onBack}
        />
      </ScrollView>
    </>
  );
}
