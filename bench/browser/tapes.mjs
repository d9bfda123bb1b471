// Median time from a press on the Tapes tab to the painted folder list, with
// 2,000 tapes over 300 numbers against 20 tapes, in one run:
// "bench tapes-open: <ratio>".
import {
  median,
  openSimulator,
  pressToPaint,
  withPreviewBrowser,
} from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4181);
/**
 * With an even count the median is the upper of the two middle samples, index 15 of the 30 sorted.
 */
const PRESSES = 30;

async function settledHandset(page, tapes) {
  await page.waitForFunction(
    count =>
      (window.tessalineStore?.getState().recordings.length ?? 0) >= count,
    tapes,
    { timeout: 60000 },
  );
  // Contact lookups of the tapes' numbers run after start; let them finish.
  let last = -1;
  // Settled means two readings 500 ms apart agree. Readings of 12, 40 and 40 return at the third;
  // as -1 can't be a length, at least one pause is always made.
  for (;;) {
    const count = await page.evaluate(
      () => window.tessalinePhone.operations().length,
    );
    if (count === last) {
      return;
    }
    last = count;
    await page.waitForTimeout(500);
  }
}

async function pressAndMeasure(page) {
  const samples = [];
  for (let i = 0; i < PRESSES; i += 1) {
    // Each round starts from the keypad, so the Tapes tab is opened from another screen every
    // time.
    await page.click('[data-testid="tab-Keypad"]');
    await page.waitForSelector('[data-testid="dial-field"]');
    await page.waitForTimeout(50);
    samples.push(
      await pressToPaint(
        page,
        () => () =>
          document.querySelector(
            '[data-testid="tape-folders"] [data-testid^="tape-folder-"]',
          ) !== null,
        () => page.click('[data-testid="tab-Records"]'),
        'the folder list',
      ),
    );
  }
  return median(samples);
}

async function measure(browser, base, scenario, tapes) {
  const page = await openSimulator(
    browser,
    `${base}/?sample=0&scenario=${scenario}`,
  );
  // Settling must come before the presses, or the contact lookups would compete with them and slow
  // the samples.
  await settledHandset(page, tapes);
  const opening = await pressAndMeasure(page);
  await page.close();
  return opening;
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const small = await measure(browser, base, 'tapes-small', 20);
  const large = await measure(browser, base, 'tapes-large', 2000);
  process.stderr.write(
    `tapes-open: large ${large.toFixed(1)} ms, small ${small.toFixed(1)} ms\n`,
  );
  // This ratio is the only thing written to stdout here; 45 ms against 30 ms prints 1.50.
  process.stdout.write(`bench tapes-open: ${(large / small).toFixed(2)}\n`);
});
