/*
 * Checks what the block list tab draws for stored entries and which callbacks its buttons fire.
 * Each test renders the tab through one helper that records callback calls in order, then reads
 * the rows by test id or presses their buttons. Malformed entries are covered too, since the list
 * is typed as unknown.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { BlocklistTab } from './BlocklistTab';

/**
 * Keyed by bare digits without the plus sign, the form in which the tab asks for a name.
 */
const names: Record<string, string> = { '919845012345': 'Asha Rao' };
/**
 * Handing the number back unchanged is how the tab learns that there is no name.
 */
const getDisplayName = (number: string) => names[number] ?? number;

function draw(safeBlockedList: unknown[]) {
  const calls: unknown[][] = [];
  render(
    <BlocklistTab
      safeBlockedList={safeBlockedList}
      getDisplayName={getDisplayName}
      fetchSystemBlockedNumbers={() => calls.push(['refresh'])}
      handleUnblockByRowId={(id, number) => calls.push(['unblock', id, number])}
    />,
  );
  return calls;
}

describe('BlocklistTab', () => {
  it.each([
    // A contact's name over the number as every screen shows it.
    ['+919845012345', ['Asha Rao', '+91 98450 12345']],
    // No contact: the shown number alone, never its bare digits.
    ['+919876543210', ['+91 98765 43210']],
    ['+1 555-0100', ['+1 555-0100']],
    ['Private', ['Private']],
    ['', ['']],
  ])('an entry stored as %p shows %j', (number, lines) => {
    draw([{ id: '4', number }]);
    const row = within(screen.getByTestId('blocked-id:4'));
    // The pattern also matches empty text, which the entry stored as '' needs: its row is expected
    // to hold one empty line before the button.
    expect(row.getAllByText(/.*/).map(n => n.props.children)).toEqual([
      ...lines,
      'Unblock',
    ]);
  });

  it('Unblock passes the row id and number at once; Refresh reads the list again', () => {
    // The second entry has no id, so its key comes from its position, "#1", and its callback gets
    // undefined as the id.
    const calls = draw([
      { id: 12, number: '+1 555-0100' },
      { number: '+1 555-0199' },
    ]);
    fireEvent.press(screen.getByTestId('unblock-id:12'));
    fireEvent.press(screen.getByTestId('unblock-#1'));
    fireEvent.press(screen.getByText('🔄 Refresh'));
    expect(calls).toEqual([
      ['unblock', 12, '+1 555-0100'],
      ['unblock', undefined, '+1 555-0199'],
      ['refresh'],
    ]);
  });

  it('an empty list shows a count of 0 and the empty text', () => {
    draw([]);
    expect(screen.getByText('System Entries (0)')).toBeTruthy();
    expect(
      screen.getByText('No entries in Android system blocklist.'),
    ).toBeTruthy();
  });

  it('entries without an id or number, or of the wrong kind, still draw', () => {
    draw([{}, null, { id: { nested: true }, number: 42 }]);
    // The heading counts all three entries, while null gets no row, which leaves two Unblock
    // buttons.
    expect(screen.getByText('System Entries (3)')).toBeTruthy();
    expect(screen.getAllByText('Unblock')).toHaveLength(2);
  });
});
