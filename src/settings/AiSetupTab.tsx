import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { looseTextOf } from '../domain/values';
import type { AiStatus } from '../app/rootState';
import { TEST_SPEECH_DELAY_MS } from '../domain/timing';
import {
  UNKNOWN_CALLER_CHOICES,
  type UnknownCallerSpeech,
} from '../domain/unknownCaller';
import { speechRate } from '../incall/announcement/announcementText';
import type { SpeechOutput } from '../incall/inCallDevice';
import type { Setter } from '../services/setter';
import { spacing, usePalette } from '../theme';
import { Button, LabelledSwitch } from '../ui';
import { QueuePanel } from './QueuePanel';
import { useSettingsStyles } from './settingsStyles';
import { useRetryCountdown } from './useRetryCountdown';
import { ThemeSection, type ThemeSectionProps } from './ThemeSection';
import { YourDataSection, type YourDataProps } from './YourDataSection';

/**
 * Buttons appear in this order. Each value also forms its button's React key and test ID, so the
 * values must stay distinct.
 */
export const SPEEDS = [0.5, 0.75, 1, 1.25, 1.5, 2] as const;

/**
 * The same shape that a boolean Setter accepts; this tab itself sends only the plain boolean.
 */
type FlagChange = boolean | ((current: boolean) => boolean);

export interface AiSetupTabProps extends YourDataProps, ThemeSectionProps {
  /** The phone's voice, for the test button. */
  speech?: SpeechOutput;
  geminiKey?: string;
  setGeminiKey?: Setter<string>;
  pendingSummaries?: unknown;
  processPendingSummaries?: (manual: boolean) => unknown;
  aiStatus?: AiStatus | string;
  lastAiLog?: string;
  maxSummaryWords?: string;
  setMaxSummaryWords?: Setter<string>;
  onRemovePending?: (filePath: string) => unknown;
  onRemoveAllPending?: () => unknown;
  setAsideSummaries?: unknown;
  onRetrySetAside?: (filePath: string) => unknown;
  onRemoveSetAside?: (filePath: string) => unknown;
  activeProcessingFile?: string;
  isTtsEnabled?: boolean;
  setIsTtsEnabled?: (change: FlagChange) => void;
  isBackgroundVoiceEnabled?: boolean;
  setIsBackgroundVoiceEnabled?: (change: FlagChange) => void;
  /** False where the phone stops apps listening once they leave the screen. */
  listenInBackground?: boolean;
  ttsPrefix?: string;
  setTtsPrefix?: Setter<string>;
  ttsSuffix?: string;
  setTtsSuffix?: Setter<string>;
  ttsSpeed?: number;
  setTtsSpeed?: Setter<number>;
  unknownCallerSpeech?: UnknownCallerSpeech;
  setUnknownCallerSpeech?: Setter<UnknownCallerSpeech>;
}

/** What the word limit keeps of an edit: its digits, whatever the keyboard allowed. */
function digitsOf(text: string): string {
  // Removes characters without parsing a number: '-12' gives '12', '4a5' gives '45' and 'abc'
  // gives ''. Leading zeros stay.
  return text.replace(/[^0-9]/g, '');
}

/** The sentence the test button speaks. */
export function testSpeechText(prefix: unknown, suffix: unknown): string {
  // Each part is trimmed before joining, so there is one space on either side of the name. The
  // outer trim removes the space an empty part leaves: 'Call from' and '' give 'Call from John
  // Doe'.
  const part = (value: unknown) => looseTextOf(value).trim();
  return `${part(prefix)} John Doe ${part(suffix)}`.trim();
}

/**
 * Returns the press handler for the test button. At most one speech is pending at a time, tracked
 * by the timer ref.
 */
function useTestSpeech(
  speech: SpeechOutput | undefined,
  ttsPrefix: unknown,
  ttsSuffix: unknown,
  ttsSpeed: unknown,
) {
  // A ref keeps the same timer across renders and changes without causing one, so a handler from a
  // later render can still cancel it.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // The empty dependency list makes this run on unmount only; redrawing during the wait does not
  // cancel the speech. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    // Speech under way stops at once, before the delay begins, so the test does not talk over it.
    speech?.stopSpeaking();
    // Without this, a second press within the delay would leave the first timer running and the
    // sentence would be spoken twice.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // The wording and speed are those of the render whose button was pressed; an edit made
      // during the delay is heard only on the next press.
      speech?.speak(testSpeechText(ttsPrefix, ttsSuffix), speechRate(ttsSpeed));
    }, TEST_SPEECH_DELAY_MS);
  };
}

function SwitchRow({
  title,
  hint,
  value,
  onChange,
  testID,
}: {
  title: string;
  hint?: string;
  value: boolean;
  onChange: () => void;
  testID: string;
}) {
  const s = useSettingsStyles();
  return (
    <LabelledSwitch
      label={title}
      hint={hint}
      value={value}
      onValueChange={onChange}
      testID={testID}
      style={[s.card, styles.switchCard]}
    />
  );
}

/** Voice commands, the caller announcement, the summary key and the queue. */
export function AiSetupTab(props: AiSetupTabProps) {
  const s = useSettingsStyles();
  const colors = usePalette();
  const {
    geminiKey = '',
    aiStatus = 'Idle',
    lastAiLog = 'Waiting...',
    isTtsEnabled = true,
    isBackgroundVoiceEnabled = false,
    ttsPrefix = '',
    ttsSuffix = '',
    ttsSpeed,
    unknownCallerSpeech = 'words',
  } = props;
  const retryCountdown = useRetryCountdown(lastAiLog);
  const handleTestSpeech = useTestSpeech(
    props.speech,
    ttsPrefix,
    ttsSuffix,
    ttsSpeed,
  );

  return (
    <View style={s.page} testID="ai-setup-tab">
      <SwitchRow
        title="Background Voice Commands"
        hint={
          props.listenInBackground === false
            ? 'Listens while Tessaline is open'
            : 'Listen for "Call [Name]" even when the app is closed or minimized.'
        }
        value={isBackgroundVoiceEnabled}
        onChange={() =>
          props.setIsBackgroundVoiceEnabled?.(!isBackgroundVoiceEnabled)
        }
        testID="voice-switch"
      />
      <SwitchRow
        title="Announce caller name"
        value={isTtsEnabled}
        onChange={() => props.setIsTtsEnabled?.(!isTtsEnabled)}
        testID="tts-switch"
      />
      {isTtsEnabled ? (
        <View style={s.card} testID="announcement-controls">
          <View style={s.row}>
            <TextInput
              style={[s.input, s.grow]}
              value={looseTextOf(ttsPrefix)}
              placeholder="Call from"
              placeholderTextColor={colors.textMuted}
              onChangeText={text => props.setTtsPrefix?.(text)}
              accessibilityLabel="Prefix"
              testID="tts-prefix"
            />
            <Text style={s.small}>[ Name ]</Text>
            <TextInput
              style={[s.input, s.grow]}
              value={looseTextOf(ttsSuffix)}
              placeholder="(e.g. is ringing)"
              placeholderTextColor={colors.textMuted}
              onChangeText={text => props.setTtsSuffix?.(text)}
              accessibilityLabel="Suffix"
              testID="tts-suffix"
            />
          </View>
          <Text style={s.label}>Speech Speed</Text>
          <View style={[s.row, styles.speedRow]}>
            {SPEEDS.map(rate => {
              const selected = ttsSpeed === rate;
              return (
                <Button
                  key={rate}
                  label={`${rate}x`}
                  toggled={selected}
                  color={colors.surfaceRaised}
                  style={[s.button, styles.speed, selected && s.selected]}
                  textStyle={[s.buttonText, selected && s.selectedText]}
                  numberOfLines={1}
                  onPress={() => props.setTtsSpeed?.(rate)}
                  testID={`tts-speed-${rate}`}
                />
              );
            })}
          </View>
          <Text style={s.label}>Unknown callers</Text>
          <View style={[s.row, styles.speedRow]}>
            {UNKNOWN_CALLER_CHOICES.map(choice => {
              const selected = choice.value === unknownCallerSpeech;
              return (
                <Button
                  key={choice.value}
                  label={choice.label}
                  accessibilityDetail="Unknown callers"
                  toggled={selected}
                  color={colors.surfaceRaised}
                  style={[s.button, styles.choice, selected && s.selected]}
                  textStyle={[s.buttonText, selected && s.selectedText]}
                  onPress={() => props.setUnknownCallerSpeech?.(choice.value)}
                  testID={`unknown-caller-${choice.value}`}
                />
              );
            })}
          </View>
          <Button
            label="🔊 Test"
            color={colors.surfaceRaised}
            style={s.button}
            textStyle={s.buttonText}
            onPress={handleTestSpeech}
            testID="tts-test"
          />
        </View>
      ) : null}
      <View style={[s.card, s.row]}>
        <View style={[s.grow, styles.keyColumn]}>
          <Text style={s.label}>Gemini API Key (Summary)</Text>
          <TextInput
            style={s.input}
            value={looseTextOf(geminiKey)}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            autoComplete="off"
            importantForAutofill="no"
            placeholder="AIzaSy..."
            placeholderTextColor={colors.textMuted}
            onChangeText={text => props.setGeminiKey?.(text)}
            accessibilityLabel="Gemini API Key (Summary)"
            testID="gemini-key"
          />
        </View>
        <View style={styles.wordsColumn}>
          <Text style={s.label}>Max Words</Text>
          <TextInput
            style={s.input}
            value={looseTextOf(props.maxSummaryWords)}
            keyboardType="number-pad"
            maxLength={4}
            placeholder="30"
            placeholderTextColor={colors.textMuted}
            onChangeText={text => props.setMaxSummaryWords?.(digitsOf(text))}
            accessibilityLabel="Max Words"
            testID="max-words"
          />
        </View>
      </View>
      <QueuePanel
        pendingSummaries={props.pendingSummaries}
        aiStatus={aiStatus}
        lastAiLog={looseTextOf(lastAiLog)}
        activeProcessingFile={props.activeProcessingFile}
        retryCountdown={retryCountdown}
        processPendingSummaries={props.processPendingSummaries}
        onRemovePending={props.onRemovePending}
        onRemoveAllPending={props.onRemoveAllPending}
        setAsideSummaries={props.setAsideSummaries}
        onRetrySetAside={props.onRetrySetAside}
        onRemoveSetAside={props.onRemoveSetAside}
      />
      <ThemeSection
        themeSetting={props.themeSetting}
        onChooseTheme={props.onChooseTheme}
      />
      <YourDataSection
        keepTapes={props.keepTapes}
        onChooseKeepTapes={props.onChooseKeepTapes}
        onExportData={props.onExportData}
        onImportData={props.onImportData}
        dataTransfer={props.dataTransfer}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchCard: { paddingVertical: spacing[1] },
  // Six thumb-sized speeds do not fit one line of a phone: two rows of three.
  speedRow: { flexWrap: 'wrap' },
  speed: { flexGrow: 1, flexBasis: '30%' },
  // As wide as its words, so large text wraps the row, not a word.
  choice: { flexGrow: 1, flexBasis: 'auto' },
  keyColumn: { gap: spacing[1.5] },
  wordsColumn: { width: 90, gap: spacing[1.5] },
});
