// Starts a preview server and waits until it answers; a server that exits
// first fails the start with its own output, not a later kill's error.
import { spawn } from 'node:child_process';

/** How much of the server's last output a failure quotes. */
const OUTPUT_KEPT = 4000;
const POLL_MS = 200;

function collectOutput(child) {
  let output = '';
  const keep = chunk => {
    output = (output + chunk.toString()).slice(-OUTPUT_KEPT);
  };
  child.stdout?.on('data', keep);
  child.stderr?.on('data', keep);
  return () => output.trim();
}

async function answers(url) {
  try {
    return (await fetch(url)).ok;
  } catch {
    return false;
  }
}

/**
 * Runs `command args` in its own process group until `url` answers, within
 * `timeoutMs`. Resolves to `{ stop }`; `stop()` ends the whole group and is
 * safe once the server has exited.
 */
export async function startPreviewServer({
  command,
  args,
  cwd,
  url,
  timeoutMs = 20000,
}) {
  // An old server on the port would answer for this one and hide its failure.
  if (await answers(url)) {
    throw new Error(
      `Something already answers at ${url}; stop it or choose another port.`,
    );
  }
  const child = spawn(command, args, {
    cwd,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const output = collectOutput(child);
  const ended = new Promise(resolve => {
    child.once('exit', (code, signal) => resolve({ code, signal }));
    child.once('error', error => resolve({ error }));
  });
  let exit;
  ended.then(result => {
    exit = result;
  });

  const stop = async () => {
    if (exit || child.pid === undefined) {
      return;
    }
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch (error) {
      // Gone between the check and the kill.
      if (error?.code !== 'ESRCH') {
        throw error;
      }
    }
    await ended;
  };

  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (exit) {
      const how = exit.error
        ? `could not be run (${exit.error.message})`
        : `exited with ${exit.signal ?? `code ${exit.code}`}`;
      const said = output();
      throw new Error(
        `The preview server (${command} ${args.join(
          ' ',
        )}) ${how} before ${url} answered` +
          (said ? `:\n${said}` : ', printing nothing.'),
      );
    }
    if (await answers(url)) {
      return { stop };
    }
    if (Date.now() > deadline) {
      await stop();
      const said = output();
      throw new Error(
        `The preview server did not answer at ${url} within ${timeoutMs} ms` +
          (said ? `:\n${said}` : '.'),
      );
    }
    await new Promise(resolve => setTimeout(resolve, POLL_MS));
  }
}
