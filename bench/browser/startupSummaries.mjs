// Median time from a page load to the stored values loaded and the Dial
// screen answering a key, with 20,000 summaries and tape notes stored
// against 200, in one run: "bench startup-summaries: <ratio>".
import { median, withPreviewBrowser } from './preview.mjs';

const PORT = Number(process.env.BENCH_PORT ?? 4182);
const LOADS = 15;

/** From navigation to the loaded notes and a painted key press on the Dial screen. */
async function loadToAnswer(page, url, notes) {
  const started = Date.now();
  await page.goto(url);
  await page.waitForFunction(
    count =>
      Object.keys(window.tessalineStore?.getState().tapeNotes ?? {}).length >=
      count,
    notes,
    { timeout: 60000 },
  );
  await page.click('[data-testid="key-5"]');
  await page.waitForFunction(() =>
    document.querySelector('[data-testid="dial-field"]')?.value.includes('5'),
  );
  return Date.now() - started;
}

/** A context per profile, its stored values seeded once; they outlive each reload. */
async function seeded(browser, base, scenario, notes) {
  const context = await browser.newContext({
    viewport: { width: 1100, height: 900 },
  });
  const page = await context.newPage();
  await loadToAnswer(page, `${base}/?sample=0&scenario=${scenario}`, notes);
  return { context, page, notes, samples: [] };
}

await withPreviewBrowser(PORT, async (browser, base) => {
  const small = await seeded(browser, base, 'summaries-small', 200);
  const large = await seeded(browser, base, 'summaries-large', 20000);
  // Loads alternate, so a busy moment of the machine falls on both sides.
  for (let i = 0; i < LOADS; i += 1) {
    for (const profile of [small, large]) {
      profile.samples.push(
        await loadToAnswer(profile.page, `${base}/?sample=0`, profile.notes),
      );
    }
  }
  await Promise.all([small.context.close(), large.context.close()]);
  const [smallMs, largeMs] = [median(small.samples), median(large.samples)];
  process.stderr.write(
    `startup-summaries: large ${largeMs.toFixed(0)} ms, small ${smallMs.toFixed(
      0,
    )} ms\n`,
  );
  process.stdout.write(
    `bench startup-summaries: ${(largeMs / smallMs).toFixed(2)}\n`,
  );
});
