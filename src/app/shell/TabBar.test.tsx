import {
  fireEvent,
  render,
  screen,
  within,
} from '@testing-library/react-native';
import React from 'react';
import { TabBar } from './TabBar';

it('lists the five tabs in order and reports the pressed one', () => {
  const onTabPress = jest.fn();
  render(<TabBar activeTab="Records" onTabPress={onTabPress} />);
  // Not `accessible`, or a screen reader would read the bar as one element: found by its name.
  const bar = screen.getByLabelText('Main screens');
  expect(bar).toHaveProp('accessibilityRole', 'tablist');
  const tabs = within(bar).getAllByRole('tab');
  expect(tabs.map(tab => tab.props.testID)).toEqual([
    'tab-Keypad',
    'tab-Logs',
    'tab-Scheduled',
    'tab-Records',
    'tab-Settings',
  ]);
  expect(screen.getByText('Tapes')).toHaveStyle({ color: '#2ecc71' });
  expect(screen.getByText('🔢')).toHaveStyle({ opacity: 0.4 });
  expect(screen.getByText('🎙️')).not.toHaveStyle({ opacity: 0.4 });
  fireEvent.press(screen.getByText('To Call'));
  expect(onTabPress).toHaveBeenCalledWith('Scheduled');
});
