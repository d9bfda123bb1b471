import type { SimulatedCall } from './control';
import type {
  HandsetFileAccess,
  HandsetFiles,
  LiveCalls,
} from './handsetFiles';

/** Browser-only: the handset's own files in IndexedDB, apart from the app's store. */
const DB_NAME = 'tessaline-handset';
const FILES = 'files';
/** Recording audio as bytes, keyed by the recording's path. */
const AUDIO = 'audio';
const HANDSET_KEY = 'handset';
const LIVE_KEY = 'live';

/** Changes come in bursts (a call ending touches the log and the tapes). */
const SAVE_DELAY_MS = 200;
/** While calls are live their record is renewed, so a reload knows when they stopped. */
const LIVE_BEAT_MS = 1000;
/** The latest the files the page started with are first written, busy or not. */
const FIRST_SAVE_LATEST_MS = 5000;

export interface HandsetFileKeeper {
  /** Puts back what an earlier page kept, ending the calls it left live. */
  restore(): Promise<void>;
  /** Writes every later change; returns the stop. */
  keep(subscribe: (listener: () => void) => () => void): () => void;
}

function settled<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const request = indexedDB.open(DB_NAME, 1);
  // Runs only when the database is new or its version rises, so adding a store needs a higher
  // version number in `open`.
  request.onupgradeneeded = () => {
    request.result.createObjectStore(FILES);
    request.result.createObjectStore(AUDIO);
  };
  return settled(request);
}

/**
 * A request can succeed and its transaction still abort, so a write counts as kept only once this
 * resolves.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The records of a stored list; an odd member is left out, not the list. */
function recordsOf<T>(value: unknown): T[] | undefined {
  // A value that is no list gives undefined, which makes `readFiles` reject the whole record.
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : undefined;
}

function readFiles(value: unknown): HandsetFiles | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const callLog = recordsOf<HandsetFiles['callLog'][number]>(value.callLog);
  const sms = recordsOf<HandsetFiles['sms'][number]>(value.sms);
  // Blocked rows are checked more closely than the other lists: one without a string id and number
  // is dropped.
  const blocked = recordsOf<HandsetFiles['blocked'][number]>(
    value.blocked,
  )?.filter(
    row => typeof row.id === 'string' && typeof row.number === 'string',
  );
  const recordings = recordsOf<HandsetFiles['recordings'][number]>(
    value.recordings,
  );
  if (!callLog || !sms || !blocked || !recordings) {
    return undefined;
  }
  return { callLog, sms, blocked, recordings };
}

function isLiveCall(value: unknown): value is SimulatedCall {
  return (
    isRecord(value) &&
    typeof value.number === 'string' &&
    (value.direction === 'incoming' || value.direction === 'outgoing') &&
    typeof value.state === 'string' &&
    typeof value.subscriptionId === 'number' &&
    typeof value.startedAt === 'number'
  );
}

/**
 * Without a numeric `at` there is no telling when the calls stopped, so the record is ignored.
 * Malformed calls are left out one by one, and a malformed capture becomes undefined without
 * affecting the calls.
 */
function readLive(value: unknown): LiveCalls | undefined {
  if (!isRecord(value) || typeof value.at !== 'number') {
    return undefined;
  }
  const calls = Array.isArray(value.calls)
    ? value.calls.filter(isLiveCall)
    : [];
  const capture = value.capture;
  const keptCapture =
    isRecord(capture) &&
    typeof capture.path === 'string' &&
    typeof capture.number === 'string' &&
    typeof capture.startedAt === 'number'
      ? {
          path: capture.path,
          number: capture.number,
          startedAt: capture.startedAt,
        }
      : undefined;
  return { calls, capture: keptCapture, at: value.at };
}

export function createWebHandsetFiles(
  access: HandsetFileAccess,
): HandsetFileKeeper {
  let dbPromise: Promise<IDBDatabase> | undefined;
  const db = () => {
    dbPromise ??= openDb().catch(error => {
      dbPromise = undefined;
      throw error;
    });
    return dbPromise;
  };
  /** Audio paths the database holds. */
  let storedAudio = new Set<string>();
  let writtenMark: string | undefined;
  let liveWritten = false;

  async function restore(): Promise<void> {
    const database = await db();
    const reading = database.transaction([FILES, AUDIO], 'readonly');
    const files = reading.objectStore(FILES);
    const [handset, live, audioKeys] = await Promise.all([
      settled(files.get(HANDSET_KEY)),
      settled(files.get(LIVE_KEY)),
      settled(reading.objectStore(AUDIO).getAllKeys()),
    ]);
    const kept = readFiles(handset);
    if (handset !== undefined && !kept) {
      console.warn('Stored handset files are unreadable; starting afresh');
    }
    if (kept) {
      access.restore(kept);
    }
    storedAudio = new Set(audioKeys.filter(key => typeof key === 'string'));
    const paths = new Set(
      access.files().recordings.map(recording => recording.path),
    );
    const wanted = [...storedAudio].filter(path => paths.has(path));
    const audio = database.transaction(AUDIO, 'readonly').objectStore(AUDIO);
    const bytes = await Promise.all(
      wanted.map(path => settled(audio.get(path))),
    );
    wanted.forEach((path, index) => {
      const value = bytes[index];
      if (value instanceof Uint8Array) {
        access.restoreAudio(path, value);
      }
    });
    const interrupted = readLive(live);
    if (interrupted) {
      access.endInterrupted(interrupted);
      liveWritten = true;
      // Kept at once, so a second reload cannot log the same calls again.
      await save();
    }
  }

  async function save(): Promise<void> {
    const mark = access.mark();
    const live = access.liveCalls(Date.now());
    const hasLive = live.calls.length > 0 || live.capture !== undefined;
    if (mark === writtenMark && !hasLive && !liveWritten) {
      return;
    }
    const database = await db();
    const writing = database.transaction([FILES, AUDIO], 'readwrite');
    const done = finished(writing);
    const files = writing.objectStore(FILES);
    const audio = writing.objectStore(AUDIO);
    const nextAudio = new Set(storedAudio);
    if (mark !== writtenMark) {
      const current = access.files();
      files.put(current, HANDSET_KEY);
      const paths = new Set(current.recordings.map(r => r.path));
      for (const [path, bytes] of access.recordedAudio()) {
        if (!nextAudio.has(path)) {
          audio.put(bytes, path);
          nextAudio.add(path);
        }
      }
      for (const path of nextAudio) {
        if (!paths.has(path)) {
          audio.delete(path);
          nextAudio.delete(path);
        }
      }
    }
    if (hasLive) {
      files.put(live, LIVE_KEY);
    } else if (liveWritten) {
      files.delete(LIVE_KEY);
    }
    await done;
    writtenMark = mark;
    storedAudio = nextAudio;
    liveWritten = hasLive;
  }

  function keep(subscribe: (listener: () => void) => () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let saving = Promise.resolve();
    const saveSoon = () => {
      if (timer !== undefined) {
        clearTimeout(timer);
      }
      timer = setTimeout(() => {
        timer = undefined;
        // One pass at a time, so an older pass never lands after a newer one.
        saving = saving
          .then(save)
          .catch(error => console.warn('Handset files not saved', error));
      }, SAVE_DELAY_MS);
    };
    const unsubscribe = subscribe(saveSoon);
    const beat = setInterval(() => {
      if (access.liveCalls(Date.now()).calls.length > 0) {
        saveSoon();
      }
    }, LIVE_BEAT_MS);
    // The phone's own storage is not the app's: writing what the page began
    // with waits for a quiet moment instead of landing on the app's start.
    const first = requestIdleCallback(saveSoon, {
      timeout: FIRST_SAVE_LATEST_MS,
    });
    return () => {
      unsubscribe();
      cancelIdleCallback(first);
      clearInterval(beat);
      if (timer !== undefined) {
        clearTimeout(timer);
      }
    };
  }

  return { restore, keep };
}
