/*
 * Chooses between two whole screens: the tabs with their dialogs, or the in-call screen.
 * RootLayout reduces the call state to one boolean, and the layout that is not chosen is not
 * mounted at all. Both layouts have the same frame, a status bar and a DialogStack, and the
 * premium alert is placed in each so that it can show in either. While a call is being added the
 * tabs come back although a call exists, and MainLayout then puts a cancel button above the tab
 * content.
 */
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { colors, spacing, styles as shared, typeScale } from '../../theme';
import { Button, DialogStack } from '../../ui';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from './RootStoreContext';
import { DisambiguationBinding } from '../voice/DisambiguationBinding';
import { HistoryBinding } from '../recent/HistoryBinding';
import { PickerBinding } from '../postCall/PickerBinding';
import { PostCallBinding } from '../postCall/PostCallBinding';
import {
  DueRemindersBinding,
  PremiumAlertBinding,
  QuickDialBinding,
} from './RootDialogs';
import { TabBar } from './TabBar';
import { TabContent } from './TabContent';
import { InCallContent } from './InCallContent';

function MainLayout() {
  const { actions } = useRootStoreApi();
  const { activeTab, isAddingCall } = useRootFields(
    'activeTab',
    'isAddingCall',
  );
  // The dialogs stack in this order whatever order they open in, the alert on top.
  return (
    <View style={shared.screen} testID="main-layout">
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <DialogStack>
        <View style={shared.content}>
          {isAddingCall ? (
            <Button
              label="Cancel Add Call"
              color={colors.surfaceRaised}
              style={layout.cancelAddCall}
              textStyle={layout.cancelAddCallText}
              onPress={actions.cancelAddCall}
            />
          ) : null}
          <TabContent tab={activeTab} />
        </View>
        <TabBar activeTab={activeTab} onTabPress={actions.setActiveTab} />
        <DisambiguationBinding />
        <QuickDialBinding />
        <PostCallBinding />
        <PickerBinding />
        <DueRemindersBinding />
        <HistoryBinding />
        <PremiumAlertBinding />
      </DialogStack>
    </View>
  );
}

/**
 * Of the dialogs in MainLayout only the premium alert is mounted here, so the others cannot appear
 * over the in-call screen.
 */
function InCallLayout() {
  return (
    <View style={shared.screen} testID="in-call-layout">
      <StatusBar barStyle="light-content" backgroundColor={colors.statusBar} />
      <DialogStack>
        <InCallContent />
        <PremiumAlertBinding />
      </DialogStack>
    </View>
  );
}

/** The tabs with their dialogs, or the in-call screen while a call exists. */
export function RootLayout() {
  // A caller being turned away is never drawn.
  const inCall = useRootStore(
    state =>
      state.callState !== 'Idle' &&
      !state.isAddingCall &&
      state.turningAway === undefined,
  );
  // The two layouts are different component types, so a flip of inCall unmounts one tree and
  // mounts the other. State held inside a tab or dialog component is lost then; what must outlast
  // a call belongs in the root store.
  return inCall ? <InCallLayout /> : <MainLayout />;
}

const layout = StyleSheet.create({
  cancelAddCall: { margin: spacing[3] },
  cancelAddCallText: {
    color: colors.red,
    fontSize: typeScale.body,
    fontWeight: '700',
  },
});
