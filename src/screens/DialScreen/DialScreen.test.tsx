/*
 * Exercises the whole dial screen through its props: each test renders it with mock handlers,
 * presses or edits elements found by test id, and checks which handler was called with what. The
 * parent's state is not simulated, so a handler call never changes the field; a test that needs a
 * number passes it in from the start. Only state the screen keeps itself, such as open sheets and
 * the enlarged photo, changes during a test. Window size is global, so tests change it through
 * setWindow and a shared hook restores it afterwards.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  userEvent,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { Dimensions } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type {
  CallLogEntry,
  HistoryRecord,
  SimCard,
} from '../../domain/records';
import { DialScreen, type DialScreenProps } from './DialScreen';

/**
 * Builds a fresh SIM each time with a subscription id that differs from its slot: slot 0 gets 10,
 * slot 1 gets 11. The default empty phoneNumber stands for a SIM whose number is not known.
 */
const sim = (slotIndex: number, carrierName: string, phoneNumber = '') => ({
  slotIndex,
  carrierName,
  subscriptionId: slotIndex + 10,
  phoneNumber,
});

/**
 * One earlier call with 5550100, the 7-character number the history cases type into the field.
 */
const history: HistoryRecord[] = [
  { recordType: 'call', number: '5550100', type: '1', timestamp: '1' },
];

/**
 * Renders the screen with an empty field, one SIM and no logs, then applies the overrides last so
 * they win over each default. The props are returned so a test can inspect the mock handlers it
 * did not supply.
 */
function renderDial(overrides: Partial<DialScreenProps> = {}) {
  const props: DialScreenProps = {
    dialedNumbers: '',
    safeSelection: { start: 0, end: 0 },
    installedApps: [{ name: 'SMS', icon: '💬', type: 'sms' }],
    isCurrentQuickDial: false,
    historyLogs: [],
    callLogs: [],
    sims: [sim(0, 'Orbit')],
    selectedSim: sim(0, 'Orbit'),
    setDialedNumbers: jest.fn(),
    setSelection: jest.fn(),
    handleErase: jest.fn(),
    handleKeyPress: jest.fn(),
    handleMakeCall: jest.fn(),
    toggleQuickDialCurrent: jest.fn(),
    handleLaunchAppWithMessage: jest.fn(),
    handlePickContact: jest.fn(),
    handleOpenQuickDialList: jest.fn(),
    handleCopyKeypadNumber: jest.fn(),
    handleOpenAddToContacts: jest.fn(),
    setShowHistoryModal: jest.fn(),
    handleToggleBlockPostCall: jest.fn(),
    setSelectedSim: jest.fn(),
    // Answering with the number itself means "no contact name"; the avatar tests rely on the
    // screen reading it that way.
    getDisplayName: number => number,
    getContactPhoto: () => undefined,
    isNumberSystemBlocked: () => false,
    smartDial: { shown: [], total: 0, listAll: () => [] },
    ...overrides,
  };
  const view = render(<DialScreen {...props} />);
  return { props, ...view };
}

/**
 * Captured once when the module loads, before any test resizes the window, so it is the size to
 * return to.
 */
const portrait = Dimensions.get('window');

/**
 * Sets window and screen together and keeps the other metrics, such as the font scale. The act
 * wrapper lets a screen that is already mounted re-render to the new size before the next
 * assertion.
 */
function setWindow(width: number, height: number) {
  act(() => {
    Dimensions.set({
      window: { ...portrait, width, height },
      screen: { ...portrait, width, height },
    });
  });
}

afterEach(() => setWindow(portrait.width, portrait.height));

/** The system back action of the dialog holding `testID`. */
function pressBack(testID: string) {
  // getByTestId already throws when the id is absent, so the error below covers only an element
  // that exists outside a dialog.
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  // Climbs from the element to the nearest ancestor that takes onRequestClose, the prop through
  // which a React Native modal receives the back action.
  while (node && typeof node.props.onRequestClose !== 'function') {
    node = node.parent;
  }
  if (!node) {
    throw new Error(`${testID} is not inside a dialog`);
  }
  fireEvent(node, 'requestClose');
}

/**
 * Reads the keys in render order and cuts the 4-character "key-" prefix, so "key-star" becomes
 * "star".
 */
const keyOrder = () =>
  screen
    .getAllByTestId(/^key-/)
    .map(key => String(key.props.testID).slice(4))
    .join(' ');

describe('keypad', () => {
  it('stands in 4 rows of 3 in portrait and 2 rows of 6, zero before star, in landscape', () => {
    renderDial();
    expect(keyOrder()).toBe('1 2 3 4 5 6 7 8 9 star 0 hash');
    expect(screen.getByText(/WXYZ/)).toBeTruthy();
    // Resized after rendering, so this also shows that a mounted keypad rearranges itself when the
    // phone is turned.
    setWindow(900, 400);
    expect(keyOrder()).toBe('1 2 3 4 5 6 7 8 9 0 star hash');
  });

  describe('held keys', () => {
    // Hold times run on a fake clock, so no case waits for real milliseconds.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // On the 0 key, 250 ms is still a tap and 400 ms is a long press that types "+". A long press
    // on 5 types nothing at all, not even its digit.
    it.each([
      ['key-0', 400, ['+']],
      ['key-5', 400, []],
      ['key-0', 250, ['0']],
      ['key-hash', 100, ['#']],
    ])(
      '%s held %i ms types %j',
      async (id, duration, typed: readonly string[]) => {
        const user = userEvent.setup({
          advanceTimers: jest.advanceTimersByTime,
        });
        const { props } = renderDial();
        await user.longPress(screen.getByTestId(id), { duration });
        // Comparing the full call list also catches extra calls: a held 0 must give exactly
        // [["+"]], not "0" followed by "+".
        expect(jest.mocked(props.handleKeyPress).mock.calls).toEqual(
          typed.map(text => [text]),
        );
      },
    );
  });
});

describe('number field', () => {
  it('keeps the soft keyboard down and hands every edit and caret move to the root', () => {
    const { props } = renderDial({
      dialedNumbers: '12345',
      safeSelection: { start: 1, end: 3 },
    });
    const field = screen.getByTestId('dial-field');
    // The screen has its own keypad, so focusing the field for its caret must not raise the system
    // one.
    expect(field.props.showSoftInputOnFocus).toBe(false);
    expect(field.props.selection).toEqual({ start: 1, end: 3 });
    fireEvent.changeText(field, 'call me: +1 (555) 😀');
    // The text arrives unchanged, letters and emoji included; the field does no filtering, so that
    // is left to whoever supplies setDialedNumbers.
    expect(props.setDialedNumbers).toHaveBeenCalledWith('call me: +1 (555) 😀');
    fireEvent(field, 'selectionChange', {
      nativeEvent: { selection: { start: 2, end: 2 } },
    });
    expect(props.setSelection).toHaveBeenCalledWith({ start: 2, end: 2 });
  });

  // The size shrinks as the number grows, and 10 to 11 characters is a boundary in both
  // orientations: 36 to 28 in portrait, 28 to 20 in landscape. An empty field has its own size of
  // 20.
  it.each([
    [0, false, 20],
    [10, false, 36],
    [10, true, 28],
    [11, false, 28],
    [11, true, 20],
    [14, false, 24],
    [14, true, 20],
  ])('%i characters, landscape %s: font size %i', (length, landscape, size) => {
    if (landscape) {
      setWindow(900, 400);
    }
    renderDial({ dialedNumbers: '9'.repeat(length) });
    expect(screen.getByTestId('dial-field')).toHaveStyle({ fontSize: size });
  });

  // Ten of these emoji are 20 UTF-16 units, so counting with length would pick a smaller size than
  // the 36 due to 10 characters.
  it('counts an emoji as one character', () => {
    renderDial({ dialedNumbers: '😀'.repeat(10) });
    expect(screen.getByTestId('dial-field')).toHaveStyle({ fontSize: 36 });
  });

  it('copes with thousands of emoji', () => {
    renderDial({ dialedNumbers: '📞'.repeat(5000) });
    expect(screen.getByTestId('dial-field')).toHaveStyle({ fontSize: 24 });
    expect(screen.getByTestId('dial-history')).toBeDisabled();
  });

  // Both handlers must be called: text and caret are separate props, and a caret left at 3 would
  // lie beyond the end of an empty field.
  it('clear empties the field and puts the caret at 0', () => {
    const { props } = renderDial({ dialedNumbers: '555' });
    fireEvent.press(screen.getByTestId('dial-clear'));
    expect(props.setDialedNumbers).toHaveBeenCalledWith('');
    expect(props.setSelection).toHaveBeenCalledWith({ start: 0, end: 0 });
  });
});

describe('enabling', () => {
  // These need only a non-empty field. The history button is left out because it also depends on
  // the length and on the logs.
  const numberTools = [
    'dial-avatar',
    'dial-clear',
    'dial-add-contact',
    'dial-connect-app',
    'dial-copy',
    'dial-block',
  ];
  // Checked only with an empty field, since the quick dial list button gives way to erase once
  // there is a number.
  const alwaysOn = [
    'key-1',
    'key-star',
    'dial-contacts',
    'dial-call',
    'dial-quick-dial-toggle',
    'dial-quick-dial-list',
  ];

  // History is supplied here, so the empty field is the only reason left for that button to be
  // disabled.
  it('an empty field disables, at 30 % opacity, everything that acts on the number', () => {
    renderDial({ historyLogs: history });
    for (const id of [...numberTools, 'dial-history']) {
      expect(screen.getByTestId(id)).toBeDisabled();
      expect(screen.getByTestId(id)).toHaveStyle({ opacity: 0.3 });
    }
    for (const id of alwaysOn) {
      expect(screen.getByTestId(id)).toBeEnabled();
    }
  });

  it('a number enables them', () => {
    renderDial({ dialedNumbers: '5' });
    for (const id of numberTools) {
      expect(screen.getByTestId(id)).toBeEnabled();
      expect(screen.getByTestId(id)).not.toHaveStyle({ opacity: 0.3 });
    }
  });

  // Each disabled case misses just one condition: the first is one character short of 7, the
  // second has no logs.
  it.each([
    ['6 characters with earlier history', false, '555010', history],
    ['7 characters without history', false, '5550100', []],
    ['7 characters with history', true, '5550100', history],
  ])('history with %s: enabled %s', (_, enabled, number, logs) => {
    const { props } = renderDial({ dialedNumbers: number, historyLogs: logs });
    const button = screen.getByTestId('dial-history');
    if (enabled) {
      expect(button).toBeEnabled();
      fireEvent.press(button);
      expect(props.setShowHistoryModal).toHaveBeenCalledWith(true);
    } else {
      expect(button).toBeDisabled();
    }
  });
});

describe('call button', () => {
  // An empty field makes the call button a recall: it fills in the first log entry's number and
  // does not dial. " +1 555 0100 " becomes "+15550100", and the caret goes to its end at position
  // 9.
  it.each<[string, CallLogEntry[], string | undefined]>([
    [
      'the newest entry, spaces removed',
      [{ number: ' +1 555 0100 ' }, { number: '777' }],
      '+15550100',
    ],
    ['nothing from an empty log', [], undefined],
    ['nothing from an entry without a number', [{ name: 'Ada' }], undefined],
  ])('on an empty field recalls %s', (_, callLogs, recalled) => {
    const { props } = renderDial({ callLogs });
    fireEvent.press(screen.getByTestId('dial-call'));
    expect(props.handleMakeCall).not.toHaveBeenCalled();
    if (recalled === undefined) {
      // With nothing to recall, the press leaves the field untouched; it must not write an empty
      // or undefined number into it.
      expect(props.setDialedNumbers).not.toHaveBeenCalled();
    } else {
      expect(props.setDialedNumbers).toHaveBeenCalledWith(recalled);
      expect(props.setSelection).toHaveBeenCalledWith({
        start: recalled.length,
        end: recalled.length,
      });
    }
  });

  // The log entry is there to show that recall is skipped once the field has text. The * and # of
  // a service code reach the handler unchanged.
  it('calls the number in the field', () => {
    const { props } = renderDial({
      dialedNumbers: '*121#',
      callLogs: [{ number: '999' }],
    });
    fireEvent.press(screen.getByTestId('dial-call'));
    expect(props.handleMakeCall).toHaveBeenCalledWith('*121#');
    expect(props.setDialedNumbers).not.toHaveBeenCalled();
  });
});

describe('quick dial buttons', () => {
  // With no number to toggle, the header button falls back to opening the list, which makes two
  // calls from two different buttons.
  it('on an empty field both open the list', () => {
    const { props } = renderDial();
    fireEvent.press(screen.getByTestId('dial-quick-dial-toggle'));
    fireEvent.press(screen.getByTestId('dial-quick-dial-list'));
    expect(props.handleOpenQuickDialList).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('dial-erase')).toBeNull();
  });

  it('with a number the header toggles it and the third button erases', () => {
    const { props } = renderDial({
      dialedNumbers: '555',
      isCurrentQuickDial: true,
    });
    const toggle = screen.getByTestId('dial-quick-dial-toggle');
    // The colour is written out, so changing the theme's amber means changing it here as well.
    expect(toggle).toHaveStyle({ backgroundColor: '#f5a623' });
    fireEvent.press(toggle);
    expect(props.toggleQuickDialCurrent).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('dial-erase'));
    expect(props.handleErase).toHaveBeenCalledTimes(1);
    expect(props.handleOpenQuickDialList).not.toHaveBeenCalled();
  });
});

describe('utility strip', () => {
  // The icon shows what a press will do, not the current state: a blocked number shows the open
  // lock.
  it.each([
    [true, '🔓'],
    [false, '🚫'],
  ])('blocked %s shows %s and toggles the field number', (blocked, icon) => {
    const { props } = renderDial({
      dialedNumbers: '5550100',
      // Answers true only for the exact field number, so the blocked case also proves which number
      // the screen asks about.
      isNumberSystemBlocked: number => blocked && number === '5550100',
    });
    const toggle = screen.getByTestId('dial-block');
    expect(within(toggle).getByText(icon)).toBeTruthy();
    fireEvent.press(toggle);
    expect(props.handleToggleBlockPostCall).toHaveBeenCalledWith('5550100');
  });

  it('copy and add to contacts reach the root', () => {
    const { props } = renderDial({ dialedNumbers: '5550100' });
    fireEvent.press(screen.getByTestId('dial-copy'));
    fireEvent.press(screen.getByTestId('dial-add-contact'));
    fireEvent.press(screen.getByTestId('dial-contacts'));
    expect(props.handleCopyKeypadNumber).toHaveBeenCalledTimes(1);
    expect(props.handleOpenAddToContacts).toHaveBeenCalledTimes(1);
    expect(props.handlePickContact).toHaveBeenCalledTimes(1);
  });
});

describe('avatar', () => {
  // The lower-case accented first letter checks that the initial is upper-cased beyond plain
  // ASCII: é must become É.
  const names: Record<string, string> = { '5550100': 'élodie Marsh' };
  // An unlisted number comes back as itself, and the screen must then show the generic figure and
  // no name line.
  const getDisplayName = (number: string) => names[number] ?? number;

  it.each([
    ['a contact', 'É', '5550100', 'élodie Marsh'],
    ['an unknown number', '👤', '5550199', undefined],
    ['an empty field', '👤', '', undefined],
  ])('of %s shows %s', (_, text, number, name) => {
    renderDial({ dialedNumbers: number, getDisplayName });
    expect(
      within(screen.getByTestId('dial-avatar')).getByText(text),
    ).toBeTruthy();
    if (name) {
      expect(screen.getByTestId('dial-display-name')).toHaveTextContent(name);
    } else {
      expect(screen.queryByTestId('dial-display-name')).toBeNull();
    }
  });

  it('a photo enlarges over the screen and any tap closes it', () => {
    renderDial({
      dialedNumbers: '5550100',
      getDisplayName,
      getContactPhoto: number =>
        number === '5550100' ? 'file:///ada.png' : undefined,
    });
    expect(screen.getByTestId('dial-avatar-photo').props.source).toEqual({
      uri: 'file:///ada.png',
    });
    fireEvent.press(screen.getByTestId('dial-avatar'));
    const overlay = screen.getByTestId('dial-avatar-overlay');
    // The small avatar uses the same test id for its photo, so the search is limited to the
    // overlay.
    expect(within(overlay).getByTestId('dial-avatar-photo')).toBeTruthy();
    fireEvent.press(overlay);
    expect(screen.queryByTestId('dial-avatar-overlay')).toBeNull();
    // Opened a second time to check the other way out, the system back action, after the tap.
    fireEvent.press(screen.getByTestId('dial-avatar'));
    pressBack('dial-avatar-overlay');
    expect(screen.queryByTestId('dial-avatar-overlay')).toBeNull();
  });
});

describe('SIM selector', () => {
  const orbit = sim(0, 'Orbit', '+15550001');
  // The carrier-style text in place of a number must be treated like a missing one: left out of
  // the label and shown as "Number not detected" in the sheet.
  const vela = sim(1, 'Vela', 'Not Stored on SIM');

  // A null label means the selector is not rendered at all, even though a SIM is selected in that
  // case. The arrow is expected only with two SIMs, and it stays while none is chosen yet.
  it.each<[string, string | null, SimCard[], SimCard | undefined]>([
    ['one SIM with its number', 'SIM 1 - Orbit (+15550001)', [orbit], orbit],
    ['one SIM without a stored number', 'SIM 2 - Vela', [vela], vela],
    ['two SIMs', 'SIM 2 - Vela ▼', [orbit, vela], vela],
    ['no chosen SIM', 'Detecting SIM... ▼', [orbit, vela], undefined],
    ['no SIMs', null, [], orbit],
  ])('with %s reads %j', (_, label, sims, selectedSim) => {
    renderDial({ sims, selectedSim });
    const selector = screen.queryByTestId('dial-sim-selector');
    if (label === null) {
      expect(selector).toBeNull();
      return;
    }
    expect(selector).toHaveTextContent(`📶${label}`);
    fireEvent.press(selector!);
    // The press is made in the single-SIM cases too, where it must open nothing.
    expect(screen.queryByTestId('sim-sheet') !== null).toBe(sims.length > 1);
  });

  it('the sheet marks the chosen SIM, names missing numbers, and closes on a choice', () => {
    const { props } = renderDial({
      sims: [orbit, vela, sim(2, 'Nox')],
      selectedSim: vela,
    });
    fireEvent.press(screen.getByTestId('dial-sim-selector'));
    expect(screen.getByText('Choose SIM to Call')).toBeTruthy();
    // Rows are identified by slot index, not by their position in the list or by subscription id.
    const rows = [0, 1, 2].map(slot =>
      screen.getByTestId(`sim-option-${slot}`),
    );
    expect(rows.map(row => row.props.accessibilityState.checked)).toEqual([
      false,
      true,
      false,
    ]);
    expect(within(rows[1]).getByText('✓')).toBeTruthy();
    expect(rows[1]).toHaveStyle({ borderColor: '#2ecc71' });
    expect(within(rows[0]).getByText('+15550001')).toBeTruthy();
    expect(within(rows[1]).getByText('Number not detected')).toBeTruthy();
    expect(within(rows[2]).getByText('Number not detected')).toBeTruthy();
    fireEvent.press(rows[2]);
    // A newly built SIM matches because the mock compares by content, so the whole SIM must be
    // handed over and not just its slot.
    expect(props.setSelectedSim).toHaveBeenCalledWith(sim(2, 'Nox'));
    expect(screen.queryByTestId('sim-sheet')).toBeNull();
  });

  // The cap depends on orientation: 400 high in landscape allows 360, while portrait allows 60 %
  // of the height.
  it.each([
    ['portrait', portrait.width, portrait.height, 0.6],
    ['landscape', 900, 400, 0.9],
  ])(
    'in %s the sheet is capped and closes with ✕ or back',
    (_, w, h, share) => {
      setWindow(w, h);
      renderDial({ sims: [orbit, vela] });
      fireEvent.press(screen.getByTestId('dial-sim-selector'));
      expect(screen.getByTestId('sim-sheet')).toHaveStyle({
        maxHeight: h * share,
      });
      fireEvent.press(screen.getByTestId('sim-sheet-close'));
      expect(screen.queryByTestId('sim-sheet')).toBeNull();
      fireEvent.press(screen.getByTestId('dial-sim-selector'));
      pressBack('sim-sheet');
      expect(screen.queryByTestId('sim-sheet')).toBeNull();
    },
  );
});

describe('Connect via App sheet', () => {
  // One app for each way to fill a tile: a glyph of its own, a native image, and neither, which
  // falls back to the initial.
  const apps = [
    { name: 'SMS', icon: '💬', type: 'sms' },
    {
      name: 'Telegram',
      type: 'telegram',
      nativeIcon: 'data:image/png;base64,AA',
    },
    { name: 'GPay', type: 'gpay' },
  ];

  it('shows a tile per app and a tap closes the sheet, then launches', () => {
    const { props } = renderDial({
      dialedNumbers: '5550100',
      installedApps: apps,
    });
    fireEvent.press(screen.getByTestId('dial-connect-app'));
    expect(screen.getByText('Connect via App')).toBeTruthy();
    expect(
      screen.getAllByTestId(/^app-tile-/).map(tile => tile.props.testID),
    ).toEqual(['app-tile-sms', 'app-tile-telegram', 'app-tile-gpay']);
    expect(
      // The glyph is drawn over the tile but left to the name for the reader.
      within(
        screen.getByTestId('app-glyph-sms', { includeHiddenElements: true }),
      ).getByText('💬', {
        includeHiddenElements: true,
      }),
    ).toBeTruthy();
    const telegram = screen.getByTestId('app-tile-telegram');
    expect(within(telegram).getByText('Telegram')).toBeTruthy();
    expect(
      within(telegram).getByTestId('app-icon-telegram').props.source,
    ).toEqual({
      uri: 'data:image/png;base64,AA',
    });
    // An app with only a glyph must not get an image element as well.
    expect(screen.queryByTestId('app-icon-sms')).toBeNull();
    // An app delivered without an icon still shows something in its circle.
    expect(
      within(
        screen.getByTestId('app-glyph-gpay', { includeHiddenElements: true }),
      ).getByText('G', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(telegram);
    expect(screen.queryByTestId('connect-app-sheet')).toBeNull();
    // The handler gets the app's type; the message and number are not passed from here.
    expect(props.handleLaunchAppWithMessage).toHaveBeenCalledWith('telegram');
  });

  // Both ways of dismissing the sheet are tried in turn, and the handler is checked once at the
  // end to cover the two together.
  it('closes with ✕ and with back without launching', () => {
    const { props } = renderDial({ dialedNumbers: '5550100' });
    fireEvent.press(screen.getByTestId('dial-connect-app'));
    fireEvent.press(screen.getByTestId('connect-app-sheet-close'));
    expect(screen.queryByTestId('connect-app-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('dial-connect-app'));
    pressBack('connect-app-sheet');
    expect(screen.queryByTestId('connect-app-sheet')).toBeNull();
    expect(props.handleLaunchAppWithMessage).not.toHaveBeenCalled();
  });
});
