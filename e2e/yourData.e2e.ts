/*
 * Checks that what the user keeps on the phone survives the ways it is cleaned up or moved. One
 * test sets a limit on the age of tapes and follows the sweep through its notice and a reload; the
 * other carries a note and a follow-up by backup file into a second, separate browser context.
 * Both start from the same tapes scenario, whose known set of recordings makes the counts and tape
 * ids predictable.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  openScenario,
  pressAlertButton,
  rootState,
  test,
} from './support';

const UNKNOWN_NUMBER = '+44 20 7946 0018';

/**
 * Waits for the four tapes to load, as later counts start from that number.
 */
async function openTapesHandset(page: Page) {
  await openScenario(page, 'tapes');
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(4);
}

async function openGeneral(page: Page) {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('settings-tab-AI').click();
  await expect(page.getByTestId('your-data')).toBeVisible();
}

/**
 * Waits until the alert is gone, so the next step isn't blocked by it and a later alert can't be
 * mistaken for this one.
 */
async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  await pressAlertButton(page, button);
  await expect(alert).toBeHidden();
}

test('keeping tapes for 7 days deletes the old ones but the starred one', async ({
  page,
}) => {
  await openTapesHandset(page);
  await page.getByTestId('tab-Records').click();
  await page.getByTestId(`tape-folder-${UNKNOWN_NUMBER}`).click();
  const star = page.getByRole('button', { name: /⭐ Keep/ });
  await star.click();
  // The star must be set before the limit is chosen, because the sweep follows the confirmation.
  await expect(star).toHaveAttribute('aria-pressed', 'true');

  await openGeneral(page);
  await page.getByRole('button', { name: '7 days, Keep tapes' }).click();
  await answerAlert(page, 'Keep tapes for 7 days?', 'Delete');
  // Four tapes less one old, unstarred one leaves three, which agrees with the "1 old tape
  // deleted" notice.
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(3);

  await page.getByTestId('tab-Records').click();
  await expect(page.getByTestId('tapes-swept-notice')).toHaveText(
    '1 old tape deleted',
  );
  await expect(page.getByTestId(`tape-folder-${UNKNOWN_NUMBER}`)).toBeVisible();
  await expect(page.getByText('Arjun Rao')).toBeHidden();

  // Said once: gone when the screen is drawn again.
  await page.getByTestId('tab-Keypad').click();
  await page.getByTestId('tab-Records').click();
  await expect(page.getByTestId('tapes-screen')).toBeVisible();
  await expect(page.getByTestId('tapes-swept-notice')).toBeHidden();

  // The choice and the star outlive a reload, and the sweep at start keeps the star.
  await page.reload();
  await expect.poll(() => rootState(page, s => s.keepTapes)).toBe('7');
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(3);
});

test('export, start on an empty phone, import: notes and follow-ups are back', async ({
  page,
  browser,
}) => {
  await openTapesHandset(page);
  // Written straight to storage, so the reload below is needed for the app to read it. The time is
  // two days ahead, 172,800,000 ms, which keeps the follow-up in the future.
  await page.evaluate(() =>
    window.tessalinePhone?.writeAppStorage({
      '@corvane_reminders': JSON.stringify([
        {
          id: '1',
          number: '+919845123456',
          comment: 'Send the quote',
          time: Date.now() + 2 * 24 * 60 * 60 * 1000,
        },
      ]),
    }),
  );
  await page.reload();
  await expect.poll(() => rootState(page, s => s.reminders.length)).toBe(1);
  // The first tape is read by index next, so the list must not be empty.
  await expect
    .poll(() => rootState(page, s => s.recordings.length))
    .toBeGreaterThan(0);
  const tapeId = await rootState(page, s => s.recordings[0].id);
  const number = await rootState(page, s => s.recordings[0].number);
  await page.getByTestId('tab-Records').click();
  await page.getByTestId(`tape-folder-${number}`).click();
  await page.getByTestId(`tape-note-${tapeId}`).fill('Wants the blue tiles');

  await openGeneral(page);
  // The wait is set up before the click and awaited after it; otherwise a quick download could be
  // missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export my data' }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(
    /^tessaline-backup-\d{4}-\d{2}-\d{2}\.json$/,
  );
  // Playwright deletes a download when its context closes, so the first page's context has to stay
  // open until the import is done.
  const file = await download.path();
  await answerAlert(page, 'Export Complete', 'OK');

  // A browser profile of its own: the simulator's storage starts empty.
  const fresh = await browser.newContext();
  const other = await fresh.newPage();
  await openTapesHandset(other);
  // With none here beforehand, the follow-up found later can only come from the file.
  expect(await rootState(other, s => s.reminders.length)).toBe(0);

  await openGeneral(other);
  // As with the download, the listener has to be in place before the click that opens the chooser.
  const choosing = other.waitForEvent('filechooser');
  await other.getByRole('button', { name: 'Import data' }).click();
  await (await choosing).setFiles(file);
  const alert = other.getByTestId('premium-alert');
  await expect(alert).toContainText('Added 1 follow-up');
  await expect(alert).toContainText('1 note');
  await answerAlert(other, 'Import Complete', 'OK');

  await other.getByTestId('tab-Scheduled').click();
  await expect(other.getByText('Send the quote')).toBeVisible();
  await other.getByTestId('tab-Records').click();
  await other.getByTestId(`tape-folder-${number}`).click();
  // The note is found by the tape's id, so this relies on the scenario giving both contexts the
  // same ids.
  await expect(other.getByTestId(`tape-note-${tapeId}`)).toHaveValue(
    'Wants the blue tiles',
  );
  // This context was made by hand, so the `page` fixture does not close it.
  await fresh.close();
});
