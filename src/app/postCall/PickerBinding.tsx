import React from 'react';
import { PickerModal } from '../../incall/PickerModal';
import { useRootStore, useRootStoreApi } from '../layout/RootStoreContext';

/** The root's picker: the day bounds of the Tapes filter. */
export function PickerBinding() {
  const { actions } = useRootStoreApi();
  const pickerConfig = useRootStore(state => state.pickerConfig);
  const customDate = useRootStore(state => state.customDate);
  const calendarViewDate = useRootStore(state => state.calendarViewDate);
  const recStartDate = useRootStore(state => state.recStartDate);
  const recEndDate = useRootStore(state => state.recEndDate);
  return (
    <PickerModal
      pickerConfig={pickerConfig}
      setPickerConfig={actions.setPickerConfig}
      customDate={customDate}
      setCustomDate={actions.setCustomDate}
      recStartDate={recStartDate}
      setRecStartDate={actions.setRecStartDate}
      recEndDate={recEndDate}
      setRecEndDate={actions.setRecEndDate}
      calendarViewDate={calendarViewDate}
      setCalendarViewDate={actions.setCalendarViewDate}
      handlePickerSelect={actions.handlePickerSelect}
    />
  );
}
