// Builds the web app, serves it with vite preview and opens chromium on it.
import { execFileSync, spawn } from 'node:child_process';
import { chromium } from 'playwright-core';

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
