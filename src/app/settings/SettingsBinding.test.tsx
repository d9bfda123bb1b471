/*
 * Exercises the settings tab over a started root and a controllable phone: the typed key, the two
 * switches, the device page and the block list. A fresh root with one blocked number is built for
 * each test, and console output is collected from before start-up. Actions go through the screen,
 * then settle lets pending work finish before the store, the storages and the drawn text are
 * checked.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { TabContent } from '../shell/TabContent';

// This outer hook runs before the inner one, so the root starts on fake timers. Teardown runs
// inner first, so the roots are destroyed before real timers return.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
}

describe('the settings tab over the root', () => {
  let root: Root;
  let logged: unknown[][];
  beforeEach(async () => {
    logged = [];
    for (const level of ['log', 'warn', 'error', 'info'] as const) {
      jest
        .spyOn(console, level)
        .mockImplementation((...args) => logged.push(args));
    }
    root = await startTrackedRoot({
      arrange: phone => phone.control.setBlocked(['+1 555-0100']),
    });
    renderWithStore(root.store, <TabContent tab="Settings" />);
    await act(() => settle());
  });
  afterEach(() => {
    destroyRoots();
    jest.restoreAllMocks();
  });

  it('a typed key goes to the protected storage only, never to the plain store or a log line', async () => {
    const key = 'AIzaSyD-typed-secret-0042';
    fireEvent.changeText(screen.getByTestId('gemini-key'), key);
    fireEvent.changeText(screen.getByTestId('max-words'), '45');
    await act(() => settle());
    expect(root.store.getState()).toMatchObject({
      geminiKey: key,
      maxSummaryWords: '45',
    });
    expect(root.secrets.dump()['@corvane_gemini_key']).toBe(key);
    // The list of writes is searched beside the final contents, because a key written and later
    // replaced would be absent from the dump alone.
    const plain = JSON.stringify([root.storage.dump(), root.storage.writes()]);
    expect(plain).not.toContain(key);
    // String comes first because JSON.stringify alone turns an Error into {} and would hide a key
    // in its message.
    expect(JSON.stringify(logged.map(String))).not.toContain(key);
    expect(root.storage.dump()['@corvane_max_words']).toBe('45');
  });

  it('the switches change the root and are stored at once', async () => {
    fireEvent(screen.getByTestId('voice-switch'), 'valueChange', false);
    fireEvent(screen.getByTestId('tts-switch'), 'valueChange', false);
    await act(() => settle());
    expect(root.store.getState()).toMatchObject({
      isBackgroundVoiceEnabled: false,
      isTtsEnabled: false,
    });
    expect(root.storage.dump()).toMatchObject({
      '@corvane_bg_voice_enabled': 'false',
      '@corvane_tts_enabled': 'false',
    });
    // Switching announcements off also takes their controls off the screen.
    expect(screen.queryByTestId('announcement-controls')).toBeNull();
  });

  it('Device shows the handset with its SIMs', async () => {
    await press('settings-tab-DEVICE');
    expect(screen.getByTestId('device-model').props.children).toBe('Nova 5G');
    expect(screen.getByText('Aurora Mobile')).toBeTruthy();
  });

  it('"Add a number" blocks a typed number, refuses to lift one already blocked, and keeps a failed one', async () => {
    await press('settings-tab-BLOCKLIST');
    // The field is looked up afresh on each use, so its value is read from the current render.
    const field = () => screen.getByTestId('blocklist-add-field');
    const type = async (text: string) => {
      fireEvent.changeText(field(), text);
      await act(() => settle());
    };
    expect(screen.getByTestId('blocklist-add')).toBeDisabled();

    await type('+919874209843');
    await press('blocklist-add');
    // The digits are typed without spaces but shown grouped, both in the alert and in the list.
    // Success also empties the field.
    expect(root.store.getState().premiumAlert).toMatchObject({
      title: 'Blocked',
      message: '+91 98742 09843 blocked successfully.',
    });
    expect(screen.getByText('+91 98742 09843')).toBeTruthy();
    expect(field().props.value).toBe('');

    // The list already holds it: nothing is lifted.
    await type('5550100');
    // '5550100' counts as the listed '+1 555-0100' despite the missing country code and dash. The
    // list stays at two: the number blocked at set-up and the one just added.
    await press('blocklist-add');
    expect(root.store.getState().premiumAlert.title).toBe('Already blocked');
    expect(root.store.getState().systemBlockedList).toHaveLength(2);

    // The next block request fails with this text, which must reach the alert word for word. The
    // typed 121 stays in the field for another try.
    root.control.failNext('blockNumber', 'Blocking is off');
    await type('121');
    await press('blocklist-add');
    expect(root.store.getState().premiumAlert).toMatchObject({
      title: 'Error',
      message: 'Blocking is off',
    });
    expect(field().props.value).toBe('121');
    expect(root.store.getState().systemBlockedList).toHaveLength(2);
  });

  it('Unblock lifts the entry; the row goes when the refreshed list arrives', async () => {
    await press('settings-tab-BLOCKLIST');
    expect(screen.getByText('+1 555-0100')).toBeTruthy();
    // The row's test id is built from the entry's id, so the entry is read from the store before
    // the press.
    const [entry] = root.store.getState().systemBlockedList;
    await press(`unblock-id:${entry.id}`);
    expect(screen.queryByText('+1 555-0100')).toBeNull();
    // The set-up blocks a single number, so lifting it must bring up the empty-list text.
    expect(
      screen.getByText('No entries in Android system blocklist.'),
    ).toBeTruthy();
    expect(root.store.getState().premiumAlert.title).toBe('Unblocked');
  });
});
