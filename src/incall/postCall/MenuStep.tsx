import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { VCardRecord } from '../../domain/records';
import { cardItems, postCallTemplates } from './postCallItems';
import { postCallStyles as s } from './postCallStyles';

export interface MenuStepProps {
  number: string;
  displayName: string;
  isBlocked: boolean;
  vCards: unknown;
  smsTemplates: unknown;
  onAddToContacts: () => void;
  onToggleBlock: () => void;
  onSchedule: () => void;
  onSmsLocation: () => void;
  onSendCard: (card: VCardRecord) => void;
  onSendTemplate: (body: string) => void;
  onClose: () => void;
}

function MenuItem(props: {
  icon: string;
  text: string;
  preview?: string;
  textStyle?: object;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.text}
      style={s.item}
      onPress={props.onPress}
    >
      <Text style={s.itemIcon}>{props.icon}</Text>
      <View style={s.itemBody}>
        <Text style={[s.itemText, props.textStyle]}>{props.text}</Text>
        {props.preview !== undefined ? (
          <Text style={s.itemPreview} numberOfLines={1}>
            {props.preview}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

export function MenuStep(props: MenuStepProps) {
  const { number, displayName, isBlocked } = props;
  const hasNumber = number !== '';
  return (
    <>
      <View style={s.heading}>
        <Text style={s.title}>Post-Call Actions</Text>
        <Text style={s.subtitle}>{displayName}</Text>
      </View>
      <ScrollView>
        {hasNumber && displayName === number ? (
          <MenuItem
            icon="👤"
            text="Add to Contacts"
            onPress={props.onAddToContacts}
          />
        ) : null}
        {hasNumber ? (
          <MenuItem
            icon={isBlocked ? '🔓' : '🚫'}
            text={isBlocked ? 'Unblock Number' : 'Block Number'}
            textStyle={isBlocked ? s.unblock : s.block}
            onPress={props.onToggleBlock}
          />
        ) : null}
        <MenuItem
          icon="📅"
          text="Schedule follow-up"
          onPress={props.onSchedule}
        />
        <MenuItem icon="📍" text="SMS Location" onPress={props.onSmsLocation} />
        {cardItems(props.vCards).map(item => (
          <MenuItem
            key={item.key}
            icon="💳"
            text={`Send ${item.label} vCard`}
            onPress={() => props.onSendCard(item.card)}
          />
        ))}
        {postCallTemplates(props.smsTemplates).map(item => (
          <MenuItem
            key={item.key}
            icon="💬"
            text={item.title}
            preview={item.preview}
            onPress={() => props.onSendTemplate(item.body)}
          />
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        style={s.close}
        onPress={props.onClose}
      >
        <Text style={s.closeText}>✕ Close</Text>
      </Pressable>
    </>
  );
}
