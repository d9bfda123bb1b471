/**
 * Smart dial kept up to date without blocking a frame: a full build runs in
 * short slices between frames, and a change of the call log or the contacts
 * is applied to the lines it touches. Until a build is done the answers come
 * from the part indexed so far plus a plain check of the rest, and lines
 * changed since the build are checked from their new entries: the answers
 * are always those of an index built over the current sources.
 */
import { smartDialQuery } from './keypadLetters';
import type { SmartDialSources } from './smartDialEntries';
import { NO_SUGGESTIONS, type SmartDialAnswer } from './smartDialIndex';
import {
  startBuild,
  STAGES_LEFT_AT_SORTED,
  work,
  type Build,
} from './smartDialBuild';
import { answerOfBuild } from './smartDialBuildQuery';
import { patchBuild, REBUILD_AFTER_CHANGES } from './smartDialPatch';

/** The longest a slice of building may run. */
export const SLICE_MS = 8;

export interface LiveSmartDialOptions {
  /** "Recent" calls count from this time, taken when a build starts. */
  now: () => number;
  /** Runs the next slice later, between frames; answers its cancel. */
  schedule: (slice: () => void) => () => void;
  /** Called as a slice starts; answers whether the slice may go on. */
  startSlice: () => () => boolean;
  /** Told how many entries an update re-made on the spot. */
  countPatched?: (entries: number) => void;
}

export interface LiveSmartDial {
  /** Hands over the current sources; cheap when they did not change. */
  update(sources: SmartDialSources): void;
  query(typed: string): SmartDialAnswer;
  /** Whether every entry is indexed. */
  ready(): boolean;
  /** Whether `query` answers from a finished build, with no building or scanning on the spot. */
  answersAtOnce(): boolean;
  /** Holds the slices back (nothing shown needs them); `update` or `resume` goes on. */
  pause(): void;
  resume(): void;
}

export function sliceByClock(clock: () => number, ms = SLICE_MS) {
  return () => {
    const end = clock() + ms;
    return () => clock() < end;
  };
}

export function createLiveSmartDial(
  options: LiveSmartDialOptions,
): LiveSmartDial {
  let current: Build | undefined;
  /** A fresh build that takes over once its entries are sorted. */
  let next: Build | undefined;
  let cancel: (() => void) | undefined;
  let paused = false;

  const pending = () =>
    (next?.stages.length ?? 0) > 0 || (current?.stages.length ?? 0) > 0;

  function slice() {
    cancel = undefined;
    const more = options.startSlice();
    if (next) {
      work(next, more, STAGES_LEFT_AT_SORTED);
      if (next.stages.length <= STAGES_LEFT_AT_SORTED) {
        current = next;
        next = undefined;
      }
    }
    if (current && !next) {
      work(current, more);
    }
    plan();
  }

  function plan() {
    if (!paused && !cancel && pending()) {
      cancel = options.schedule(slice);
    }
  }

  /** Brings the answering build to the sources; false when only a new build can. */
  function patch(build: Build, sources: SmartDialSources): boolean {
    const changed = patchBuild(build, sources);
    if (changed === undefined) {
      return false;
    }
    options.countPatched?.(changed);
    return true;
  }

  return {
    update(sources) {
      const latest = next ?? current;
      if (
        latest &&
        latest.sources.callLogs === sources.callLogs &&
        latest.sources.contacts === sources.contacts
      ) {
        return;
      }
      if (!current?.entries || !patch(current, sources)) {
        current = startBuild(sources, options.now());
        next = undefined;
      } else if (
        next ||
        current.superseded.size + current.patches.size > REBUILD_AFTER_CHANGES
      ) {
        next = startBuild(sources, options.now());
      }
      plan();
    },
    query(typed) {
      const query = smartDialQuery(typed);
      if (query === '' || !current) {
        return NO_SUGGESTIONS;
      }
      // Answers need the sorted entries; a press that comes first finishes them.
      work(current, undefined, STAGES_LEFT_AT_SORTED);
      return answerOfBuild(current, query);
    },
    ready: () => !pending() && current !== undefined,
    answersAtOnce: () => current !== undefined && current.stages.length === 0,
    pause() {
      paused = true;
      cancel?.();
      cancel = undefined;
    },
    resume() {
      paused = false;
      plan();
    },
  };
}
