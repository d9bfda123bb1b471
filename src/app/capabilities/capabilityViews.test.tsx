/*
 * Starts a root on the simulated phone, renders one screen binding over its store, and checks what
 * the screen says as the host's capabilities change. The tapes, timeline and settings tests write
 * the capabilities straight into the store through `allow`, so they test the views apart from the
 * reading of the host's answer. The dial test leaves the store alone and drives the phone's
 * profile and role answers instead. Store writes and waits go through `act`, so the screen has
 * rendered again before the next expectation looks at it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { plainMap } from '../../domain/plainMap';
import type { HistoryRecord, RecordingRecord } from '../../domain/records';
import {
  FULL_CAPABILITIES,
  type HostCapabilities,
} from '../../platform/hostTypes';
import { DialBinding } from '../dial/DialBinding';
import { HistoryBinding } from '../recent/HistoryBinding';
import { SettingsBinding } from '../settings/SettingsBinding';
import { TapesBinding } from '../tapes/TapesBinding';

fakeTimersAndTrackedRoots();

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

/**
 * Builds the set from `FULL_CAPABILITIES`, not from what the store holds, so a second call undoes
 * the first one's changes. The root reads the host again when the app becomes active and would
 * then overwrite this, so these tests leave the app state alone.
 */
function allow(root: Root, changes: Partial<HostCapabilities>) {
  act(() =>
    root.store.setState({
      capabilities: { ...FULL_CAPABILITIES, ...changes },
    }),
  );
}

const NUMBER = '+15550100';
/**
 * A larger `minutesAgo` makes an older tape: 3 gives a timestamp 180000 ms back. The tapes share
 * `NUMBER`, so one folder holds them all.
 */
const tape = (id: string, minutesAgo: number): RecordingRecord => ({
  id,
  path: `/tapes/${id}`,
  number: NUMBER,
  timestamp: Date.now() - minutesAgo * 60000,
  duration: 60000,
  size: 1000,
});

describe('Tapes', () => {
  it('says "Your side only" on tapes that captured only the user, and on unknown ones where the phone records one side', async () => {
    const root = await startTrackedRoot();
    renderWithStore(root.store, <TapesBinding />);
    // `old.m4a` gets no entry in `recordingCaptures`; it stands for a tape about which nothing was
    // noted, where the view has only the phone's capability to go by.
    act(() =>
      root.store.setState({
        recordings: [
          tape('mine.m4a', 1),
          tape('both.m4a', 2),
          tape('old.m4a', 3),
        ],
        recordingCaptures: plainMap([
          ['mine.m4a', { source: 'mic', farEndCaptured: false }],
          ['both.m4a', { source: 'voiceCall', farEndCaptured: true }],
        ]),
      }),
    );
    allow(root, { recording: 'ownSide' });
    // The side label belongs to a single tape, so the caller's folder is opened before looking for
    // it.
    fireEvent.press(screen.getByTestId(`tape-folder-${NUMBER}`));
    expect(screen.queryByTestId('tape-side-only-mine.m4a')).toHaveTextContent(
      'Your side only',
    );
    // Without a capture record the tape follows the phone, which now records one side. `both.m4a`
    // has a record saying the far end was captured, and that outweighs the capability.
    expect(screen.queryByTestId('tape-side-only-old.m4a')).not.toBeNull();
    expect(screen.queryByTestId('tape-side-only-both.m4a')).toBeNull();
    expect(screen.queryByTestId('tapes-cannot-record')).toBeNull();

    // Changes the capability alone. The label must leave the unknown tape but stay on `mine.m4a`,
    // whose own record still says the far end is missing.
    allow(root, { recording: 'bothSides' });
    expect(screen.queryByTestId('tape-side-only-old.m4a')).toBeNull();
    expect(screen.queryByTestId('tape-side-only-mine.m4a')).not.toBeNull();
  });

  it('says the phone cannot record above the tapes it still holds', async () => {
    const root = await startTrackedRoot();
    renderWithStore(root.store, <TapesBinding />);
    act(() => root.store.setState({ recordings: [tape('kept.m4a', 5)] }));
    expect(screen.queryByTestId('tapes-cannot-record')).toBeNull();
    allow(root, { recording: 'none' });
    expect(screen.getByTestId('tapes-cannot-record')).toHaveTextContent(
      'This phone does not let apps record calls.',
    );
    // Losing the ability to record must not hide what was recorded earlier.
    expect(screen.getByTestId(`tape-folder-${NUMBER}`)).toBeTruthy();
  });
});

describe("the caller's timeline", () => {
  const history: HistoryRecord[] = [
    { recordType: 'call', type: '1', timestamp: Date.now(), duration: '30' },
    { recordType: 'sms', type: '1', body: 'Got it', timestamp: Date.now() },
  ];

  // The second value is the opposite of the first: the notice stands in for the messages, so
  // exactly one of the two is on screen.
  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])(
    'with SMS history %s, the line that messages are closed shows: %s',
    async (smsHistory, saysNoSms) => {
      const root = await startTrackedRoot();
      renderWithStore(root.store, <HistoryBinding />);
      allow(root, { smsHistory });
      act(() =>
        root.store.setState({
          showHistoryModal: true,
          dialedNumbers: NUMBER,
          historyLogs: history,
        }),
      );
      // Comparing with null gives a boolean, which lets one expectation serve both rows of the
      // table.
      expect(
        screen.queryByText('Messages are not available to this app.') !== null,
      ).toBe(saysNoSms);
      expect(screen.queryByText('Got it') !== null).toBe(smsHistory);
      // The call entry shows in both rows, so closing SMS history takes out messages and not the
      // whole timeline.
      expect(screen.getByText(/INCOMING|Incoming/)).toBeTruthy();
    },
  );
});

describe('Settings', () => {
  it.each<[boolean, string]>([
    [true, '356938035643809'],
    [false, 'Not available to apps'],
  ])(
    'with device identifiers %s the IMEI and serial rows read %s',
    async (deviceIdentifiers, shown) => {
      const root = await startTrackedRoot({
        // Both fields get the same text so one `shown` value fits both rows. The phone holds these
        // values in the `false` case too, so the refusal on screen comes from the flag and not
        // from missing data.
        arrange: phone =>
          phone.control.setDeviceInfo({
            imei: '356938035643809',
            serialNumber: '356938035643809',
          }),
      });
      renderWithStore(root.store, <SettingsBinding />);
      allow(root, { deviceIdentifiers });
      fireEvent.press(screen.getByTestId('settings-tab-DEVICE'));
      await act(() => settle());
      expect(screen.getByTestId('device-imei')).toHaveTextContent(shown);
      expect(screen.getByTestId('device-serialNumber')).toHaveTextContent(
        shown,
      );
    },
  );

  it('says voice control listens only while the app is open where the phone allows no more', async () => {
    const root = await startTrackedRoot();
    renderWithStore(root.store, <SettingsBinding />);
    // The full set includes listening in the background, so the restriction must be absent until
    // the flag is turned off.
    expect(screen.queryByText('Listens while Tessaline is open')).toBeNull();
    allow(root, { listenInBackground: false });
    expect(screen.getByText('Listens while Tessaline is open')).toBeTruthy();
  });
});

describe('Dial', () => {
  it('offers the role while it is not held, asks once while the dialog is open, and goes when it is held', async () => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setProfile('store'),
    });
    // Refuses the request made at start-up. The banner is then tested with the role not held and
    // no dialog open.
    root.control.answerRoleRequest(false);
    await act(() => settle());
    renderWithStore(root.store, <DialBinding />);
    expect(screen.getByText('Make Tessaline your phone app')).toBeTruthy();

    const button = screen.getByRole('button', { name: 'Set as phone app' });
    fireEvent.press(button);
    await act(() => settle());
    // The request stays pending until the test answers it, which holds open the moment in which a
    // second press must be impossible.
    expect(root.control.pendingRoleRequest()).toBe(true);
    expect(button).toBeDisabled();

    root.control.answerRoleRequest(true);
    await act(() => settle());
    expect(screen.queryByTestId('dial-role-banner')).toBeNull();
  });
});
