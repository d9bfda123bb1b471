/*
 * Shows one alert with a title, an optional message and a row of buttons, and ignores button taps
 * that come too soon after it appears. useReadyAfterOpening starts a timer for the alert object on
 * show and returns a check that the buttons call on press. An accepted press closes the alert and
 * then runs the button's own action. The back action goes straight to closePremiumAlert without
 * that check.
 */
import React, { useEffect, useRef } from 'react';
import { Text, View } from 'react-native';
import type { PremiumAlert } from '../domain/records';
import { ALERT_TAP_GUARD_MS } from '../domain/timing';
import { useDialogStyles } from '../theme';
import { Button, Overlay } from '../ui';

export interface PremiumAlertModalProps {
  premiumAlert: PremiumAlert;
  closePremiumAlert: () => void;
}

/** The app's one alert dialog: every message, confirmation and failure. */
export function PremiumAlertModal({
  premiumAlert,
  closePremiumAlert,
}: PremiumAlertModalProps) {
  const s = useDialogStyles();
  const { visible, title, message, buttons } = premiumAlert;
  // The guard compares object identity, so the caller should pass the same premiumAlert object
  // while one alert is up. A new object with equal text counts as a new alert and starts the wait
  // again.
  const ready = useReadyAfterOpening(visible ? premiumAlert : undefined);
  return (
    <Overlay
      visible={visible}
      onRequestClose={closePremiumAlert}
      accessibilityLabel={title}
    >
      <View style={s.card} testID="premium-alert">
        <Text style={s.alertTitle}>{title}</Text>
        {message !== '' ? <Text style={s.message}>{message}</Text> : null}
        <View style={s.buttonRow}>
          {buttons.map((button, index) => (
            <Button
              key={`${index}-${button.text}`}
              label={button.text}
              variant="text"
              style={[s.button, index > 0 && s.buttonDivider]}
              textStyle={[
                s.buttonText,
                button.style === 'destructive' && s.destructiveText,
              ]}
              onPress={() => {
                // An early tap is dropped whole: the alert stays open and the action does not run.
                if (!ready()) {
                  return;
                }
                // Closing first lets an action open a new alert.
                closePremiumAlert();
                // The action is optional; a button without one just closes the alert.
                button.onPress?.();
              }}
            />
          ))}
        </View>
      </View>
    </Overlay>
  );
}

/** False until the alert shown (each new one) has been up for the guard time. */
function useReadyAfterOpening(shown: PremiumAlert | undefined) {
  // Holds the alert whose wait is over. A ref is enough because nothing on screen depends on it,
  // and a press reads its current value without a new render.
  const readyFor = useRef<PremiumAlert | undefined>(undefined);
  useEffect(() => {
    if (!shown) {
      return undefined;
    }
    const timer = setTimeout(() => {
      readyFor.current = shown;
    }, ALERT_TAP_GUARD_MS);
    // Stops the old timer when the alert changes, hides or unmounts, so an alert closed early is
    // not marked ready later.
    return () => clearTimeout(timer);
  }, [shown]);
  // A replacement alert is not ready from its first render, since the ref still holds the previous
  // object. The undefined test is needed too: before any wait has ended the ref is also undefined,
  // and the two would match while hidden.
  return () => shown !== undefined && readyFor.current === shown;
}
