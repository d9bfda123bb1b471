import { errorMessage } from '../../platform/callNative';
import * as tapes from '../../services/recordings';
import { entryOf, hasEntry, withEntry } from '../../domain/plainMap';
import type { RecordingRecord } from '../../domain/records';
import type { ShowAlert } from '../alerts/alerts';
import { GEMINI_KEY } from '../../domain/storedKeys';
import { createPlainSetters, type StoreContext } from '../context';
import type { RootSummaryQueue } from '../summaries/rootQueue';
import { createPlaybackControls } from './playbackControls';
import { summaryTimeOf, tapeSummaryOf } from './tapeSummary';

export { summaryTimeOf };

export interface TapeActionDeps {
  showAlert: ShowAlert;
  queue: Pick<
    RootSummaryQueue,
    'enqueue' | 'forgetRecording' | 'keepRecording'
  >;
}

export interface TapeRemovalOptions {
  /** Told once the file turned out to stay, after the tape and its note were brought back. */
  onFailed?: (error: unknown) => void;
  /** A sweep reloads the list once for all its failures. */
  reloadOnFailure?: boolean;
}

/** Resolves true when the file is gone, false when it stays. */
export type RemoveTape = (
  recording: RecordingRecord,
  options?: TapeRemovalOptions,
) => Promise<boolean>;

/**
 * The one road a tape is deleted by, asked for or swept: the file, its row,
 * its note, its playback, its queue and set-aside items and its star. A file
 * the phone could not delete brings the tape and its note back.
 */
export function createTapeRemoval(
  ctx: StoreContext,
  deps: Pick<TapeActionDeps, 'queue'>,
): RemoveTape {
  const { platform } = ctx;
  const report = (what: string) => (error: unknown) =>
    platform.log.warn(what, error);
  return async (recording, options = {}) => {
    const removedNote = entryOf(ctx.get().tapeNotes, recording.id);
    deps.queue
      .forgetRecording(recording.path)
      .catch(report('Summary queue failed'));
    const outcome = await tapes.removeRecording<string>(platform, recording, {
      setRecordings: ctx.setter('recordings'),
      setTapeNotes: ctx.setter('tapeNotes'),
      getPlayingId: () => ctx.get().playingId,
      setPlayingId: ctx.setter('playingId'),
      setPlaybackProgress: ctx.setter('playbackProgress'),
    });
    if (outcome.status !== 'failed') {
      const { keptTapes } = ctx.get();
      if (keptTapes.includes(recording.id)) {
        ctx.set({ keptTapes: keptTapes.filter(name => name !== recording.id) });
      }
      return true;
    }
    // The file is still there: bring it and its note back.
    deps.queue.keepRecording(recording.path);
    try {
      const notes = ctx.get().tapeNotes;
      if (removedNote !== undefined && !hasEntry(notes, recording.id)) {
        ctx.set({ tapeNotes: withEntry(notes, recording.id, removedNote) });
      }
      if (options.reloadOnFailure !== false) {
        tapes
          .fetchRecordings(platform, ctx.setter('recordings'))
          .catch(report('Reload failed'));
      }
      options.onFailed?.(outcome.error);
    } catch (failure) {
      report('Delete failed')(failure);
    }
    return false;
  };
}

/** The recording operations of the Tapes screen, bound to the root. */
export function createTapeActions(ctx: StoreContext, deps: TapeActionDeps) {
  const { platform } = ctx;
  const report = (what: string) => (error: unknown) =>
    platform.log.warn(what, error);

  const togglePlayRecording = (recording: RecordingRecord) => {
    tapes
      .togglePlayRecording(
        platform,
        recording,
        ctx.get().playingId,
        ctx.setter('playingId'),
        ctx.setter('playbackProgress'),
      )
      .then(started => {
        // A tape that never started must not count on as if it played.
        if (started?.status !== 'failed') {
          return;
        }
        if (ctx.get().playingId === recording.id) {
          ctx.set({ playingId: undefined, playbackProgress: 0 });
        }
        deps.showAlert(
          'Error',
          errorMessage(started.error) ?? 'Could not play recording.',
        );
      })
      .catch(report('Playback failed'));
  };

  const handleSeekRecording = (positionMs: number) => {
    tapes
      .handleSeekRecording(platform, positionMs, ctx.setter('playbackProgress'))
      .catch(report('Seek failed'));
  };

  const handleDownloadRecording = (recording: RecordingRecord) => {
    tapes
      .handleDownloadRecording(platform, recording, deps.showAlert)
      .catch(report('Download failed'));
  };

  const handleShareRecording = (recording: RecordingRecord) => {
    tapes
      .handleShareRecording(platform, recording, deps.showAlert)
      .catch(report('Share failed'));
  };

  const removeTape = createTapeRemoval(ctx, deps);

  const deleteRecording = (recording: RecordingRecord) => {
    try {
      deps.showAlert('Delete Recording', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Delete',
          style: 'destructive',
          onPress: () => {
            removeTape(recording, {
              onFailed: error =>
                deps.showAlert(
                  'Delete Failed',
                  errorMessage(error) ?? 'Could not delete recording.',
                ),
            }).catch(report('Delete failed'));
          },
        },
      ]);
    } catch (error) {
      // Without a dialog nothing is deleted.
      report('Delete failed')(error);
    }
  };

  const queueTape = (recording: RecordingRecord) => {
    try {
      deps.queue
        .enqueue({
          filePath: recording.path,
          targetNumber: recording.number,
          overrideTimestamp: summaryTimeOf(recording),
        })
        .catch(report('Summary queue failed'));
    } catch (error) {
      report('Summary queue failed')(error);
    }
    deps.showAlert(
      'AI Processing',
      'Added to background queue. Summary will appear shortly.',
    );
  };

  const keyMissing = () =>
    deps.showAlert(
      'AI Key Missing',
      'Add your API key in Settings > AI to summarise recordings.',
    );

  /** A second summary is a second paid request: the user says so first. */
  const queueOnce = (recording: RecordingRecord) => {
    if (!tapeSummaryOf(recording, ctx.get().callSummaries)) {
      queueTape(recording);
      return;
    }
    deps.showAlert(
      'Summarise again?',
      'This tape already has a summary. A new one is another request to the service.',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Summarise', onPress: () => queueTape(recording) },
      ],
    );
  };

  /** Queues the tape, or says first that a key is needed; the queue reads the protected storage. */
  const handleManualAiSummary = (recording: RecordingRecord) => {
    if (ctx.get().geminiKey.trim() !== '') {
      queueOnce(recording);
      return;
    }
    platform.secrets
      .getSecret(GEMINI_KEY)
      .catch(() => null)
      .then(stored => {
        if ((stored ?? '').trim() === '') {
          keyMissing();
        } else {
          queueOnce(recording);
        }
      })
      .catch(report('Summary queue failed'));
  };

  return {
    ...createPlainSetters(ctx, ['recStartDate', 'recEndDate', 'tapeNotes']),
    togglePlayRecording,
    handleSeekRecording,
    handleDownloadRecording,
    handleShareRecording,
    deleteRecording,
    handleManualAiSummary,
    ...createPlaybackControls(ctx, deps.showAlert, handleSeekRecording),
  };
}
