/*
 * Exercises the settings screen through what a user can press and read: the tab row, the device
 * request and the card operations. The card list sits in a setter box outside the screen, so a
 * change reaches the props only when the test redraws, which lets a test slip another change in
 * between. Device answers are held back and released by index, so they can arrive late, empty or
 * out of order. Timers are fake, and pending work is let through by an explicit flush.
 */
import {
  act,
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { setterBox } from '../../test/setterBox';
import type { VCardRecord } from '../domain/records';
import { cardItems } from '../incall/postCall/postCallItems';
import type { DeviceAndSimInfo } from '../platform/types';
import { SettingsScreen, type SettingsScreenProps } from './SettingsScreen';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Advancing by zero milliseconds still lets promise callbacks run, so a resolved request reaches
 * the component's state inside act.
 */
const flush = () => act(() => jest.advanceTimersByTimeAsync(0));

/** Device requests the test answers by hand, in any order. */
function deviceDesk() {
  // The position is the order of the calls: index 0 is the first request. Answered entries stay in
  // the list, so the indexes never shift.
  const waiting: Array<{
    resolve: (info: DeviceAndSimInfo | undefined) => void;
  }> = [];
  // A promise's executor runs at once, so the request is already waiting when the call returns.
  const fetchDeviceInfo = jest.fn(
    () =>
      new Promise<DeviceAndSimInfo | undefined>(resolve =>
        waiting.push({ resolve }),
      ),
  );
  // Flushes after resolving, so a test can check the screen straight away. The index must belong
  // to a request already made.
  const answer = async (index: number, info: DeviceAndSimInfo | undefined) => {
    waiting[index].resolve(info);
    await flush();
  };
  return { fetchDeviceInfo, answer };
}

/**
 * Takes the tab's key, not its label: 'AI' is the tab that reads General.
 */
const choose = (key: string) =>
  fireEvent.press(screen.getByTestId(`settings-tab-${key}`));

describe('the sub-tab row', () => {
  it('shows the five tabs in order with General selected', () => {
    render(<SettingsScreen />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map(tab => tab.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
      false,
    ]);
    expect(
      ['General', 'SMS', 'Cards', 'Blocklist', 'Device'].map(
        label => screen.getByText(label).props.children,
      ),
    ).toEqual(['General', 'SMS', 'Cards', 'Blocklist', 'Device']);
    expect(screen.getByTestId('ai-setup-tab')).toBeTruthy();
  });

  it('is a named tab list, and the General switches are named by their titles', () => {
    render(<SettingsScreen />);
    const list = screen.getByLabelText('Settings sections');
    expect(list).toHaveProp('accessibilityRole', 'tablist');
    expect(within(list).getAllByRole('tab')).toHaveLength(5);
    for (const name of ['Background Voice Commands', 'Announce caller name']) {
      expect(screen.getByRole('switch', { name })).toBeTruthy();
    }
  });

  it.each([
    ['SMS', 'sms-tab'],
    ['CARDS', 'cards-list'],
    ['BLOCKLIST', 'blocklist-tab'],
    ['DEVICE', 'device-tab'],
    ['AI', 'ai-setup-tab'],
  ])('choosing %s shows that tab alone, selected', (key, view) => {
    const fetchDeviceInfo = jest.fn(async () => undefined);
    render(<SettingsScreen fetchDeviceInfo={fetchDeviceInfo} />);
    // General is open from the start, so it has to be left first; otherwise the press would change
    // nothing and prove nothing.
    if (key === 'AI') {
      choose('SMS');
    }
    choose(key);
    // Looking for all five views also catches a second one left on screen, which a lookup of the
    // expected view alone would miss.
    const shown = [
      'ai-setup-tab',
      'sms-tab',
      'cards-list',
      'blocklist-tab',
      'device-tab',
    ].filter(id => screen.queryByTestId(id));
    expect(shown).toEqual([view]);
    expect(
      screen.getByTestId(`settings-tab-${key}`).props.accessibilityState
        .selected,
    ).toBe(true);
    // Only choosing Device may ask for the record; drawing the screen or choosing another tab must
    // not.
    expect(fetchDeviceInfo).toHaveBeenCalledTimes(key === 'DEVICE' ? 1 : 0);
  });
});

describe('the device page', () => {
  const model = (name: string): DeviceAndSimInfo => ({ model: name });

  it('asks each time Device is chosen, shows the wait at once, keeps the last values while a new request runs', async () => {
    const desk = deviceDesk();
    render(<SettingsScreen fetchDeviceInfo={desk.fetchDeviceInfo} />);
    choose('DEVICE');
    expect(screen.getByText('Fetching Hardware Details...')).toBeTruthy();
    await desk.answer(0, model('First'));
    expect(screen.getByTestId('device-model').props.children).toBe('First');
    // The next request needs a real change of tab, so the test leaves Device and comes back.
    choose('SMS');
    choose('DEVICE');
    expect(desk.fetchDeviceInfo).toHaveBeenCalledTimes(2);
    // The second request is still open here, so the first answer has to stay visible in place of
    // the wait text.
    expect(screen.getByTestId('device-model').props.children).toBe('First');
    await desk.answer(1, model('Second'));
    expect(screen.getByTestId('device-model').props.children).toBe('Second');
  });

  it('a failed request leaves the previous values, or the wait text', async () => {
    const desk = deviceDesk();
    render(<SettingsScreen fetchDeviceInfo={desk.fetchDeviceInfo} />);
    choose('DEVICE');
    // Undefined means that the record could not be read. Nothing was stored before it, so the wait
    // text stays.
    await desk.answer(0, undefined);
    expect(screen.getByText('Fetching Hardware Details...')).toBeTruthy();
    choose('AI');
    choose('DEVICE');
    await desk.answer(1, model('Kept'));
    choose('AI');
    choose('DEVICE');
    // The same empty answer, now after a good one: the stored record must not be wiped.
    await desk.answer(2, undefined);
    expect(screen.getByTestId('device-model').props.children).toBe('Kept');
  });

  it('a slow earlier answer never replaces a later one', async () => {
    const desk = deviceDesk();
    render(<SettingsScreen fetchDeviceInfo={desk.fetchDeviceInfo} />);
    choose('DEVICE');
    choose('AI');
    choose('DEVICE');
    // Request 2 is answered before request 1. The hook's counter stands at 2 by then, so the
    // answer to request 1 no longer matches and is dropped.
    await desk.answer(1, model('Latest'));
    await desk.answer(0, model('Stale'));
    expect(screen.getByTestId('device-model').props.children).toBe('Latest');
  });

  it('a request that throws leaves the page drawing', async () => {
    // Throws during the call instead of returning a rejected promise, so a rejection handler alone
    // would not catch it.
    const fetchDeviceInfo = jest.fn(() => {
      throw new Error('bridge gone');
    });
    render(<SettingsScreen fetchDeviceInfo={fetchDeviceInfo} />);
    choose('DEVICE');
    await flush();
    expect(screen.getByText('Fetching Hardware Details...')).toBeTruthy();
  });
});

describe('card operations', () => {
  const card = (id: string, label: string): VCardRecord =>
    ({ id, label, firstName: '', lastName: '' } as VCardRecord);

  function drawCards(initial: unknown) {
    const box = setterBox<VCardRecord[]>(initial as VCardRecord[]);
    // Built anew on each call, so that a redraw reads what the box holds at that moment.
    const props = (): SettingsScreenProps => ({
      vCards: box.value,
      setVCards: box.set,
    });
    const view = render(<SettingsScreen {...props()} />);
    const redraw = () => view.rerender(<SettingsScreen {...props()} />);
    choose('CARDS');
    return { box, redraw };
  }

  it('a stored value that is not a list shows no cards; a new card then makes a list of one, opened', () => {
    // Fixes the clock, because the new card's id is the current time as text.
    jest.setSystemTime(1_700_000_000_000);
    const { box, redraw } = drawCards({ broken: true });
    expect(screen.queryAllByTestId(/^card-row-/)).toEqual([]);
    fireEvent.press(screen.getByTestId('cards-add'));
    // The press changed only the box. The editor can open once the screen is given a list that
    // contains the new card.
    redraw();
    expect(box.value).toHaveLength(1);
    // Compares the order of the fields as well as their names.
    expect(Object.keys(box.value[0])).toEqual([
      'id',
      'label',
      'firstName',
      'lastName',
      'jobTitle',
      'company',
      'phone',
      'workPhone',
      'email',
      'website',
      'street',
      'city',
      'state',
      'zip',
      'country',
      'notes',
    ]);
    expect(box.value[0]).toMatchObject({
      id: '1700000000000',
      label: 'New Card',
      notes: '',
    });
    expect(screen.getByTestId('card-editor')).toBeTruthy();
    // An open card hides the tab row.
    expect(screen.queryByTestId('settings-tabs')).toBeNull();
  });

  it('edits and deletes apply to the list as it is then, not as drawn', () => {
    const { box, redraw } = drawCards([card('1', 'Work'), card('2', 'Home')]);
    fireEvent.press(screen.getByTestId('card-row-id:2'));
    redraw();
    // Another change lands after the editor was drawn.
    box.value = [...box.value, card('3', 'Side')];
    // The screen was drawn with two cards while the box now holds three. An edit worked out from
    // the drawn list would lose card 3.
    fireEvent.changeText(screen.getByTestId('card-field-firstName'), 'Rana');
    expect(box.value.map(c => [c.id, c.firstName])).toEqual([
      ['1', ''],
      ['2', 'Rana'],
      ['3', ''],
    ]);
    box.value = [...box.value, card('4', 'Spare')];
    fireEvent.press(screen.getByTestId('card-delete'));
    redraw();
    // Only card 2 is gone; cards 3 and 4, both added without a redraw, survive the delete.
    expect(box.value.map(c => c.id)).toEqual(['1', '3', '4']);
    expect(screen.getByTestId('cards-list')).toBeTruthy();
    expect(screen.getByTestId('settings-tabs')).toBeTruthy();
  });

  it('a label cleared in the editor is offered after a call with an empty label; deleting every card offers none', () => {
    const { box, redraw } = drawCards([card('1', 'Work')]);
    fireEvent.press(screen.getByTestId('card-row-id:1'));
    redraw();
    fireEvent.changeText(screen.getByTestId('card-field-label'), '');
    // The empty label passes through to the post-call items unchanged, while the card list further
    // down shows 'Card' in its place.
    expect(cardItems(box.value).map(item => item.label)).toEqual(['']);
    fireEvent.press(screen.getByTestId('card-back'));
    redraw();
    // A string query matches the whole text, so the tab label 'Cards' does not satisfy it.
    expect(screen.getByText('Card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('card-row-id:1'));
    redraw();
    fireEvent.press(screen.getByTestId('card-delete'));
    redraw();
    expect(box.value).toEqual([]);
    expect(cardItems(box.value)).toEqual([]);
  });

  it('Back closes the editor and the tab row returns', () => {
    const { redraw } = drawCards([card('1', 'Work')]);
    fireEvent.press(screen.getByTestId('card-row-id:1'));
    redraw();
    expect(screen.queryByTestId('settings-tabs')).toBeNull();
    fireEvent.press(screen.getByTestId('card-back'));
    // No redraw is needed, because which card is open is the screen's own state and not a prop.
    expect(screen.getByTestId('settings-tabs')).toBeTruthy();
  });

  it('a card that goes away while open leaves the list with the tab row', () => {
    const { box, redraw } = drawCards([card('1', 'Work'), card('2', 'Home')]);
    fireEvent.press(screen.getByTestId('card-row-id:2'));
    redraw();
    // Card 2 is taken away from outside while its editor is open; its id then finds no card, which
    // counts as closed.
    box.value = [card('1', 'Work')];
    redraw();
    expect(screen.getByTestId('cards-list')).toBeTruthy();
    expect(screen.getByTestId('settings-tabs')).toBeTruthy();
  });

  it('without a setter the cards stay as they are', () => {
    render(<SettingsScreen vCards={[card('1', 'Work')]} />);
    choose('CARDS');
    // The press still marks the new card's id as open, but without a setter no such card arrives,
    // so the list stays on screen.
    fireEvent.press(screen.getByTestId('cards-add'));
    expect(screen.getAllByTestId(/^card-row-/)).toHaveLength(1);
  });
});
