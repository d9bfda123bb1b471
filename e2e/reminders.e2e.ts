/*
 * Checks scheduled reminders from stored data to the dialog that announces them when due. Each
 * test writes a reminder into the app's storage and reloads, because the running app would not
 * show that it loads what is stored. Some tests drive the page's clock to reach the due time,
 * while others use a time already past or an hour ahead. Deleting, snoozing and putting off are
 * then confirmed in app state and, for the snooze, across another reload.
 */
import {
  expect,
  expectInsidePhone,
  openSimulator,
  rootState,
  pressAlertButton,
  test,
} from './support';

/**
 * Replaces the stored list with a single reminder due dueInMs from now; a negative value makes it
 * overdue. Callers reload afterwards so that the app starts from this list.
 */
async function seedReminder(
  page: import('@playwright/test').Page,
  dueInMs: number,
) {
  await page.evaluate(async ms => {
    // The time is computed inside the page because its clock may be a controlled one that differs
    // from the test runner's.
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
  // The clock is installed before the app loads, so the app's timers are created on it and
  // fastForward can move them.
  await openSimulator(page);
  await seedReminder(page, 60_000);
  await page.reload();
  await openSimulator(page);

  const dialog = page.getByTestId('due-reminders-modal');
  // The reminder is due at 60 s. After 50 s the dialog must still be away; 15 s more makes 65,
  // which leaves 5 s for a 3 s tick to notice it.
  await page.clock.fastForward(50_000);
  await expect(dialog).toBeHidden();
  // The due check runs on the 3 s clock tick after the reminder's time.
  await page.clock.fastForward(15_000);
  await expect(dialog).toBeVisible();
  await expectInsidePhone(page, dialog);
  await expect(dialog.getByText('📞 Scheduled Call')).toBeVisible();
  await expect(dialog.getByText('"Send the quote"')).toBeVisible();

  // Taken from the page's clock, the one the snooze is reckoned on. The new time must lie 15
  // minutes beyond it, with 1000 ms of slack.
  const before = await page.evaluate(() => Date.now());
  await dialog.getByLabel('Snooze').click();
  await expect(dialog).toBeHidden();
  const snoozed = await rootState(page, s => s.reminders[0].time);
  expect(snoozed).toBeGreaterThanOrEqual(before + 15 * 60 * 1000 - 1000);

  // The snooze must have reached storage before the reload, or the app could start again with the
  // old time.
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
  // One second overdue, so the first due check raises the dialog. This test runs on real time,
  // hence the longer timeout below for a 3 s tick.
  await seedReminder(page, -1000);
  await page.reload();
  await openSimulator(page);

  const dialog = page.getByTestId('due-reminders-modal');
  await expect(dialog).toBeVisible({ timeout: 5000 });
  await dialog.getByLabel('Delete').click();
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText('Are you sure?')).toBeVisible();
  await expectInsidePhone(page, alert);
  await pressAlertButton(page, 'Cancel');
  await expect(alert).toBeHidden();
  // Cancelling must leave the reminder in state as well as on screen; the second round takes the
  // same path with Delete and ends at 0.
  expect(await rootState(page, s => s.reminders.length)).toBe(1);

  await dialog.getByLabel('Delete').click();
  await pressAlertButton(page, 'Delete');
  await expect(dialog).toBeHidden();
  expect(await rootState(page, s => s.reminders.length)).toBe(0);
});

test('a long note on a To Call card shows whole lines only', async ({
  page,
}) => {
  await openSimulator(page);
  // Forty repetitions make the note far longer than a card shows, and a time one hour ahead keeps
  // the due dialog from opening over it.
  await page.evaluate(async () => {
    await window.tessalinePhone?.writeAppStorage({
      '@corvane_reminders': JSON.stringify([
        {
          id: '1',
          number: '+919845012345',
          comment: 'Ask about the quote 😀 '.repeat(40),
          time: Date.now() + 3_600_000,
        },
      ]),
    });
  });
  await page.reload();
  await openSimulator(page);
  await page.getByTestId('tab-Scheduled').click();
  const note = page
    .getByTestId('reminder-card-1')
    .getByText(/^"Ask about the quote/);
  await expect(note).toBeVisible();
  // Lines past the cut stay hidden: none may cross the note's lower edge.
  const cutLines = await note.evaluate(element => {
    // The range yields a rectangle per rendered piece of text, including those past the cut. With
    // the edge at 100, a line from 90 to 110 is sliced and counted; 80 to 100 fits, and 100 to 120
    // is wholly hidden. The half pixel absorbs fractional layout.
    const bottom = element.getBoundingClientRect().bottom;
    const range = document.createRange();
    range.selectNodeContents(element);
    return Array.from(range.getClientRects()).filter(
      line => line.top < bottom - 0.5 && line.bottom > bottom + 0.5,
    ).length;
  });
  expect(cutLines).toBe(0);
});

test('"Later" and Escape put the due reminders off until the next due check', async ({
  page,
}) => {
  await page.clock.install();
  await openSimulator(page);
  await seedReminder(page, -1000);
  await page.reload();
  await openSimulator(page);

  const dialog = page.getByTestId('due-reminders-modal');
  await page.clock.fastForward(3_000);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'Later' }).click();
  await expect(dialog).toBeHidden();
  // One tick after the dialog was put off it must return, since neither Later nor Escape changes
  // the reminder.
  await page.clock.fastForward(3_000);
  await expect(dialog).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await page.clock.fastForward(3_000);
  await expect(dialog).toBeVisible();
  expect(await rootState(page, s => s.reminders.length)).toBe(1);
});
