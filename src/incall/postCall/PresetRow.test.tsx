/*
 * Checks when the fade at the row's right edge appears. Each case feeds the row a visible width, a
 * content width and a scroll position through simulated events, then looks for the fade by its
 * test ID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { PresetRow } from './PresetRow';

describe('PresetRow', () => {
  it.each([
    {
      name: 'overflowing, at the start',
      view: 280,
      content: 370,
      x: 0,
      fade: true,
    },
    {
      name: 'overflowing, part way',
      view: 280,
      content: 370,
      x: 40,
      fade: true,
    },
    {
      name: 'scrolled to the end',
      view: 280,
      content: 370,
      x: 90,
      fade: false,
    },
    { name: 'all pills fit', view: 600, content: 370, x: 0, fade: false },
  ])('shows the edge fade: $name', ({ view, content, x, fade }) => {
    render(<PresetRow onPreset={jest.fn()} />);
    const row = screen.getByTestId('preset-row');
    // No real layout runs under test, so both widths must be fired by hand; until then they stay
    // 0.
    fireEvent(row, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: view, height: 40 } },
    });
    fireEvent(row, 'contentSizeChange', content, 40);
    fireEvent.scroll(row, { nativeEvent: { contentOffset: { x, y: 0 } } });
    expect(screen.queryByTestId('preset-fade') !== null).toBe(fade);
  });
});
