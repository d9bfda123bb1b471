/*
 * Renders the Tapes tab on a real root store with one recording on the fake phone, then presses,
 * types and advances the fake clock. What the user would see is checked on screen, and what has to
 * last is checked in the store or in the phone's list of operations.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import { destroyRoots, startTrackedRoot } from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { RootStore } from '../createRootStore';
import { TapesBinding } from './TapesBinding';

const NUMBER = '+15550001111';
const START = new Date(2026, 2, 14, 10).getTime();

let store: RootStore | undefined;

/**
 * Leaves the screen inside the number's folder, where the tape's card shows; `store` is set for
 * the tests that change state directly.
 */
async function showTapes(duration: number) {
  const root = await startTrackedRoot({
    arrange: phone =>
      phone.control.setRecordings([
        {
          id: 'a.wav',
          path: '/rec/a.wav',
          number: NUMBER,
          timestamp: START,
          duration,
          size: 2048,
        },
      ]),
  });
  store = root.store;
  renderWithStore(root.store, <TapesBinding />);
  fireEvent.press(screen.getByTestId(`tape-folder-${NUMBER}`));
  return root;
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START + 3600000);
});

afterEach(() => {
  // The roots go while the fake clock is still in place, because their intervals were made on it.
  destroyRoots();
  store = undefined;
  jest.useRealTimers();
});

describe('TapesBinding', () => {
  it('plays a tape, moves its scrubber and stops it after its length', async () => {
    await showTapes(2000);
    fireEvent.press(screen.getByText('▶'));
    await act(() => settle(1000));
    expect(screen.getByTestId('scrubber-elapsed')).toHaveTextContent('0:01');
    expect(screen.getByTestId('scrubber-total')).toHaveTextContent('0:02');

    // At 2100 ms the tape is past its 2000 ms length but still plays, since the automatic stop
    // waits for the length plus a grace time. By 2200 ms it has stopped and the scrubber is gone.
    await act(() => settle(1100));
    expect(screen.getByText('⏹')).toBeTruthy();
    await act(() => settle(100));
    expect(screen.getByText('▶')).toBeTruthy();
    expect(screen.queryByTestId('playback-scrubber')).toBeNull();
  });

  it("shows the tape's own summary on its card, and a new one when it comes", async () => {
    await showTapes(2000);
    expect(screen.queryByTestId('tape-summary-text-a.wav')).toBeNull();
    // Summaries are filed under the last seven digits of the number. Of the two, one is a day
    // older than the call and the other came 2 s after its start, so only the second belongs to
    // this tape.
    act(() =>
      store!.setState({
        callSummaries: {
          '0001111': [
            { time: START - 86_400_000, text: 'Yesterday.' },
            { time: START + 2000, text: 'Quote by Friday.' },
          ],
        },
      }),
    );
    expect(screen.getByTestId('tape-summary-text-a.wav')).toHaveTextContent(
      '✨ AI SUMMARY"Quote by Friday."',
    );

    // The queue copies a summary into an empty note: the card shows it once.
    act(() => store!.setState({ tapeNotes: { 'a.wav': 'Quote by Friday.' } }));
    expect(screen.queryByTestId('tape-summary-text-a.wav')).toBeNull();
  });

  it('deletes the folder\'s last tape only after "Delete" is confirmed', async () => {
    const { control } = await showTapes(2000);
    fireEvent.press(screen.getByText('🗑️'));
    const alert = store!.getState().premiumAlert;
    expect(alert).toMatchObject({
      visible: true,
      title: 'Delete Recording',
      message: 'Are you sure?',
    });
    expect(alert.buttons.map(({ text, style }) => [text, style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // Cancel may have no `onPress`, hence the optional call; the card must survive it.
    act(() => alert.buttons[0].onPress?.());
    expect(screen.getByTestId('tape-card-a.wav')).toBeTruthy();

    // `alert` was read before Cancel, so its Delete button can still be run here. The deletion is
    // asynchronous and needs the settle before the empty folder shows.
    act(() => alert.buttons[1].onPress?.());
    await act(() => settle());
    expect(screen.getByText('No recordings remaining.')).toBeTruthy();
    expect(screen.getByText('← Folders')).toBeTruthy();
    expect(control.operations().map(op => op.name)).toContain(
      'deleteRecording',
    );
  });

  it('keeps a note typed into the card in the root', async () => {
    await showTapes(2000);
    fireEvent.changeText(screen.getByTestId('tape-note-a.wav'), 'Call back');
    expect(store!.getState().tapeNotes).toEqual({ 'a.wav': 'Call back' });
    expect(screen.getByTestId('tape-note-a.wav').props.value).toBe('Call back');
  });
});
