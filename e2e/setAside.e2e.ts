import { recordedCall } from './callJourney';
import {
  expect,
  expectInsidePhone,
  rootState,
  summaryService,
  summaryServiceError,
  test,
} from './support';

const KEY = 'AIzaE2eSetAsideKey-2468';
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

  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('gemini-key').fill(KEY);
  await expect.poll(() => rootState(page, s => s.geminiKey)).toBe(KEY);
  await page.getByTestId('tab-Keypad').click();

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
  await expect
    .poll(() => rootState(page, s => s.lastAiLog))
    .toBe('Queue cleared! Successfully processed 0 items.');
  await expect(aside).toHaveCount(1);

  await aside.getByRole('button', { name: /Remove/ }).click();
  await expect(aside).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.tessalinePhone?.readAppStorage('@corvane_setaside_summaries'),
      ),
    )
    .toBe('[]');
});

test.describe('a key the service refuses', () => {
  // The scripted refusal is a 400, which the browser reports as a failed load.
  test.use({ allowedConsoleErrors: [summaryServiceError(400)] });

  test('pauses the queue with the call still pending; the key mended, it is summarised', async ({
    page,
    request,
  }) => {
    const service = summaryService(request);
    await page.goto(service.path('sample=0'));
    await expect(page.getByTestId('dial-field')).toBeVisible();
    await page.getByTestId('sim-summary-always-keyInvalid').click();
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('gemini-key').fill('AIzaE2eWrongKey-1357');
    await page.getByTestId('tab-Keypad').click();

    await recordedCall(page, NEXT);
    await expect
      .poll(() => rootState(page, s => s.lastAiLog), { timeout: 10000 })
      .toMatch(
        /> Queue paused\. 1 item\(s\) remain\.\n> Reason: API key not valid\. Check the key in Settings > AI\.$/,
      );
    expect(await rootState(page, s => s.aiStatus)).toBe('Error');
    expect(await rootState(page, s => s.pendingSummaries)).toHaveLength(1);
    expect(await rootState(page, s => s.setAsideSummaries)).toEqual([]);
    await expect(page.getByTestId('sim-summary-log')).toContainText(
      'Check the key in Settings > AI.',
    );

    await page.getByTestId('sim-summary-always-summary').click();
    await page.getByTestId('tab-Settings').click();
    await page.getByTestId('gemini-key').fill(KEY);
    await expect.poll(() => rootState(page, s => s.geminiKey)).toBe(KEY);
    await page.getByTestId('queue-retry').click();
    await expect
      .poll(() => rootState(page, s => s.callSummaries['5044444'] ?? []), {
        timeout: 10000,
      })
      .toHaveLength(1);
    expect(await rootState(page, s => s.pendingSummaries)).toEqual([]);
    expect(await rootState(page, s => s.setAsideSummaries)).toEqual([]);
    // The 30-second trigger may have asked again with the wrong key meanwhile.
    const answers = (await service.requests()).map(r => r.answer);
    expect(answers.pop()).toBe('summary');
    expect(new Set(answers)).toEqual(new Set(['keyInvalid']));
  });
});
