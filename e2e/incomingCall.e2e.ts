/*
 * Drives one simulated incoming call from ring to remote hang-up, checking that the in-call layout
 * replaces the main one in between.
 */
import { expect, openSimulator, rootState, test } from './support';

test('an incoming call takes over the screen until the far end hangs up', async ({
  page,
}) => {
  await openSimulator(page);
  await page.getByTestId('sim-incoming-number').fill('+91 98450 77777');
  await page.getByTestId('sim-incoming-call').click();

  await expect(page.getByTestId('in-call-layout')).toBeVisible();
  await expect(page.getByTestId('main-layout')).toBeHidden();
  expect(await rootState(page, s => s.callState)).toBe('Screening');

  await page.getByTestId('sim-remote-hangup').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  // The dialled number is kept without the spaces it was typed with; polling lets the store catch
  // up.
  await expect
    .poll(() => rootState(page, s => s.dialedNumbers))
    .toBe('+919845077777');
  expect(await rootState(page, s => s.callState)).toBe('Idle');
});
