/*
 * Checks the scrubber's two pure helpers with tables of values, then renders the component to
 * check its drawing and its taps. Layout events are fired by hand, since the test renderer
 * measures nothing itself and a seek depends on a measured width.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  clockText,
  PlaybackScrubber,
  progressPercent,
} from './PlaybackScrubber';

describe('PlaybackScrubber', () => {
  // Seconds are floored, so 9999 ms reads 0:09, and 4503000 ms reads 75:03 because minutes do not
  // roll over into hours.
  test.each([
    [75 * 60000 + 3000, '75:03'],
    [9999, '0:09'],
    [0, '0:00'],
    [NaN, '0:00'],
  ])('reads %p ms as %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // 10199 of 10000 would be 101.99 per cent and is capped; a zero duration gives 0 instead of
  // dividing by zero.
  test.each([
    [10000, 2500, 25],
    [10000, 10199, 100],
    [0, 500, 0],
  ])('with duration %p and progress %p fills %p per cent', (d, p, percent) => {
    expect(progressPercent(d, p)).toBe(percent);
  });

  // Progress lies 150 ms past the end, so both the fill and the thumb must stop at 100%.
  it('draws the capped fraction and both times', () => {
    render(
      <PlaybackScrubber
        duration={75 * 60000 + 3000}
        currentProgress={75 * 60000 + 3150}
        onSeek={jest.fn()}
      />,
    );
    expect(screen.getByTestId('scrubber-active')).toHaveStyle({
      width: '100%',
    });
    expect(screen.getByTestId('scrubber-thumb')).toHaveStyle({ left: '100%' });
    expect(screen.getByTestId('scrubber-total')).toHaveTextContent('75:03');
    expect(screen.getByTestId('scrubber-track')).toHaveStyle({ height: 24 });
  });

  it('ignores a tap while the length is unknown', () => {
    const onSeek = jest.fn();
    render(
      <PlaybackScrubber duration={0} currentProgress={0} onSeek={onSeek} />,
    );
    // The track is given a width first, so the zero duration alone is what holds the seek back.
    const track = screen.getByTestId('scrubber-track');
    fireEvent(track, 'layout', {
      nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } },
    });
    fireEvent.press(track, { nativeEvent: { locationX: 50 } });
    expect(onSeek).not.toHaveBeenCalled();
  });

  test.each([
    ['a touch', { locationX: 50 }],
    ['a browser click', { offsetX: 50 }],
  ])(
    'seeks to the share of the measured width %s taps, and not before it is measured',
    (_, tap) => {
      const onSeek = jest.fn();
      render(
        <PlaybackScrubber
          duration={60000}
          currentProgress={0}
          onSeek={onSeek}
        />,
      );
      const track = screen.getByTestId('scrubber-track');
      fireEvent.press(track, { nativeEvent: tap });
      expect(onSeek).not.toHaveBeenCalled();

      fireEvent(track, 'layout', {
        nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } },
      });
      fireEvent.press(track, { nativeEvent: tap });
      // 50 of 200 is a quarter, and a quarter of 60000 ms is 15000.
      expect(onSeek).toHaveBeenCalledWith(15000);
    },
  );
});
