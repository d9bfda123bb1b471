/*
 * Checks that the whole row acts as one switch, named by its title, and that its hint is drawn
 * beside the control, not within it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { MIN_TOUCH_TARGET } from '../theme';
import { LabelledSwitch } from './LabelledSwitch';

describe('LabelledSwitch', () => {
  it.each([true, false])(
    'showing %s, it is a switch named by its title that asks for the opposite',
    value => {
      const onValueChange = jest.fn();
      render(
        <LabelledSwitch
          label="Announce caller name"
          hint="Speaks the caller's name"
          value={value}
          onValueChange={onValueChange}
          testID="s"
        />,
      );
      const control = screen.getByRole('switch', {
        name: 'Announce caller name',
      });
      // A partial match, because the state also carries the disabled flag.
      expect(control.props.accessibilityState).toMatchObject({
        checked: value,
      });
      expect(
        StyleSheet.flatten(control.props.style).minHeight,
      ).toBeGreaterThanOrEqual(MIN_TOUCH_TARGET);
      fireEvent.press(control);
      // The switch keeps no state of its own: shown true, a press reports false and the row stays
      // on until the parent passes a new value.
      expect(onValueChange).toHaveBeenCalledWith(!value);
    },
  );

  it('keeps its hint out of the control, so the name stays the title', () => {
    render(
      <LabelledSwitch
        label="Voice"
        hint="Listens for names"
        value={false}
        onValueChange={jest.fn()}
        testID="s"
      />,
    );
    const control = screen.getByTestId('s');
    expect(control.props.accessibilityHint).toBe('Listens for names');
    expect(screen.getByText('Listens for names')).toBeTruthy();
    // The hint reaches the control as a prop only; a text node inside it with this string would be
    // found here.
    expect(
      control.findAll(node => node.props.children === 'Listens for names'),
    ).toHaveLength(0);
  });
});
