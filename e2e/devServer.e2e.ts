/*
 * Starts a Vite dev server of its own for these tests, waits until it answers, and stops it
 * afterwards. The test scripts a summary reply at that server's origin, records a call in the page
 * served there, and checks both the stored summary and the request that asked for it.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { GENERATE_PATH } from '../test/summaryServerScript';
import { recordedCall } from './callJourney';
import { expect, rootState, summaryService, test } from './support';

// `npm run web` serves the sources as they are, not the built page.
const port = Number(process.env.E2E_PORT ?? 4173) + 1000;
const origin = `http://127.0.0.1:${port}`;
let server: ChildProcess | undefined;

/**
 * While nothing listens yet, fetch rejects; turning that into false lets the poll in beforeAll try
 * again.
 */
async function answers(): Promise<boolean> {
  try {
    return (await fetch(origin)).ok;
  } catch {
    return false;
  }
}

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // A detached child leads its own process group, so the negative pid in afterAll reaches npx and
  // the processes under it. With --strictPort, Vite exits when the port is taken instead of moving
  // to one that origin does not name.
  server = spawn(
    'npx',
    [
      'vite',
      '--config',
      'web/vite.config.mjs',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
    ],
    { detached: true, stdio: 'ignore', env: { ...process.env } },
  );
  await expect.poll(answers, { timeout: 60_000 }).toBe(true);
});

test.afterAll(() => {
  if (server?.pid) {
    process.kill(-server.pid);
  }
});

test('the dev server sends a recorded call to its own scripted service', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const service = summaryService(request, origin);
  await service.play([], { kind: 'summary', text: 'Dev server summary.' });
  await page.goto(service.path('sample=0'));
  await expect(page.getByTestId('dial-field')).toBeVisible({ timeout: 60_000 });
  await page.getByTestId('tab-Settings').click();
  await page.getByTestId('gemini-key').fill('AIzaDevServerKey-4321');
  await page.getByTestId('tab-Keypad').click();

  await recordedCall(page, '+91 98450 55555');
  // Summaries are filed under the last seven digits: +91 98450 55555 gives 5055555.
  await expect
    .poll(() => rootState(page, s => s.callSummaries['5055555']), {
      timeout: 15_000,
    })
    .toEqual([{ time: expect.any(Number), text: 'Dev server summary.' }]);
  expect(await service.requests()).toEqual([
    expect.objectContaining({ path: GENERATE_PATH, key: '••••4321' }),
  ]);
});
