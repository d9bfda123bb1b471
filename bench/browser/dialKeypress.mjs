// Median time from a keypad press to the painted number, with a large
// state against an empty one, in one run: "bench dial-keypress: <ratio>".
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

const PORT = Number(process.env.BENCH_PORT ?? 4180);
const BASE = `http://127.0.0.1:${PORT}`;
const PRESSES = 40;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer() {
  for (let i = 0; i < 100; i += 1) {
    try {
      const answer = await fetch(BASE);
      if (answer.ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise(resolve => setTimeout(resolve, 200));
  }
  throw new Error('preview server did not start');
}

async function typeAndMeasure(page) {
  // The number whose history is large, typed key by key; each sample is one press.
  const keys = '9812345678';
  const samples = [];
  for (let i = 0; i < PRESSES; i += 1) {
    if (i % keys.length === 0) {
      await page.evaluate(() => {
        const clear = document.querySelector('[data-testid="dial-clear"]');
        clear?.click();
      });
      await page.waitForTimeout(50);
    }
    const key = keys[i % keys.length];
    // Time runs from the real pointer press to the second frame after the field changed.
    await page.evaluate(() => {
      const field = document.querySelector('[data-testid="dial-field"]');
      const before = field.value;
      window.__keypress = new Promise(resolve => {
        const started = { at: 0 };
        window.addEventListener(
          'pointerdown',
          () => {
            started.at = performance.now();
          },
          { capture: true, once: true },
        );
        const check = () => {
          if (started.at > 0 && field.value !== before) {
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
    await page.click(`[data-testid="key-${key}"]`);
    const ms = await page.evaluate(() => window.__keypress);
    samples.push(ms);
  }
  samples.sort((a, b) => a - b);
  return samples[Math.floor(samples.length / 2)];
}

async function measure(browser, large) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 900 },
  });
  await page.goto(`${BASE}/?sample=0${large ? '&scenario=large' : ''}`);
  await page.waitForFunction(
    () => window.tessalinePhone && window.tessalineStore,
  );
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
  const median = await typeAndMeasure(page);
  if (large) {
    const history = await page.evaluate(
      () => window.tessalineStore.getState().historyLogs.length,
    );
    if (history < 1000) {
      throw new Error(`expected a large history, got ${history}`);
    }
  }
  await page.close();
  return median;
}

execFileSync('npx', ['vite', 'build', '--config', 'web/vite.config.mjs'], {
  stdio: 'ignore',
});
const server = spawn(
  'npx',
  [
    'vite',
    'preview',
    '--config',
    'web/vite.config.mjs',
    '--port',
    String(PORT),
    '--strictPort',
  ],
  { stdio: 'ignore', detached: true },
);
try {
  await waitForServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    const empty = await measure(browser, false);
    const large = await measure(browser, true);
    process.stderr.write(
      `dial-keypress: large ${large.toFixed(1)} ms, empty ${empty.toFixed(
        1,
      )} ms\n`,
    );
    process.stdout.write(
      `bench dial-keypress: ${(large / empty).toFixed(2)}\n`,
    );
  } finally {
    await browser.close();
  }
} finally {
  process.kill(-server.pid);
}
