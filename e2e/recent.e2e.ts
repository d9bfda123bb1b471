/*
 * Makes a missed call, then checks the filters of Recent and what tapping a row does. The new call
 * joins two log entries that are there from the start, and the filters must split the three
 * correctly. The tap is judged by the number field, the active tab and the selected SIM.
 */
import { MEERA_KEY, openJourney } from './callJourney';
import { expect, rootState, test } from './support';

const MISSED = '+15550100321';

test('Recent filters missed calls and a row fills the keypad on its SIM', async ({
  page,
}, testInfo) => {
  await openJourney(page);

  // A caller who gives up before the call is taken leaves a missed call.
  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), MISSED);
  // The app must have shown the ringing call before the caller gives up.
  await expect(page.getByTestId('btn-answer')).toBeVisible();
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  await page.getByTestId('post-call-modal').getByText('✕ Close').click();
  await expect(page.getByTestId('post-call-modal')).toBeHidden();
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(3);

  await page.getByTestId('tab-Logs').click();
  const rows = page.getByTestId('recent-row');
  await expect(rows).toHaveCount(3);
  await expect(page.getByText('Today')).toBeVisible();
  await expect(page.getByText('Yesterday')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('recent-all.png') });

  await page.getByLabel('Missed', { exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('+1 555-010-0321');
  await page.getByLabel('Voicemail', { exact: true }).click();
  await expect(page.getByText('No voicemail calls')).toBeVisible();

  await page.getByLabel('Received', { exact: true }).click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('Meera Pillai');
  // SIM 1 is selected before the tap, so ending on the other carrier shows that the row itself
  // chose the SIM.
  expect(await rootState(page, s => s.selectedSim.subscriptionId)).toBe(1);
  await rows.first().click();
  await expect(page.getByTestId('dial-field')).toHaveValue(MEERA_KEY);
  expect(await rootState(page, s => s.activeTab)).toBe('Keypad');
  expect(await rootState(page, s => s.selectedSim.carrierName)).toBe(
    'Nimbus Tel',
  );
});
