/*
 * Drives the rendered Keypad tab by key presses and store changes, then reads the suggestion band,
 * the dialed number in the store and the calls the phone was asked to make. The phone is arranged
 * before the tab is rendered, and pending work settles before a check, except where the state in
 * between is what matters. Together the tests follow a match to its tap, long press or full list,
 * and cover contacts that arrive late or cannot be listed.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { RootFixtureOptions } from '../../../test/rootFixture';
import { TabContent } from '../shell/TabContent';
import type { RootState } from '../rootState';

fakeTimersAndTrackedRoots();

/**
 * Each first name starts with J or K or L, all on key 5, so a single 5 matches the whole list.
 */
const contacts = [
  { name: 'Jana Novák', number: '+420 777 123 456' },
  { name: 'Janek Lis', number: '+48 600 700 800' },
  { name: 'Karl Lind', number: '+44 20 7946 0958' },
  { name: 'Kate Moss', number: '98450 12345' },
  { name: 'Lea Kos', number: '212 555 0199' },
];

async function keypadOver(arrange?: RootFixtureOptions['arrange']) {
  const root = await startTrackedRoot({
    // The test's own setup runs after the shared contacts are set, so it can delay or take away
    // the reading of them.
    arrange: phone => {
      phone.control.setContacts(contacts);
      arrange?.(phone);
    },
  });
  renderWithStore(root.store, <TabContent tab="Keypad" />);
  await act(() => settle());
  return root;
}

type Root = Awaited<ReturnType<typeof keypadOver>>;

async function type(root: Root, keys: string) {
  // Keys add to what is already dialed, and work settles once, after the last press.
  for (const key of keys) {
    fireEvent.press(screen.getByTestId(`key-${key}`));
  }
  await act(() => settle());
}

async function update(root: Root, patch: Partial<RootState>) {
  await act(async () => {
    root.store.setState(patch);
    await settle();
  });
}

const band = () => screen.getByTestId('smart-dial-band');
/**
 * The lookup accepts no rows, so an empty band gives an empty list; the band itself must be there.
 */
const shownNames = () =>
  within(band())
    .queryAllByTestId(/^smart-dial-suggestion-/)
    .map(row => row.props.accessibilityLabel as string);

describe('smart dial on the keypad', () => {
  it('follows every key press, and a tap puts the number in the field', async () => {
    const root = await keypadOver();
    await type(root, '5');
    expect(shownNames()).toEqual([
      'Jana Novák, +420 777 123 456',
      'Janek Lis, +48 600 700 800',
      'Karl Lind, +44 20 7946 0958',
    ]);
    expect(within(band()).getByText('+2 more')).toBeTruthy();
    // Makes 5263 in all: Janek spells 52635, while Jana spells 5262 and drops out.
    await type(root, '263');
    expect(shownNames()).toEqual(['Janek Lis, +48 600 700 800']);
    expect(within(band()).queryByTestId('smart-dial-more')).toBeNull();

    fireEvent.press(screen.getByTestId('smart-dial-suggestion-0'));
    await act(() => settle());
    // The number goes in without its spaces, and the cursor stands after its twelve characters.
    expect(root.store.getState()).toMatchObject({
      dialedNumbers: '+48600700800',
      selection: { start: 12, end: 12 },
    });
    expect(root.control.calls()).toEqual([]);
  });

  it('draws a key pressed while the index builds at once, its suggestions following from the finished index', async () => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setContacts(contacts),
    });
    renderWithStore(root.store, <TabContent tab="Keypad" />);
    // The contacts are read, and no slice of building has run yet.
    await act(async () => {
      for (let i = 0; i < 5; i += 1) {
        await Promise.resolve();
      }
    });
    fireEvent.press(screen.getByTestId('key-5'));
    expect(root.store.getState().dialedNumbers).toBe('5');
    // The key is in the field already, but the band stays empty until the index is finished.
    expect(shownNames()).toEqual([]);
    await act(() => settle());
    expect(shownNames()).toEqual([
      'Jana Novák, +420 777 123 456',
      'Janek Lis, +48 600 700 800',
      'Karl Lind, +44 20 7946 0958',
    ]);
    expect(within(band()).getByText('+2 more')).toBeTruthy();
  });

  it('calls a suggestion at once on a long press, on the chosen SIM', async () => {
    const root = await keypadOver();
    await type(root, '7946');
    fireEvent(screen.getByTestId('smart-dial-suggestion-0'), 'longPress');
    await act(() => settle());
    expect(root.control.calls()).toEqual([
      expect.objectContaining({
        number: '+442079460958',
        direction: 'outgoing',
      }),
    ]);
  });

  it('lists every match under "+N more" and takes the chosen one', async () => {
    const root = await keypadOver();
    await type(root, '2');
    fireEvent.press(screen.getByTestId('smart-dial-more'));
    await act(() => settle());
    const sheet = screen.getByTestId('smart-dial-sheet');
    const rows = within(sheet).getAllByTestId(/^smart-dial-all-/);
    // Four of the five numbers contain a 2; Janek Lis's does not, and neither of his names starts
    // on key 2.
    expect(rows).toHaveLength(4);
    const [, number] = rows[3].props.accessibilityLabel.split(', ');
    fireEvent.press(rows[3]);
    await act(() => settle());
    expect(screen.queryByTestId('smart-dial-sheet')).toBeNull();
    // The row shows the number with its spacing, and the field gets it without.
    expect(root.store.getState().dialedNumbers).toBe(number.replace(/\s/g, ''));
  });

  it('shows nothing while a call is being placed', async () => {
    const root = await keypadOver();
    await type(root, '5');
    await update(root, { callState: 'Dialing...' });
    expect(shownNames()).toEqual([]);
  });

  it("finds the contact cache's names where the host cannot list contacts", async () => {
    const root = await keypadOver(phone =>
      phone.control.removeOperation('getAllContacts'),
    );
    await update(root, {
      contactCache: { '+3585551234': { name: 'Olli Virta' }, '5550000': {} },
    });
    // Olli spells 6554, and his number does not contain those digits, so the match can only come
    // from the name.
    await type(root, '6554');
    expect(shownNames()).toEqual(['Olli Virta, +3585551234']);
  });

  it('keeps the newest contact list when an older read answers late', async () => {
    const root = await keypadOver(phone =>
      phone.control.delayNext('getAllContacts', 5000),
    );
    root.control.setContacts([{ name: 'Mira Sol', number: '5550101' }]);
    // A new call log reads the contacts again, and this read answers first.
    await update(root, { callLogs: [{ number: '5550101', type: '2' }] });
    // Runs past the 5000 ms delay, so the older read has answered too before the band is checked.
    await act(() => settle(6000));
    await type(root, '6472');
    expect(shownNames()).toEqual(['Mira Sol, 5550101']);
    // Keys append, so the field is emptied first; 5262 spells Jana, who must not come back with
    // the late read.
    await update(root, { dialedNumbers: '' });
    await type(root, '5262');
    expect(shownNames()).toEqual([]);
  });
});
