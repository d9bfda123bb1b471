/*
 * Renders Button in its variants and states and reads it as a screen reader and a thumb would: by
 * role, name, state and box size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { DISABLED_OPACITY, MIN_TOUCH_TARGET } from '../theme';
import { Button } from './Button';

/**
 * Pressable has already resolved its style function here, but the result is still a list of
 * styles; flattening gives the values that win.
 */
const boxOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('Button', () => {
  it.each(['filled', 'outline', 'text'] as const)(
    'a %s button is named by its text, acts, and keeps a thumb-sized box',
    variant => {
      const onPress = jest.fn();
      render(
        <Button label="Save" variant={variant} onPress={onPress} testID="b" />,
      );
      // With no accessibilityDetail the button sets no label of its own, so this name comes from
      // the text inside it.
      fireEvent.press(screen.getByRole('button', { name: 'Save' }));
      expect(onPress).toHaveBeenCalledTimes(1);
      expect(boxOf('b')).toMatchObject({
        minWidth: MIN_TOUCH_TARGET,
        minHeight: MIN_TOUCH_TARGET,
      });
    },
  );

  // Looking it up by the toggle role means a toggle exposed under a plain button role fails before
  // its state is read.
  const toggleState = (name: string) =>
    screen.getByRole('togglebutton', { name }).props.accessibilityState;

  it('a toggle says whether it is on', () => {
    const view = render(
      <Button label="Missed" toggled={false} onPress={jest.fn()} />,
    );
    expect(toggleState('Missed')).toMatchObject({ checked: false });
    // The same mounted button is updated, so the new state has to follow the prop.
    view.rerender(<Button label="Missed" toggled onPress={jest.fn()} />);
    expect(toggleState('Missed')).toMatchObject({ checked: true });
  });

  it('a disabled button is drawn faint, says so, and does not act', () => {
    const onPress = jest.fn();
    render(<Button label="Call" disabled onPress={onPress} testID="b" />);
    const button = screen.getByRole('button', { name: 'Call' });
    expect(button).toBeDisabled();
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(boxOf('b').opacity).toBe(DISABLED_OPACITY);
  });

  it('extra words for the reader follow the visible text', () => {
    render(
      <Button
        label="2"
        accessibilityDetail="ABC"
        onPress={jest.fn()}
        variant="text"
      />,
    );
    // The visible text comes first and the detail after a comma, so `2` with `ABC` is read as one
    // name.
    expect(screen.getByRole('button', { name: '2, ABC' })).toBeTruthy();
  });
});
