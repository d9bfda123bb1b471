/*
 * Draws the menu offered after a call: contact, blocking, follow-up, location, cards and message
 * templates. MenuStep decides which rows apply from the number and its display name, and turns the
 * raw card and template lists into rows through the helpers in postCallItems. Each tap goes out
 * through a callback, and the owner answers by passing the key of the action at work as pending,
 * which the rows turn into a spinner or a dimmed look.
 */
import React from 'react';
import { formatPhoneNumber } from '../../services/format';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  Text,
  View,
} from 'react-native';
import { DISABLED_OPACITY, usePalette } from '../../theme';
import { Button, controlAccessibility, SheetHeader } from '../../ui';
import type { VCardRecord } from '../../domain/records';
import { cardItems, postCallTemplates } from './postCallItems';
import { usePostCallStyles } from './postCallStyles';

export interface MenuStepProps {
  /**
   * Empty when the call had no number; the contact and blocking rows are then left out.
   */
  number: string;
  /**
   * Equal to the number when no name is known for it, which is what brings up "Add to Contacts".
   * Pass it unformatted, or that comparison fails.
   */
  displayName: string;
  isBlocked: boolean;
  vCards: unknown;
  smsTemplates: unknown;
  /** The action still at work; the others wait for it. */
  pending?: string;
  onAddToContacts: () => void;
  onToggleBlock: () => void;
  onSchedule: () => void;
  onSmsLocation: () => void;
  /**
   * The key comes with its "card:" prefix, ready to be handed back as pending so that the same
   * card's row shows the spinner.
   */
  onSendCard: (card: VCardRecord, key: string) => void;
  onSendTemplate: (body: string) => void;
  onClose: () => void;
}

/**
 * One row of the menu. Being busy only changes its look: the row still calls onPress, so the owner
 * has to turn away taps while an action runs. Only disabled stops the press itself.
 */
function MenuItem(props: {
  icon: string;
  text: string;
  preview?: string;
  textStyle?: object;
  /** Some action is at work: this one's own, or another's. */
  busy?: 'self' | 'other';
  disabled?: boolean;
  onPress: () => void;
}) {
  const s = usePostCallStyles();
  const colors = usePalette();
  const disabled = props.disabled === true;
  // The last argument is undefined because a menu row is an action and has no chosen state.
  const control = controlAccessibility(Platform.OS, disabled, undefined);
  return (
    <Pressable
      accessibilityRole={control.accessibilityRole}
      // A row with a preview is named by all it shows.
      accessibilityLabel={props.preview === undefined ? props.text : undefined}
      accessibilityState={{
        ...control.accessibilityState,
        busy: props.busy === 'self',
      }}
      disabled={disabled}
      style={[
        s.item,
        (props.busy === 'other' || disabled) && { opacity: DISABLED_OPACITY },
      ]}
      onPress={props.onPress}
    >
      <Text style={s.itemIcon}>{props.icon}</Text>
      <View style={s.itemBody}>
        <Text style={[s.itemText, props.textStyle]}>{props.text}</Text>
        {props.preview !== undefined ? (
          <Text style={s.itemPreview} numberOfLines={2}>
            {props.preview}
          </Text>
        ) : null}
      </View>
      {props.busy === 'self' ? (
        <View testID="menu-item-busy">
          <ActivityIndicator color={colors.textMuted} />
        </View>
      ) : null}
    </Pressable>
  );
}

export function MenuStep(props: MenuStepProps) {
  const s = usePostCallStyles();
  const colors = usePalette();
  const { number, displayName, isBlocked, pending } = props;
  const hasNumber = number !== '';
  // With pending "block", the blocking row gets "self" and the contact row "other"; with nothing
  // pending all get undefined. The keys must match those the owner sets, letter for letter.
  const busy = (key: string) =>
    pending === undefined ? undefined : pending === key ? 'self' : 'other';
  return (
    <>
      <SheetHeader
        title="Post-Call Actions"
        subtitle={formatPhoneNumber(displayName)}
        titleTakesFocus
      />
      <ScrollView>
        {hasNumber && displayName === number ? (
          <MenuItem
            icon="👤"
            text="Add to Contacts"
            busy={busy('contacts')}
            onPress={props.onAddToContacts}
          />
        ) : null}
        {hasNumber ? (
          <MenuItem
            icon={isBlocked ? '🔓' : '🚫'}
            text={isBlocked ? 'Unblock Number' : 'Block Number'}
            textStyle={isBlocked ? s.unblock : s.block}
            busy={busy('block')}
            onPress={props.onToggleBlock}
          />
        ) : null}
        <MenuItem
          icon="📅"
          text="Schedule follow-up"
          onPress={props.onSchedule}
        />
        <MenuItem
          icon="📍"
          text="SMS Location"
          busy={busy('location')}
          onPress={props.onSmsLocation}
        />
        {cardItems(props.vCards).map(item => (
          <MenuItem
            key={item.key}
            icon="💳"
            text={
              item.label.trim() === ''
                ? 'Send vCard'
                : `Send ${item.label} vCard`
            }
            busy={busy(`card:${item.key}`)}
            onPress={() => props.onSendCard(item.card, `card:${item.key}`)}
          />
        ))}
        {postCallTemplates(props.smsTemplates).map(item => (
          <MenuItem
            key={item.key}
            icon="💬"
            text={item.title}
            preview={item.preview}
            disabled={!item.sendable}
            onPress={() => props.onSendTemplate(item.body)}
          />
        ))}
      </ScrollView>
      <Button
        label="✕ Close"
        variant="text"
        color={colors.textMuted}
        style={s.close}
        onPress={props.onClose}
      />
    </>
  );
}
