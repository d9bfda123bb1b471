/*
 * Tests the picker modal in its two forms: a month calendar for DATE, REC_START and REC_END, and a
 * list of entries for HH and MM. Most tests render it through a helper with mock setters, so a
 * press is checked by which callback ran and with what value, while the props stay as they were.
 * Tests that need a choice or a month change to take effect use a small stateful owner, which
 * feeds each new value back in. Selection is read from the accessibility state of the rendered
 * cells, the same in both forms. Dates are built in local time, mostly in January 2026.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, Pressable } from 'react-native';
import { darkPalette as colors } from '../theme';
import { PickerModal, type PickerModalProps } from './PickerModal';
import { monthTitle } from './picker/calendar';
import {
  closedPickerConfig,
  hourEntries,
  minuteEntries,
  type PickerConfig,
} from './picker/config';

/**
 * Months count from zero, so 0 is January: day(31) is local midnight on 31 January 2026 and
 * day(15, 10) is 10:00 on the 15th.
 */
const day = (d: number, ...time: number[]) =>
  new Date(2026, 0, d, ...time).getTime();
/**
 * The last millisecond of the day, which is the form REC_END stores; DATE and REC_START store the
 * midnight from day(d).
 */
const endOfDay = (d: number) => day(d, 23, 59, 59, 999);

/**
 * Overrides are spread last and replace whole props, so a test that changes the type must pass a
 * complete pickerConfig. The returned props are the very mocks the modal received, ready for call
 * assertions. Because they are mocks, a press on a day or on ✕ leaves the modal open here until
 * the test rerenders it.
 */
function renderPicker(overrides: Partial<PickerModalProps> = {}) {
  const props: PickerModalProps = {
    pickerConfig: { visible: true, type: 'DATE', data: {} },
    setPickerConfig: jest.fn(),
    customDate: day(5),
    setCustomDate: jest.fn(),
    recStartDate: undefined,
    setRecStartDate: jest.fn(),
    recEndDate: undefined,
    setRecEndDate: jest.fn(),
    calendarViewDate: day(15, 10),
    setCalendarViewDate: jest.fn(),
    handlePickerSelect: jest.fn(),
    ...overrides,
  };
  render(<PickerModal {...props} />);
  return props;
}

/**
 * Returns the test ids of the checked day cells in render order. getAllByTestId throws when
 * nothing matches, so an empty result means that days are shown but none is checked, not that the
 * calendar is missing.
 */
const selectedDays = () =>
  screen
    .getAllByTestId(/^picker-day-/)
    .filter(cell => cell.props.accessibilityState?.checked)
    .map(cell => cell.props.testID);

/** An owner that keeps the picker's values in its own state. */
function Owner() {
  const [config, setConfig] = useState<PickerConfig>(closedPickerConfig);
  // The view starts in January 2026 and lives outside the modal, so the month shown survives
  // closing and reopening.
  const [viewDate, setViewDate] = useState(day(15));
  const [recEndDate, setRecEndDate] = useState<number | undefined>();
  return (
    <>
      <Pressable
        testID="open-end-picker"
        onPress={() => setConfig({ visible: true, type: 'REC_END', data: {} })}
      />
      <PickerModal
        pickerConfig={config}
        setPickerConfig={setConfig}
        recEndDate={recEndDate}
        setRecEndDate={setRecEndDate}
        calendarViewDate={viewDate}
        setCalendarViewDate={setViewDate}
        handlePickerSelect={() => {}}
      />
    </>
  );
}

/**
 * Serves for the first opening and for reopening, since the button stays rendered next to the
 * modal.
 */
const openEndPicker = () =>
  fireEvent.press(screen.getByTestId('open-end-picker'));

describe('PickerModal calendar', () => {
  // 1 November 2025 is a Saturday, so a week that starts on Sunday needs six blanks before it,
  // followed by 30 days. The letter S stands for Sunday and Saturday, T for Tuesday and Thursday,
  // hence two of each.
  it('lays out the month Sunday first with the weekday letters', () => {
    renderPicker({ calendarViewDate: new Date(2025, 10, 20).getTime() });
    expect(screen.getAllByTestId('picker-blank')).toHaveLength(6);
    expect(screen.getAllByTestId(/^picker-day-/)).toHaveLength(30);
    expect(screen.getAllByText('S')).toHaveLength(2);
    expect(screen.getAllByText('T')).toHaveLength(2);
  });

  // Goes from January 2026 back to December and November 2025, then forward twice to January.
  // December and January both have 31 days, so the title is what tells them apart; the 30 cells
  // confirm the second step back.
  it('moves across the year boundary both ways', () => {
    render(<Owner />);
    openEndPicker();
    const title = () => screen.getByTestId('picker-month-title');
    expect(title()).toHaveTextContent(monthTitle(day(1)));
    fireEvent.press(screen.getByTestId('picker-prev-month'));
    expect(title()).toHaveTextContent(
      monthTitle(new Date(2025, 11, 1).getTime()),
    );
    expect(screen.getAllByTestId(/^picker-day-/)).toHaveLength(31);
    fireEvent.press(screen.getByTestId('picker-prev-month'));
    expect(screen.getAllByTestId(/^picker-day-/)).toHaveLength(30);
    fireEvent.press(screen.getByTestId('picker-next-month'));
    fireEvent.press(screen.getByTestId('picker-next-month'));
    expect(title()).toHaveTextContent(monthTitle(day(1)));
  });

  // Runs the full round trip: the press stores 23:59:59.999 of the 31st, the owner closes the
  // modal, and on reopening the cell's midnight must be turned into that same end of day to match.
  // If choosing and highlighting used different forms, nothing would be checked the second time.
  it('stores the 31st as the end of that day and highlights it on reopening', () => {
    render(<Owner />);
    openEndPicker();
    expect(selectedDays()).toEqual([]);
    fireEvent.press(screen.getByTestId('picker-day-31'));
    expect(screen.queryByTestId('picker-modal')).toBeNull();
    openEndPicker();
    expect(selectedDays()).toEqual(['picker-day-31']);
  });

  // Uses the last day of the month, where a slip of one day would land in February. Each type must
  // reach its own setter and leave the other two untouched.
  test.each([
    ['DATE', 'setCustomDate', day(31)],
    ['REC_START', 'setRecStartDate', day(31)],
    ['REC_END', 'setRecEndDate', endOfDay(31)],
  ] as const)(
    'choosing a day for %s calls %s and closes',
    (type, setter, stored) => {
      const props = renderPicker({
        pickerConfig: { visible: true, type, data: {} },
      });
      fireEvent.press(screen.getByTestId('picker-day-31'));
      expect(props[setter]).toHaveBeenCalledWith(stored);
      const others = (
        ['setCustomDate', 'setRecStartDate', 'setRecEndDate'] as const
      ).filter(name => name !== setter);
      for (const other of others) {
        expect(props[other]).not.toHaveBeenCalled();
      }
      // The closed configuration is spelled out here instead of using closedPickerConfig, so a
      // change to that constant's content fails this test.
      expect(props.setPickerConfig).toHaveBeenCalledWith({
        visible: false,
        type: '',
        data: {},
      });
      // handlePickerSelect belongs to the list form; a calendar choice reports through the date
      // setters.
      expect(props.handlePickerSelect).not.toHaveBeenCalled();
    },
  );

  // Matching is by exact timestamp. REC_END compares the end of each day, so a bound of day(31), a
  // midnight, marks no cell, while endOfDay(31) marks the 31st. An undefined bound equals no
  // timestamp and leaves the month unmarked.
  test.each([
    ['DATE', 'the custom day', { customDate: day(12) }, ['picker-day-12']],
    ['REC_START', 'the first day', { recStartDate: day(3) }, ['picker-day-3']],
    [
      'REC_END',
      'the end of the last day',
      { recEndDate: endOfDay(31) },
      ['picker-day-31'],
    ],
    ['REC_END', 'a midnight', { recEndDate: day(31) }, []],
    ['REC_START', 'no bound', { recStartDate: undefined }, []],
  ] as const)('%s highlights %s', (type, _, values, expected) => {
    renderPicker({
      pickerConfig: { visible: true, type, data: {} },
      ...values,
    });
    expect(selectedDays()).toEqual(expected);
  });

  // Both ways out must end in the same close call. The back action has no element to press, so the
  // test calls the Modal's onRequestClose directly.
  it.each([
    ['its ✕', () => fireEvent.press(screen.getByTestId('picker-close'))],
    [
      'the back action',
      () => screen.UNSAFE_getByType(Modal).props.onRequestClose(),
    ],
  ])(
    'closes through %s without choosing a day, and is hidden when closed',
    (_, leave) => {
      const props = renderPicker();
      leave();
      expect(props.setPickerConfig).toHaveBeenCalledWith(closedPickerConfig);
      expect(props.setCustomDate).not.toHaveBeenCalled();
      // The mocked setter changed nothing, so the closed configuration is passed in by hand to see
      // the modal disappear.
      screen.rerender(
        <PickerModal {...props} pickerConfig={closedPickerConfig} />,
      );
      expect(screen.queryByTestId('picker-modal')).toBeNull();
    },
  );
});

describe('PickerModal list', () => {
  // The title is built from the raw type, here "Select HH". Choosing an entry reports its value
  // but must not close the picker from inside, because that is left to the owner.
  it('lists the hours 00 to 23 under the type as title', () => {
    const props = renderPicker({
      pickerConfig: { visible: true, type: 'HH', data: hourEntries() },
    });
    expect(screen.getByText('Select HH')).toBeTruthy();
    // The value is part of each test id, so stripping the prefix gives the values in display
    // order, with a leading zero below ten.
    const labels = screen
      .getAllByTestId(/^picker-option-/)
      .map(node => node.props.testID.replace('picker-option-', ''));
    expect(labels).toEqual(
      Array.from({ length: 24 }, (_, n) => String(n).padStart(2, '0')),
    );
    fireEvent.press(screen.getByText('07'));
    expect(props.handlePickerSelect).toHaveBeenCalledWith('07');
    expect(props.setPickerConfig).not.toHaveBeenCalled();
  });

  // Checks the mark twice, by accessibility state and by color. The entry 00 exists in both lists
  // and is not the chosen one, so it shows that green is not simply the color of every entry.
  it.each([
    ['HH', hourEntries(), '07'],
    ['MM', minuteEntries(), '42'],
  ])('marks only the %s value in use, in green', (type, data, chosen) => {
    renderPicker({
      pickerConfig: { visible: true, type, data },
      chosenEntry: chosen,
    });
    const marked = screen
      .getAllByTestId(/^picker-option-/)
      .filter(node => node.props.accessibilityState?.checked)
      .map(node => node.props.testID);
    expect(marked).toEqual([`picker-option-${chosen}`]);
    expect(screen.getByText(chosen)).toHaveStyle({ color: colors.green });
    expect(screen.getByText('00')).not.toHaveStyle({ color: colors.green });
  });

  // Both presses work in one render because choosing 59 leaves the list open; ✕ then closes it.
  it('picks a minute and closes through ✕', () => {
    const props = renderPicker({
      pickerConfig: { visible: true, type: 'MM', data: minuteEntries() },
    });
    expect(screen.getByText('Select MM')).toBeTruthy();
    fireEvent.press(screen.getByText('59'));
    expect(props.handlePickerSelect).toHaveBeenCalledWith('59');
    fireEvent.press(screen.getByText('✕'));
    expect(props.setPickerConfig).toHaveBeenCalledWith(closedPickerConfig);
  });

  // The data is typed unknown, so the list has to cope with odd entries. Null and an entry without
  // a value are dropped; a numeric value without a label stays and shows as the text 7. That
  // leaves two of the four.
  it('shows only readable entries of the data', () => {
    renderPicker({
      pickerConfig: {
        visible: true,
        type: 'HH',
        data: [
          { label: 'Nine', value: '09' },
          null,
          { label: 'x' },
          { value: 7 },
        ],
      },
    });
    expect(screen.getByText('Nine')).toBeTruthy();
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getAllByTestId(/^picker-option-/)).toHaveLength(2);
  });
});
