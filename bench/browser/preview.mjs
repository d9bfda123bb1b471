// Builds the web app, serves it with vite preview and opens chromium on it;
// and the one press-to-paint measurement the browser benchmarks share.
import { execFileSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { acquirePreviewLock } from './previewLock.mjs';
import { startPreviewServer } from './previewServer.mjs';

/** How long a press may wait for its paint before the run fails. */
const PAINT_TIMEOUT_MS = 10000;
/** A pause on the keypad before a tab press, so the keypad has settled. */
const KEYPAD_SETTLE_MS = 50;

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

const CHECKOUT = fileURLToPath(new URL('../..', import.meta.url));

function buildWeb() {
  try {
    execFileSync('npx', ['vite', 'build', '--config', 'web/vite.config.mjs'], {
      cwd: CHECKOUT,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
  } catch (error) {
    const said = error?.stderr?.toString().trim();
    throw new Error(`The web build failed${said ? `:\n${said}` : '.'}`);
  }
}

/** Runs `measure(browser, base)` against a fresh build and stops everything after. */
export async function withPreviewBrowser(port, measure) {
  const base = `http://127.0.0.1:${port}`;
  const release = acquirePreviewLock(CHECKOUT);
  // Ctrl-C skips the finally blocks below: the lock and the server go here.
  let server;
  const interrupted = signal => {
    server?.stop().catch(() => {});
    release();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  try {
    buildWeb();
    server = await startPreviewServer({
      command: 'npx',
      args: [
        'vite',
        'preview',
        '--config',
        'web/vite.config.mjs',
        '--host',
        '127.0.0.1',
        '--port',
        String(port),
        '--strictPort',
      ],
      cwd: CHECKOUT,
      url: base,
    });
    try {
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
      await server.stop();
    }
  } finally {
    process.off('SIGINT', interrupted);
    process.off('SIGTERM', interrupted);
    release();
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
 * frame after the page has changed. `watch(arg)` runs in the page before the
 * press and returns the test for the change, so it can note what was there;
 * `label` names the change when it never paints.
 */
export async function pressToPaint(page, { watch, arg, press, label }) {
  await page.evaluate(
    ({ source, watchArg }) => {
      // eslint-disable-next-line no-new-func
      const changed = new Function('arg', `return (${source})(arg)`)(watchArg);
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
    },
    { source: watch.toString(), watchArg: arg },
  );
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

/** From a press on the tab `tab`, coming from the keypad, to its first painted `row`. */
export async function tabOpenToPaint(page, tab, row) {
  await page.click('[data-testid="tab-Keypad"]');
  await page.waitForSelector('[data-testid="dial-field"]');
  await page.waitForTimeout(KEYPAD_SETTLE_MS);
  return pressToPaint(page, {
    watch: selector => () => document.querySelector(selector) !== null,
    arg: row,
    press: () => page.click(`[data-testid="tab-${tab}"]`),
    label: `the ${tab} tab`,
  });
}
