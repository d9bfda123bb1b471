/*
 * Exercises loading, playing, seeking, deleting and sharing of recordings against small fake
 * telephony modules. State lives in setter boxes that stand for the screen's state: a test hands
 * the setter to the function under test and then reads the box's value. Most groups cover three
 * situations: the native operation works, it rejects, or the module does not offer it. Alerts are
 * plain mocks, so the delete tests fetch the buttons from the recorded call and press them by
 * hand.
 */
import { setterBox as store } from '../../test/setterBox';
import type { CallModule, NativeRecording } from '../platform/types';
import type { AlertButton, RecordingRecord } from '../domain/records';
import {
  deleteRecording,
  fetchRecordings,
  handleDownloadRecording,
  handleSeekRecording,
  handleShareRecording,
  togglePlayRecording,
} from './recordings';

/**
 * Returns a function, so the rejected promise comes into being when the operation is called and
 * not while the table is built, where it would count as unhandled.
 */
const rejectWith = (reason: unknown) => () => Promise.reject(reason);

function recording(id: string): RecordingRecord {
  return {
    id,
    path: `/tapes/${id}`,
    number: '5551234567',
    timestamp: 1,
    duration: 1000,
    size: 10,
  };
}

describe('fetchRecordings', () => {
  const native: NativeRecording = {
    id: 'a.m4a',
    path: '/tapes/a.m4a',
    number: '5551234567',
    timestamp: '1700000000000',
    duration: 4200,
    size: '2048',
    sim: 'SIM 1',
  };
  // Numeric fields arrive as text or as numbers and must leave as numbers; other fields, such as
  // sim, pass through unchanged.
  const normalised = {
    ...native,
    timestamp: 1700000000000,
    duration: 4200,
    size: 2048,
  };

  // Unusable answers and failures must yield an empty list. Within a usable list, items that are
  // not plain objects are dropped one by one, and a nested list counts as such an item although
  // its typeof is "object".
  it.each<[string, CallModule['getRecordings'], unknown[]]>([
    ['a list', async () => [native], [normalised]],
    [
      'the list as JSON text',
      async () => JSON.stringify([native]),
      [normalised],
    ],
    ['JSON that is not a list', async () => '{"id":"a"}', []],
    ['broken JSON', async () => '[{', []],
    ['an object', async () => ({} as NativeRecording[]), []],
    ['a failure', rejectWith(new Error('io')), []],
    [
      'items that are not objects',
      async () => [null, 'x', 3, [native], native] as NativeRecording[],
      [normalised],
    ],
  ])('reads %s', async (_, getRecordings, expected) => {
    // Starts with an old entry, so an expected empty list proves that the setter really ran and
    // replaced it.
    const recordings = store<RecordingRecord[]>([recording('stale')]);
    await fetchRecordings({ callModule: { getRecordings } }, recordings.set);
    expect(recordings.value).toEqual(expected);
  });

  // Unlike a failed load, which empties the list, a missing operation or module must leave the
  // shown recordings as they are.
  it('changes nothing when the host cannot list recordings', async () => {
    const recordings = store<RecordingRecord[]>([recording('kept')]);
    await fetchRecordings({ callModule: {} }, recordings.set);
    await fetchRecordings({ callModule: undefined }, recordings.set);
    expect(recordings.set).not.toHaveBeenCalled();
  });

  // Numbers follow the leading-integer rule: "12abc" gives 12, 3.7 gives 3, and text without
  // digits gives 0. An empty id falls back to the path, and an empty number becomes "Unknown".
  // Expectations name just the fields each row is about.
  it.each<[string, NativeRecording, Partial<RecordingRecord>]>([
    [
      'digits followed by letters',
      { path: '/p', duration: '12abc', size: 3.7, timestamp: '-5' },
      { duration: 12, size: 3, timestamp: -5 },
    ],
    [
      'letters only and missing values',
      { path: '/p', duration: 'abc', size: undefined },
      { duration: 0, size: 0, timestamp: 0 },
    ],
    [
      'an empty id and number',
      { id: '', path: '/tapes/b.m4a', number: '' },
      { id: '/tapes/b.m4a', path: '/tapes/b.m4a', number: 'Unknown' },
    ],
    ['no path', { id: 'c.m4a' }, { id: 'c.m4a', path: '', number: 'Unknown' }],
  ])('normalises %s', async (_, item, expected) => {
    const recordings = store<RecordingRecord[]>([]);
    await fetchRecordings(
      { callModule: { getRecordings: async () => [item] } },
      recordings.set,
    );
    expect(recordings.value[0]).toMatchObject(expected);
  });

  it('gives a recording without id or path a fresh id on every load', async () => {
    // With the clock frozen both loads see the same millisecond, so the ids can differ only
    // through something added after the time.
    jest.useFakeTimers();
    jest.setSystemTime(1_700_000_000_000);
    try {
      const callModule = { getRecordings: async () => [{ number: '555' }] };
      const recordings = store<RecordingRecord[]>([]);
      await fetchRecordings({ callModule }, recordings.set);
      // Kept before the second load, which replaces the list in the box.
      const firstId = recordings.value[0].id;
      await fetchRecordings({ callModule }, recordings.set);
      expect(firstId).toMatch(/^1700000000000/);
      expect(recordings.value[0].id).not.toBe(firstId);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('togglePlayRecording', () => {
  // Logs native calls in the order they arrive. Overrides are spread last, so passing undefined
  // for an operation removes it from the fake.
  function player(overrides: Partial<CallModule> = {}) {
    const calls: string[] = [];
    const callModule: CallModule = {
      stopPlayback: async () => {
        calls.push('stop');
      },
      playRecording: async path => {
        calls.push(`play ${path}`);
      },
      ...overrides,
    };
    return { callModule, calls };
  }

  it('stops what plays and starts the chosen recording', async () => {
    const { callModule, calls } = player();
    const playingId = store<string | undefined>('other');
    const progress = store(4000);

    const done = togglePlayRecording(
      { callModule },
      recording('a'),
      playingId.value,
      playingId.set,
      progress.set,
    );
    // Checked before awaiting: the chosen id and the zero progress must be set at once, without
    // waiting for the native player.
    expect([playingId.value, progress.value]).toEqual(['a', 0]);
    await done;
    // The stop has to come first, or it would end the recording that was just started.
    expect(calls).toEqual(['stop', 'play /tapes/a']);
  });

  it('stops the recording that is playing', async () => {
    const { callModule, calls } = player();
    const playingId = store<string | undefined>('a');
    const progress = store(4000);

    await togglePlayRecording(
      { callModule },
      recording('a'),
      'a',
      playingId.set,
      progress.set,
    );
    expect([playingId.value, progress.value]).toEqual([undefined, 0]);
    expect(calls).toEqual(['stop']);
  });

  // A missing stop must not block the start. The start then rejects, and the caller learns of it
  // through the resolved status, since the promise itself does not reject.
  it('still switches when the native player fails or is missing, and answers the failure', async () => {
    const { callModule } = player({
      stopPlayback: undefined,
      playRecording: rejectWith(new Error('codec')),
    });
    const playingId = store<string | undefined>(undefined);
    const progress = store(0);
    await expect(
      togglePlayRecording(
        { callModule },
        recording('a'),
        undefined,
        playingId.set,
        progress.set,
      ),
    ).resolves.toMatchObject({ status: 'failed' });
    // The id stays set after the failure; undoing the selection is left to the caller, who has the
    // status.
    expect(playingId.value).toBe('a');
  });
});

describe('handleSeekRecording', () => {
  // The native side gets whole milliseconds, so 1234.6 is cut to 1234, while the progress keeps
  // the exact value. A rejected seek moves the progress all the same.
  it.each<[string, CallModule['seekTo']]>([
    ['succeeds', async () => {}],
    ['fails', rejectWith(new Error('not prepared'))],
  ])('moves the progress when the seek %s', async (_, seekTo) => {
    const seek = jest.fn(seekTo);
    const progress = store(0);
    await handleSeekRecording(
      { callModule: { seekTo: seek } },
      1234.6,
      progress.set,
    );
    expect(seek).toHaveBeenCalledWith(1234);
    expect(progress.value).toBe(1234.6);
  });

  it('does nothing without a seek operation', async () => {
    const progress = store(0);
    await handleSeekRecording({ callModule: {} }, 500, progress.set);
    expect(progress.set).not.toHaveBeenCalled();
  });
});

describe('deleteRecording', () => {
  // Opens the confirmation and returns the boxes, so a test can change the state between the
  // question and the answer. The native delete rejects here, which means every removal checked
  // below happens despite that failure.
  function setup(playingAtOpen: string | undefined) {
    const callModule = {
      deleteRecording: jest.fn(rejectWith(new Error('gone already'))),
      stopPlayback: jest.fn(async () => {}),
    };
    const recordings = store([recording('a'), recording('b')]);
    const notes = store<Record<string, string>>({ a: 'call back', b: 'keep' });
    const playingId = store(playingAtOpen);
    const progress = store(2500);
    const showAlert = jest.fn<void, [string, string, AlertButton[]?]>();
    deleteRecording(
      { callModule },
      recording('a'),
      {
        setRecordings: recordings.set,
        setTapeNotes: notes.set,
        // Read through a function because the playing recording may change while the dialog is
        // open; a plain value would be fixed at opening.
        getPlayingId: () => playingId.value,
        setPlayingId: playingId.set,
        setPlaybackProgress: progress.set,
      },
      showAlert,
    );
    const buttons = showAlert.mock.calls[0][2] ?? [];
    const press = (text: string) =>
      buttons.find(button => button.text === text)?.onPress?.();
    return {
      callModule,
      recordings,
      notes,
      playingId,
      progress,
      showAlert,
      buttons,
      press,
    };
  }

  // Opening the dialog must change nothing by itself: both the list and the native file are
  // touched only after Delete is pressed.
  it('asks before deleting', () => {
    const { showAlert, buttons, recordings, callModule } = setup(undefined);
    expect(showAlert).toHaveBeenCalledWith(
      'Delete Recording',
      'Are you sure?',
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: expect.any(Function) },
      ],
    );
    expect(buttons[0].onPress).toBeUndefined();
    expect(recordings.set).not.toHaveBeenCalled();
    expect(callModule.deleteRecording).not.toHaveBeenCalled();
  });

  it('removes the recording and its note, and stops it if it plays by then', async () => {
    const s = setup('b');
    // Playback moves from b to a and recording c arrives while the dialog is open. Deleting must
    // therefore work from the current state; filtering the list known at opening would lose c.
    s.playingId.set('a');
    s.recordings.set(current => [...current, recording('c')]);

    s.press('Delete');
    await Promise.resolve();

    expect(s.callModule.deleteRecording).toHaveBeenCalledWith('/tapes/a');
    expect(s.recordings.value.map(r => r.id)).toEqual(['b', 'c']);
    expect(s.notes.value).toEqual({ b: 'keep' });
    expect(s.callModule.stopPlayback).toHaveBeenCalled();
    expect([s.playingId.value, s.progress.value]).toEqual([undefined, 0]);
    // The one alert is the confirmation, so the rejected native delete is not reported to the
    // user.
    expect(s.showAlert).toHaveBeenCalledTimes(1);
  });

  // The reverse change: a played at opening but b plays at confirmation, so stopping on the old id
  // would cut off b.
  it('leaves playback alone when another recording plays at confirmation', () => {
    const s = setup('a');
    s.playingId.set('b');
    s.press('Delete');
    expect(s.callModule.stopPlayback).not.toHaveBeenCalled();
    expect([s.playingId.value, s.progress.value]).toEqual(['b', 2500]);
  });
});

describe('download and share', () => {
  const noMessage = {};
  // The last column is the expected title and message, or undefined when no alert may appear. A
  // location that is not text or is blank gives the short message without a path. A rejection's
  // own message is shown when it has one, otherwise a fixed sentence.
  it.each<[string, Partial<CallModule>, [string, string] | undefined]>([
    [
      'a download',
      { downloadRecording: async () => '/storage/Download/a.m4a' },
      ['Downloaded!', 'Saved to Downloads:\n\n/storage/Download/a.m4a'],
    ],
    ...([undefined, null, '', '  ', 7] as const).map(
      (location): [string, Partial<CallModule>, [string, string]] => [
        `a download reporting ${JSON.stringify(location)}`,
        { downloadRecording: async () => location as string },
        ['Downloaded!', 'Saved to Downloads.'],
      ],
    ),
    [
      'a failed download',
      { downloadRecording: rejectWith(new Error('Disk full')) },
      ['Download Failed', 'Disk full'],
    ],
    [
      'a failed download without message',
      { downloadRecording: rejectWith(noMessage) },
      ['Download Failed', 'Could not save recording.'],
    ],
    ['a missing download', {}, undefined],
  ])('reports %s', async (_, callModule, expected) => {
    const showAlert = jest.fn();
    await handleDownloadRecording({ callModule }, recording('a'), showAlert);
    // Comparing the whole call list also catches a second alert, which a check for one matching
    // call would let through.
    expect(showAlert.mock.calls).toEqual(expected ? [expected] : []);
  });

  // A successful share stays silent, unlike a download. An Error with an empty message counts as
  // having none and gets the fixed sentence.
  it.each<[string, Partial<CallModule>, [string, string] | undefined]>([
    ['a share', { shareRecording: async () => {} }, undefined],
    [
      'a failed share',
      { shareRecording: rejectWith(new Error('No app')) },
      ['Share Failed', 'No app'],
    ],
    [
      'a failed share without message',
      { shareRecording: rejectWith(new Error('')) },
      ['Share Failed', 'Could not share.'],
    ],
    ['a missing share', {}, undefined],
  ])('reports %s', async (_, callModule, expected) => {
    const showAlert = jest.fn();
    await handleShareRecording({ callModule }, recording('a'), showAlert);
    expect(showAlert.mock.calls).toEqual(expected ? [expected] : []);
  });

  // Both operations take the path, not the id; the fixture keeps the two different so that a
  // mix-up shows.
  it('passes the path to the native side', async () => {
    const downloadRecording = jest.fn(async () => '/d');
    const shareRecording = jest.fn(async () => {});
    const callModule = { downloadRecording, shareRecording };
    await handleDownloadRecording({ callModule }, recording('a'), jest.fn());
    await handleShareRecording({ callModule }, recording('a'), jest.fn());
    expect(downloadRecording).toHaveBeenCalledWith('/tapes/a');
    expect(shareRecording).toHaveBeenCalledWith('/tapes/a');
  });
});
