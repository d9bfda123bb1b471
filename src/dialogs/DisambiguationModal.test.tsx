/*
 * Renders the prompt with three fixed candidates and checks its rows, its select and close
 * callbacks, and its hidden state. The tests mount it through renderPrompt, which creates new
 * mocks on each call and hands them back, so call counts start at zero.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';
import { DisambiguationModal } from './DisambiguationModal';

/**
 * The order matters: rows are numbered by position, so row 2 must be Annabel. The last entry has
 * an empty name, and its row is still expected, with badge 3.
 */
const candidates = [
  { name: 'Anna Berg', number: '+15550200001' },
  { name: 'Annabel', number: '+15550200000' },
  { name: '', number: '+15550500' },
];

function renderPrompt(visible = true) {
  const onSelect = jest.fn();
  const onClose = jest.fn();
  render(
    <DisambiguationModal
      disambiguation={{ visible, spokenQuery: 'anna', candidates }}
      onSelect={onSelect}
      onClose={onClose}
    />,
  );
  return { onSelect, onClose };
}

describe('DisambiguationModal', () => {
  it('lists the candidates in order with serial badges, name and number', () => {
    renderPrompt();
    expect(screen.getByText('Multiple Matches Found')).toBeTruthy();
    expect(
      screen.getByText('Tap a contact or say its Serial No. (1–3)'),
    ).toBeTruthy();
    // The query returns rows in tree order, so comparing the mapped ids checks their order as well
    // as their number.
    const rows = screen.getAllByTestId(/^disambiguation-row-/);
    expect(rows.map(row => row.props.testID)).toEqual([
      'disambiguation-row-1',
      'disambiguation-row-2',
      'disambiguation-row-3',
    ]);
    expect(screen.getByText('Anna Berg')).toBeTruthy();
    expect(screen.getByText('+1 555-020-0000')).toBeTruthy();
    expect(screen.getAllByText('📞')).toHaveLength(3);
    expect(screen.getByText('3')).toBeTruthy();
  });

  it('dials the tapped row', () => {
    const { onSelect, onClose } = renderPrompt();
    fireEvent.press(screen.getByTestId('disambiguation-row-2'));
    expect(onSelect).toHaveBeenCalledWith(candidates[1]);
    expect(onClose).not.toHaveBeenCalled();
  });

  // Each close action is wrapped in a function because screen has nothing to query until
  // renderPrompt has run inside the test.
  it.each([
    ['the ✕', () => fireEvent.press(screen.getByText('✕'))],
    [
      'the bottom button',
      () => fireEvent.press(screen.getByText('Cancel (or say "Cancel")')),
    ],
    [
      'the back action',
      () => screen.UNSAFE_getByType(Modal).props.onRequestClose(),
    ],
  ])('closes by %s', (_case, close) => {
    const { onSelect, onClose } = renderPrompt();
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('draws nothing while hidden', () => {
    renderPrompt(false);
    expect(screen.queryByText('Multiple Matches Found')).toBeNull();
  });
});
