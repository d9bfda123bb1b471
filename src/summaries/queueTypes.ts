import type { PendingSummary } from '../domain/records';
import type { StoredKeyWriter } from '../domain/storedKeys';
import type {
  CallModule,
  HttpClient,
  KeyValueStore,
  PlatformLog,
  SecretStore,
} from '../platform/types';
import type { FailureJudge } from './failureJudge';
import type { ListLock } from './pendingList';
import type { QueueEvent, QueueRunState } from './queueState';
import type { LongWaitPause } from './queueRunEnd';
import type { SetAside } from './setAside';
import type { SettledItems } from './settledItems';
import type { QueueSetters, StoredValueWriter } from './summaryTypes';

export interface QueueServices {
  storage: KeyValueStore;
  /** Handed to each summary request for the summary maps. */
  writeAtOnce: StoredKeyWriter;
  /** Writes the summary maps and the pending list as values. */
  storeAtOnce?: StoredValueWriter;
  secrets: SecretStore;
  callModule: CallModule | undefined;
  http: HttpClient;
  log: PlatformLog;
  /** Read at every request, so a changed build setting applies at once. */
  baseUrl(): string;
}

export interface QueueRunArgs extends QueueSetters {
  maxSummaryWords?: string;
  isManual?: boolean;
}

export interface EnqueueArgs extends QueueRunArgs {
  filePath: string;
  targetNumber: string;
  overrideTimestamp?: number;
}

export interface RemoveArgs extends QueueRunArgs {
  filePath: string;
}

export type QueueStateView =
  | { kind: 'idle' | 'disposed' }
  | { kind: 'running'; file: string | undefined; hasCancelHandle: boolean };

export interface SummaryQueue {
  handleCallSummaryPipeline(args: EnqueueArgs): Promise<void>;
  processPendingSummaries(args: QueueRunArgs): Promise<void>;
  removePendingSummary(args: RemoveArgs): Promise<PendingSummary[] | undefined>;
  /** Puts a set-aside item back at the end of the queue and starts a manual run. */
  retrySetAside(args: RemoveArgs): Promise<void>;
  removeSetAside(args: RemoveArgs): Promise<void>;
  /** The tape was deleted: its items go, and no note is stored for it. */
  forgetRecording(args: RemoveArgs): Promise<void>;
  /** A deletion that failed: the tape is there after all. */
  keepRecording(filePath: string): void;
  /** Shows the stored set-aside items in the root. */
  showSetAside(setters: QueueSetters): Promise<void>;
  state(): QueueStateView;
  /** The app is going away: the attempt under way is cancelled and nothing more is written. */
  dispose(): void;
}

/**
 * What every step of the queue works with: one of each per queue. The run
 * state is read and changed only through `state` and `dispatch`.
 */
export interface QueueContext {
  services: QueueServices;
  judge: FailureJudge;
  setAside: SetAside;
  /** Every read-change-write of the stored pending list goes through it. */
  withList: ListLock;
  settled: SettledItems;
  pause: LongWaitPause;
  state(): QueueRunState;
  dispatch(event: QueueEvent): void;
  /** Whether the run with this token is still the one taking items. */
  isLive(token: number): boolean;
}

/** Starts a run of the queue; see `processPendingSummaries`. */
export type StartRun = (args: QueueRunArgs) => Promise<void>;
