// One browser benchmark per checkout at a time: they share its build folder,
// so a second run would rebuild it under the first one's preview server.
import { linkSync, readFileSync, unlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const LOCK_NAME = '.bench-preview.lock';

function holderAlive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    // EPERM: alive, only owned by someone else.
    return error?.code === 'EPERM';
  }
}

function readHolder(path) {
  try {
    const pid = Number(readFileSync(path, 'utf8').trim());
    return Number.isInteger(pid) && pid > 0 ? pid : undefined;
  } catch {
    return undefined;
  }
}

function removeHeldBy(path, stalePid) {
  // Another starter may have taken the lock over meanwhile: keep theirs.
  if (readHolder(path) !== stalePid) {
    return;
  }
  try {
    unlinkSync(path);
  } catch (error) {
    if (error?.code !== 'ENOENT') {
      throw error;
    }
  }
}

/**
 * Takes the checkout's preview lock for this process, or throws naming the
 * live process that holds it. A lock left by a dead process is taken over.
 * Returns the release.
 */
export function acquirePreviewLock(checkout) {
  const path = join(checkout, LOCK_NAME);
  // Written aside and linked in, so the lock never exists without its pid.
  const draft = `${path}.${process.pid}`;
  writeFileSync(draft, `${process.pid}\n`);
  try {
    for (let attempt = 0; attempt < 5; attempt += 1) {
      try {
        linkSync(draft, path);
        return () => removeHeldBy(path, process.pid);
      } catch (error) {
        if (error?.code !== 'EEXIST') {
          throw error;
        }
      }
      const holder = readHolder(path);
      if (holder !== undefined && holderAlive(holder)) {
        throw new Error(
          `Another browser benchmark preview of this checkout is running (pid ${holder}). ` +
            `Wait for it to finish, or stop it; ${path} holds its pid.`,
        );
      }
      removeHeldBy(path, holder);
    }
  } finally {
    unlinkSync(draft);
  }
  throw new Error(`Could not take the preview lock ${path}`);
}
