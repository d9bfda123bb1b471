import type {
  BlockedNumberEntry,
  CallLogEntry,
  NativeRecording,
  SmsRecord,
} from '../types';
import type { BlockList } from './blockList';
import type { CallModel } from './calls';
import type { HandsetData } from './callModule';
import type { SimulatedCall } from './control';
import { logEntryFor } from './history';
import type { CaptureRecord, Recorder } from './recordings';

/** What a handset keeps on its own storage, beside the app's. */
export interface HandsetFiles {
  callLog: CallLogEntry[];
  sms: SmsRecord[];
  blocked: BlockedNumberEntry[];
  recordings: NativeRecording[];
}

/** The calls the handset carried at a moment, with the recording running. */
export interface LiveCalls {
  calls: SimulatedCall[];
  capture?: CaptureRecord;
  at: number;
}

/** Lets a host keep the handset's files across restarts of the page. */
export interface HandsetFileAccess {
  files(): HandsetFiles;
  /** Changes whenever any of the files does; cheap to compare. */
  mark(): string;
  restore(files: HandsetFiles): void;
  liveCalls(now: number): LiveCalls;
  /**
   * Ends the calls the page carried when it went away, as a handset ends
   * them when its dialer restarts: each is logged, the recording kept.
   */
  endInterrupted(live: LiveCalls): void;
  /** Audio of the recordings made on this handset, by path. */
  recordedAudio(): Map<string, Uint8Array>;
  restoreAudio(path: string, bytes: Uint8Array): void;
}

export interface HandsetFileParts {
  data: HandsetData;
  calls: CallModel;
  recorder: Recorder;
  blockList: BlockList;
}

export function createHandsetFileAccess(
  parts: HandsetFileParts,
): HandsetFileAccess {
  const { data, calls, recorder, blockList } = parts;
  const copy = <T extends object>(items: readonly T[]) =>
    items.map(item => ({ ...item }));
  // A replaced list is a new array; a grown one keeps its identity.
  const seen = new WeakMap<object, number>();
  let nextId = 1;
  const idOf = (list: object) => {
    let id = seen.get(list);
    if (id === undefined) {
      id = nextId++;
      seen.set(list, id);
    }
    return id;
  };

  return {
    files: () => ({
      callLog: copy(data.callLog),
      sms: copy(data.sms),
      blocked: blockList.rows(),
      recordings: recorder.list(),
    }),
    mark: () =>
      [
        idOf(data.callLog),
        data.callLog.length,
        idOf(data.sms),
        data.sms.length,
        JSON.stringify(blockList.rows()),
        recorder
          .list()
          .map(r => `${r.path}:${r.duration}`)
          .join('|'),
      ].join('/'),
    restore(files) {
      data.callLog = copy(files.callLog);
      data.sms = copy(files.sms);
      blockList.replace(files.blocked);
      recorder.replace(files.recordings);
    },
    liveCalls: now => ({
      calls: calls.list().filter(call => call.state !== 'disconnected'),
      capture: recorder.capture(),
      at: now,
    }),
    endInterrupted({ calls: live, capture, at }) {
      for (const call of live) {
        data.callLog.push(
          logEntryFor(
            { call, endedAt: at, endedBy: 'remote' },
            data.contacts,
            data.sims,
          ),
        );
      }
      if (capture) {
        recorder.keepInterrupted(capture, at);
      }
    },
    recordedAudio: () => recorder.recordedAudio(),
    restoreAudio: (path, bytes) => recorder.restoreAudio(path, bytes),
  };
}
