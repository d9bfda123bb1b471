/*
 * Works through the recordings screen on a handset with four sample tapes: searching and limiting
 * by date, playing, adding notes and summaries, downloading, sharing and deleting. The tests enter
 * through openTapes, which stops at the list of folders, one for each number in the sample. What
 * the screen shows is checked against both the root state and the simulated phone, since playback,
 * storage and deletion pass through the phone. Alerts go through answerAlert, which returns once
 * the alert is gone.
 */
import type { Page } from '@playwright/test';
import { MEERA } from './callJourney';
import {
  expect,
  expectInsidePhone,
  openScenario,
  phoneValue,
  rootState,
  pressAlertButton,
  test,
} from './support';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;

/**
 * Midnight in local time, so that it can be compared with the day limits that the picker puts in
 * the store.
 */
function todayMidnight(): Date {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  return midnight;
}

async function openTapes(page: Page) {
  await openScenario(page, 'tapes');
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(4);
  await page.getByTestId('tab-Records').click();
  await expect(page.getByTestId('tapes-screen')).toBeVisible();
}

/** Chooses a day in the open picker, turning back from the month it shows. */
async function pickDay(page: Page, day: Date, shownMonth: Date) {
  const picker = page.getByTestId('picker-modal');
  await expect(picker).toBeVisible();
  await expectInsidePhone(page, picker);

  // Whole months between the two dates, across years too: from January 2025 back to December 2024
  // is 1 * 12 + 0 - 11 = 1 click. The count must not be negative, because the loop can only turn
  // back.
  const back =
    (shownMonth.getFullYear() - day.getFullYear()) * 12 +
    shownMonth.getMonth() -
    day.getMonth();
  for (let i = 0; i < back; i += 1) {
    await picker.getByTestId('picker-prev-month').click();
  }
  await picker.getByTestId(`picker-day-${day.getDate()}`).click();
  // Choosing a day closes the picker by itself; there is no button to confirm.
  await expect(picker).toBeHidden();
}

/**
 * Matches on the start of the test id, because the rest of it is the caller's number.
 */
const folders = (page: Page) => page.locator('[data-testid^="tape-folder-"]');

async function answerAlert(page: Page, title: string, button: string) {
  const alert = page.getByTestId('premium-alert');
  await expect(alert).toBeVisible();
  await expectInsidePhone(page, alert);

  await expect(alert.getByText(title, { exact: true })).toBeVisible();
  // The press waits until the alert takes taps; an earlier tap would be ignored.
  await pressAlertButton(page, button);
  await expect(alert).toBeHidden();
}

test('search by name, limit to a range of days with the picker, clear it', async ({
  page,
}) => {
  await openTapes(page);
  await expect(folders(page)).toHaveCount(3);
  await expect(page.getByText('No recordings found.')).toHaveCount(0);

  // Typed in lower case on purpose of the check: the folder's name is capitalised and must still
  // be found.
  await page.getByTestId('tapes-search').fill('meera');
  await expect(folders(page)).toHaveCount(1);
  await expect(folders(page).first()).toContainText('Meera Pillai');
  await expect(folders(page).first()).toContainText('2 tapes');
  await page.getByTestId('tapes-clear').click();
  await expect(folders(page)).toHaveCount(3);

  const today = todayMidnight();
  const fourDaysAgo = new Date(today.getTime() - 4 * DAY);
  await page.getByTestId('tapes-calendar').click();
  // The picker opens on the current month, so today serves as the month it shows.
  await pickDay(page, fourDaysAgo, today);
  await expect(page.getByTestId('tapes-chip-start')).toContainText('From: ');
  await expect(page.getByText('+ Add End Date')).toBeVisible();
  await expect(folders(page)).toHaveCount(1);
  await expect(folders(page).first()).toContainText('2 tapes');

  const threeDaysAgo = new Date(today.getTime() - 3 * DAY);
  await page.getByText('+ Add End Date').click();
  // The end picker opens on the current month as well, not on that of the start date, hence today
  // again.
  await pickDay(page, threeDaysAgo, today);
  await expect(page.getByTestId('tapes-chip-end')).toContainText('To: ');
  await expect(folders(page).first()).toContainText('1 tape');
  // The range includes its last day: the end is stored as that day's final millisecond, so a day
  // that began at 0 would end at 86399999.
  expect(await rootState(page, s => [s.recStartDate, s.recEndDate])).toEqual([
    fourDaysAgo.getTime(),
    threeDaysAgo.getTime() + DAY - 1,
  ]);

  // The same button that emptied the search also removes both dates.
  await page.getByTestId('tapes-clear').click();
  await expect(page.getByTestId('tapes-chip-start')).toHaveCount(0);
  await expect(folders(page)).toHaveCount(3);
});

test('play a tape: the scrubber moves, a tap seeks, it stops by itself', async ({
  page,
}) => {
  await openTapes(page);
  await page.getByTestId(`tape-folder-${MEERA}`).click();
  const cards = page.locator('[data-testid^="tape-card-"]');
  await expect(cards).toHaveCount(2);
  const newest = cards.first();
  await expect(newest).toContainText('• 4s');

  await newest.getByText('▶').click();
  const scrubber = newest.getByTestId('playback-scrubber');
  await expect(scrubber).toBeVisible();
  await expectInsidePhone(page, scrubber);
  await expect(newest.getByText('⏹')).toBeVisible();
  await expect(scrubber.getByTestId('scrubber-total')).toHaveText('0:04');
  expect(await phoneValue(page, phone => phone.player().playing)).toBe(true);
  await expect(page.getByTestId('sim-tape-player')).toContainText('Playing');
  // Progress above 200 ms shows that the scrubber's value moves, not merely that the player
  // reports playing.
  await expect
    .poll(() => rootState(page, s => s.playbackProgress))
    .toBeGreaterThan(200);

  const track = scrubber.getByTestId('scrubber-track');
  const box = await track.boundingBox();
  expect(box).not.toBeNull();
  // The position is measured from the track's top left corner. At 60% of a 4-second tape the tap
  // lands near 2400 ms, past the 2000 that both checks ask for.
  await track.click({ position: { x: box!.width * 0.6, y: box!.height / 2 } });
  await expect
    .poll(() => phoneValue(page, phone => phone.player().positionMs))
    .toBeGreaterThan(2000);
  expect(await rootState(page, s => s.playbackProgress)).toBeGreaterThan(2000);

  // About 1.6 seconds are left after the seek, so the tape ends well within this limit without a
  // press on stop.
  await expect(scrubber).toBeHidden({ timeout: 4000 });
  await expect(newest.getByText('▶')).toBeVisible();
  expect(await phoneValue(page, phone => phone.player().playing)).toBe(false);
  expect(await rootState(page, s => s.playingId)).toBeUndefined();
});

test('a note survives a reload; ✨ queues a summary; download and share answer', async ({
  page,
}) => {
  await openTapes(page);
  await page.getByTestId(`tape-folder-${MEERA}`).click();
  // A locator is looked up afresh at each use, so this one still works after the reload and after
  // each return to the folder.
  const card = page.locator('[data-testid^="tape-card-"]').first();
  const note = card.locator('[data-testid^="tape-note-"]');
  await note.fill('Wants the quote by Friday');
  // The note must have reached the phone's storage before the reload, or it could be lost with the
  // page.
  await expect
    .poll(() =>
      phoneValue(page, phone => phone.readAppStorage('@corvane_tapenotes')),
    )
    .toContain('Wants the quote by Friday');

  await page.reload();
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(4);
  await page.getByTestId('tab-Records').click();
  await page.getByTestId(`tape-folder-${MEERA}`).click();
  await expect(page.locator('[data-testid^="tape-note-"]').first()).toHaveValue(
    'Wants the quote by Friday',
  );

  // Without a key nothing is queued, and the alert says where to add one.
  await card.getByText('✨').click();
  // The message is checked before answerAlert, which closes the alert that carries it.
  await expect(
    page.getByText(
      'Add your API key in Settings > AI to summarise recordings.',
    ),
  ).toBeVisible();
  await answerAlert(page, 'AI Key Missing', 'OK');
  expect(await rootState(page, s => s.pendingSummaries)).toEqual([]);

  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('gemini-key').fill('AIzaTapesE2eKey-4321');
  await page.getByTestId('tab-Records').click();
  // Coming back to the tab shows the folders again, so the folder has to be reopened.
  await page.getByTestId(`tape-folder-${MEERA}`).click();
  await card.getByText('✨').click();
  await expect(
    page.getByText('Added to background queue. Summary will appear shortly.'),
  ).toBeVisible();
  await answerAlert(page, 'AI Processing', 'OK');
  // The entry is keyed by the last seven digits of the caller's number, 919845123456. It does not
  // exist until the summary arrives, so a missing list counts as 0.
  await expect
    .poll(() => rootState(page, s => s.callSummaries['5123456']?.length ?? 0))
    .toBe(1);

  await card.getByText('⬇️').click();
  await expect(
    page.getByTestId('premium-alert').getByText(/Saved to Downloads:/),
  ).toContainText('/storage/emulated/0/Download/call_');
  await answerAlert(page, 'Downloaded!', 'OK');

  await card.getByText('📤').click();
  await expect
    .poll(() => phoneValue(page, phone => phone.shares().length))
    .toBe(1);
  await expect(page.getByTestId('sim-tape-player')).toContainText(
    'Shared call_919845123456_',
  );
});

test('a tape is deleted only after the confirmation', async ({ page }) => {
  await openTapes(page);
  // The test id carries the number as it is stored, spaces included.
  await page.getByTestId('tape-folder-+44 20 7946 0018').click();
  const card = page.locator('[data-testid^="tape-card-"]');
  await expect(card).toHaveCount(1);

  await card.getByText('🗑️').click();
  await answerAlert(page, 'Delete Recording', 'Cancel');
  await expect(card).toHaveCount(1);

  await card.getByText('🗑️').click();
  await answerAlert(page, 'Delete Recording', 'Delete');
  await expect(page.getByText('No recordings remaining.')).toBeVisible();
  // Exactly one deletion may have reached the phone; had the cancelled attempt gone through, there
  // would be two.
  await expect
    .poll(() =>
      phoneValue(page, phone =>
        phone.operations().filter(op => op.name === 'deleteRecording'),
      ),
    )
    .toHaveLength(1);
  expect(
    await rootState(page, s => s.recordings.map(r => r.number)),
  ).not.toContain('+44 20 7946 0018');

  await page.getByText('← Folders').click();
  // The deleted tape was the last one in its folder, so the folder goes as well and three become
  // two.
  await expect(folders(page)).toHaveCount(2);
});
