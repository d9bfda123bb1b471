import React, { useMemo } from 'react';
import { localMidnight, NO_BLOCK_COUNTS } from '../../domain/blockRuleRecords';
import { createSpeechOutput } from '../../services/inCallDevice';
import { SettingsScreen } from '../../settings';
import { useLookups } from '../contacts/useLookups';
import {
  useRootFields,
  useRootStore,
  useRootStoreApi,
} from '../binding/RootStoreContext';

/** The settings tab: the root's settings, lists and queue, and its operations. */
export function SettingsBinding() {
  const store = useRootStoreApi();
  const { actions } = store;
  const speech = useMemo(() => createSpeechOutput(store.native), [store]);
  const { getDisplayName } = useLookups();
  const {
    systemBlockedList,
    vCards,
    smsTemplates,
    pendingSummaries,
    setAsideSummaries,
    aiStatus,
    lastAiLog,
    activeProcessingFile,
    maxSummaryWords,
    geminiKey,
    isTtsEnabled,
    isBackgroundVoiceEnabled,
    ttsPrefix,
    ttsSuffix,
    ttsSpeed,
    unknownCallerSpeech,
    keepTapes,
    dataTransfer,
    capabilities,
    themeSetting,
    blockRules,
    blockRuleCounts,
    contactsForRules,
  } = useRootFields(
    'systemBlockedList',
    'vCards',
    'smsTemplates',
    'pendingSummaries',
    'setAsideSummaries',
    'aiStatus',
    'lastAiLog',
    'activeProcessingFile',
    'maxSummaryWords',
    'geminiKey',
    'isTtsEnabled',
    'isBackgroundVoiceEnabled',
    'ttsPrefix',
    'ttsSuffix',
    'ttsSpeed',
    'unknownCallerSpeech',
    'keepTapes',
    'dataTransfer',
    'capabilities',
    'themeSetting',
    'blockRules',
    'blockRuleCounts',
    'contactsForRules',
  );
  // The clock's tick after midnight starts the new day's counts.
  const countsOfToday = useRootStore(
    state => state.blockRuleCounts.day === localMidnight(state.currentTime),
  );
  const counts = countsOfToday ? blockRuleCounts : NO_BLOCK_COUNTS;
  const blockRulesSection = useMemo(
    () => ({
      rules: blockRules,
      counts,
      contacts: contactsForRules,
      onSetBlockHidden: actions.setBlockHidden,
      onSetBlockNotInContacts: actions.setBlockNotInContacts,
      onAddPrefix: actions.handleAddBlockedPrefix,
      onRemovePrefix: actions.handleRemoveBlockedPrefix,
    }),
    [blockRules, counts, contactsForRules, actions],
  );
  return (
    <SettingsScreen
      speech={speech}
      systemBlockedList={systemBlockedList}
      fetchSystemBlockedNumbers={actions.handleRefreshBlockedNumbers}
      getDisplayName={getDisplayName}
      handleUnblockByRowId={actions.handleUnblockByRowId}
      handleBlockNewNumber={actions.handleBlockNewNumber}
      blockRules={blockRulesSection}
      vCards={vCards}
      setVCards={actions.setVCards}
      smsTemplates={smsTemplates}
      setSmsTemplates={actions.setSmsTemplates}
      fetchDeviceInfo={actions.fetchDeviceInfo}
      deviceIdentifiers={capabilities.deviceIdentifiers}
      pendingSummaries={pendingSummaries}
      processPendingSummaries={actions.processPendingSummaries}
      onRemovePending={actions.onRemovePending}
      onRemoveAllPending={actions.onRemoveAllPending}
      setAsideSummaries={setAsideSummaries}
      onRetrySetAside={actions.onRetrySetAside}
      onRemoveSetAside={actions.onRemoveSetAside}
      aiStatus={aiStatus}
      lastAiLog={lastAiLog}
      activeProcessingFile={activeProcessingFile}
      maxSummaryWords={maxSummaryWords}
      setMaxSummaryWords={actions.setMaxSummaryWords}
      geminiKey={geminiKey}
      setGeminiKey={actions.setGeminiKey}
      isTtsEnabled={isTtsEnabled}
      setIsTtsEnabled={actions.handleToggleTts}
      isBackgroundVoiceEnabled={isBackgroundVoiceEnabled}
      setIsBackgroundVoiceEnabled={actions.handleToggleBackgroundVoice}
      listenInBackground={capabilities.listenInBackground}
      ttsPrefix={ttsPrefix}
      setTtsPrefix={actions.setTtsPrefix}
      ttsSuffix={ttsSuffix}
      setTtsSuffix={actions.setTtsSuffix}
      ttsSpeed={ttsSpeed}
      setTtsSpeed={actions.setTtsSpeed}
      unknownCallerSpeech={unknownCallerSpeech}
      setUnknownCallerSpeech={actions.setUnknownCallerSpeech}
      keepTapes={keepTapes}
      onChooseKeepTapes={actions.handleChooseKeepTapes}
      onExportData={actions.handleExportData}
      onImportData={actions.handleImportData}
      dataTransfer={dataTransfer}
      themeSetting={themeSetting}
      onChooseTheme={actions.handleChooseTheme}
    />
  );
}
