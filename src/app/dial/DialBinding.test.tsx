/*
 * Tests the keypad tab against a real root store: each test starts a tracked root, draws the tab,
 * drives the field and buttons by their test ids, and checks both the screen and the store. Timers
 * are faked, so every helper that triggers work also settles it inside act before the next check.
 * The cases cover caret handling, recalling the last call, block matching and quick dials.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { darkPalette as colors } from '../../theme';
import { TabContent } from '../shell/TabContent';
import type { RootState } from '../rootState';

beforeEach(() => jest.useFakeTimers());
// Roots are destroyed while the fake timers are still in place, so timers they hold are cleared by
// the same clock that made them.
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

type Root = Awaited<ReturnType<typeof startRoot>>;

async function showKeypadTab(root: Root) {
  renderWithStore(root.store, <TabContent tab="Keypad" />);
  await act(() => settle());
}

/**
 * Writes to the store directly, for states that are awkward to reach by typing.
 */
async function update(root: Root, patch: Partial<RootState>) {
  await act(async () => {
    root.store.setState(patch);
    await settle();
  });
}

const field = () => screen.getByTestId('dial-field');

/** Background work the edit starts (contact lookups) lands inside act. */
async function typeInto(text: string) {
  fireEvent.changeText(field(), text);
  await act(() => settle());
}

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
}

/**
 * Reports a caret move as the native field would; equal start and end mean a caret, different ones
 * a selection.
 */
function moveCaret(start: number, end: number) {
  fireEvent(field(), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
  });
}

describe('editing through the keypad tab', () => {
  let root: Root;
  beforeEach(async () => {
    root = await startRoot();
    await showKeypadTab(root);
  });

  it('a key lands at the end whatever the caret, and the caret follows', async () => {
    await typeInto('12');
    moveCaret(1, 1);
    await press('key-5');
    expect(field().props.value).toBe('125');
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    expect(root.store.getState().selection).toEqual({ start: 3, end: 3 });
  });

  // From 123, the selection 1 to 3 removes 23 and leaves the caret at 1. A caret at 2 removes the
  // digit before it, giving 13 with the caret at 1. At 0 nothing stands before the caret, so
  // nothing changes.
  it.each([
    ['a selection', [1, 3], '1', 1],
    ['a caret at 0', [0, 0], '123', 0],
    ['a caret at 2', [2, 2], '13', 1],
  ])('erase of 123 with %s', async (_, [start, end], number, caret) => {
    await typeInto('123');
    moveCaret(start, end);
    await press('dial-erase');
    expect(field().props.value).toBe(number);
    expect(field().props.selection).toEqual({ start: caret, end: caret });
  });

  // Position 9 is drawn as 3, the length of 123. Erasing then removes the 3, and the store's own
  // selection becomes 2, so the stale 9 is gone from there as well.
  it('a selection left past the end of a shortened number is clamped', async () => {
    await update(root, {
      dialedNumbers: '123',
      selection: { start: 9, end: 9 },
    });
    expect(field().props.selection).toEqual({ start: 3, end: 3 });
    await press('dial-erase');
    expect(field().props.value).toBe('12');
    expect(root.store.getState().selection).toEqual({ start: 2, end: 2 });
  });
});

it('one press recalls the newest call, the next dials it on the chosen SIM', async () => {
  const root = await startRoot();
  await showKeypadTab(root);
  // The first entry of the log is the newest, and it is recalled without its spaces.
  await update(root, {
    callLogs: [{ number: '+1 555 0100', type: '3' }, { number: '777' }],
  });
  await press('dial-call');
  expect(field().props.value).toBe('+15550100');
  // The first press only fills the field; no call may have gone out yet.
  expect(root.control.calls()).toEqual([]);
  await press('dial-call');
  expect(root.control.calls()).toEqual([
    expect.objectContaining({ number: '+15550100', direction: 'outgoing' }),
  ]);
});

// Both spellings of the full number reduce to 1212345 and show the same icon. The digits 234 also
// occur inside 1212345 but get the other icon, so a partial match must not count.
it.each([
  ['234', '🚫'],
  ['1212345', '🔓'],
  ['+1 (212) 345', '🔓'],
])(
  'against a block list holding +1 212 345, %s shows %s',
  async (number, icon) => {
    const root = await startRoot({
      arrange: phone => phone.control.setBlocked(['+1 212 345']),
    });
    await showKeypadTab(root);
    await typeInto(number);
    expect(
      within(screen.getByTestId('dial-block')).getByText(icon),
    ).toBeTruthy();
  },
);

it('a quick dial is stored without spaces and matched on its last ten digits', async () => {
  const root = await startRoot();
  await showKeypadTab(root);
  const toggle = () => screen.getByTestId('dial-quick-dial-toggle');
  await typeInto('+91 98765 43210');
  await press('dial-quick-dial-toggle');
  expect(root.store.getState().quickDials).toEqual([
    expect.objectContaining({ number: '+919876543210' }),
  ]);
  // Typed without the country code, the number still finds the stored +919876543210, since the
  // last ten digits agree. The toggle is lit, and pressing it removes that entry instead of adding
  // a second one.
  await typeInto('9876543210');
  expect(toggle()).toHaveStyle({ backgroundColor: colors.amber });
  await press('dial-quick-dial-toggle');
  expect(root.store.getState().quickDials).toEqual([]);
  expect(toggle()).not.toHaveStyle({ backgroundColor: colors.amber });
});
