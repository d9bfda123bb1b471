// Median time from a press to the painted Recent list, with 10,000 call log
// entries against 100, in one run: "bench recent-open: <ratio>" for the tab
// press and "bench recent-filter: <ratio>" for a filter press.
import {
  median,
  openSimulator,
  pressToPaint,
  withPreviewBrowser,
} from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4182);
/**
 * An odd count, so the median is a true middle sample: index 10 of the 21 sorted.
 */
const SAMPLES = 21;
/**
 * Neighbours differ, also where the cycle wraps from the last 'All' to 'Missed', so no press
 * repeats the filter chosen just before.
 */
const FILTER_CYCLE = ['Missed', 'Received', 'All', 'Dialed', 'Rejected', 'All'];

/** A log of `count` calls spread over sixty days, so every section fills. */
async function fillCallLog(page, count) {
  // The function runs in the page, so the count goes in as an argument. Sixty days are
  // 5,184,000,000 ms: 100 entries lie 14.4 hours apart and 10,000 about 8.6 minutes. Entry 0 is
  // the newest, the types run through 1 to 5, and every third caller is 'Unknown'.
  await page.evaluate(n => {
    const now = Date.now();
    const step = Math.floor((60 * 86400000) / n);
    window.tessalinePhone.setCallLog(
      Array.from({ length: n }, (_, i) => ({
        number: `+1555${String(1000000 + i).slice(-7)}`,
        name: i % 3 === 0 ? 'Unknown' : `Caller ${i}`,
        type: String((i % 5) + 1),
        timestamp: String(now - i * step),
        duration: String(i % 300),
        subscriptionId: String(i % 2),
      })),
    );
  }, count);
  // The app reloads the log after every call: a caller who gives up will do.
  await page.evaluate(() => window.tessalinePhone.incomingCall('+15550000001'));
  // Hanging up waits for the answer button, so the app has shown the call before the caller gives
  // up.
  await page.waitForSelector('[data-testid="btn-answer"]');
  await page.evaluate(() => window.tessalinePhone.remoteHangUp());
  // The extra entry is the call just ended: 101 or 10,001 in all. Reaching that count shows the
  // log was reloaded with the filled entries in it.
  await page.waitForFunction(
    n => (window.tessalineStore?.getState().callLogs.length ?? 0) === n + 1,
    count,
  );
  // Waiting until the dialog has left the page keeps its closing out of the first measurement.
  await page.click('[data-testid="post-call-modal"] >> text=✕ Close');
  await page.waitForSelector('[data-testid="post-call-modal"]', {
    state: 'detached',
  });
}

async function measureOpen(page) {
  const samples = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    await page.click('[data-testid="tab-Keypad"]');
    await page.waitForSelector('[data-testid="dial-field"]');
    await page.waitForTimeout(30);
    samples.push(
      await pressToPaint(
        page,
        () => () =>
          document.querySelectorAll('[data-testid="recent-row"]').length > 0,
        () => page.click('[data-testid="tab-Logs"]'),
        'the Recent tab',
      ),
    );
  }
  return median(samples);
}

async function measureFilter(page) {
  const samples = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const filter = FILTER_CYCLE[i % FILTER_CYCLE.length];
    await page.waitForTimeout(30);
    samples.push(
      await pressToPaint(
        page,
        () => {
          const listText = () =>
            document.querySelector('[data-testid="recent-list"]')
              ?.textContent ?? '';
          const before = listText();
          return () => listText() !== before;
        },
        () => page.click(`[aria-label="${filter}"]`),
        `the ${filter} filter`,
      ),
    );
  }
  return median(samples);
}

async function measure(browser, base, count) {
  const page = await openSimulator(browser, `${base}/?sample=0`);
  await page.waitForSelector('[data-testid="dial-field"]');
  await fillCallLog(page, count);
  process.stderr.write(`recent: ${count} entries loaded\n`);
  // Opening comes first because its last press leaves the Recent tab showing, and the filter
  // buttons are pressed there.
  const open = await measureOpen(page);
  const filter = await measureFilter(page);
  await page.close();
  return { open, filter };
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const small = await measure(browser, base, 100);
  const large = await measure(browser, base, 10000);
  // `open` and `filter` are the keys `measure` returns and also name the output lines, so renaming
  // one changes the benchmark's name.
  for (const key of ['open', 'filter']) {
    process.stderr.write(
      `recent-${key}: 10,000 entries ${large[key].toFixed(
        1,
      )} ms, 100 entries ${small[key].toFixed(1)} ms\n`,
    );
    // A ratio of 1.50 means 60 ms with the long log against 40 ms with the short one.
    process.stdout.write(
      `bench recent-${key}: ${(large[key] / small[key]).toFixed(2)}\n`,
    );
  }
});
