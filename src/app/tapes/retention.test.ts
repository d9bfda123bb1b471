/*
 * Covers how old tapes are removed: the sweep when the root starts, the one a day later, and the
 * question asked before a shorter choice deletes anything. Most tests start a root with given
 * tapes and stored settings, then compare the tapes left, the deletions sent to the phone and
 * `sweptTapesCount`. Ages are counted back from the fixed `NOW`, so limits can be tested to the
 * millisecond.
 */
import type { RootFixtureOptions } from '../../../test/rootFixture';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { DAY_MS, TAPE_SWEEP_INTERVAL_MS } from '../../domain/timing';
import type { RecordingRecord } from '../../domain/records';
import type { NativeRecording } from '../../platform/types';
import { tapesPastKeeping } from './retention';

fakeTimersAndTrackedRoots();
// Undoes the `console.warn` spy even when the test that set it fails halfway.
afterEach(() => jest.restoreAllMocks());

const NOW = new Date(2025, 5, 15, 12, 0, 0).getTime();

const tape = (name: string, ageMs: number): NativeRecording => ({
  id: name,
  path: `/rec/${name}`,
  number: '+15550001111',
  timestamp: NOW - ageMs,
  duration: 3000,
  size: 48000,
});

async function start(
  tapes: NativeRecording[],
  stored: Record<string, string>,
  arrange?: RootFixtureOptions['arrange'],
) {
  // Set before the root starts, because the first sweep runs during the start and measures ages
  // against this clock.
  jest.setSystemTime(NOW);
  return startTrackedRoot({
    stored,
    arrange: phone => {
      phone.control.setRecordings(tapes);
      arrange?.(phone);
    },
  });
}

const ids = (root: Awaited<ReturnType<typeof start>>) =>
  root.store
    .getState()
    .recordings.map(recording => recording.id)
    .sort();

/**
 * Counts the requests sent to the phone, so a deletion that is still running or has failed is
 * included.
 */
const deletions = (root: Awaited<ReturnType<typeof start>>) =>
  root.control
    .operations()
    .filter(operation => operation.name === 'deleteRecording').length;

describe('the sweep at start', () => {
  const ages = [
    tape('week.wav', 8 * DAY_MS),
    tape('month.wav', 31 * DAY_MS),
    tape('quarter.wav', 91 * DAY_MS),
    tape('year.wav', 365 * DAY_MS),
  ];

  // The limits fall between the ages: 90 days removes the tapes of 91 and 365 days, 30 days also
  // the one of 31, and 7 days also the one of 8.
  test.each([
    ['forever', ['month.wav', 'quarter.wav', 'week.wav', 'year.wav'], 0],
    ['90', ['month.wav', 'week.wav'], 2],
    ['30', ['week.wav'], 3],
    ['7', [], 4],
  ])(
    'keeping tapes %s leaves %j and says how many went',
    async (choice, left, gone) => {
      const root = await start(ages, { '@corvane_keep_tapes': choice });
      expect(ids(root)).toEqual(left);
      expect(root.store.getState().sweptTapesCount).toBe(gone);
    },
  );

  it('keeps starred, noted and queued tapes, a tape exactly as old as the choice and one of unknown age', async () => {
    const old = 10 * DAY_MS;
    // Eight tapes, of which three go: the plain one, the one whose note is only spaces, and the
    // one a single millisecond past seven days. A timestamp of 0 means the age is unknown, so that
    // tape stays.
    const root = await start(
      [
        tape('plain.wav', old),
        tape('starred.wav', old),
        tape('noted.wav', old),
        tape('blank-note.wav', old),
        tape('pending.wav', old),
        tape('boundary.wav', 7 * DAY_MS),
        tape('past-boundary.wav', 7 * DAY_MS + 1),
        { ...tape('undated.wav', 0), timestamp: 0 },
      ],
      {
        '@corvane_keep_tapes': '7',
        '@corvane_kept_tapes': JSON.stringify(['starred.wav']),
        '@corvane_tapenotes': JSON.stringify({
          'noted.wav': 'Quote for the roof',
          'blank-note.wav': '  ',
        }),
        '@corvane_pending_summaries': JSON.stringify([
          {
            filePath: '/rec/pending.wav',
            targetNumber: '+15550001111',
            timestamp: NOW - old,
          },
        ]),
      },
    );
    expect(ids(root)).toEqual([
      'boundary.wav',
      'noted.wav',
      'pending.wav',
      'starred.wav',
      'undated.wav',
    ]);
    expect(root.store.getState().sweptTapesCount).toBe(3);
    // The note of a swept tape goes with it; the kept one stays.
    expect(Object.keys(root.store.getState().tapeNotes)).toEqual(['noted.wav']);
  });

  it('keeps everything while a stored value it reads could not be taken', async () => {
    // The list of starred tapes lacks its closing bracket and cannot be parsed. At 30 days old the
    // tape would be swept, but with the stars unknown nothing may be deleted.
    const root = await start([tape('starred.wav', 30 * DAY_MS)], {
      '@corvane_keep_tapes': '7',
      '@corvane_kept_tapes': '["starred.wav"',
    });
    expect(ids(root)).toEqual(['starred.wav']);
    expect(deletions(root)).toBe(0);
  });

  it('deletes in batches of 20, each waiting for the one before', async () => {
    const tapes = Array.from({ length: 45 }, (_, i) =>
      tape(`t${i}.wav`, 30 * DAY_MS),
    );
    // One slow deletion holds the first batch open for 5 s, which lets the test see the state
    // between batches.
    const root = await start(tapes, { '@corvane_keep_tapes': '7' }, phone =>
      phone.control.delayNext('deleteRecording', 5_000),
    );
    expect(deletions(root)).toBe(20);
    // Twenty deletions have been sent, yet none is counted while their batch is unfinished.
    expect(root.store.getState().sweptTapesCount).toBe(0);
    await settle(60_000);
    // The 45 tapes go as 20, 20 and 5.
    expect(deletions(root)).toBe(45);
    expect(ids(root)).toEqual([]);
    expect(root.store.getState().sweptTapesCount).toBe(45);
  });
});

describe('the daily sweep', () => {
  it('leaves a tape whose file could not be deleted and tries it again a day later', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const root = await start(
      [tape('stuck.wav', 30 * DAY_MS), tape('gone.wav', 30 * DAY_MS)],
      { '@corvane_keep_tapes': '7' },
      phone => phone.control.failNext('deleteRecording', 'Storage busy'),
    );
    // The failure hits one deletion and the other tape still goes. The user gets no alert for it;
    // the failure is only logged.
    expect(root.store.getState().recordings).toHaveLength(1);
    expect(root.store.getState().sweptTapesCount).toBe(1);
    expect(root.store.getState().premiumAlert.visible).toBe(false);
    expect(warn).toHaveBeenCalledWith(
      'An old tape could not be deleted',
      expect.any(Error),
    );

    await settle(TAPE_SWEEP_INTERVAL_MS);
    expect(ids(root)).toEqual([]);
    // The count adds up over sweeps until it is cleared: one tape from the start and one from
    // today.
    expect(root.store.getState().sweptTapesCount).toBe(2);
  });

  it('keeps the tape the queue is working on, even once it left the pending list', () => {
    const working = { ...tape('working.wav', 30 * DAY_MS), id: 'working.wav' };
    // No star, note or pending entry protects the tape here, so only `activeProcessingFile` can
    // make the difference.
    const facts = {
      keepTapes: '7' as const,
      keptTapes: [],
      tapeNotes: {},
      pendingSummaries: [],
    };
    const past = (activeProcessingFile: string | undefined) =>
      tapesPastKeeping(
        [working as RecordingRecord],
        { ...facts, activeProcessingFile },
        NOW,
      ).map(recording => recording.id);
    // The active file is given as a path, so it is matched with the recording's path and not its
    // id.
    expect(past('/rec/working.wav')).toEqual([]);
    expect(past(undefined)).toEqual(['working.wav']);
  });
});

describe('choosing how long tapes are kept', () => {
  it('asks before a shorter choice deletes tapes, and deletes only once confirmed', async () => {
    const root = await start(
      [tape('old.wav', 30 * DAY_MS), tape('new.wav', DAY_MS)],
      {},
    );
    const { actions } = root.store;

    // Neither tape is older than 90 days, so there is nothing to ask and the choice applies at
    // once.
    actions.handleChooseKeepTapes('90');
    expect(root.store.getState().keepTapes).toBe('90');
    expect(root.store.getState().premiumAlert.visible).toBe(false);

    actions.handleChooseKeepTapes('7');
    const alert = root.store.getState().premiumAlert;
    expect(alert.title).toBe('Keep tapes for 7 days?');
    expect(alert.message).toMatch(/^1 tape older than 7 days/);
    // Until the user confirms, the earlier choice stays in force.
    expect(root.store.getState().keepTapes).toBe('90');

    // The new choice is stored and the sweep runs only from this button; the settle lets both
    // finish.
    alert.buttons.find(button => button.text === 'Delete')?.onPress?.();
    await settle();
    expect(root.store.getState().keepTapes).toBe('7');
    expect(ids(root)).toEqual(['new.wav']);
    expect(await root.storage.getItem('@corvane_keep_tapes')).toBe('7');
  });

  it('stars and unstars a tape under its file name', async () => {
    const root = await start([tape('a.wav', DAY_MS)], {});
    const [recording] = root.store.getState().recordings;
    root.store.actions.handleToggleKeepTape(recording);
    await settle();
    expect(await root.storage.getItem('@corvane_kept_tapes')).toBe('["a.wav"]');
    // The list in the state changes at once, so this check needs no settle, unlike the one on
    // storage above.
    root.store.actions.handleToggleKeepTape(recording);
    expect(root.store.getState().keptTapes).toEqual([]);
  });
});
