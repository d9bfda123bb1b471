/*
 * Tests the shortcuts around dialling: speed dials on held keys, repeated calls grouped in Recent,
 * and a SIM remembered for a number. Each test opens the journey scenario first, acts through the
 * keypad and sheets, and where a call is placed or must not be, reads the phone's log of makeCall
 * operations. In that log the first argument is the number and the second the SIM slot.
 */
import type { Page } from '@playwright/test';
import {
  MEERA,
  MEERA_KEY,
  missedCalls,
  openJourney,
  operations,
} from './callJourney';
import { expect, rootState, test } from './support';

/** Presses a keypad key and keeps it down, as a thumb does. */
async function holdKey(page: Page, key: string, ms = 800) {
  // The box is null when the key is not visible, and the error then names the key instead of
  // failing on a coordinate.
  const box = await page.getByTestId(`key-${key}`).boundingBox();
  if (!box) {
    throw new Error(`key ${key} is not drawn`);
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The pause has to outlast the keypad's long-press time, or the release counts as a tap and
  // types the digit.
  await page.waitForTimeout(ms);
  await page.mouse.up();
}

async function typed(page: Page, digits: string) {
  for (const key of digits) {
    await page.getByTestId(`key-${key}`).click();
  }
}

/** The slot of every call the phone was asked to place. */
const placedSlots = async (page: Page) =>
  (await operations(page, 'makeCall')).map(op => op.args[1]);

test('holding an assigned digit calls its number', async ({ page }) => {
  await openJourney(page);
  // The callback runs in the browser and cannot see this module's constants, so the number is
  // handed over as an argument.
  await page.evaluate(
    number =>
      window.tessalinePhone?.writeAppStorage({
        '@corvane_quickdials': JSON.stringify([{ id: '1', number }]),
        '@corvane_speed_dials': JSON.stringify([{ digit: '3', number }]),
      }),
    MEERA_KEY,
  );
  // The entries went straight into storage behind the running app, so the page is loaded again and
  // the store is polled until it holds the speed dial.
  await page.reload();
  await expect.poll(() => rootState(page, s => s.speedDials.length)).toBe(1);

  // A quick tap still types the digit.
  await page.getByTestId('key-3').click();
  await expect(page.getByTestId('dial-field')).toHaveValue('3');
  await page.getByTestId('dial-clear').click();

  await holdKey(page, '3');
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
  const calls = await operations(page, 'makeCall');
  expect(calls.map(op => op.args[0])).toEqual([MEERA_KEY]);
});

test('holding an unassigned digit assigns it from the contacts', async ({
  page,
}) => {
  await openJourney(page);
  await holdKey(page, '5');
  const sheet = page.getByRole('dialog', { name: 'Assign speed dial 5' });
  await expect(sheet).toBeVisible();
  await sheet.getByLabel('Search quick dials and contacts').fill('meera');
  await sheet.getByRole('button', { name: /Meera Pillai/ }).click();
  await expect(sheet).toBeHidden();
  // A hold that opens the sheet must leave no 5 behind in the field, and assigning must not place
  // a call.
  await expect(page.getByTestId('dial-field')).toHaveValue('');
  expect(await operations(page, 'makeCall')).toEqual([]);

  await page.getByTestId('dial-quick-dial-list').click();
  await expect(
    page.getByRole('button', { name: 'Speed dial 5 for Meera Pillai' }),
  ).toBeVisible();
  // The list is closed first so that it does not cover key 5 when the mouse goes down on it.
  await page.getByTestId('quick-dial-close').click();
  await expect(page.getByTestId('quick-dial-modal')).toBeHidden();

  // The same hold that opened the sheet now calls, because the digit has a number.
  await holdKey(page, '5');
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
});

test('repeated calls in Recent open into their calls', async ({ page }) => {
  await openJourney(page);
  // These three come on top of the journey's two logged calls and form one group, so Recent shows
  // a head with (3) and two single rows.
  await missedCalls(page, MEERA, 3);
  await page.getByTestId('tab-Logs').click();

  const head = page.getByRole('button', { name: /Meera Pillai \(3\)/ });
  await expect(head).toBeVisible();
  // The journey's own two calls stay rows of their own.
  await expect(page.getByTestId('recent-row')).toHaveCount(2);
  const chevron = page.getByRole('button', { name: '3 calls of Meera Pillai' });
  await expect(chevron).toHaveAttribute('aria-pressed', 'false');
  await chevron.click();
  await expect(page.getByTestId('recent-group-call')).toHaveCount(3);
  await expect(chevron).toHaveAttribute('aria-pressed', 'true');

  // Tapping the head fills the Dial field, while the chevron only unfolds the group. The number
  // arrives without the spaces it rang with.
  await head.click();
  await expect(page.getByTestId('dial-field')).toHaveValue(MEERA_KEY);
});

test('"Always use for this number" keeps the number on its SIM', async ({
  page,
}) => {
  await openJourney(page);
  await typed(page, '9845123456');
  await page.getByTestId('dial-sim-selector').click();
  const sheet = page.getByRole('dialog', { name: 'Choose SIM to Call' });
  const always = sheet.getByRole('switch', {
    name: 'Always use for this number',
  });
  await expect(always).toHaveAttribute('aria-checked', 'false');
  await always.click();
  await expect(always).toHaveAttribute('aria-checked', 'true');
  await sheet.getByTestId('sim-option-1').click();
  await expect(sheet).toBeHidden();

  // Another number goes back to the first SIM ...
  await page.getByTestId('dial-clear').click();
  await page.getByTestId('dial-sim-selector').click();
  // With the field cleared there is no number to keep a SIM for, so the sheet offers no switch.
  await expect(sheet.getByRole('switch')).toHaveCount(0);
  await sheet.getByTestId('sim-option-0').click();
  await expect(page.getByTestId('dial-sim-selector')).toContainText('SIM 1');

  // ... while the number, typed again, shows and uses its own.
  await typed(page, '09845123456');
  await expect(page.getByTestId('dial-sim-selector')).toContainText('SIM 2');
  await page.getByTestId('dial-call').click();
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
  // Slot 1 is SIM 2, so the call went out on the remembered SIM and not merely under its label.
  expect(await placedSlots(page)).toEqual([1]);
});
