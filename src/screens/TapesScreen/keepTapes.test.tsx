/*
 * Renders the whole Tapes screen with stub callbacks to check two things: the star on a tape
 * inside an opened folder, and the notice after old tapes were deleted. The stars need a folder
 * opened first, while the notice is checked on the folder list.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { RecordingRecord } from '../../domain/records';
import { TapesScreen, type TapesScreenProps } from './TapesScreen';
import { formatPhoneNumber } from '../../services/format';

const NUMBER = '+919800000001';
/**
 * Both tapes share one number, so they gather in a single folder and one press reaches them both.
 */
const tape = (id: string): RecordingRecord => ({
  id,
  path: `/rec/${id}`,
  number: NUMBER,
  timestamp: new Date(2026, 2, 14, 10).getTime(),
  duration: 3000,
  size: 1048576,
});

function renderScreen(overrides: Partial<TapesScreenProps>) {
  // With playingId undefined the screen starts on the folder list. Overrides are spread last, so a
  // test's own values win over these.
  const props: TapesScreenProps = {
    recordings: [tape('a.wav'), tape('b.wav')],
    tapeNotes: {},
    setTapeNotes: jest.fn(),
    playingId: undefined,
    playbackProgress: 0,
    recStartDate: undefined,
    recEndDate: undefined,
    setRecStartDate: jest.fn(),
    setRecEndDate: jest.fn(),
    openPicker: jest.fn(),
    getDisplayName: number => number,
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
  return render(<TapesScreen {...props} />);
}

describe('keeping tapes on the Tapes screen', () => {
  it('marks the starred tape and stars the one pressed', () => {
    const toggleKeepTape = jest.fn();
    renderScreen({ keptTapes: ['a.wav'], toggleKeepTape });
    // The folder is found by its formatted number, because the name lookup returns the number
    // unchanged.
    fireEvent.press(screen.getByText(formatPhoneNumber(NUMBER)));

    expect(
      screen.getByTestId('tape-keep-a.wav').props.accessibilityState.checked,
    ).toBe(true);
    expect(
      screen.getByTestId('tape-keep-b.wav').props.accessibilityState.checked,
    ).toBe(false);
    fireEvent.press(screen.getByTestId('tape-keep-b.wav'));
    // The callback gets the whole recording, not just its id.
    expect(toggleKeepTape).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'b.wav' }),
    );
  });

  test.each([
    [0, null],
    [1, '1 old tape deleted'],
    [12, '12 old tapes deleted'],
  ])('after a sweep of %i says %p', (count, words) => {
    renderScreen({ sweptTapesCount: count });
    // The query form returns null when nothing matches, where the get form would throw, so the
    // count of 0 can be checked.
    const notice = screen.queryByTestId('tapes-swept-notice');
    if (words === null) {
      expect(notice).toBeNull();
    } else {
      expect(notice).toHaveTextContent(words);
    }
  });
});
