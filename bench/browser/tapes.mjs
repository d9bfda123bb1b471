// Median time from a press on the Tapes tab to the painted folder list, with
// 2,000 tapes over 300 numbers against 20 tapes, in one run:
// "bench tapes-open: <ratio>".
import { withPreviewBrowser } from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4181);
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
    await page.click('[data-testid="tab-Keypad"]');
    await page.waitForSelector('[data-testid="dial-field"]');
    await page.waitForTimeout(50);
    // From the real pointer press to the second frame after the first folder row exists.
    await page.evaluate(() => {
      window.__tapesOpen = new Promise(resolve => {
        const started = { at: 0 };
        window.addEventListener(
          'pointerdown',
          () => {
            started.at = performance.now();
          },
          { capture: true, once: true },
        );
        const check = () => {
          const row = document.querySelector(
            '[data-testid="tape-folders"] [data-testid^="tape-folder-"]',
          );
          if (started.at > 0 && row) {
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(performance.now() - started.at),
              ),
            );
          } else {
            requestAnimationFrame(check);
          }
        };
        check();
      });
    });
    await page.click('[data-testid="tab-Records"]');
    samples.push(await page.evaluate(() => window.__tapesOpen));
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function measure(browser, base, scenario, tapes) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 900 },
  });
  await page.goto(`${base}/?sample=0&scenario=${scenario}`);
  await page.waitForFunction(
    () => window.tessalinePhone && window.tessalineStore,
  );
  await settledHandset(page, tapes);
  const median = await pressAndMeasure(page);
  await page.close();
  return median;
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const small = await measure(browser, base, 'tapes-small', 20);
  const large = await measure(browser, base, 'tapes-large', 2000);
  process.stderr.write(
    `tapes-open: large ${large.toFixed(1)} ms, small ${small.toFixed(1)} ms\n`,
  );
  process.stdout.write(`bench tapes-open: ${(large / small).toFixed(2)}\n`);
});
