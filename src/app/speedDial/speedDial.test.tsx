/*
 * Exercises speed dials through the rendered keypad: holding a digit, assigning one from the
 * sheet, and moving or clearing one in the quick dial list. keypadRoot seeds the store and draws
 * the keypad beside the quick dial list, hold presses a key for a given time, and dialled reads
 * which numbers reached makeCall. Results are checked both in the store and on screen, since a
 * digit counts as assigned only while its number is also a quick dial.
 */
import {
  act,
  fireEvent,
  screen,
  userEvent,
} from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { callsOf } from '../../../test/voiceRoot';
import { SPEED_DIAL_HOLD_MS } from '../../domain/timing';
import { QuickDialBinding } from '../dial/QuickDialBinding';
import { TabContent } from '../shell/TabContent';

fakeTimersAndTrackedRoots();

type Root = Awaited<ReturnType<typeof startRoot>>;

const ANANYA = '+919845012345';

/** A keypad whose "3" calls Ananya, with two contacts on the handset. */
async function keypadRoot(): Promise<Root> {
  const root = await startRoot({
    arrange: phone =>
      phone.control.setContacts([
        { name: 'Ananya Iyer', number: ANANYA },
        { name: 'Bruno Maas', number: '+4930555123' },
      ]),
  });
  // Both lists are needed: speedDialNumber returns a number only if a quick dial matches it, so
  // the speed dial alone would leave 3 unassigned.
  root.store.setState({
    quickDials: [{ id: '1', number: ANANYA }],
    speedDials: [{ digit: '3', number: ANANYA }],
  });
  renderWithStore(
    root.store,
    <>
      <TabContent tab="Keypad" />
      <QuickDialBinding />
    </>,
  );
  await act(() => settle());
  return root;
}

/**
 * Keeps just the first argument of each makeCall, which is the number.
 */
const dialled = (root: Root) =>
  callsOf(root, 'makeCall').map(([number]) => number);

async function hold(key: string, duration: number) {
  // The tests run on fake timers, so the press has to advance them itself or the hold would never
  // elapse.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await user.longPress(screen.getByTestId(`key-${key}`), { duration });
  await act(() => settle());
}

describe('holding a keypad digit', () => {
  // One millisecond short of the limit is a plain key press and types 3; at the limit the digit
  // calls and the field stays empty. A held 0 types a plus, and a held 1 does nothing, as speed
  // dials cover 2 to 9.
  it.each([
    ['3', SPEED_DIAL_HOLD_MS - 1, '3', []],
    ['3', SPEED_DIAL_HOLD_MS, '', [ANANYA]],
    ['0', SPEED_DIAL_HOLD_MS, '+', []],
    ['1', SPEED_DIAL_HOLD_MS, '', []],
  ])(
    '"%s" held %i ms on an empty field types %j and calls %j',
    async (key, duration, typed, calls) => {
      const root = await keypadRoot();
      await hold(key, duration);
      expect(root.store.getState().dialedNumbers).toBe(typed);
      expect(dialled(root)).toEqual(calls);
    },
  );

  it('with a number in the field types and calls nothing', async () => {
    const root = await keypadRoot();
    await act(async () => {
      root.store.setState({ dialedNumbers: '55' });
      await settle();
    });
    // The 3 is assigned, so only the filled field stops the call, and 55 must not become 553
    // either.
    await hold('3', SPEED_DIAL_HOLD_MS);
    expect(root.store.getState().dialedNumbers).toBe('55');
    expect(dialled(root)).toEqual([]);
  });
});

describe('assigning a digit', () => {
  it('an unassigned digit offers the contacts by keypad letters, and the pick calls next time', async () => {
    const root = await keypadRoot();
    await hold('5', SPEED_DIAL_HOLD_MS);
    expect(dialled(root)).toEqual([]);
    expect(screen.getByText('Assign speed dial 5')).toBeTruthy();
    // "brun" is the keys 2786, as smart dial reads them.
    fireEvent.changeText(
      screen.getByTestId('assign-speed-dial-search'),
      'brun',
    );
    await act(() => settle());
    // Ananya does not match 2786, so her absence shows that the search really narrowed the list.
    expect(screen.queryByText('Ananya Iyer')).toBeNull();
    fireEvent.press(screen.getByText('Bruno Maas'));
    await act(() => settle());

    expect(screen.queryByText('Assign speed dial 5')).toBeNull();
    const state = root.store.getState();
    // The new record is sorted in by digit, so 5 follows 3.
    expect(state.speedDials).toEqual([
      { digit: '3', number: ANANYA },
      { digit: '5', number: '+4930555123' },
    ]);
    // Every assigned number is a quick dial, so the list shows its digit.
    expect(state.quickDials.map(quickDial => quickDial.number)).toEqual([
      ANANYA,
      '+4930555123',
    ]);
    await hold('5', SPEED_DIAL_HOLD_MS);
    expect(dialled(root)).toEqual(['+4930555123']);
  });

  it('a digit whose quick dial was deleted is unassigned: the hold offers to assign it', async () => {
    const root = await keypadRoot();
    await act(async () => {
      // With Ananya's number in the field, the toggle acts on her existing quick dial and removes
      // it.
      root.store.setState({ dialedNumbers: ANANYA });
      await settle();
    });
    await act(async () => {
      fireEvent.press(screen.getByTestId('dial-quick-dial-toggle'));
      await settle();
    });
    // The field has to be empty again, because a hold on a filled field does nothing.
    fireEvent.press(screen.getByTestId('dial-clear'));
    await act(() => settle());
    // Removing the quick dial took its speed dial record along.
    expect(root.store.getState().speedDials).toEqual([]);

    await hold('3', SPEED_DIAL_HOLD_MS);
    expect(dialled(root)).toEqual([]);
    expect(screen.getByText('Assign speed dial 3')).toBeTruthy();
  });

  it('a stored digit whose number is no quick dial calls nothing', async () => {
    const root = await keypadRoot();
    await act(async () => {
      // Here the record for 3 stays in the store and only its quick dial is gone, unlike the
      // deletion above, which drops both.
      root.store.setState({ quickDials: [] });
      await settle();
    });
    await hold('3', SPEED_DIAL_HOLD_MS);
    expect(dialled(root)).toEqual([]);
    expect(screen.getByText('Assign speed dial 3')).toBeTruthy();
  });
});

describe('the quick dial list', () => {
  async function openDigits(root: Root) {
    await act(async () => {
      root.store.setState({ showQuickDialModal: true });
      await settle();
    });
    // Pressing the digit beside a number opens the choice of digits for that number.
    fireEvent.press(screen.getByLabelText('Speed dial 3 for Ananya Iyer'));
  }

  it('moves a number to another digit', async () => {
    const root = await keypadRoot();
    await openDigits(root);
    fireEvent.press(screen.getByLabelText('7, speed dial for Ananya Iyer'));
    // One record and not two: a number holds a single digit, so taking 7 gives up 3.
    expect(root.store.getState().speedDials).toEqual([
      { digit: '7', number: ANANYA },
    ]);
    expect(screen.getByLabelText('Speed dial 7 for Ananya Iyer')).toBeTruthy();
  });

  it('clears a digit, and the number stays a quick dial', async () => {
    const root = await keypadRoot();
    await openDigits(root);
    fireEvent.press(screen.getByLabelText('Clear, speed dial 3'));
    expect(root.store.getState().speedDials).toEqual([]);
    // Clearing touches the speed dials alone; the number remains in the list with a # in place of
    // its digit.
    expect(root.store.getState().quickDials).toHaveLength(1);
    expect(
      screen.getByLabelText('Speed dial # for Ananya Iyer, not set'),
    ).toBeTruthy();
  });
});
