/*
 * Renders the To Call tab together with the alert dialog on a real root store, so a press travels
 * through the actions and back to the screen. The alert binding is needed because deleting asks
 * for confirmation there. Time is fixed and moved by hand.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { ALERT_TAP_GUARD_MS } from '../../domain/timing';
import { ToCallBinding } from './ToCallBinding';
import { PremiumAlertBinding } from '../alerts/PremiumAlertBinding';

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;
let root: Root;
/**
 * Built from local date parts, so the wall clock reads 10:30 in whatever time zone the tests run.
 */
const NOW = new Date(2026, 2, 3, 10, 30).getTime();

beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // The reminders are in storage before the root starts. The first falls due after 4 seconds,
  // between two clock ticks, and the second after an hour.
  root = await startTrackedRoot({
    stored: {
      '@corvane_reminders': JSON.stringify([
        { id: 'a', number: '+15550101', comment: '', time: NOW + 4000 },
        { id: 'b', number: '+15550102', comment: '', time: NOW + 3600000 },
      ]),
    },
  });
  renderWithStore(
    root.store,
    <>
      <ToCallBinding />
      <PremiumAlertBinding />
    </>,
  );
});
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

const card = (id: string) => within(screen.getByTestId(`reminder-card-${id}`));

it("turns overdue on the root's 3-second clock", async () => {
  expect(card('a').getByText('IN 0M')).toBeTruthy();
  // The tick at 3 seconds is still short of the 4 second due time; the one at 6 seconds is past
  // it.
  await act(() => settle(3000));
  expect(card('a').getByText('IN 0M')).toBeTruthy();
  await act(() => settle(3000));
  expect(card('a').getByText('OVERDUE')).toBeTruthy();
});

it('deletes only after the confirmation', async () => {
  await act(async () => fireEvent.press(card('a').getByText('🗑️ Delete')));
  const alert = within(screen.getByTestId('premium-alert'));
  expect(alert.getByText('Are you sure?')).toBeTruthy();
  // A new alert takes taps only once it has been seen.
  await act(() => settle(ALERT_TAP_GUARD_MS));
  await act(async () => fireEvent.press(alert.getByText('Cancel')));
  expect(root.store.getState().reminders.map(r => r.id)).toEqual(['a', 'b']);

  await act(async () => fireEvent.press(card('a').getByText('🗑️ Delete')));
  // The second alert needs its own wait, as the guard applies to each new alert.
  await act(() => settle(ALERT_TAP_GUARD_MS));
  await act(async () =>
    fireEvent.press(
      within(screen.getByTestId('premium-alert')).getByRole('button', {
        name: 'Delete',
      }),
    ),
  );
  expect(root.store.getState().reminders.map(r => r.id)).toEqual(['b']);
  expect(screen.queryByTestId('reminder-card-a')).toBeNull();
});

it('calls without removing the reminder', async () => {
  // Six seconds make the reminder overdue before it is called.
  await act(() => settle(6000));
  await act(async () => fireEvent.press(card('a').getByText('📞 Call')));
  expect(root.store.getState().callState).toBe('Dialing...');
  expect(root.store.getState().reminders.map(r => r.id)).toEqual(['a', 'b']);
});
