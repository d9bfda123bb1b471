/*
 * Drives the whole RootLayout over a started root, so a press passes through the real bindings,
 * actions and store. Tests seed reminders in storage, play a call by its buttons, and then check
 * both the screen and the stored list. Together they cover how the post-call dialog shares the
 * screen with due reminders, and how adding a follow-up differs from editing one. The root is
 * shared through a module variable that start sets, so start must come before the other helpers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { RootLayout } from '../shell/RootLayout';

/**
 * Months count from zero, so 2 is March; the time is local, like the clock set before each test.
 */
const NOW = new Date(2026, 2, 3, 10, 30).getTime();
const MINUTE = 60000;
const UNKNOWN = '+15550100999';
const OTHER = '+15550100777';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;
let root: Root;

/**
 * Settling inside act lets the asynchronous work of the action reach the screen before the next
 * query looks at it.
 */
async function step(action: () => void) {
  await act(async () => {
    action();
    await settle();
  });
}

/**
 * Separate steps, because a button has to be on screen before it can be found and pressed.
 */
async function callEndsWith(number: string) {
  await step(() => root.control.incomingCall(number));
  await step(() => fireEvent.press(screen.getByTestId('btn-answer')));
  await step(() => fireEvent.press(screen.getByTestId('btn-end')));
}

const reminder = (id: string, number: string, time: number, comment = '') => ({
  id,
  number,
  comment,
  time,
});

async function start(reminders: ReturnType<typeof reminder>[] = []) {
  root = await startTrackedRoot({
    stored: { '@corvane_reminders': JSON.stringify(reminders) },
  });
  renderWithStore(root.store, <RootLayout />);
  await act(() => settle());
}

/**
 * Looked up afresh on each use, so it throws when the dialog is closed and does not hold on to an
 * old one.
 */
const dialog = () => within(screen.getByTestId('post-call-modal'));
const ids = () => root.store.getState().reminders.map(r => r.id);

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => {
  // Roots go while the fake timers are still in place, since their timers were made on them.
  destroyRoots();
  jest.useRealTimers();
});

describe('the post-call dialog over the main screens', () => {
  it('follows a call, holds back due reminders, and schedules in time order', async () => {
    await start([
      reminder('early', OTHER, NOW - MINUTE, 'overdue one'),
      reminder('late', OTHER, NOW + 60 * MINUTE),
    ]);
    expect(screen.getByTestId('due-reminders-modal')).toBeTruthy();
    await callEndsWith(UNKNOWN);

    expect(dialog().getByText('Add to Contacts')).toBeTruthy();
    // The overdue reminder is still in the list; its dialog just waits until the post-call one has
    // closed, as the checks below show.
    expect(screen.queryByTestId('due-reminders-modal')).toBeNull();
    await step(() => fireEvent.press(dialog().getByText('Schedule follow-up')));
    await step(() => fireEvent.press(dialog().getByText('+15m')));

    expect(screen.queryByTestId('post-call-modal')).toBeNull();
    expect(screen.getByTestId('due-reminders-modal')).toBeTruthy();
    const { reminders } = root.store.getState();
    // Sorted by time: one minute ago, in 15 minutes, in 60 minutes. The new one therefore lands in
    // the middle and not at an end.
    expect(reminders.map(r => r.number)).toEqual([OTHER, UNKNOWN, OTHER]);
    expect(reminders[1].time).toBe(Date.now() + 15 * MINUTE);
  });

  it('edits a listed reminder in place from the To Call tab', async () => {
    await start([
      reminder('a', OTHER, NOW + 10 * MINUTE, 'first'),
      reminder('b', UNKNOWN, NOW + 20 * MINUTE),
    ]);
    await step(() => fireEvent.press(screen.getByText('To Call')));
    // Two cards are listed, so the Edit button has to be sought within this one.
    const card = within(screen.getByTestId('reminder-card-a'));
    await step(() => fireEvent.press(card.getByText('✏️ Edit')));
    expect(dialog().getByText('Schedule Follow-up')).toBeTruthy();
    expect(dialog().getByTestId('follow-up-notes').props.value).toBe('first');
    await step(() =>
      fireEvent.changeText(dialog().getByTestId('follow-up-notes'), 'moved'),
    );
    await step(() => fireEvent.press(dialog().getByText('+1h')));

    expect(ids()).toEqual(['a', 'b']);
    // The hour counts from now and not from the reminder's old time: 10 minutes ahead becomes 60,
    // not 70. The id and number stay as they were.
    expect(root.store.getState().reminders[0]).toEqual(
      reminder('a', OTHER, NOW + 60 * MINUTE, 'moved'),
    );
    expect(
      within(screen.getByTestId('reminder-card-a')).getByText('IN 1H 0M'),
    ).toBeTruthy();

    // The edited one keeps its place only until the next addition sorts the list.
    await callEndsWith(UNKNOWN);
    await step(() => fireEvent.press(dialog().getByText('Schedule follow-up')));
    await step(() => fireEvent.press(dialog().getByText('+5m')));
    // The addition sorts by time: 5 minutes, then b at 20, then a at 60. The new id is the fake
    // clock's time as text.
    expect(ids()).toEqual([String(Date.now()), 'b', 'a']);
  });

  it('forgets an edit closed without saving, so the next call adds its own', async () => {
    await start([reminder('a', OTHER, NOW + 10 * MINUTE, 'keep me')]);
    await step(() => fireEvent.press(screen.getByText('To Call')));
    await step(() => fireEvent.press(screen.getByText('✏️ Edit')));
    // Leaves the form without choosing a time, which is the step that would have saved the edit.
    await step(() => fireEvent.press(dialog().getByText('Back to Menu')));
    await step(() => fireEvent.press(dialog().getByText('✕ Close')));

    await callEndsWith(UNKNOWN);
    await step(() => fireEvent.press(dialog().getByText('Schedule follow-up')));
    expect(dialog().getByTestId('follow-up-notes').props.value).toBe('');
    await step(() => fireEvent.press(dialog().getByText('+5m')));
    // Two entries prove that the call added its own reminder; had the edit still been pending, the
    // first one would have been overwritten.
    expect(root.store.getState().reminders).toEqual([
      expect.objectContaining({ number: UNKNOWN, comment: '' }),
      reminder('a', OTHER, NOW + 10 * MINUTE, 'keep me'),
    ]);
  });
});
