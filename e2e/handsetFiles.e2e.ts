/*
 * Checks what survives a page reload and what becomes of a call that was live when the page went
 * away. State is put in place through the screens and window.tessalinePhone, a short wait lets the
 * handset write it, reload restarts the app, and the values are read back from the store, the
 * phone and the drawn screens. The first test also follows one recording from the call, through a
 * summary request that gets no answer, to the request that succeeds after the restart.
 */
import type { Page } from '@playwright/test';
import { MEERA, MEERA_KEY, openJourney, ring } from './callJourney';
import { expect, phoneValue, rootState, summaryService, test } from './support';

const KEY = 'AIzaE2eHandsetKey-4321';
const SUMMARY = 'Call back about the lease on Monday.';
const SMS = 'Running ten minutes late.';

/** Reloads the page and waits for the keypad of the restarted app. */
async function reload(page: Page) {
  await page.reload();
  await expect(page.getByTestId('dial-field')).toBeVisible();
}

/**
 * Returns the whole log with each entry cut down to number and type, so toEqual is not disturbed
 * by other fields. Callers expect the newest call at index 0.
 */
const lastLogged = (page: Page) =>
  rootState(page, s =>
    s.callLogs.map(entry => ({ number: entry.number, type: entry.type })),
  );

test('a recorded call, the block list and the SMS history outlive a reload; the tape plays and its summary goes through', async ({
  page,
  request,
}) => {
  const service = summaryService(request);
  // The first request is never answered, so the summary waits in the queue.
  await service.play([{ kind: 'silent' }], { kind: 'summary', text: SUMMARY });
  await page.goto(service.path('sample=0&scenario=journey'));
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('gemini-key').fill(KEY);
  // Waits until the typed key is in the store before the test leaves Settings and starts the call
  // whose summary needs it.
  await expect.poll(() => rootState(page, s => s.geminiKey)).toBe(KEY);
  await page.getByTestId('tab-Keypad').click();

  await ring(page, MEERA);
  await page.getByTestId('btn-answer').click();
  await expect.poll(() => rootState(page, s => s.callState)).toBe('Connected');
  // Keeps the call connected for a second and a half, so there is something to record before the
  // other side hangs up.
  await page.waitForTimeout(1500);
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  await expect(page.getByTestId('post-call-modal')).toBeVisible();
  await page.getByText('✕ Close').click();
  await expect
    .poll(() => rootState(page, s => s.pendingSummaries.length))
    .toBe(1);
  // The callback runs in the browser, where this module's constants do not exist, so the number
  // and text are passed in as an argument.
  await page.evaluate(
    ({ number, body }) => {
      const phone = window.tessalinePhone;
      phone?.setBlocked([{ id: '7', number: '+15550100777' }]);
      phone?.setSmsHistory([
        { address: number, body, type: '1', timestamp: Date.now() },
      ]);
    },
    { number: MEERA, body: SMS },
  );
  // Read before the reload, because its path, number and id are used afterwards to find the same
  // tape again.
  const tape = await rootState(page, s => s.recordings[0]);
  // The journey scenario starts with two log entries, and this call makes the third.
  expect(await lastLogged(page)).toHaveLength(3);
  // Give the handset a moment to write its files.
  await page.waitForTimeout(600);

  await reload(page);
  await expect.poll(() => lastLogged(page)).toHaveLength(3);
  expect((await lastLogged(page))[0]).toEqual({ number: MEERA, type: '1' });
  await page.getByTestId('tab-Logs').click();
  await expect(page.getByTestId('recent-screen')).toContainText('Meera');
  expect(await rootState(page, s => s.systemBlockedList)).toEqual([
    expect.objectContaining({ number: '+15550100777' }),
  ]);

  await page.getByTestId('tab-Keypad').click();
  // The message was stored under MEERA but is looked up by MEERA_KEY, so the history has to match
  // both forms of the number.
  await page.getByTestId('dial-field').fill(MEERA_KEY);
  await page.getByTestId('dial-history').click();
  await expect(page.getByTestId('history-modal')).toContainText(SMS);
  await page.getByTestId('history-close').click();

  await page.getByTestId('tab-Records').click();
  expect(await rootState(page, s => s.recordings.map(r => r.path))).toContain(
    tape.path,
  );
  await page.getByTestId(`tape-folder-${tape.number}`).click();
  await page.getByTestId(`tape-play-${tape.id}`).click();
  await expect
    .poll(() => phoneValue(page, p => p.player()))
    .toMatchObject({ path: tape.path, playing: true });

  // The queue's next run after the restart sends the kept recording.
  await expect
    .poll(() => rootState(page, s => s.pendingSummaries.length), {
      timeout: 45000,
    })
    .toBe(0);
  // Summaries are filed under a seven-digit key, here the ending of a number such as 9845123456.
  expect(
    await rootState(page, s => s.callSummaries['5123456'].map(e => e.text)),
  ).toContain(SUMMARY);
  const requests = await service.requests();
  // Exactly two requests in this order: the unanswered one before the reload and the successful
  // one after it. Equal byte counts show that the retry carried as much audio as the first
  // attempt.
  expect(requests.map(r => r.answer)).toEqual(['silent', 'summary']);
  expect(requests[1].audioBytes).toBe(requests[0].audioBytes);
});

test.describe('a reload during a call ends it as a restarting dialer does', () => {
  // Each start function brings the app to one stage of a call, and type and number are what the
  // log must show for it after the reload. The outgoing case expects MEERA_KEY because that is
  // what was typed.
  const cases = [
    {
      name: 'an answered incoming call is logged as received',
      start: async (page: Page) => {
        await ring(page, MEERA);
        await page.getByTestId('btn-answer').click();
        await expect
          .poll(() => rootState(page, s => s.callState))
          .toBe('Connected');
      },
      type: '1',
      number: MEERA,
    },
    {
      name: 'a ringing call is logged as missed',
      start: async (page: Page) => {
        await ring(page, MEERA);
        await expect(page.getByTestId('btn-answer')).toBeVisible();
      },
      type: '3',
      number: MEERA,
    },
    {
      name: 'an outgoing call is logged as dialled',
      start: async (page: Page) => {
        await page.getByTestId('dial-field').fill(MEERA_KEY);
        await page.getByTestId('dial-call').click();
        await expect(page.getByTestId('active-call-screen')).toBeVisible();
      },
      type: '2',
      number: MEERA_KEY,
    },
  ];
  // Registers a separate test per case, so each begins on a new page and one failure does not stop
  // the others.
  for (const { name, start, type, number } of cases) {
    test(name, async ({ page }) => {
      await openJourney(page);
      await start(page);
      // Past the handset's record of its live calls.
      await page.waitForTimeout(1300);
      await reload(page);

      await expect(page.getByTestId('main-layout')).toBeVisible();
      expect(await rootState(page, s => s.callState)).toBe('Idle');
      await expect(page.getByTestId('active-call-screen')).toHaveCount(0);
      // The phone itself must have no live call left either; an Idle store alone would not show
      // that.
      expect(await phoneValue(page, p => p.calls())).toEqual([]);
      await expect.poll(() => lastLogged(page)).toHaveLength(3);
      expect((await lastLogged(page))[0]).toEqual({ number, type });

      // Logged once, however soon the page reloads again.
      await reload(page);
      // Two starting entries plus the one ended call still make three. Logging the same call again
      // would add a fourth.
      await expect.poll(() => lastLogged(page)).toHaveLength(3);
    });
  }
});
