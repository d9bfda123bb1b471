/*
 * Opens the date picker through the store, picks a day on screen and checks the filter bound, the
 * calendar month and the closed picker.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { PickerBinding } from './PickerBinding';

beforeEach(() => {
  jest.useFakeTimers();
  // Months count from 0, so the clock stands at 20 January 2026. One step forward shows February,
  // whose day 28 must become 23:59:59.999, so that the whole day falls inside the filter.
  jest.setSystemTime(new Date(2026, 0, 20, 15, 30));
});

afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

describe('PickerBinding', () => {
  it('sets the Tapes filter end to the end of the day chosen', async () => {
    const { store } = await startRoot();
    renderWithStore(store, <PickerBinding />);
    expect(screen.queryByTestId('picker-modal')).toBeNull();
    React.act(() => store.actions.openPicker('REC_END'));
    fireEvent.press(screen.getByTestId('picker-next-month'));
    fireEvent.press(screen.getByTestId('picker-day-28'));
    expect(store.getState()).toMatchObject({
      recEndDate: new Date(2026, 1, 28, 23, 59, 59, 999).getTime(),
      calendarViewDate: new Date(2026, 1, 1).getTime(),
      pickerConfig: { visible: false, type: '' },
    });
    expect(screen.queryByTestId('picker-modal')).toBeNull();
  });
});
