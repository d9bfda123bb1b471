import { keepTapesLabel, type KeepTapes } from '../../domain/keepTapes';
import type { RecordingRecord } from '../../domain/records';
import { TAPE_SWEEP_INTERVAL_MS } from '../../domain/timing';
import { fetchRecordings } from '../../services/recordings';
import type { StoreContext } from '../context';
import type { ShowAlert } from '../alerts/alerts';
import { tapesPastKeeping } from './retention';
import type { RemoveTape } from './tapes';

/** Tapes deleted together before the app gets a turn again. */
export const SWEEP_BATCH_SIZE = 20;

export interface TapeSweep {
  /** Deletes the tapes past keeping; answers how many went. One sweep runs at a time. */
  sweep(): Promise<number>;
  /** A sweep once `ready` settles and then every day; answers the disposer. */
  install(ready: Promise<unknown>): () => void;
}

export interface TapeSweepDeps {
  removeTape: RemoveTape;
  /** False while a stored value the rule reads could not be taken: its default must not decide. */
  canSweep: () => boolean;
}

const nextTurn = () => new Promise<void>(resolve => setTimeout(resolve, 0));

const pastKeeping = (ctx: StoreContext, recordings: RecordingRecord[]) =>
  tapesPastKeeping(recordings, ctx.get(), Date.now());

export function createTapeSweep(
  ctx: StoreContext,
  deps: TapeSweepDeps,
): TapeSweep {
  const { platform, runtime } = ctx;
  let running: Promise<number> | undefined;

  async function sweepOnce(): Promise<number> {
    if (!runtime.storageLoaded || !deps.canSweep()) {
      return 0;
    }
    const candidates = pastKeeping(ctx, ctx.get().recordings);
    let deleted = 0;
    let failed = false;
    for (let at = 0; at < candidates.length; at += SWEEP_BATCH_SIZE) {
      if (at > 0) {
        await nextTurn();
      }
      if (runtime.destroyed) {
        break;
      }
      // Starred, noted or queued since the sweep began: it stays.
      const { recordings } = ctx.get();
      const batch = pastKeeping(
        ctx,
        candidates
          .slice(at, at + SWEEP_BATCH_SIZE)
          .filter(tape => recordings.some(item => item.id === tape.id)),
      );
      const gone = await Promise.all(
        batch.map(tape =>
          deps.removeTape(tape, {
            reloadOnFailure: false,
            onFailed: error =>
              platform.log.warn('An old tape could not be deleted', error),
          }),
        ),
      );
      deleted += gone.filter(Boolean).length;
      failed = failed || gone.includes(false);
    }
    if (failed) {
      // The files that stayed come back, to be tried again next sweep.
      await fetchRecordings(platform, ctx.setter('recordings'));
    }
    if (deleted > 0) {
      ctx.set({ sweptTapesCount: ctx.get().sweptTapesCount + deleted });
    }
    return deleted;
  }

  let again = false;
  /** A sweep asked for while one runs follows it, so a new choice is never left for tomorrow. */
  const sweep = (): Promise<number> => {
    if (running) {
      again = true;
      return running;
    }
    running = sweepOnce().finally(() => {
      running = undefined;
      if (again) {
        again = false;
        sweep().catch(error => platform.log.warn('Tape sweep failed', error));
      }
    });
    return running;
  };
  const sweepAndLog = () => {
    sweep().catch(error => platform.log.warn('Tape sweep failed', error));
  };

  return {
    sweep,
    install: ready => {
      let stopped = false;
      ready.then(
        () => stopped || sweepAndLog(),
        () => undefined,
      );
      const timer = setInterval(sweepAndLog, TAPE_SWEEP_INTERVAL_MS);
      return () => {
        stopped = true;
        clearInterval(timer);
      };
    },
  };
}

const tapesText = (count: number) =>
  count === 1 ? '1 tape' : `${count} tapes`;

/** The Keep tapes choice, the star of each tape and the one-time word of a sweep. */
export function createRetentionActions(
  ctx: StoreContext,
  deps: { sweep: TapeSweep; showAlert: ShowAlert },
) {
  const sweepAndLog = () => {
    deps.sweep
      .sweep()
      .catch(error => ctx.platform.log.warn('Tape sweep failed', error));
  };

  /** A choice that deletes tapes now asks first. */
  const handleChooseKeepTapes = (choice: KeepTapes): void => {
    const state = ctx.get();
    if (state.keepTapes === choice) {
      return;
    }
    const going = tapesPastKeeping(
      state.recordings,
      { ...state, keepTapes: choice },
      Date.now(),
    ).length;
    if (going === 0) {
      ctx.set({ keepTapes: choice });
      return;
    }
    const label = keepTapesLabel(choice);
    deps.showAlert(
      `Keep tapes for ${label}?`,
      `${tapesText(going)} older than ${label} will be deleted now. ` +
        'Starred tapes, tapes with a note and tapes waiting for a summary stay.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            ctx.set({ keepTapes: choice });
            sweepAndLog();
          },
        },
      ],
    );
  };

  const handleToggleKeepTape = (recording: RecordingRecord): void => {
    const { keptTapes } = ctx.get();
    ctx.set({
      keptTapes: keptTapes.includes(recording.id)
        ? keptTapes.filter(name => name !== recording.id)
        : [...keptTapes, recording.id],
    });
  };

  const clearSweptTapesNotice = (): void => {
    if (ctx.get().sweptTapesCount !== 0) {
      ctx.set({ sweptTapesCount: 0 });
    }
  };

  return { handleChooseKeepTapes, handleToggleKeepTape, clearSweptTapesNotice };
}
