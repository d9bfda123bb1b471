import React from 'react';
import { Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { colors } from '../../theme';
import { PresetRow } from './PresetRow';
import { dayButtonText } from './scheduleRules';
import { postCallStyles as s } from './postCallStyles';

export interface ScheduleStepProps {
  displayName: string;
  notes: string;
  date: number;
  hour: string;
  minute: string;
  onChangeNotes: (notes: string) => void;
  onPreset: (minutes: number) => void;
  onOpenDate: () => void;
  onOpenHour: () => void;
  onOpenMinute: () => void;
  onSaveCustom: () => void;
  onBack: () => void;
}

function FieldButton(props: {
  label: string;
  text: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      // The name starts with what the field shows, as a reader's user sees it.
      accessibilityLabel={`${props.text}, ${props.label}`}
      style={s.field}
      onPress={props.onPress}
    >
      <Text style={s.fieldText}>{props.text}</Text>
    </Pressable>
  );
}

export function ScheduleStep(props: ScheduleStepProps) {
  return (
    <>
      <View style={s.heading}>
        <Text style={s.title}>Schedule Follow-up</Text>
        <Text style={s.subtitle}>{props.displayName}</Text>
      </View>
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
        <Pressable
          accessibilityRole="button"
          style={s.save}
          onPress={props.onSaveCustom}
        >
          <Text style={s.saveText}>Save Custom Time</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          style={s.back}
          onPress={props.onBack}
        >
          <Text style={s.backText}>Back to Menu</Text>
        </Pressable>
      </ScrollView>
    </>
  );
}
