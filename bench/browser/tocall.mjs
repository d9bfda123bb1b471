// To Call with 500 follow-ups against 5, in one run: the median time from a
// press on its tab to the painted cards ("bench tocall-open: <ratio>"), and
// the median over rounds of the longest frame across three clock ticks with
// the tab open ("bench tocall-tick: <ratio>").
import {
  median,
  openSimulator,
  tabOpenToPaint,
  withPreviewBrowser,
} from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4183);
const PRESSES = 21;
const TICK_ROUNDS = 5;
const TICKS_PER_ROUND = 3;

async function settledHandset(page, count) {
  await page.waitForFunction(
    n => (window.tessalineStore?.getState().reminders.length ?? 0) === n,
    count,
    { timeout: 60000 },
  );
  // The follow-ups' numbers are looked up after start; let that finish.
  let last = -1;
  for (;;) {
    const operations = await page.evaluate(
      () => window.tessalinePhone.operations().length,
    );
    if (operations === last) {
      return;
    }
    last = operations;
    await page.waitForTimeout(500);
  }
}

async function measureOpen(page) {
  const samples = [];
  for (let i = 0; i < PRESSES; i += 1) {
    samples.push(
      await tabOpenToPaint(
        page,
        'Scheduled',
        '[data-testid="to-call-screen"] [data-testid^="reminder-card-"]',
      ),
    );
  }
  return median(samples);
}

/** From one clock tick on, the longest frame until two frames after the third next tick. */
function longestFrameOverTicks(page, ticks) {
  return page.evaluate(
    count =>
      new Promise(resolve => {
        const store = window.tessalineStore;
        let seen = -1;
        let last = 0;
        let longest = 0;
        let tailFrames = -1;
        const unsubscribe = store.subscribe((state, previous) => {
          if (state.currentTime !== previous.currentTime) {
            seen += 1;
            if (seen === count) {
              tailFrames = 2;
            }
          }
        });
        const frame = at => {
          if (seen >= 0) {
            if (last > 0) {
              longest = Math.max(longest, at - last);
            }
            last = at;
          }
          if (tailFrames === 0) {
            unsubscribe();
            resolve(longest);
            return;
          }
          if (tailFrames > 0) {
            tailFrames -= 1;
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
    ticks,
  );
}

async function measureTick(page) {
  await page.click('[data-testid="tab-Scheduled"]');
  await page.waitForSelector('[data-testid^="reminder-card-"]');
  const rounds = [];
  for (let i = 0; i < TICK_ROUNDS; i += 1) {
    rounds.push(await longestFrameOverTicks(page, TICKS_PER_ROUND));
  }
  return median(rounds);
}

async function measure(browser, base, scenario, count) {
  const page = await openSimulator(
    browser,
    `${base}/?sample=0&scenario=${scenario}`,
  );
  await settledHandset(page, count);
  const open = await measureOpen(page);
  const tick = await measureTick(page);
  await page.close();
  return { open, tick };
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const small = await measure(browser, base, 'followups-small', 5);
  const large = await measure(browser, base, 'followups-large', 500);
  for (const key of ['open', 'tick']) {
    process.stderr.write(
      `tocall-${key}: 500 follow-ups ${large[key].toFixed(
        1,
      )} ms, 5 follow-ups ${small[key].toFixed(1)} ms\n`,
    );
    process.stdout.write(
      `bench tocall-${key}: ${(large[key] / small[key]).toFixed(2)}\n`,
    );
  }
});
