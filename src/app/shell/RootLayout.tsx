import React from 'react';
import { StatusBar, View } from 'react-native';
import {
  spacing,
  themedStyles,
  typeScale,
  usePalette,
  useSharedStyles,
} from '../../theme';
import { Button, DialogStack } from '../../ui';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from '../binding/RootStoreContext';
import { DisambiguationBinding } from '../voice/DisambiguationBinding';
import { HistoryBinding } from '../recent/HistoryBinding';
import { PickerBinding } from '../postCall/PickerBinding';
import { PostCallBinding } from '../postCall/PostCallBinding';
import { DueRemindersBinding } from '../reminders/DueRemindersBinding';
import { PremiumAlertBinding } from '../alerts/PremiumAlertBinding';
import { QuickDialBinding } from '../dial/QuickDialBinding';
import { TabBar } from './TabBar';
import { TabContent } from './TabContent';
import { InCallContent } from './InCallContent';

/** The system bar in the look in use: dark icons on the light page. */
function ThemedStatusBar() {
  const c = usePalette();
  return (
    <StatusBar
      barStyle={c.scheme === 'light' ? 'dark-content' : 'light-content'}
      backgroundColor={c.statusBar}
    />
  );
}

function MainLayout() {
  const shared = useSharedStyles();
  const layout = useLayoutStyles();
  const c = usePalette();
  const { actions } = useRootStoreApi();
  const { activeTab, isAddingCall } = useRootFields(
    'activeTab',
    'isAddingCall',
  );
  // The dialogs stack in this order whatever order they open in, the alert on top.
  return (
    <View style={shared.screen} testID="main-layout">
      <ThemedStatusBar />
      <DialogStack>
        <View style={shared.content}>
          {isAddingCall ? (
            <Button
              label="Cancel Add Call"
              color={c.surfaceRaised}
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

function InCallLayout() {
  const shared = useSharedStyles();
  return (
    <View style={shared.screen} testID="in-call-layout">
      <ThemedStatusBar />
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
  return inCall ? <InCallLayout /> : <MainLayout />;
}

const useLayoutStyles = themedStyles(c => ({
  cancelAddCall: { margin: spacing[3] },
  cancelAddCallText: {
    color: c.red,
    fontSize: typeScale.body,
    fontWeight: '700',
  },
}));
