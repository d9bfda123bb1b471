/*
 * Saves a block rule for the prefix 140, lets a matching number ring through the simulator and
 * follows the refusal through the phone, the post-call dialog, Settings and Recent. The rule must
 * be in app storage before the call comes in, and the turned-away count must be reached before the
 * phone's own lists are read.
 */
import { openJourney } from './callJourney';
import { expect, phoneValue, rootState, test } from './support';

/**
 * After +91 the digits begin with 140, so the prefix matches although it is typed without the
 * country code.
 */
const SALES = '+91 140 555 0199';

test('a blocked prefix turns a ringing call away unannounced and Recent lists it under Blocked', async ({
  page,
}) => {
  await openJourney(page);
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-tab-BLOCKLIST').click();
  await page.getByTestId('block-prefix-field').fill('140');
  await page.getByRole('button', { name: 'Add' }).click();
  await expect(page.getByTestId('block-prefix-140')).toBeVisible();
  await expect
    .poll(() => phoneValue(page, p => p.readAppStorage('@corvane_block_rules')))
    .toContain('"140"');

  await page.getByTestId('sim-incoming-number').fill(SALES);
  await page.getByTestId('sim-incoming-call').click();
  await expect
    .poll(() => rootState(page, s => s.turnedAwayCalls.length))
    .toBe(1);
  // Read only after the count is 1: before the call arrived, this list would be empty as well.
  expect(await phoneValue(page, p => p.calls())).toEqual([]);
  // An absence cannot be polled for, so a late screen or announcement gets a second to show
  // itself.
  await page.waitForTimeout(1000);
  // Never drawn, never spoken, never read out.
  expect(await phoneValue(page, p => [p.spoken(), p.announcements()])).toEqual([
    [],
    [],
  ]);
  await expect(page.getByTestId('active-call-screen')).toBeHidden();
  // The blocked-caller road ends like any rejected call, with its number offered after it.
  const dialog = page.getByTestId('post-call-modal');
  await expect(dialog).toBeVisible();
  await dialog.getByText('✕ Close').click();

  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-tab-BLOCKLIST').click();
  await expect(page.getByTestId('block-rules')).toContainText(
    'Blocked today: 1',
  );

  await page.getByTestId('tab-Logs').click();
  await page.getByRole('tab', { name: 'Blocked' }).click();
  const row = page.getByTestId('recent-row').first();
  await expect(row).toContainText('⛔ Prefix 140');
});
