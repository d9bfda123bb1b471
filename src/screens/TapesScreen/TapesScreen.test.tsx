/*
 * Drives the whole tapes screen through what a user sees and presses: folder list, search and
 * range, folder view, and malformed records. The shared helper renders it with three tapes from
 * two numbers and mock callbacks. Those mocks record calls without changing any prop, so a test
 * that needs new props passes them through rerender. Expected texts and colours are written out,
 * so a change of wording or theme shows up here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { RecordingRecord } from '../../domain/records';
import * as folders from './folders';
import { TapesScreen, type TapesScreenProps } from './TapesScreen';

/**
 * Month 2 is March, and the hour is local, so the tests give the same result in any time zone.
 */
const hour = (h: number) => new Date(2026, 2, 14, h).getTime();
/**
 * The only number the default lookup knows by name; the other one shows as a formatted number.
 */
const ASHA = '+919800000001';
const BIKRAM = '+919800000002';

/**
 * The defaults read as "1.00 MB • 61s": 1048576 bytes is 1024 × 1024, and 61499 ms rounds down to
 * 61 seconds.
 */
const tape = (
  id: string,
  number: string,
  timestamp: number,
  extra: Partial<RecordingRecord> = {},
): RecordingRecord => ({
  id,
  path: `/rec/${id}`,
  number,
  timestamp,
  duration: 61499,
  size: 1048576,
  ...extra,
});

/** Newest first, as the handset lists them. */
const TAPES = [
  tape('a12.wav', ASHA, hour(12)),
  tape('b11.wav', BIKRAM, hour(11), { duration: 1500 }),
  tape('a10.wav', ASHA, hour(10)),
];

/**
 * Gives complete props so that a test names only what it cares about.
 */
function renderScreen(overrides: Partial<TapesScreenProps> = {}) {
  const props: TapesScreenProps = {
    recordings: TAPES,
    tapeNotes: {},
    setTapeNotes: jest.fn(),
    playingId: undefined,
    playbackProgress: 0,
    recStartDate: undefined,
    recEndDate: undefined,
    setRecStartDate: jest.fn(),
    setRecEndDate: jest.fn(),
    openPicker: jest.fn(),
    // Returns the number itself when there is no name, which leads the row to format it.
    getDisplayName: number => (number === ASHA ? 'Asha Menon' : number),
    getContactPhoto: () => undefined,
    getInitials: name => name.slice(0, 1),
    getAvatarColor: () => '#0A84FF',
    formatTime: time => `at ${time}`,
    formatTimePassed: () => '2h ago',
    togglePlayRecording: jest.fn(),
    handleSeekRecording: jest.fn(),
    handleDownloadRecording: jest.fn(),
    handleShareRecording: jest.fn(),
    deleteRecording: jest.fn(),
    handleManualAiSummary: jest.fn(),
    ...overrides,
  };
  const view = render(<TapesScreen {...props} />);
  // Merges into the same props object, so changes from earlier calls stay in force, and the
  // returned props show the current values.
  const rerender = (more: Partial<TapesScreenProps>) => {
    Object.assign(props, more);
    view.rerender(<TapesScreen {...props} />);
  };
  return { props, rerender };
}

/**
 * Reads the numbers in the order the rows are drawn; an empty list gives an empty array instead of
 * throwing.
 */
const folderOrder = () =>
  screen
    .queryAllByTestId(/^tape-folder-/)
    .map(row => row.props.testID.replace('tape-folder-', ''));

// Puts the real buildFolders back after the test that spies on it.
afterEach(() => jest.restoreAllMocks());

describe('folder list', () => {
  it("shows each folder's latest tape's time, and a new clock's", () => {
    const { rerender } = renderScreen({
      // From 13:00, the 12:00 tape is one hour old and the 11:00 tape two. An older tape of the
      // same folder, at 10:00, would read 3h.
      formatTimePassed: time => `${(hour(13) - time) / 3600000}h ago`,
    });
    expect(screen.getByTestId(`tape-folder-${ASHA}`)).toHaveTextContent(
      /1h ago/,
    );
    expect(screen.getByTestId(`tape-folder-${BIKRAM}`)).toHaveTextContent(
      /2h ago/,
    );
    // Only the formatter changes here, so the new age has to get past the memoised rows through
    // the context.
    rerender({
      formatTimePassed: time => `${(hour(14) - time) / 3600000}h ago`,
    });
    expect(screen.getByTestId(`tape-folder-${ASHA}`)).toHaveTextContent(
      /2h ago/,
    );
  });

  it('gives one folder per number, latest first, with its count', () => {
    renderScreen();
    // The 12:00 tape puts its folder ahead of the one whose latest is from 11:00.
    expect(folderOrder()).toEqual([ASHA, BIKRAM]);
    expect(screen.getByText('2 tapes')).toBeTruthy();
    expect(screen.getByText('1 tape')).toBeTruthy();
  });

  // The text may match inside a name whatever its case, or inside a number. The digits 00000002
  // occur in one of the two numbers only, as the other ends in 1.
  test.each([
    ['part of a name in another case', 'sha MEN', [ASHA]],
    ['part of a number', '00000002', [BIKRAM]],
    ['nothing that matches', 'zz', []],
  ])('searching %s finds %p', (_, text, expected) => {
    renderScreen();
    fireEvent.changeText(screen.getByTestId('tapes-search'), text);
    expect(folderOrder()).toEqual(expected);
    if (expected.length === 0) {
      expect(screen.getByText('No recordings found.')).toBeTruthy();
    }
  });

  it('marks the playing folder', () => {
    const { rerender } = renderScreen();
    // Opens a folder and goes back first, so the mark is checked on a list the user has returned
    // to.
    fireEvent.press(screen.getByTestId(`tape-folder-${ASHA}`));
    fireEvent.press(screen.getByText('← Folders'));
    // A tape that starts playing after the screen is up marks its folder and leaves the list in
    // place.
    rerender({ playingId: 'b11.wav' });
    expect(screen.getByText('1 tape • 🔊 Playing')).toBeTruthy();
    expect(screen.getByText('2 tapes')).toBeTruthy();
    expect(screen.getByTestId(`tape-folder-${BIKRAM}`)).toHaveStyle({
      borderColor: '#2ecc71',
    });
    // The formatted number doubles as the folder's name, so it takes the playing colour as a
    // contact's name would.
    expect(screen.getByText('+91 98000 00002')).toHaveStyle({
      color: '#2ecc71',
    });
    expect(screen.getByText('Asha Menon')).not.toHaveStyle({
      color: '#2ecc71',
    });
  });

  it('computes the folders again only when what they depend on changes', () => {
    // The spy still runs the real function and only counts the calls.
    const build = jest.spyOn(folders, 'buildFolders');
    const { rerender } = renderScreen({ playingId: undefined });
    // Takes the count after the first render as the baseline, so the test does not depend on how
    // many calls mounting needs.
    const first = build.mock.calls.length;
    // Neither progress nor notes affect the folders, and progress changes constantly during
    // playback.
    rerender({ playbackProgress: 100, tapeNotes: { x: 'y' } });
    expect(build.mock.calls.length).toBe(first);
    rerender({ recordings: TAPES.slice(1) });
    expect(build.mock.calls.length).toBe(first + 1);
  });
});

describe('search bar and range chips', () => {
  it('shows the set bounds as chips and clears everything with ✕', () => {
    // Midnight of the tapes' own day, so the date bound is set yet lets all three through.
    const { props } = renderScreen({ recStartDate: hour(0) });
    fireEvent.changeText(screen.getByTestId('tapes-search'), 'asha');
    expect(folderOrder()).toEqual([ASHA]);
    expect(screen.queryByText(/^From: /)).toBeTruthy();
    // The green background is the sign that a start date is set.
    expect(screen.getByTestId('tapes-calendar')).toHaveStyle({
      backgroundColor: '#2ecc71',
    });
    fireEvent.press(screen.getByText('+ Add End Date'));
    expect(props.openPicker).toHaveBeenCalledWith('REC_END');
    fireEvent.press(screen.getByText('📅'));
    expect(props.openPicker).toHaveBeenCalledWith('REC_START');

    fireEvent.press(screen.getByText('✕'));
    // The setters are mocks, so the start date stays in the props after this press.
    expect(props.setRecStartDate).toHaveBeenCalledWith(undefined);
    expect(props.setRecEndDate).toHaveBeenCalledWith(undefined);
    expect(screen.getByTestId('tapes-search').props.value).toBe('');
    // Both folders return because the search text was cleared; the bound that remains excludes
    // neither.
    expect(folderOrder()).toEqual([ASHA, BIKRAM]);
  });

  test.each([
    ['this year', new Date(2026, 0, 3).getTime(), 'Jan 3'],
    ['another year', new Date(2024, 11, 31).getTime(), 'Dec 31, 2024'],
  ])('names a day of %s as the other dates do', (_, day, text) => {
    // Pins today to 14 March 2026; otherwise the expected year text would change with the
    // calendar.
    jest.useFakeTimers({ now: new Date(2026, 2, 14) });
    try {
      // The end is one millisecond after the start, still the same day, so both chips must name it
      // alike.
      renderScreen({ recStartDate: day, recEndDate: day + 1 });
      expect(screen.getByText(`From: ${text}`)).toBeTruthy();
      expect(screen.getByText(`To: ${text}`)).toBeTruthy();
    } finally {
      // Runs even when an expectation fails, so the frozen clock cannot leak into later tests.
      jest.useRealTimers();
    }
  });

  it('offers ✕ only while something filters', () => {
    // With an end date alone there is a To chip, no From chip, and still a way to clear.
    renderScreen({ recEndDate: hour(23) });
    expect(screen.getByText(/^To: /)).toBeTruthy();
    expect(screen.queryByText(/^From: /)).toBeNull();
    expect(screen.getByText('✕')).toBeTruthy();
  });
});

describe('folder view', () => {
  it('shows every tape of the number, newest first, whatever the filters', () => {
    // This bound drops the 10:00 tape, so the folder counts one tape in the list but must show two
    // once opened.
    renderScreen({ recStartDate: hour(11) });
    // The search leaves a single folder, so the count text below matches just one row.
    fireEvent.changeText(screen.getByTestId('tapes-search'), 'asha');
    expect(screen.getByText('1 tape')).toBeTruthy();
    fireEvent.press(screen.getByTestId(`tape-folder-${ASHA}`));
    const cards = screen.getAllByTestId(/^tape-card-/);
    expect(cards.map(card => card.props.testID)).toEqual([
      'tape-card-a12.wav',
      'tape-card-a10.wav',
    ]);
    expect(screen.getByText('Asha Menon')).toBeTruthy();
    // Both cards carry the default size and length, hence two matches.
    expect(screen.getAllByText('1.00 MB • 61s')).toHaveLength(2);
  });

  it('keeps the folder open when its last tape goes', () => {
    const { rerender } = renderScreen();
    fireEvent.press(screen.getByTestId(`tape-folder-${BIKRAM}`));
    // 1500 ms shows as 2s, so the length is rounded to the nearest second and not cut.
    expect(screen.getByText('1.00 MB • 2s')).toBeTruthy();
    // Removes the open folder's only tape. The view must stay, with its empty text and its back
    // button, and not fall back to the list.
    rerender({ recordings: TAPES.filter(t => t.number !== BIKRAM) });
    expect(screen.getByText('No recordings remaining.')).toBeTruthy();
    expect(screen.getByText('← Folders')).toBeTruthy();
  });

  it('hands each button its recording and stores every keystroke of the note', () => {
    const { props } = renderScreen({ tapeNotes: { 'b11.wav': 'old' } });
    fireEvent.press(screen.getByTestId(`tape-folder-${BIKRAM}`));
    // This number has a single tape, so one card is on screen and each icon below matches one
    // button.
    const [recording] = TAPES.filter(t => t.number === BIKRAM);
    for (const [icon, action] of [
      ['▶', props.togglePlayRecording],
      ['✨', props.handleManualAiSummary],
      ['⬇️', props.handleDownloadRecording],
      ['📤', props.handleShareRecording],
      ['🗑️', props.deleteRecording],
    ] as const) {
      fireEvent.press(screen.getByText(icon));
      expect(action).toHaveBeenCalledWith(recording);
    }
    const note = screen.getByTestId('tape-note-b11.wav');
    expect(note.props.value).toBe('old');
    fireEvent.changeText(note, 'old n');
    // The setter is given an updater function, not a finished map. Running it on a sample map
    // shows that it replaces this tape's note and keeps the others.
    const change = (props.setTapeNotes as jest.Mock).mock.calls[0][0];
    expect(change({ 'a10.wav': 'keep', 'b11.wav': 'old' })).toEqual({
      'a10.wav': 'keep',
      'b11.wav': 'old n',
    });
  });

  it('opens on the playing tape, tints it and shows its scrubber', () => {
    // A tape already playing at mount opens its own folder, with no press needed.
    renderScreen({ playingId: 'a10.wav', playbackProgress: 9999 });
    expect(screen.getByText('⏹')).toBeTruthy();
    // The playing card shows the stop icon, and its neighbour in the folder has the one play icon
    // left.
    expect(screen.getAllByText('▶')).toHaveLength(1);
    expect(screen.getAllByTestId('playback-scrubber')).toHaveLength(1);
    // 9999 ms reads 0:09, so elapsed time counts full seconds and does not round up.
    expect(screen.getByTestId('scrubber-elapsed')).toHaveTextContent('0:09');
    expect(screen.getByTestId('tape-card-a10.wav')).toHaveStyle({
      borderColor: '#f5a623',
    });
  });

  it('gives a tape of unknown length a one-minute scrubber', () => {
    // A duration of 0 counts as unknown: the card gives the size without a length, and the
    // scrubber falls back to 60000 ms, shown as 1:00.
    renderScreen({
      recordings: [tape('z.wav', ASHA, hour(9), { duration: 0 })],
      playingId: 'z.wav',
    });
    expect(screen.getByText('1.00 MB ')).toBeTruthy();
    expect(screen.getByTestId('scrubber-total')).toHaveTextContent('1:00');
  });
});

describe('bad input', () => {
  it('draws recordings with missing or malformed members', () => {
    // Mixes missing times, NaN sizes, a time held as text and a null entry; drawing them must not
    // throw.
    const odd = [
      { id: 'n', path: '', number: '' },
      { id: 'u', path: '/u', number: 'Unknown', duration: NaN, size: NaN },
      { id: 't', path: '/t', number: ASHA, timestamp: '1700000000000' },
      null,
    ] as unknown as RecordingRecord[];
    // The range starts at 12:00 and ends at 1:00 the same day, so no time can lie inside it and
    // the list must be empty.
    renderScreen({
      recordings: odd,
      tapeNotes: { gone: 'note of a deleted tape' },
      recStartDate: hour(12),
      recEndDate: hour(1),
    });
    expect(screen.getByText('No recordings found.')).toBeTruthy();
    fireEvent.press(screen.getByText('✕'));
  });

  it('opens the "Unknown" folder for tapes without a number', () => {
    // An empty number and the literal "Unknown" share one folder, and times, sizes and lengths
    // that are missing or not numbers do not keep a tape out of it.
    const odd = [
      { id: 'n', path: '', number: '', size: 'x', duration: 'y' },
      { id: 'u', path: '/u', number: 'Unknown', timestamp: 'later' },
    ] as unknown as RecordingRecord[];
    // The playing id belongs to no tape, so no folder opens by itself and the list is shown first.
    renderScreen({ recordings: odd, playingId: 'missing.wav' });
    expect(screen.getByText('2 tapes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tape-folder-Unknown'));
    expect(screen.getAllByTestId(/^tape-card-/)).toHaveLength(2);
  });
});
