/*
 * Checks the scrubber at two levels: the pure helpers for clock text and fill percentage with
 * plain numbers, then the rendered bar through taps, keys and accessibility actions. The test
 * renderer does no layout, so a test that needs a measured bar fires the layout event itself
 * before pressing. The scrubber is given its progress as a prop, so these tests look at what
 * onSeek receives, not at a moved thumb.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import {
  clockText,
  PlaybackScrubber,
  progressPercent,
} from './PlaybackScrubber';

describe('PlaybackScrubber', () => {
  // 75 minutes and 3 seconds stays 75:03 with no hour part, 9999 ms rounds down to 9 seconds, and
  // NaN falls back to zero.
  test.each([
    [75 * 60000 + 3000, '75:03'],
    [9999, '0:09'],
    [0, '0:00'],
    [NaN, '0:00'],
  ])('reads %p ms as %p', (ms, text) => {
    expect(clockText(ms)).toBe(text);
  });

  // 10199 of 10000 ms would be 101.99 per cent and is cut to 100; a zero duration gives 0 instead
  // of a division by zero.
  test.each([
    [10000, 2500, 25],
    [10000, 10199, 100],
    [0, 500, 0],
  ])('with duration %p and progress %p fills %p per cent', (d, p, percent) => {
    expect(progressPercent(d, p)).toBe(percent);
  });

  // Progress is 150 ms past the end here, so without the cap the fill and thumb would run beyond
  // the bar.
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
    const track = screen.getByTestId('scrubber-track');
    // The width is supplied so that the zero duration is the one thing left that can stop the
    // seek.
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
      // The first press comes before any layout event, when the stored width is still 0, so there
      // is nothing to divide by and no seek happens.
      fireEvent.press(track, { nativeEvent: tap });
      expect(onSeek).not.toHaveBeenCalled();

      fireEvent(track, 'layout', {
        nativeEvent: { layout: { width: 200, height: 24, x: 0, y: 0 } },
      });
      fireEvent.press(track, { nativeEvent: tap });
      // 50 of 200 is a quarter of the bar, and a quarter of 60000 ms is 15000.
      expect(onSeek).toHaveBeenCalledWith(15000);
    },
  );
});

describe('PlaybackScrubber keys', () => {
  const keyDown = (key: string) => ({
    nativeEvent: { key },
    preventDefault: jest.fn(),
  });

  // The tape is 60000 ms long. Rows near an end check the clamp: 2000 less 5000 gives 0, and 50000
  // plus 30000 gives 60000.
  test.each([
    ['ArrowRight', 20000, 25000],
    ['ArrowUp', 20000, 25000],
    ['ArrowLeft', 20000, 15000],
    ['ArrowDown', 2000, 0],
    ['PageUp', 20000, 50000],
    ['PageDown', 20000, 0],
    ['PageUp', 50000, 60000],
    ['Home', 20000, 0],
    ['End', 20000, 60000],
  ])('%s at %p ms seeks to %p ms', (key, progress, sought) => {
    const onSeek = jest.fn();
    render(
      <PlaybackScrubber
        duration={60000}
        currentProgress={progress}
        onSeek={onSeek}
      />,
    );
    const event = keyDown(key);
    fireEvent(screen.getByTestId('scrubber-track'), 'keyDown', event);
    expect(onSeek).toHaveBeenCalledWith(sought);
    expect(event.preventDefault).toHaveBeenCalled();
  });

  it('leaves other keys to the page, and steps by a screen reader swipe', () => {
    const onSeek = jest.fn();
    render(
      <PlaybackScrubber duration={60000} currentProgress={0} onSeek={onSeek} />,
    );
    const track = screen.getByTestId('scrubber-track');
    const tab = keyDown('Tab');
    fireEvent(track, 'keyDown', tab);
    // Cancelling Tab would trap keyboard focus on the bar.
    expect(tab.preventDefault).not.toHaveBeenCalled();
    expect(onSeek).not.toHaveBeenCalled();

    fireEvent(track, 'accessibilityAction', {
      nativeEvent: { actionName: 'increment' },
    });
    expect(onSeek).toHaveBeenCalledWith(5000);
    // The range is in whole seconds, and now is still 0 after the step because the test never
    // passes a new currentProgress.
    expect(track.props.accessibilityValue).toEqual({
      min: 0,
      max: 60,
      now: 0,
      text: '0:00 of 1:00',
    });
  });
});
