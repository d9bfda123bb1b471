import type {
  AiStatus,
  PendingSummary,
  SetAsideSummary,
  SummaryEntry,
} from '../domain/records';
import type { StoredKeyWriter } from '../domain/storedKeys';
import type {
  CallModule,
  HttpClient,
  KeyValueStore,
  SecretStore,
} from '../platform/types';
import type { Setter } from '../services/setter';

export type { AiStatus };

/**
 * What stopped an attempt, so the queue can tell a failure that passes (the
 * network, the store, a busy service) from one the item will always meet.
 */
export type FailureCause =
  | 'input'
  | 'key'
  /** The audio read failed. */
  | 'audio'
  /** The audio read gave nothing: the recording is empty or gone. */
  | 'emptyAudio'
  /** The answer held no summary; see `blocked`. */
  | 'empty'
  /** The service refused the request itself (its audio, size or type). */
  | 'rejected'
  /** The key, the model or the account: no item can succeed; see `advice`. */
  | 'account'
  | 'service'
  | 'quota'
  /** The service asks for a wait too long to sit out; see `waitSeconds`. */
  | 'longWait'
  | 'cancelled'
  | 'system';

export type SummaryFailure = {
  success: false;
  error: string;
  cause: FailureCause;
  /** The whole seconds a `longWait` answer named. */
  waitSeconds?: number;
  /** What the user can do about an `account` failure. */
  advice?: string;
  /** Why the service withheld an `empty` answer, e.g. "SAFETY". */
  blocked?: string;
};

export type SummaryResult = { success: true } | SummaryFailure;

/** The root setters the pipeline reports through; an absent one is skipped. */
export interface SummarySetters {
  setAiStatus?: Setter<AiStatus>;
  setLastAiLog?: Setter<string>;
  setCallSummaries?: Setter<Record<string, SummaryEntry[]>>;
  setTapeNotes?: Setter<Record<string, string>>;
}

export interface QueueSetters extends SummarySetters {
  setPendingSummaries?: Setter<PendingSummary[]>;
  setSetAsideSummaries?: Setter<SetAsideSummary[]>;
  setActiveProcessingFile?: Setter<string | undefined>;
}

/** Why a cancel handle was raised: only a removal by the user is reported. */
export type CancelReason = 'removed' | 'superseded' | 'teardown';

export interface CancelHandle {
  readonly signal: AbortSignal;
  raise(reason: CancelReason): void;
  reason(): CancelReason | undefined;
}

export function createCancelHandle(): CancelHandle {
  const controller = new AbortController();
  let raisedFor: CancelReason | undefined;
  return {
    signal: controller.signal,
    raise(reason) {
      if (raisedFor === undefined) {
        raisedFor = reason;
        controller.abort();
      }
    },
    reason: () => raisedFor,
  };
}

/**
 * Writes one stored key at once from its value; callers ignore a failed
 * write. Resolves to the value's stored text, or undefined when the key was
 * left to the save pass.
 */
export type StoredValueWriter = (
  key: string,
  value: unknown,
) => Promise<string | undefined>;

/** What the pipeline reaches the outside world through. */
export interface SummaryServices {
  storage: KeyValueStore;
  /** Writes the summary maps; the root's writer leaves held keys to its save pass. */
  writeAtOnce: StoredKeyWriter;
  /**
   * Writes a summary map as a value, which the root's writer encodes once
   * for itself and its save pass; without it the map is written as text.
   */
  storeAtOnce?: StoredValueWriter;
  secrets: SecretStore;
  callModule: CallModule | undefined;
  http: HttpClient;
  /** Scheme and host of the summary service, without a trailing path. */
  baseUrl: string;
  /** The queue keeps the cancel handle of the item being summarised. */
  onCancelHandle?: (handle: CancelHandle) => void;
}

export interface SummaryRequestArgs extends SummarySetters {
  filePath: string;
  targetNumber: string;
  forcedTimestamp?: number;
  attempt?: number;
  maxSummaryWords?: string;
  isQueueItem?: boolean;
  services: SummaryServices;
  /** The item's handle on a retry; made afresh at the first attempt. */
  cancelHandle?: CancelHandle;
}
