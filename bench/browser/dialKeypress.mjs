// Median time from a keypad press to the painted number, with a large
// state against an empty one, in one run: "bench dial-keypress: <ratio>".
import {
  median,
  openSimulator,
  pressToPaint,
  withPreviewBrowser,
} from './preview.mjs';

/**
 * The preview is served with `--strictPort`, so a port already in use fails the run instead of
 * moving to the next one.
 */
const PORT = Number(process.env.BENCH_PORT ?? 4180);
/**
 * Forty presses type the ten-digit number four times over; a quarter of them, ten, is the least
 * that must show suggestions in the large run.
 */
const PRESSES = 40;

async function typeAndMeasure(page) {
  // The number whose history is large, typed key by key; each sample is one press.
  const keys = '9812345678';
  const samples = [];
  let withSuggestions = 0;
  for (let i = 0; i < PRESSES; i += 1) {
    // At presses 0, 10, 20 and 30 the field is emptied, so the number is typed from its first
    // digit again. The pause lets the clearing paint before the next timed press.
    if (i % keys.length === 0) {
      await page.evaluate(() => {
        const clear = document.querySelector('[data-testid="dial-clear"]');
        clear?.click();
      });
      await page.waitForTimeout(50);
    }
    const key = keys[i % keys.length];
    samples.push(
      await pressToPaint(page, {
        // `watch` travels to the page as source text and can't use variables of this module, while
        // `press` runs here in node and may use `key`.
        watch: () => {
          const field = document.querySelector('[data-testid="dial-field"]');
          const before = field.value;
          return () => field.value !== before;
        },
        press: () => page.click(`[data-testid="key-${key}"]`),
        label: `key ${key}`,
      }),
    );
    // Looked up after the sample is taken, so the query adds nothing to the measured time.
    if (
      await page.evaluate(
        () =>
          document.querySelector('[data-testid="smart-dial-suggestion-0"]') !==
          null,
      )
    ) {
      withSuggestions += 1;
    }
  }
  return { typing: median(samples), withSuggestions };
}

async function measure(browser, base, large) {
  const page = await openSimulator(
    browser,
    `${base}/?sample=0${large ? '&scenario=large' : ''}`,
  );
  // The large state must be in the store before the first press, or its loading would be timed as
  // typing. The contact cache gets a longer limit of its own; the `undefined` before it fills the
  // argument slot, as the options come third.
  if (large) {
    await page.waitForFunction(
      () => (window.tessalineStore?.getState().quickDials.length ?? 0) >= 500,
    );
    await page.waitForFunction(
      () => (window.tessalineStore?.getState().callLogs.length ?? 0) >= 10000,
    );
    await page.waitForFunction(
      () =>
        Object.keys(window.tessalineStore?.getState().contactCache ?? {})
          .length >= 2000,
      undefined,
      { timeout: 60000 },
    );
  }
  await page.waitForSelector('[data-testid="dial-field"]');
  const { typing, withSuggestions } = await typeAndMeasure(page);
  if (large) {
    // The band must be drawing suggestions for the presses to count.
    if (withSuggestions < PRESSES / 4) {
      throw new Error(`suggestions shown on only ${withSuggestions} presses`);
    }
    const history = await page.evaluate(
      () => window.tessalineStore.getState().historyLogs.length,
    );
    if (history < 1000) {
      throw new Error(`expected a large history, got ${history}`);
    }
  }
  await page.close();
  return typing;
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const empty = await measure(browser, base, false);
  const large = await measure(browser, base, true);
  // The milliseconds go to stderr, leaving stdout with the ratio line alone. With 12 ms for the
  // large state and 8 ms for the empty one it reads 1.50.
  process.stderr.write(
    `dial-keypress: large ${large.toFixed(1)} ms, empty ${empty.toFixed(
      1,
    )} ms\n`,
  );
  process.stdout.write(`bench dial-keypress: ${(large / empty).toFixed(2)}\n`);
});
