/*
 * Tests the countdown wording on its own, then the To Call screen built on it: card order, badges,
 * buttons, odd records and how little is redrawn on a tick. Time is a fixed constant passed in as
 * currentTime, so no test waits or depends on the real clock. Moving time forward means rendering
 * again with a later value.
 */
import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import type { Reminder } from '../../domain/records';
import { countdownText } from './countdown';
import { ToCallScreen, type ToCallScreenProps } from './ToCallScreen';
import { darkPalette, withAlpha } from '../../theme';

const NOW = 1_780_000_000_000;
const MINUTE = 60000;

describe('countdown text', () => {
  // Parts are cut off, never rounded up: 59m 59s reads "59m". From 24 hours on just whole days
  // show, so 47h 59m is still "1d", and exactly zero time left already counts as overdue.
  it.each([
    ['due now', 0, 'Overdue'],
    ['past due', -1, 'Overdue'],
    ['30 seconds', 30000, '0m'],
    ['59m 59s', 59 * MINUTE + 59000, '59m'],
    ['60 minutes', 60 * MINUTE, '1h 0m'],
    ['23h 59m', (23 * 60 + 59) * MINUTE, '23h 59m'],
    ['24 hours', 24 * 60 * MINUTE, '1d'],
    ['47h 59m', (47 * 60 + 59) * MINUTE, '1d'],
  ])('%s', (_, left, text) => {
    expect(countdownText(NOW + left, NOW)).toBe(text);
  });

  // Numeric text is read as a number, while a time that can't be read is shown as overdue instead
  // of breaking the card.
  it.each([
    ['text with digits', String(NOW + 5 * MINUTE), '5m'],
    ['no number', 'soon', 'Overdue'],
    ['NaN', NaN, 'Overdue'],
  ])('reads a due time that is %s', (_, time, text) => {
    expect(countdownText(time, NOW)).toBe(text);
  });
});

/**
 * The id completes the number, so reminder "1" gets +15550101, the one number the default lookup
 * names Alice.
 */
const reminder = (id: string, left: number, comment = ''): Reminder => ({
  id,
  number: `+1555010${id}`,
  comment,
  time: NOW + left,
});

const cardOf = (id: string) => screen.getByTestId(`reminder-card-${id}`);

function renderToCall(overrides: Partial<ToCallScreenProps> = {}) {
  const props: ToCallScreenProps = {
    reminders: [],
    currentTime: NOW,
    getDisplayName: number => (number === '+15550101' ? 'Alice' : number),
    formatTime: () => 'Mar 3, 10:30',
    handleMakeCall: jest.fn(),
    handleEditReminder: jest.fn(),
    handleDeleteReminder: jest.fn(),
    ...overrides,
  };
  // The props are returned with the render result so a test can render again with the same
  // handlers and change a single value.
  return { props, ...render(<ToCallScreen {...props} />) };
}

it('lists cards in the given order with badges, notes and buttons', () => {
  // The later reminder is put first on purpose: the screen must keep the order it is given and not
  // sort by due time.
  const late = reminder('2', 90 * MINUTE);
  const due = reminder('1', 0, 'Send the quote');
  const { props } = renderToCall({ reminders: [late, due] });
  const cards = screen.getAllByTestId(/^reminder-card-/);
  expect(cards.map(card => card.props.testID)).toEqual([
    'reminder-card-2',
    'reminder-card-1',
  ]);

  const first = within(cards[0]);
  expect(first.getByText('IN 1H 30M')).toHaveStyle({ color: '#111111' });
  // Comments are drawn inside quotation marks, so finding none shows that the empty comment left
  // no box.
  expect(first.queryByText(/"/)).toBeNull();
  const second = within(cards[1]);
  expect(second.getByText('Alice')).toBeTruthy();
  expect(second.getByText('OVERDUE')).toBeTruthy();
  expect(second.getByText('"Send the quote"')).toHaveStyle({
    fontStyle: 'italic',
  });
  expect(cards[1]).toHaveStyle({
    borderColor: withAlpha(darkPalette.red, 0.55),
  });
  expect(cards[0]).not.toHaveStyle({
    borderColor: withAlpha(darkPalette.red, 0.55),
  });

  fireEvent.press(second.getByText('📞 Call'));
  fireEvent.press(second.getByText('✏️ Edit'));
  fireEvent.press(second.getByText('🗑️ Delete'));
  // The handlers differ in what they receive: calling takes the number, editing the whole
  // reminder, deleting the id.
  expect(props.handleMakeCall).toHaveBeenCalledWith('+15550101');
  expect(props.handleEditReminder).toHaveBeenCalledWith(due);
  expect(props.handleDeleteReminder).toHaveBeenCalledWith('1');
});

it('follows the clock it is given', () => {
  const { props, rerender } = renderToCall({
    reminders: [reminder('1', 2 * MINUTE)],
  });
  expect(screen.getByText('IN 2M')).toBeTruthy();
  // Moving the clock exactly to the due time leaves zero, which must already read as overdue.
  rerender(<ToCallScreen {...props} currentTime={NOW + 2 * MINUTE} />);
  expect(screen.getByText('OVERDUE')).toBeTruthy();
});

it('says so when nothing is scheduled, and draws odd records', () => {
  const { props, rerender } = renderToCall();
  expect(screen.getByText('No scheduled calls')).toBeTruthy();
  // The null entry is skipped, so three entries give two cards. The others must draw despite a
  // numeric number, an unreadable time and a numeric comment.
  const odd = [
    null,
    { id: 'x', number: 5, time: 'later' },
    { id: 'y', number: '+15550101', comment: 7, time: NOW + MINUTE },
  ] as unknown as Reminder[];
  rerender(<ToCallScreen {...props} reminders={odd} />);
  expect(screen.getAllByTestId(/^reminder-card-/)).toHaveLength(2);
  expect(screen.getByText('Alice')).toBeTruthy();
});

it('draws a window of a long list, and a tick redraws only the cards whose countdown changed', () => {
  // Card "0" goes from 2m to 1m on the next tick; every other card is
  // mid-minute, so its text stays.
  const reminders = Array.from({ length: 500 }, (_, i) =>
    reminder(
      String(i),
      i === 0 ? 2 * MINUTE + 2000 : (i + 2) * 7 * MINUTE + 30000,
      i % 3 === 0 ? 'Note' : '',
    ),
  );
  // A card calls formatTime once per draw, so the number of calls counts the cards redrawn.
  const formatTime = jest.fn(() => 'Mar 3, 10:30');
  const { props, rerender } = renderToCall({ reminders, formatTime });
  const drawn = screen.getAllByTestId(/^reminder-card-/).length;
  expect(drawn).toBeGreaterThan(0);
  // The upper bound proves the list draws a window and not all 500 cards.
  expect(drawn).toBeLessThan(50);
  expect(within(cardOf('0')).getByText('IN 2M')).toBeTruthy();

  // Clearing the calls of the first draw leaves just those caused by the tick. The same mock is
  // passed again below, since a new function would itself redraw the cards.
  formatTime.mockClear();
  rerender(
    <ToCallScreen
      {...props}
      formatTime={formatTime}
      currentTime={NOW + 3000}
    />,
  );
  expect(within(cardOf('0')).getByText('IN 1M')).toBeTruthy();
  // Three seconds on, card "0" has 1m 59s left and changes from "2m" to "1m"; it accounts for the
  // single call.
  expect(formatTime).toHaveBeenCalledTimes(1);

  formatTime.mockClear();
  rerender(
    <ToCallScreen
      {...props}
      formatTime={formatTime}
      currentTime={NOW + 6000}
    />,
  );
  // At six seconds it has 1m 56s left and still reads "1m", so this tick must redraw no card at
  // all.
  expect(formatTime).not.toHaveBeenCalled();
});
