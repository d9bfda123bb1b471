/*
 * Starts whole root stores with a queue of pending summaries and points their requests at a
 * scripted local server. `setUpQueueRoots` registers the hooks and returns `queueRoot`, which
 * seeds storage, secrets and recordings before the root starts. The server lives for the whole
 * test file, while its script and the roots are cleared between tests.
 */
import type { PendingSummary } from '../src/domain/records';
import type { RootFixtureOptions } from './rootFixture';
import { destroyRoots, startTrackedRoot } from './trackedRoots';
import { startSummaryServer, type SummaryServer } from './summaryServer';

export const QUEUE_KEY = 'AIzaQueueKey-987654321';
export const PENDING = '@corvane_pending_summaries';
const DIR = '/storage/emulated/0/Recordings/Tessaline';

/**
 * `item(3)` has the file `call_3.wav` and a timestamp ending in 3, so a higher `n` is also a later
 * item.
 */
export const item = (n: number): PendingSummary => ({
  filePath: `${DIR}/call_${n}.wav`,
  targetNumber: `+91984500000${n}`,
  timestamp: 1772400000000 + n,
});

export const recordingOf = (entry: PendingSummary) => ({
  id: entry.filePath.slice(DIR.length + 1),
  path: entry.filePath,
  number: entry.targetNumber,
  timestamp: entry.timestamp,
  duration: 3000,
  size: 48044,
});

/**
 * Roots whose summary requests go to the scripted service of this test
 * file; every root started is torn down after its test.
 */
export function setUpQueueRoots() {
  const service = {} as { current: SummaryServer };
  beforeAll(async () => {
    service.current = await startSummaryServer();
    process.env.SUMMARY_API_BASE = service.current.baseUrl;
  });
  afterAll(async () => {
    delete process.env.SUMMARY_API_BASE;
    await service.current.close();
  });
  beforeEach(() => {
    jest.useFakeTimers({
      now: new Date('2026-03-02T10:00:00Z'),
      doNotFake: ['performance'],
    });
    service.current.reset();
  });
  afterEach(() => {
    // Roots go down while the clock is still fake, so timers they clear belong to the same clock
    // that set them.
    destroyRoots();
    jest.useRealTimers();
  });

  /** A started root whose store holds `pending`, with recordings for the items given. */
  async function queueRoot(
    options: {
      pending?: PendingSummary[];
      recorded?: PendingSummary[];
      key?: string;
      stored?: Record<string, string>;
      arrange?: RootFixtureOptions['arrange'];
    } = {},
  ) {
    const pending = options.pending ?? [];
    // `stored` replaces the whole storage content: `pending` is then not written, though it still
    // supplies the default recordings. An empty `key` means no secret at all.
    const root = await startTrackedRoot({
      stored: options.stored ?? { [PENDING]: JSON.stringify(pending) },
      secrets:
        options.key === ''
          ? {}
          : { '@corvane_gemini_key': options.key ?? QUEUE_KEY },
      arrange: phone => {
        phone.control.setRecordings(
          (options.recorded ?? pending).map(recordingOf),
        );
        // Runs after the recordings are set, so a test's own `arrange` can override them.
        options.arrange?.(phone);
      },
    });
    // Reads storage afresh on each call, and a missing entry counts as an empty queue.
    const stored = () => JSON.parse(root.storage.dump()[PENDING] ?? '[]');
    const state = () => root.store.getState();
    return { ...root, stored, state };
  }

  return { service, queueRoot };
}
