// Builds the web app, serves it with vite preview and opens chromium on it;
// and the one press-to-paint measurement the browser benchmarks share.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

/** How long a press may wait for its paint before the run fails. */
const PAINT_TIMEOUT_MS = 10000;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

async function waitForServer(base) {
  for (let i = 0; i < 100; i += 1) {
    try {
      const answer = await fetch(base);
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

/** Runs `measure(browser, base)` against a fresh build and stops everything after. */
export async function withPreviewBrowser(port, measure) {
  const base = `http://127.0.0.1:${port}`;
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
      String(port),
      '--strictPort',
    ],
    { stdio: 'ignore', detached: true },
  );
  try {
    await waitForServer(base);
    const browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
    });
    try {
      return await measure(browser, base);
    } finally {
      await browser.close();
    }
  } finally {
    process.kill(-server.pid);
  }
}

/** A simulator page at `url`, once its phone and root store are up. */
export async function openSimulator(browser, url) {
  const page = await browser.newPage({
    viewport: { width: 1100, height: 900 },
  });
  await page.goto(url);
  await page.waitForFunction(
    () => window.tessalinePhone && window.tessalineStore,
  );
  return page;
}

export function median(samples) {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Milliseconds from the real pointer press `press()` makes to the second
 * frame after the page has changed. `watch` runs in the page before the
 * press and returns the test for the change, so it can note what was there.
 */
export async function pressToPaint(page, watch, press, label) {
  await page.evaluate(source => {
    // eslint-disable-next-line no-new-func
    const changed = new Function(`return (${source})()`)();
    window.__painted = new Promise(resolve => {
      const started = { at: 0 };
      window.addEventListener(
        'pointerdown',
        () => {
          started.at = performance.now();
        },
        { capture: true, once: true },
      );
      const check = () => {
        if (started.at > 0 && changed()) {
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
  }, watch.toString());
  await press();
  return page.evaluate(
    ({ what, timeoutMs }) =>
      Promise.race([
        window.__painted,
        new Promise((_, reject) =>
          setTimeout(
            () => reject(new Error(`${what} never painted`)),
            timeoutMs,
          ),
        ),
      ]),
    { what: label, timeoutMs: PAINT_TIMEOUT_MS },
  );
}
