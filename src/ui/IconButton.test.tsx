/*
 * Renders the icon button and checks what a screen reader and a thumb get from it: a name, a role,
 * a state and a box that never drops below the minimum. Sizes are read from flattened styles,
 * since no layout runs here.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { DISABLED_OPACITY, MIN_TOUCH_TARGET } from '../theme';
import { IconButton } from './IconButton';

describe('IconButton', () => {
  it('cannot be written without a name for the reader', () => {
    // The type-check of this file is the test: the label is required.
    // @ts-expect-error an icon alone says nothing to a screen reader
    const unnamed = <IconButton icon="✕" onPress={jest.fn()} />;
    // The element is never rendered, so this passes with or without a label. Were the label made
    // optional, the directive above would have no error to expect and would itself fail the
    // type-check.
    expect(unnamed).toBeTruthy();
  });

  it('is named by its label and keeps 48 x 48 even when styled smaller', () => {
    const onPress = jest.fn();
    render(
      <IconButton
        icon="🗑️"
        accessibilityLabel="Delete"
        onPress={onPress}
        style={{ width: 32, height: 32 }}
        testID="icon"
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    // The caller's width of 32 stays in the flattened style; the minimum, merged after it, is what
    // holds the box open.
    expect(
      StyleSheet.flatten(screen.getByTestId('icon').props.style),
    ).toMatchObject({
      minWidth: MIN_TOUCH_TARGET,
      minHeight: MIN_TOUCH_TARGET,
    });
  });

  it('draws a smaller face inside a box that stays 48 x 48', () => {
    render(
      <IconButton
        icon="✕"
        accessibilityLabel="Clear"
        onPress={jest.fn()}
        faceStyle={{ width: 32, height: 32 }}
        testID="icon"
      />,
    );
    const box = screen.getByTestId('icon');
    expect(StyleSheet.flatten(box.props.style)).toMatchObject({
      minWidth: MIN_TOUCH_TARGET,
      minHeight: MIN_TOUCH_TARGET,
    });
    // One face can match as both component and host view, so the count is left open.
    expect(
      box.findAll(node => StyleSheet.flatten(node.props.style)?.width === 32)
        .length,
    ).toBeGreaterThan(0);
  });

  it('a disabled toggle shows its state and the faint look', () => {
    render(
      <IconButton
        icon="🎤"
        accessibilityLabel="Mute"
        toggled
        disabled
        onPress={jest.fn()}
        testID="icon"
      />,
    );
    const mute = screen.getByRole('togglebutton', { name: 'Mute' });
    expect(mute.props.accessibilityState).toMatchObject({ checked: true });
    expect(mute).toBeDisabled();
    // The disabled style comes last in the button's list, so its opacity wins.
    expect(StyleSheet.flatten(mute.props.style).opacity).toBe(DISABLED_OPACITY);
  });
});
