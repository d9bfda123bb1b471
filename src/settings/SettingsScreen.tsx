/*
 * Draws the settings page: a row of tabs and the body of the chosen one. The screen owns which tab
 * is chosen, which card is being edited and the last device record; the lists come from props and
 * change only through the caller's setters. The open card is looked up again by id on each render,
 * and the tab row is hidden while it is found. Choosing Device starts a request, and its answer is
 * kept here rather than in the tab, so it survives a change of tab.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import type { SmsTemplate, VCardRecord } from '../domain/records';
import type { DeviceAndSimInfo } from '../platform/types';
import type { Setter } from '../services/setter';
import { useSharedStyles } from '../theme';
import { AiSetupTab, type AiSetupTabProps } from './AiSetupTab';
import { BlocklistTab, type BlocklistTabProps } from './BlocklistTab';
import { CardsTab } from './CardsTab';
import { cardId, newCard, type CardField } from './cardSummary';
import { DeviceTab } from './DeviceTab';
import { listOf } from './loose';
import { useSettingsStyles } from './settingsStyles';
import { SmsTab } from './SmsTab';

export type SettingsTabKey = 'AI' | 'SMS' | 'CARDS' | 'BLOCKLIST' | 'DEVICE';

/**
 * The order here is the order on screen. The key, not the label, decides which body is drawn; 'AI'
 * is the one shown as General.
 */
export const SETTINGS_TABS: ReadonlyArray<{
  key: SettingsTabKey;
  label: string;
}> = [
  { key: 'AI', label: 'General' },
  { key: 'SMS', label: 'SMS' },
  { key: 'CARDS', label: 'Cards' },
  { key: 'BLOCKLIST', label: 'Blocklist' },
  { key: 'DEVICE', label: 'Device' },
];

/**
 * The blocked list is left out of the inherited props because the screen makes it itself from
 * systemBlockedList, which may hold a value of any shape.
 */
export interface SettingsScreenProps
  extends AiSetupTabProps,
    Omit<BlocklistTabProps, 'safeBlockedList'> {
  systemBlockedList?: unknown;
  vCards?: unknown;
  setVCards?: Setter<VCardRecord[]>;
  smsTemplates?: unknown;
  setSmsTemplates?: Setter<SmsTemplate[]>;
  /** The device record, or nothing when it could not be read. */
  fetchDeviceInfo?: () => Promise<DeviceAndSimInfo | undefined>;
  /** False where the phone keeps IMEI and serial number from apps. */
  deviceIdentifiers?: boolean;
}

/** Asks for the device record each time the Device tab is chosen; only the latest answer counts. */
function useDeviceInfo(
  settingsTab: SettingsTabKey,
  fetchDeviceInfo: SettingsScreenProps['fetchDeviceInfo'],
) {
  const [deviceInfo, setDeviceInfo] = useState<DeviceAndSimInfo | undefined>();
  // Counts the requests made. It is a ref because counting must not cause a render, and because
  // older answers need to read the newest number.
  const request = useRef(0);
  useEffect(() => {
    // Leaving the tab cancels nothing: an answer that comes later is still stored and shows on the
    // next visit.
    if (settingsTab !== 'DEVICE' || !fetchDeviceInfo) {
      return;
    }
    request.current += 1;
    const mine = request.current;
    let answer: Promise<DeviceAndSimInfo | undefined>;
    // A call that throws at once gives no promise, so the rejection handler below would never see
    // the failure.
    try {
      answer = Promise.resolve(fetchDeviceInfo());
    } catch {
      return;
    }
    answer.then(
      info => {
        // An empty answer keeps the earlier values. With requests 1 and 2 open the counter is 2,
        // so answer 1 is dropped whether it comes first or last.
        if (info && mine === request.current) {
          setDeviceInfo(info);
        }
      },
      () => undefined,
    );
    // A new request only when the tab is chosen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [settingsTab]);
  return deviceInfo;
}

export function SettingsScreen(props: SettingsScreenProps) {
  const styles = useSharedStyles();
  const s = useSettingsStyles();
  const { vCards, setVCards } = props;
  const [settingsTab, setSettingsTab] = useState<SettingsTabKey>('AI');
  // Undefined means that no card is open.
  const [editingCardId, setEditingCardId] = useState<string | undefined>();
  const deviceInfo = useDeviceInfo(settingsTab, props.fetchDeviceInfo);

  const safeCards = listOf(vCards);
  // Also undefined when the card has left the list during editing; the screen then acts as if no
  // card were open.
  const activeCard =
    editingCardId === undefined
      ? undefined
      : (safeCards.find(card => cardId(card) === editingCardId) as
          | VCardRecord
          | undefined);

  // Card changes apply to the list as it is when they land, not as drawn.
  const updateCard = useCallback(
    (field: CardField, value: string) => {
      if (editingCardId === undefined) {
        return;
      }
      // The current value goes through listOf again, since what is stored may not be a list. Cards
      // that do not match are passed on as the same objects.
      setVCards?.(
        current =>
          listOf(current).map(card =>
            cardId(card) === editingCardId
              ? { ...(card as VCardRecord), [field]: value }
              : card,
          ) as VCardRecord[],
      );
    },
    [editingCardId, setVCards],
  );
  const startNewCard = useCallback(() => {
    const card = newCard(Date.now());
    setVCards?.(current => [...listOf(current), card] as VCardRecord[]);
    // Set in the same press as the list change; the editor appears once the new list comes back
    // through props.
    setEditingCardId(card.id);
  }, [setVCards]);
  const handleDeleteCard = useCallback(
    (id: string) => {
      setVCards?.(
        current =>
          listOf(current).filter(card => cardId(card) !== id) as VCardRecord[],
      );
      // Closes the editor at once, without waiting for the shortened list to arrive.
      setEditingCardId(undefined);
    },
    [setVCards],
  );

  // Judged by the card found and not by the id, so an id without a card cannot keep the tab row
  // hidden.
  const cardOpen = activeCard !== undefined;
  return (
    <ScrollView
      style={styles.screen}
      keyboardShouldPersistTaps="handled"
      testID="settings-screen"
    >
      {cardOpen ? null : (
        <View
          style={s.tabRow}
          testID="settings-tabs"
          accessibilityRole="tablist"
          accessibilityLabel="Settings sections"
        >
          {SETTINGS_TABS.map(tab => {
            const selected = tab.key === settingsTab;
            return (
              <Pressable
                key={tab.key}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                style={[s.tab, selected && s.tabSelected]}
                onPress={() => setSettingsTab(tab.key)}
                testID={`settings-tab-${tab.key}`}
              >
                <Text style={[s.tabText, selected && s.tabTextSelected]}>
                  {tab.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      {settingsTab === 'AI' ? <AiSetupTab {...props} /> : null}
      {settingsTab === 'SMS' ? (
        <SmsTab
          smsTemplates={props.smsTemplates}
          setSmsTemplates={props.setSmsTemplates}
        />
      ) : null}
      {settingsTab === 'CARDS' ? (
        <CardsTab
          safeCards={safeCards}
          editingCardId={editingCardId}
          setEditingCardId={setEditingCardId}
          activeCard={activeCard}
          updateCard={updateCard}
          startNewCard={startNewCard}
          handleDeleteCard={handleDeleteCard}
        />
      ) : null}
      {settingsTab === 'BLOCKLIST' && !cardOpen ? (
        <BlocklistTab
          safeBlockedList={listOf(props.systemBlockedList)}
          fetchSystemBlockedNumbers={props.fetchSystemBlockedNumbers}
          getDisplayName={props.getDisplayName}
          handleUnblockByRowId={props.handleUnblockByRowId}
          handleBlockNewNumber={props.handleBlockNewNumber}
          blockRules={props.blockRules}
        />
      ) : null}
      {settingsTab === 'DEVICE' ? (
        <DeviceTab
          deviceInfo={deviceInfo}
          deviceIdentifiers={props.deviceIdentifiers}
        />
      ) : null}
    </ScrollView>
  );
}
