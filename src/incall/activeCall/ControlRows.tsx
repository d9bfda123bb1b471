/*
 * Lays out the button rows of the call screen: a top row for a ringing call, another for an active
 * call, and an action row for ending the call plus one further action. The rows are stateless;
 * flags passed in choose icons, labels and which buttons appear, and presses go straight to the
 * callbacks. Both top rows take the same bundle of route data for the audio route pill. Which top
 * row is shown is decided by the owner, not here.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { spacing, usePalette } from '../../theme';
import type { AudioRouteDevice } from '../../platform/types';
import { RoutePill } from '../route/RoutePill';
import { ScreeningButtons } from '../screening/ScreeningButtons';
import { ControlButton } from '../controls/ControlButton';

/**
 * Passed as one object so that both top rows hand the pill the same route, device and press
 * handlers.
 */
export interface RouteControl {
  currentRoute: string;
  currentDevice?: AudioRouteDevice;
  onPress: () => void;
  onLongPress: () => void;
}

export interface RingingTopRowProps {
  route: RouteControl;
  /**
   * Besides changing icon and label, this disables the button, so silencing goes one way from this
   * row.
   */
  isSilenced: boolean;
  /**
   * Swaps the icon only. The label and onBlock stay the same in both states, so the owner has to
   * tell from its own state what a press means.
   */
  isTargetBlocked: boolean;
  onSilence: () => void;
  onMessage: () => void;
  onBlock: () => void;
}

/**
 * Four places of which silence alone is toggled; message and block act on every press.
 */
export function RingingTopRow({
  route,
  isSilenced,
  isTargetBlocked,
  onSilence,
  onMessage,
  onBlock,
}: RingingTopRowProps) {
  const colors = usePalette();
  return (
    <View style={styles.row} testID="controls-top-ringing">
      <RoutePill
        mode="ringing"
        route={route.currentRoute}
        device={route.currentDevice}
        onPress={route.onPress}
        onLongPress={route.onLongPress}
      />
      <ControlButton
        testID="btn-silence"
        icon={isSilenced ? '🤫' : '🎵'}
        label={isSilenced ? 'Silenced' : 'Silence'}
        toggled={isSilenced}
        tint={colors.amber}
        enabled={!isSilenced}
        onPress={onSilence}
      />
      <ControlButton
        testID="btn-message"
        icon="💬"
        label="Message"
        onPress={onMessage}
      />
      <ControlButton
        testID="btn-block"
        icon={isTargetBlocked ? '🔓' : '🚫'}
        label="Block"
        onPress={onBlock}
      />
    </View>
  );
}

export interface ActiveTopRowProps {
  route: RouteControl;
  /**
   * Changes the label and the toggled look; onMute is the same callback in both states and carries
   * no argument, so the owner works out the new value.
   */
  isMuted: boolean;
  isKeypadOpen: boolean;
  /**
   * Has no visible effect while showSwap is true, because the Hold button is not rendered then.
   */
  isHeld: boolean;
  /** Swap replaces Hold while a second call waits on hold. */
  showSwap: boolean;
  onMute: () => void;
  onKeypad: () => void;
  onSwap: () => void;
  onHold: () => void;
}

/**
 * Keeps four places in either case: Swap and Hold share the last one, so the other buttons do not
 * move when a second call appears.
 */
export function ActiveTopRow({
  route,
  isMuted,
  isKeypadOpen,
  isHeld,
  showSwap,
  onMute,
  onKeypad,
  onSwap,
  onHold,
}: ActiveTopRowProps) {
  const colors = usePalette();
  return (
    <View style={styles.row} testID="controls-top-active">
      <ControlButton
        testID="btn-mute"
        icon="🎤"
        label={isMuted ? 'Muted' : 'Mute'}
        toggled={isMuted}
        onPress={onMute}
      />
      <ControlButton
        testID="btn-keypad"
        icon="🔢"
        label="Keypad"
        toggled={isKeypadOpen}
        onPress={onKeypad}
      />
      <RoutePill
        mode="active"
        route={route.currentRoute}
        device={route.currentDevice}
        onPress={route.onPress}
        onLongPress={route.onLongPress}
      />
      {showSwap ? (
        <ControlButton
          testID="btn-swap"
          icon="🔁"
          label="Swap"
          onPress={onSwap}
        />
      ) : (
        <ControlButton
          testID="btn-hold"
          icon="⏸️"
          label={isHeld ? 'Held' : 'Hold'}
          toggled={isHeld}
          tint={colors.red}
          onPress={onHold}
        />
      )}
    </View>
  );
}

/** The last place of the action row. */
export type FinalAction = 'answer' | 'merge' | 'addCall';

/**
 * isRingingMode and finalAction are independent here. The row does not derive Answer from ringing,
 * so the owner must keep the two in step.
 */
export interface ActionRowProps {
  isRingingMode: boolean;
  isConference: boolean;
  finalAction: FinalAction;
  /** Merge and Add Call can be dimmed; Answer always acts. */
  isFinalEnabled: boolean;
  /**
   * This and isBadNet are passed on unchanged to the screening buttons, together with onListen,
   * onBadNet and onStop.
   */
  isListening: boolean;
  isBadNet: boolean;
  onListen: () => void;
  onBadNet: () => void;
  onStop: () => void;
  /**
   * Runs for Decline, End Call and End Conf alike; the owner must know which case applies.
   */
  onEnd: () => void;
  onAnswer: () => void;
  onMerge: () => void;
  onAddCall: () => void;
}

/**
 * Ringing is tested first, so the conference flag matters only once the call is no longer ringing:
 * ringing with a conference still reads Decline.
 */
function endLabel(isRingingMode: boolean, isConference: boolean) {
  if (isRingingMode) {
    return { icon: '✕', label: 'Decline' };
  }
  return { icon: '📴', label: isConference ? 'End Conf' : 'End Call' };
}

/**
 * The end button is present in every state. After it comes exactly one of Answer, Merge or Add
 * Call, the last being what remains when finalAction is neither of the others. isFinalEnabled is
 * not passed to Answer, so an incoming call can be answered whatever its value.
 */
export function ActionRow(props: ActionRowProps) {
  const colors = usePalette();
  const end = endLabel(props.isRingingMode, props.isConference);
  return (
    <View style={styles.row} testID="controls-actions">
      <ScreeningButtons
        isListening={props.isListening}
        isBadNet={props.isBadNet}
        onListen={props.onListen}
        onBadNet={props.onBadNet}
        onStop={props.onStop}
      />
      <ControlButton
        kind="action"
        testID="btn-end"
        icon={end.icon}
        label={end.label}
        tint={colors.red}
        filled
        onPress={props.onEnd}
      />
      {props.finalAction === 'answer' ? (
        <ControlButton
          kind="action"
          testID="btn-answer"
          icon="📞"
          label="Answer"
          tint={colors.green}
          filled
          onPress={props.onAnswer}
        />
      ) : props.finalAction === 'merge' ? (
        <ControlButton
          kind="action"
          testID="btn-merge"
          icon="🔀"
          label="Merge"
          tint={colors.green}
          enabled={props.isFinalEnabled}
          onPress={props.onMerge}
        />
      ) : (
        <ControlButton
          kind="action"
          testID="btn-add-call"
          icon="➕"
          label="Add Call"
          tint={colors.green}
          enabled={props.isFinalEnabled}
          onPress={props.onAddCall}
        />
      )}
    </View>
  );
}

/**
 * Uses no palette color, so one static sheet serves all three rows; the colors are passed to the
 * buttons as tints.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    paddingHorizontal: spacing[3],
    paddingVertical: spacing[1.5],
  },
});
