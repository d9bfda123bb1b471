/*
 * Takes two recorded calls through the summary service: the first is summarised straight away, the
 * second meets a scripted rate limit and succeeds on its next attempt. Results are checked in the
 * root state, in the caller's history and in the simulator's panel, and finally in the service's
 * own list of requests. The page is opened at the session's path, which is what makes that list
 * belong to this test. The key must be stored before the first call, and the request count runs on
 * across both calls.
 */
import type { Page } from '@playwright/test';
import { GENERATE_PATH } from '../test/summaryServerScript';
import { recordedCall } from './callJourney';
import {
  expect,
  rootState,
  summaryService,
  summaryServiceError,
  test,
} from './support';

const KEY = 'AIzaE2eSummaryKey-5678';
const FIRST = '+91 98450 77777';
const SECOND = '+91 98450 66666';

// The scripted rate limit is a 429, which the browser reports as a failed load.
test.use({ allowedConsoleErrors: [summaryServiceError(429)] });

async function storeKey(page: Page) {
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('gemini-key').fill(KEY);
  // The calls that follow depend on the key, so the store must have it before the tab is left.
  await expect.poll(() => rootState(page, s => s.geminiKey)).toBe(KEY);
  await page.getByTestId('tab-Keypad').click();
}

/**
 * Summaries are filed under the last seven digits: "+91 98450 77777" is found at "5077777". A
 * number without an entry reads as an empty list, so polling can go on.
 */
const summaryOf = (page: Page, key: string) =>
  rootState(page, s => s.callSummaries).then(map => map[key] ?? []);

test('a recorded call is summarised into the timeline and the tape; a rate limit is waited out', async ({
  page,
  request,
}, testInfo) => {
  const service = summaryService(request);
  await page.goto(service.path('sample=0'));
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await storeKey(page);

  await page
    .getByTestId('sim-summary-text')
    .fill('Send the revised quote by Friday.');
  await page.getByTestId('sim-summary-always-summary').click();
  await recordedCall(page, FIRST);
  await expect
    .poll(() => summaryOf(page, '5077777'), { timeout: 10000 })
    .toEqual([
      { time: expect.any(Number), text: 'Send the revised quote by Friday.' },
    ]);
  expect(await rootState(page, s => s.aiStatus)).toBe('Online');
  const [recording] = await rootState(page, s => s.recordings);
  // Comparing the whole map shows that the summary became this tape's note and that no other tape
  // received one.
  expect(await rootState(page, s => s.tapeNotes)).toEqual({
    [recording.id]: 'Send the revised quote by Friday.',
  });
  expect(await rootState(page, s => s.pendingSummaries)).toEqual([]);

  await expect(page.getByTestId('dial-field')).toHaveValue('+919845077777');
  await page.getByTestId('dial-history').click();
  const summary = page
    .getByTestId('history-modal')
    .getByTestId('history-summary');
  await expect(summary).toContainText('"Send the revised quote by Friday."');
  await expect(summary).toHaveCSS('border-top-color', 'rgb(167, 123, 255)');
  await expect(summary).toBeVisible();
  // Visibility does not tell whether an animation has ended, so the picture is taken after a short
  // pause.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('timeline.png') });
  await page.getByTestId('history-close').click();

  const panel = page.getByTestId('sim-summary-panel');
  await expect(panel.getByTestId('sim-summary-request')).toHaveCount(1);
  await expect(panel.getByTestId('sim-summary-request')).toContainText(
    'key ••••5678',
  );
  await expect(panel).not.toContainText(KEY);

  // This answer is scripted for one request; the retry then gets the standing summary again.
  await page.getByTestId('sim-summary-once-rateLimit').click();
  await expect(panel.getByTestId('sim-summary-script')).toContainText(
    'next: rate limit 3s',
  );
  await recordedCall(page, SECOND);
  await expect(panel.getByTestId('sim-summary-log')).toContainText(
    'Quota hit. Waiting 6s (with safety buffer) before Attempt 2...',
  );
  // Read once, without polling: the log line above puts the test inside the 6-second wait, where
  // the item is still queued.
  expect(await rootState(page, s => s.aiStatus)).toBe('Processing');
  expect(await rootState(page, s => s.pendingSummaries.length)).toBe(1);
  await panel.scrollIntoViewIfNeeded();
  await page.screenshot({ path: testInfo.outputPath('waiting.png') });
  // The second attempt starts after the 6-second wait, so this poll is given more time than the
  // one for the first call.
  await expect
    .poll(() => summaryOf(page, '5066666'), { timeout: 15000 })
    .toHaveLength(1);
  await expect(panel.getByTestId('sim-summary-log')).toContainText(
    'Queue cleared! Successfully processed 1 items.',
  );
  // One request for the first call, then the refused one and its retry for the second, make three.
  await expect(panel.getByTestId('sim-summary-request')).toHaveCount(3);
  expect(await rootState(page, s => s.pendingSummaries)).toEqual([]);
  // The page's own session got exactly its requests, on the service's path.
  expect(await service.requests()).toEqual(
    ['summary', 'rate limit 3s', 'summary'].map(answer =>
      expect.objectContaining({ path: GENERATE_PATH, key: '••••5678', answer }),
    ),
  );
});
