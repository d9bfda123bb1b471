import {
  expect,
  expectInsidePhone,
  openSimulator,
  rootState,
  test,
} from './support';

async function seedReminder(
  page: import('@playwright/test').Page,
  dueInMs: number,
) {
  await page.evaluate(async ms => {
    const time = Date.now() + ms;
    await window.tessalinePhone?.writeAppStorage({
      '@corvane_reminders': JSON.stringify([
        { id: '1', number: '+919845012345', comment: 'Send the quote', time },
      ]),
    });
    return time;
  }, dueInMs);
}

test('a reminder falls due, snoozes, and the snooze survives a reload', async ({
  page,
}) => {
  // The page's clock, so the reminder falls due without waiting real seconds.
  await page.clock.install();
  await openSimulator(page);
  await seedReminder(page, 60_000);
  await page.reload();
  await openSimulator(page);

  const dialog = page.getByTestId('due-reminders-modal');
  await page.clock.fastForward(50_000);
  await expect(dialog).toBeHidden();
  // The due check runs on the 3 s clock tick after the reminder's time.
  await page.clock.fastForward(15_000);
  await expect(dialog).toBeVisible();
  await expectInsidePhone(page, dialog);
  await expect(dialog.getByText('📞 Scheduled Call')).toBeVisible();
  await expect(dialog.getByText('"Send the quote"')).toBeVisible();

  const before = await page.evaluate(() => Date.now());
  await dialog.getByLabel('Snooze').click();
  await expect(dialog).toBeHidden();
  const snoozed = await rootState(page, s => s.reminders[0].time);
  expect(snoozed).toBeGreaterThanOrEqual(before + 15 * 60 * 1000 - 1000);

  await expect
    .poll(() =>
      page.evaluate(() =>
        window.tessalinePhone?.readAppStorage('@corvane_reminders'),
      ),
    )
    .toContain(String(snoozed));
  await page.reload();
  await openSimulator(page);
  expect(await rootState(page, s => s.reminders[0].time)).toBe(snoozed);
  await expect(page.getByTestId('due-reminders-modal')).toBeHidden();
});

test('the styled alert asks before deleting and runs the chosen button', async ({
  page,
}) => {
  await openSimulator(page);
  await seedReminder(page, -1000);
  await page.reload();
  await openSimulator(page);

  const dialog = page.getByTestId('due-reminders-modal');
  await expect(dialog).toBeVisible({ timeout: 5000 });
  await dialog.getByLabel('Delete').click();
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText('Are you sure?')).toBeVisible();
  await expectInsidePhone(page, alert);
  await alert.getByText('Cancel').click();
  await expect(alert).toBeHidden();
  expect(await rootState(page, s => s.reminders.length)).toBe(1);

  await dialog.getByLabel('Delete').click();
  await page
    .getByTestId('premium-alert')
    .getByRole('button', { name: 'Delete' })
    .click();
  await expect(dialog).toBeHidden();
  expect(await rootState(page, s => s.reminders.length)).toBe(0);
});
