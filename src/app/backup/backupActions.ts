/*
 * Builds the two store actions that save the app's data to a file and bring such a file back in.
 * An import picks and reads the file, asks about its settings only if they differ, then merges it
 * into the state. Both share `dataTransfer`, which is the progress line and also a lock: while it
 * is set, a new transfer is turned away silently.
 */
import { errorMessage } from '../../platform/callNative';
import {
  readSetAsideList,
  writeSetAsideList,
} from '../../summaries/setAsideList';
import type { StoreContext } from '../context';
import type { ShowAlert } from '../alerts/alerts';
import { twoDigits } from '../rootState';
import {
  importReport,
  mergeBackup,
  settingsDiffer,
  type MergeResult,
} from './backupMerge';
import { buildBackup, readBackup, type BackupContents } from './backupShape';

/** The file an export writes on the local day `now` falls on. */
export function backupFileName(now: number): string {
  // Months count from 0, so June is 5 and is written as 06.
  const day = new Date(now);
  return `tessaline-backup-${day.getFullYear()}-${twoDigits(
    day.getMonth() + 1,
  )}-${twoDigits(day.getDate())}.json`;
}

/** Lets the progress line draw before a long step takes the thread. */
const nextFrame = () => new Promise<void>(resolve => setTimeout(resolve, 0));

/**
 * Has a sentence for each way of reading that gives no backup, so a new failing kind does not
 * compile until it has one here.
 */
const FAILED_READS: Record<'notBackup' | 'newer' | 'damaged', string> = {
  notBackup: 'This file is not a Tessaline backup.',
  newer: 'This backup is from a newer version of Tessaline.',
  damaged: 'This backup is damaged and cannot be read. Nothing was changed.',
};

/** "Export my data" and "Import data"; every outcome is told through the styled alert. */
export function createBackupActions(
  ctx: StoreContext,
  deps: { showAlert: ShowAlert },
) {
  const { platform, runtime } = ctx;
  const progress = (dataTransfer: string | undefined) =>
    ctx.set({ dataTransfer });

  /** Nothing to read or write before the stored data is loaded, or without the system's files. */
  const documentsFor = (title: string) => {
    if (ctx.get().dataTransfer !== undefined) {
      return undefined;
    }
    if (!runtime.storageLoaded) {
      deps.showAlert(
        title,
        'Your data is still loading. Try again in a moment.',
      );
      return undefined;
    }
    if (!platform.documents) {
      deps.showAlert(title, 'This phone cannot save or open files.');
      return undefined;
    }
    return platform.documents;
  };

  async function exportData(): Promise<void> {
    const documents = documentsFor('Export Failed');
    if (!documents) {
      return;
    }
    try {
      progress('Preparing your data…');
      await nextFrame();
      // One reading of the clock serves both the file name and `exportedAt`, so the two cannot
      // fall on different days around midnight.
      const now = Date.now();
      const name = backupFileName(now);
      const text = JSON.stringify(buildBackup(ctx.get(), now));
      progress('Saving the file…');
      const outcome = await documents.saveTextFile(name, text);
      progress(undefined);
      if (outcome === 'saved') {
        deps.showAlert('Export Complete', `Your data was saved as ${name}.`);
      }
    } catch (error) {
      progress(undefined);
      deps.showAlert(
        'Export Failed',
        errorMessage(error) ?? 'Could not save the file.',
      );
    }
  }

  /** The set-aside list is the queue's own key, written beside the save pass. */
  async function storeSetAside(result: MergeResult): Promise<void> {
    const next = result.patch.setAsideSummaries;
    if (next === undefined) {
      return;
    }
    // Taken out of the patch before the first await, so setting the rest of the patch cannot
    // overwrite the list stored here.
    delete result.patch.setAsideSummaries;
    try {
      const previous = await readSetAsideList(platform.storage);
      // Merged against the list in storage: with a and b stored and b and c coming in, a, b and c
      // are written.
      const stored = new Set(previous.items.map(item => item.filePath));
      const merged = [
        ...previous.items,
        ...next.filter(item => !stored.has(item.filePath)),
      ];
      await writeSetAsideList(platform.storage, merged, previous);
      ctx.set({ setAsideSummaries: merged });
    } catch (error) {
      // The rest of the import goes on, and the zero keeps the report from naming summaries that
      // were not stored.
      result.added.setAsideSummaries = 0;
      platform.log.warn('Imported set-aside summaries not stored', error);
    }
  }

  async function take(
    contents: BackupContents,
    damaged: number,
    takeSettings: boolean,
  ): Promise<void> {
    try {
      // Merged with the data as it is now, not as it was when the file was read.
      const result = mergeBackup(ctx.get(), contents, takeSettings);
      // Has to come before the patch is set and the report made, as it changes both the patch and
      // the counts.
      await storeSetAside(result);
      ctx.set(result.patch);
      deps.showAlert(
        'Import Complete',
        importReport(result.added, damaged, takeSettings),
      );
    } catch (error) {
      deps.showAlert(
        'Import Failed',
        errorMessage(error) ?? 'Could not import the file.',
      );
    }
  }

  async function importData(): Promise<void> {
    const documents = documentsFor('Import Failed');
    if (!documents) {
      return;
    }
    try {
      // No progress line is set until a file is chosen, so backing out leaves nothing to clear.
      const file = await documents.pickTextFile();
      if (!file) {
        return;
      }
      progress('Reading the file…');
      await nextFrame();
      const read = readBackup(file.text);
      progress(undefined);
      if (read.kind !== 'backup') {
        deps.showAlert('Import Failed', FAILED_READS[read.kind]);
        return;
      }
      const { contents, damaged } = read;
      // Makes a button handler for either answer. Nothing awaits a handler, so it catches its own
      // failure.
      const takeWith = (settings: boolean) => () => {
        take(contents, damaged, settings).catch(error =>
          platform.log.warn('Import failed', error),
        );
      };
      // With nothing to change, the import runs at once, and passing false keeps the report from
      // saying that settings were taken.
      if (!settingsDiffer(ctx.get(), contents.settings)) {
        takeWith(false)();
        return;
      }
      // Both answers import the records. "No" declines only the settings, although it has the
      // cancel style.
      deps.showAlert('Import Data', "Also take the file's settings?", [
        { text: 'No', style: 'cancel', onPress: takeWith(false) },
        { text: 'Yes', onPress: takeWith(true) },
      ]);
    } catch (error) {
      progress(undefined);
      deps.showAlert(
        'Import Failed',
        errorMessage(error) ?? 'Could not read the file.',
      );
    }
  }

  // Takes what escapes the functions' own handling, such as a throw in `documentsFor`, which runs
  // outside their try blocks.
  const report = (what: string) => (error: unknown) =>
    platform.log.warn(what, error);

  return {
    handleExportData: (): void => {
      exportData().catch(report('Export failed'));
    },
    handleImportData: (): void => {
      importData().catch(report('Import failed'));
    },
  };
}
