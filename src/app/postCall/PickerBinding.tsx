/*
 * Joins PickerModal to the root store and keeps no state of its own. Setting pickerConfig opens
 * the picker on a type; handlePickerSelect then reads that type to decide which field the choice
 * goes to, and closes the picker in the same update, even when the choice is unusable.
 */
import React from 'react';
import { PickerModal } from '../../incall/PickerModal';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';

/** The root's picker: the day bounds of the Tapes filter. */
export function PickerBinding() {
  const { actions } = useRootStoreApi();
  const {
    pickerConfig,
    customDate,
    calendarViewDate,
    recStartDate,
    recEndDate,
  } = useRootFields(
    'pickerConfig',
    'customDate',
    'calendarViewDate',
    'recStartDate',
    'recEndDate',
  );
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
