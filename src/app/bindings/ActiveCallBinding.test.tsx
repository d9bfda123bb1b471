/*
 * Drives the in-call screen through RootLayout over a started root: a test makes the phone ring or
 * presses a button, then checks both the store and what is drawn. Each test gets its own root that
 * knows Alice Marsh. Fake timers are in place before the root starts, and the root is destroyed
 * before real timers return, because the inner afterEach runs ahead of the outer one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { startRoot } from '../../../test/rootFixture';
import { settle } from '../../../test/settle';
import { RootLayout } from '../layout/RootLayout';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const CALLER = '+15550100';

type Root = Awaited<ReturnType<typeof startRoot>>;

async function showRoot(root: Root) {
  renderWithStore(root.store, <RootLayout />);
  await act(() => settle());
}

/**
 * Runs the action and settles inside the same act, so React has applied the redraws it caused
 * before the next check.
 */
async function step(action: () => void) {
  await act(async () => {
    action();
    await settle();
  });
}

const labelOf = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityLabel;

describe('the in-call screen over the root', () => {
  let root: Root;
  beforeEach(async () => {
    root = await startRoot({
      arrange: phone =>
        phone.control.setContacts([{ name: 'Alice Marsh', number: CALLER }]),
    });
    await showRoot(root);
  });
  afterEach(() => root.store.destroy());

  it('rings, answers, and ends into the post-call dialog', async () => {
    await step(() => root.control.incomingCall(CALLER));
    expect(screen.getByTestId('in-call-layout')).toBeTruthy();
    expect(screen.getByTestId('active-call-screen')).toBeTruthy();
    expect(screen.getByTestId('call-title')).toHaveTextContent('Alice Marsh');
    // One button serves both cases: its label is Decline while the call rings and End Call once it
    // is connected.
    expect(labelOf('btn-end')).toBe('Decline');

    await step(() => fireEvent.press(screen.getByTestId('btn-answer')));
    expect(root.store.getState().callState).toBe('Connected');
    expect(labelOf('btn-end')).toBe('End Call');
    expect(screen.getByTestId('btn-add-call')).toBeEnabled();

    await step(() => fireEvent.press(screen.getByTestId('btn-end')));
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: true,
      lastCallerId: CALLER,
    });
    expect(screen.queryByTestId('active-call-screen')).toBeNull();
  });

  it('answers a ringing caller with a quick reply and returns without the post-call dialog', async () => {
    await step(() => root.control.incomingCall(CALLER));
    await step(() => fireEvent.press(screen.getByTestId('btn-message')));
    await step(() =>
      fireEvent.press(screen.getByTestId('quick-reply-default1')),
    );
    // Comparing the whole list shows that exactly one message went out, and that it went to the
    // caller.
    expect(root.control.sentSms().map(sms => sms.number)).toEqual([CALLER]);
    expect(root.store.getState()).toMatchObject({
      callState: 'Idle',
      showFollowUpModal: false,
    });
    expect(screen.queryByTestId('active-call-screen')).toBeNull();
  });

  it('treats an outgoing call as not ringing', async () => {
    // The answer button is for an incoming call in Screening or Ringing..., so Dialing... shows
    // none. Adding a call is off here too, while the connected call in the first test allows it.
    await step(() => root.store.actions.placeCall(CALLER));
    expect(root.store.getState().callState).toBe('Dialing...');
    expect(labelOf('btn-end')).toBe('End Call');
    expect(screen.queryByTestId('btn-answer')).toBeNull();
    expect(screen.getByTestId('btn-add-call')).toBeDisabled();
  });
});
