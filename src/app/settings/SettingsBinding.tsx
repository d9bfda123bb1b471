import React, { useMemo } from 'react';
import { createSpeechOutput } from '../../services/inCallDevice';
import { SettingsScreen } from '../../settings';
import { useLookups } from '../layout/useLookups';
import { useRootFields, useRootStoreApi } from '../layout/RootStoreContext';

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
    keepTapes,
    dataTransfer,
    capabilities,
    themeSetting,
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
    'keepTapes',
    'dataTransfer',
    'capabilities',
    'themeSetting',
  );
  return (
    <SettingsScreen
      speech={speech}
      systemBlockedList={systemBlockedList}
      fetchSystemBlockedNumbers={actions.handleRefreshBlockedNumbers}
      getDisplayName={getDisplayName}
      handleUnblockByRowId={actions.handleUnblockByRowId}
      handleBlockNewNumber={actions.handleBlockNewNumber}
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
