/*
 * Takes one call through the summary queue after its recording has vanished, and a second whose
 * recording is intact. The first call waits for want of a key, its tape is then removed from the
 * phone, and entering the key lets the queue run. The broken item must move to the set-aside list
 * with a reason without holding up the next call. Retry and Remove are then tried on it from
 * Settings.
 */
import { recordedCall } from './callJourney';
import {
  expect,
  expectInsidePhone,
  rootState,
  summaryService,
  test,
} from './support';

const KEY = 'AIzaE2eSetAsideKey-2468';
/**
 * Summaries are filed under the last seven digits of the number, so this caller is looked up as
 * 5055555 and the next one as 5044444.
 */
const GONE = '+91 98450 55555';
const NEXT = '+91 98450 44444';

test('a recorded call whose file is gone is set aside with its reason; the next call is still summarised', async ({
  page,
  request,
}, testInfo) => {
  const service = summaryService(request);
  await page.goto(service.path('sample=0'));
  await expect(page.getByTestId('dial-field')).toBeVisible();

  // No key yet: the first call waits in the queue.
  await recordedCall(page, GONE);
  await expect
    .poll(() => rootState(page, s => s.pendingSummaries.length))
    .toBe(1);
  const [waiting] = await rootState(page, s => s.pendingSummaries);
  // The queued item and the only tape share one path, which is what lets the step below remove
  // exactly the file the queue will ask for.
  await expect
    .poll(() => rootState(page, s => s.recordings.map(r => r.path)))
    .toEqual([waiting.filePath]);
  // The file goes from the handset; the app still lists the tape until it reloads.
  await page.evaluate(
    path =>
      window.tessalinePhone?.setRecordings(
        (window.tessalineStore?.getState().recordings ?? []).filter(
          recording => recording.path !== path,
        ),
      ),
    waiting.filePath,
  );

  // The key goes in only after the file is gone; entered earlier, it could let the first call be
  // summarised normally.
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('gemini-key').fill(KEY);
  await expect.poll(() => rootState(page, s => s.geminiKey)).toBe(KEY);
  await page.getByTestId('tab-Keypad').click();

  // The panel sets the text the service will answer with, so it has to be filled in before the
  // call that gets summarised.
  await page
    .getByTestId('sim-summary-text')
    .fill('Confirm the delivery slot for Tuesday.');
  await page.getByTestId('sim-summary-always-summary').click();
  await recordedCall(page, NEXT);
  await expect
    .poll(() => rootState(page, s => s.callSummaries['5044444'] ?? []), {
      timeout: 10000,
    })
    .toEqual([
      {
        time: expect.any(Number),
        text: 'Confirm the delivery slot for Tuesday.',
      },
    ]);
  expect(
    await rootState(page, s => s.callSummaries['5055555']),
  ).toBeUndefined();
  // Both calls have left the queue by different ways: one gained a summary, the other moved to the
  // set-aside list.
  expect(await rootState(page, s => s.pendingSummaries)).toEqual([]);
  expect(await rootState(page, s => s.setAsideSummaries)).toEqual([
    expect.objectContaining({
      filePath: waiting.filePath,
      reason: 'Recording no longer on the phone',
    }),
  ]);

  await page.getByTestId('tab-Settings').click();
  const aside = page.getByTestId('queue-set-aside-item');
  await expect(aside).toHaveCount(1);
  await aside.scrollIntoViewIfNeeded();
  await expect(aside).toContainText('+91 98450 55555');
  await expect(aside).toContainText('Recording no longer on the phone');
  await expectInsidePhone(page, aside);
  await expect(page.getByTestId('sim-summary-set-aside')).toContainText(
    'Recording no longer on the phone',
  );
  await page.screenshot({ path: testInfo.outputPath('set-aside.png') });

  // Retry puts it back and runs: the file is still gone, so it is set aside again.
  await aside.getByRole('button', { name: /Retry/ }).click();
  // The item was already listed before Retry, so its count alone proves nothing. The log line
  // shows that the queue ran and processed 0 items, and the count after it then means the item was
  // set aside again.
  await expect
    .poll(() => rootState(page, s => s.lastAiLog))
    .toBe('Queue cleared! Successfully processed 0 items.');
  await expect(aside).toHaveCount(1);

  await aside.getByRole('button', { name: /Remove/ }).click();
  await expect(aside).toHaveCount(0);
  // An empty stored list shows that the removal was saved and not merely hidden on screen.
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.tessalinePhone?.readAppStorage('@corvane_setaside_summaries'),
      ),
    )
    .toBe('[]');
});
