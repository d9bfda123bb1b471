/*
 * Renders the full `RootLayout` over a root with a simulated phone, and checks what the in-call
 * screen shows as calls ring, connect, join and end. Tests act from both ends: through buttons on
 * the screen and through events from the phone. After each action `step` lets the pending work
 * finish, and only then are the store and the screen compared. The second group reads the header
 * pages in the order of `callParticipants`, the list that decides which page belongs to which
 * call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { CALL_WATCHDOG_MS } from '../../domain/timing';
import { darkPalette as colors } from '../../theme';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { RootLayout } from '../shell/RootLayout';

fakeTimersAndTrackedRoots();

const CALLER = '+15550100';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

/**
 * Settles inside `act`, so updates that follow the first render are on screen before a test looks
 * for anything.
 */
async function showRoot(root: Root) {
  renderWithStore(root.store, <RootLayout />);
  await act(() => settle());
}

/**
 * The action and the work it sets off share one async `act`; checking before `settle` has finished
 * could still find the previous call state.
 */
async function step(action: () => void) {
  await act(async () => {
    action();
    await settle();
  });
}

/**
 * Reads the label from the props because the same end button changes its meaning with the call
 * state.
 */
const labelOf = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityLabel;

describe('the in-call screen over the root', () => {
  let root: Root;
  beforeEach(async () => {
    root = await startTrackedRoot({
      arrange: phone =>
        phone.control.setContacts([{ name: 'Alice Marsh', number: CALLER }]),
    });
    await showRoot(root);
  });

  it('rings, answers, and ends into the post-call dialog', async () => {
    await step(() => root.control.incomingCall(CALLER));
    expect(screen.getByTestId('in-call-layout')).toBeTruthy();
    expect(screen.getByTestId('active-call-screen')).toBeTruthy();
    expect(screen.getByTestId('call-title')).toHaveTextContent('Alice Marsh');
    // While the call rings, `btn-end` refuses it; once connected, the same button hangs up.
    expect(labelOf('btn-end')).toBe('Decline');

    await step(() => fireEvent.press(screen.getByTestId('btn-answer')));
    expect(root.store.getState().callState).toBe('Connected');
    expect(labelOf('btn-end')).toBe('End Call');
    expect(screen.getByTestId('btn-add-call')).toBeEnabled();

    await step(() => fireEvent.press(screen.getByTestId('btn-end')));
    // The caller is kept as `lastCallerId`, since the call itself is gone when the dialog opens.
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: true,
      lastCallerId: CALLER,
    });
    expect(screen.queryByTestId('active-call-screen')).toBeNull();
  });

  it('ends a call the phone no longer carries once its watchdog finds no call twice', async () => {
    // A call shown with no call on the phone: no event will ever end it.
    await step(() =>
      root.store.setState({ callState: 'Connected', callerId: CALLER }),
    );
    expect(screen.getByTestId('active-call-screen')).toBeTruthy();
    // The first check finds no call but must not end the session yet; the second miss in a row,
    // one more `CALL_WATCHDOG_MS` later, does.
    await act(() => settle(CALL_WATCHDOG_MS));
    expect(root.store.getState().callState).toBe('Connected');
    await act(() => settle(CALL_WATCHDOG_MS));
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: true,
      lastCallerId: CALLER,
    });
  });

  it('answers a ringing caller with a quick reply and returns without the post-call dialog', async () => {
    await step(() => root.control.incomingCall(CALLER));
    await step(() => fireEvent.press(screen.getByTestId('btn-message')));
    await step(() =>
      fireEvent.press(screen.getByTestId('quick-reply-default1')),
    );
    // Exactly one message, to the caller: a second send would make this list longer.
    expect(root.control.sentSms().map(sms => sms.number)).toEqual([CALLER]);
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: false,
    });
    expect(screen.queryByTestId('active-call-screen')).toBeNull();
  });

  it('treats an outgoing call as not ringing', async () => {
    await step(() => root.store.actions.placeCall(CALLER));
    expect(root.store.getState().callState).toBe('Dialing...');
    expect(labelOf('btn-end')).toBe('End Call');
    // There is nothing to answer on a call going out, and another call cannot be added until this
    // one connects.
    expect(screen.queryByTestId('btn-answer')).toBeNull();
    expect(screen.getByTestId('btn-add-call')).toBeDisabled();
  });
});

describe('the header pages of several calls', () => {
  const ALICE = '+15550100';
  const BOB = '+15550177';
  const CAROL = '+15550199';
  let root: Root;
  beforeEach(async () => {
    root = await startTrackedRoot();
    await showRoot(root);
  });

  /** Each page's number, label, badge text and badge colour. */
  function pages() {
    // Page indexes follow `callParticipants`, so a page drawn for the wrong call shows up as a
    // number beside another call's label. The style is flattened because it may be a nested array,
    // in which `color` could not be read directly.
    return root.store.getState().callParticipants.map((number, index) => {
      const page = within(screen.getByTestId(`call-header-page-${index}`));
      const badge = page.getByTestId('call-status-badge-text');
      return [
        number,
        page.getByTestId('call-status-label').props.children,
        badge.props.children,
        StyleSheet.flatten(badge.props.style).color,
      ];
    });
  }

  // Pressing the button comes first, as a user would do it: it prepares the session for a further
  // call, and `placeCall` then dials the number.
  async function addCall(number: string) {
    await step(() => fireEvent.press(screen.getByTestId('btn-add-call')));
    await step(() => root.store.actions.placeCall(number));
  }

  it('a call going out while the first is held shows its own dialing', async () => {
    await step(() => root.control.incomingCall(ALICE));
    await step(() => fireEvent.press(screen.getByTestId('btn-answer')));
    await act(() => settle(600));
    await addCall(BOB);
    expect(root.store.getState().callState).toBe('Dialing...');
    // The call in view leads the list, so Bob comes before Alice although she called first. Each
    // page takes its state from its own call, not from the session's 'Dialing...'.
    expect(pages()).toEqual([
      [BOB, 'DIALING...', 'Dialing...', colors.amber],
      [ALICE, 'ON HOLD', 'On Hold', colors.red],
    ]);
  });

  it('a third call added to a conference is the page in view, the conference on hold until merged', async () => {
    await step(() => root.control.incomingCall(ALICE));
    await step(() => fireEvent.press(screen.getByTestId('btn-answer')));
    await act(() => settle(600));
    await addCall(BOB);
    await step(() => root.control.remoteAnswer(BOB));
    await step(() => fireEvent.press(screen.getByTestId('btn-merge')));
    await addCall(CAROL);
    await step(() => root.control.remoteAnswer(CAROL));
    // Carol is last in the list, behind the conference members who keep their places, so the page
    // in view is told by `focusedParticipant` and not by index 0.
    expect(root.store.getState().focusedParticipant).toBe(CAROL);
    // On the held members the label and the colour tell of the hold, while the badge text goes on
    // showing the call time.
    expect(pages()).toEqual([
      [BOB, 'ON HOLD', '00:00', colors.red],
      [ALICE, 'ON HOLD', '00:00', colors.red],
      [CAROL, 'ACTIVE', '00:00', colors.green],
    ]);

    // The second merge takes Carol in and brings the held members back, so all three pages turn
    // active together.
    await step(() => fireEvent.press(screen.getByTestId('btn-merge')));
    expect(pages().map(([, label]) => label)).toEqual([
      'ACTIVE',
      'ACTIVE',
      'ACTIVE',
    ]);
  });
});
