/*
 * Renders the section with plain props and mock handlers. Because the section keeps no state, the
 * tests check two directions only: what given props show, and what a press hands back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { YourDataSection } from './YourDataSection';

describe('YourDataSection', () => {
  it('shows the chosen keeping as pressed and hands a new choice on', () => {
    const onChooseKeepTapes = jest.fn();
    render(
      <YourDataSection keepTapes="30" onChooseKeepTapes={onChooseKeepTapes} />,
    );
    expect(
      screen.getByTestId('keep-tapes-30').props.accessibilityState.checked,
    ).toBe(true);
    expect(
      screen.getByTestId('keep-tapes-forever').props.accessibilityState.checked,
    ).toBe(false);
    // The accessible name is the button's label followed by its detail, which tells this group's
    // buttons from others. The handler must get the stored value '7', not the label.
    fireEvent.press(screen.getByLabelText('7 days, Keep tapes'));
    expect(onChooseKeepTapes).toHaveBeenCalledWith('7');
  });

  it('while a transfer runs, shows its progress and takes no second press', () => {
    const onExportData = jest.fn();
    const onImportData = jest.fn();
    render(
      <YourDataSection
        dataTransfer="Preparing your data…"
        onExportData={onExportData}
        onImportData={onImportData}
      />,
    );
    expect(screen.getByTestId('data-transfer-progress')).toHaveTextContent(
      'Preparing your data…',
    );
    // Both buttons must ignore presses, since one progress line serves export and import alike.
    fireEvent.press(screen.getByText('Export my data'));
    fireEvent.press(screen.getByText('Import data'));
    expect(onExportData).not.toHaveBeenCalled();
    expect(onImportData).not.toHaveBeenCalled();
  });
});
