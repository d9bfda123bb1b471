/*
 * Exercises the benchmark harness's lock and its server start, each against real processes and
 * real files. Every case gets a fresh temporary folder as its checkout, made before it and removed
 * after it. The children report through what they print, a word or one line of JSON, and the cases
 * compare that text. A child that must outlive one call is put in `running`, so the cleanup can
 * kill it even when the case fails.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

// The harness is plain ES modules run by node, so each case runs it in a
// child node, as a benchmark would.
const lockModule = pathToFileURL(join(__dirname, 'previewLock.mjs')).href;
/**
 * An absolute file URL, because the children import it from inline source with the temporary
 * folder as their working directory, where a relative path would not lead here.
 */
const serverModule = pathToFileURL(join(__dirname, 'previewServer.mjs')).href;

function nodeModule(source: string, cwd: string) {
  // Blocks this process until the child ends or 30 seconds pass. Nothing can be served from here
  // meanwhile, so the server cases start their server inside the child.
  return spawnSync(process.execPath, ['--input-type=module', '-e', source], {
    cwd,
    encoding: 'utf8',
    timeout: 30000,
  });
}

/**
 * The child ends without calling the release, so after 'took' the lock file stays behind with a
 * dead pid.
 */
const tryLock = (checkout: string) =>
  nodeModule(
    `import { acquirePreviewLock } from '${lockModule}';
     try { acquirePreviewLock(${JSON.stringify(
       checkout,
     )}); console.log('took'); }
     catch (error) { console.log(error.message); }`,
    checkout,
  ).stdout.trim();

/** A child that holds the lock until it is killed. */
function holdLock(checkout: string): Promise<ChildProcess> {
  const holder = spawn(
    process.execPath,
    [
      '--input-type=module',
      '-e',
      `import { acquirePreviewLock } from '${lockModule}';
       acquirePreviewLock(${JSON.stringify(checkout)});
       console.log('held');
       setInterval(() => {}, 1000);`,
    ],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  // 'held' is printed after the lock is taken, so the first output means the lock file exists. The
  // interval in the child then keeps it alive with the lock in hand.
  return new Promise(resolve =>
    holder.stdout?.once('data', () => resolve(holder)),
  );
}

const exited = (child: ChildProcess) =>
  new Promise(resolve => child.once('exit', resolve));

let checkout: string;
const running: ChildProcess[] = [];
beforeEach(() => {
  checkout = mkdtempSync(join(tmpdir(), 'preview-'));
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its children, so the next case starts with
  // none. They are killed before their checkout is removed.
  for (const child of running.splice(0)) {
    child.kill('SIGKILL');
  }
  rmSync(checkout, { recursive: true, force: true });
});

describe('the preview lock', () => {
  it('refuses a second preview while the first runs, and takes over once it died', async () => {
    const holder = await holdLock(checkout);
    running.push(holder);
    expect(tryLock(checkout)).toBe(
      `Another browser benchmark preview of this checkout is running (pid ${holder.pid}). ` +
        `Wait for it to finish, or stop it; ${join(
          checkout,
          '.bench-preview.lock',
        )} holds its pid.`,
    );
    // Killed outright, it leaves its lock behind.
    holder.kill('SIGKILL');
    // The kill only sends the signal. Until the exit is seen the pid may still count as alive, and
    // the lock would be refused.
    await exited(holder);
    expect(existsSync(join(checkout, '.bench-preview.lock'))).toBe(true);
    expect(tryLock(checkout)).toBe('took');
  });

  // Neither content yields a positive whole number: 'not a pid' becomes NaN, for one. The lock
  // then has no known holder, so it is removed and the next attempt links a new one.
  it.each([['not a pid'], ['']])('takes over a lock holding %j', content => {
    writeFileSync(join(checkout, '.bench-preview.lock'), content);
    expect(tryLock(checkout)).toBe('took');
  });

  it('is free again once released', () => {
    // Both calls run in one live process, so a release that left the file would make the second
    // call find its own living pid and throw.
    const result = nodeModule(
      `import { acquirePreviewLock } from '${lockModule}';
       acquirePreviewLock('.')();
       acquirePreviewLock('.')();
       console.log('twice');`,
      checkout,
    );
    expect(result.stdout.trim()).toBe('twice');
    expect(existsSync(join(checkout, '.bench-preview.lock'))).toBe(false);
  });
});

/**
 * Listening on port 0 lets the system pick a free port. The probe is closed before the number is
 * handed out, so the child can bind it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        resolve(typeof address === 'object' && address ? address.port : 0),
      );
    });
  });
}

/** Starts `serverSource` as the preview server; prints what became of it. */
function startServer(serverSource: string, url: string) {
  // `JSON.stringify` turns the server's source into a string literal, so its quotes and line
  // breaks survive being nested in the child's source.
  return nodeModule(
    `import { startPreviewServer } from '${serverModule}';
     try {
       const server = await startPreviewServer({
         command: process.execPath,
         args: ['-e', ${JSON.stringify(serverSource)}],
         cwd: '.',
         url: ${JSON.stringify(url)},
         timeoutMs: 10000,
       });
       const answered = (await fetch(${JSON.stringify(url)})).ok;
       await server.stop();
       await server.stop();
       const after = await fetch(${JSON.stringify(
         url,
       )}).then(() => 'up', () => 'down');
       console.log(JSON.stringify({ answered, after }));
     } catch (error) {
       console.log(JSON.stringify({ failed: error.message }));
     }`,
    checkout,
  );
}

describe('the preview server start', () => {
  it('reports what a server that exits at once printed', async () => {
    const url = `http://127.0.0.1:${await freePort()}`;
    const result = startServer(
      "console.error('Error: Port 4321 is already in use'); process.exit(1);",
      url,
    );
    const outcome = JSON.parse(result.stdout);
    // The message must carry both the exit code and the server's own words. ESRCH would be the
    // error of a kill sent to a process already gone.
    expect(outcome.failed).toContain('exited with code 1');
    expect(outcome.failed).toContain('Error: Port 4321 is already in use');
    expect(outcome.failed).not.toContain('ESRCH');
  });

  it('waits for a server to answer and stops it, twice without harm', async () => {
    const port = await freePort();
    // The server listens only after 300 ms, so the start has to poll past the first refusals. The
    // second stop finds the exit recorded and returns at once; the last fetch shows the port was
    // given up.
    const result = startServer(
      `setTimeout(() => require('node:http')
         .createServer((_, answer) => answer.end('ok'))
         .listen(${port}, '127.0.0.1'), 300);`,
      `http://127.0.0.1:${port}`,
    );
    expect(JSON.parse(result.stdout)).toEqual({
      answered: true,
      after: 'down',
    });
  });
});
