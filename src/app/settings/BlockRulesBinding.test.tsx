/*
 * Drives the Blocklist tab over a started root: input goes in through the screen, and the results
 * are read from the store, the stored JSON and the accessibility hints. Tests begin with openTab
 * and call settle inside act, so that pending work and redraws finish before the checks that
 * depend on them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import type { RootFixtureOptions } from '../../../test/rootFixture';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { TabContent } from '../shell/TabContent';

fakeTimersAndTrackedRoots();

/**
 * The returned root lets a test change permissions or app state after the tab is drawn.
 */
async function openTab(options: RootFixtureOptions = {}) {
  const root = await startTrackedRoot(options);
  renderWithStore(root.store, <TabContent tab="Settings" />);
  await act(() => settle());
  fireEvent.press(screen.getByTestId('settings-tab-BLOCKLIST'));
  await act(() => settle());
  return root;
}

/**
 * A rule's hint carries either today's count or the reason the rule is idle.
 */
const hintOf = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityHint as string;

describe('the block rules on the Blocklist tab', () => {
  it('switches and prefixes change the stored rules; a bad prefix is refused with the reason', async () => {
    const root = await openTab();
    fireEvent.press(screen.getByTestId('block-hidden'));
    const field = screen.getByTestId('block-prefix-field');
    expect(screen.getByTestId('block-prefix-add')).toBeDisabled();
    // The first entry is stored trimmed, with each inner run of spaces cut to one: '+1 800'. The
    // duplicate check ignores spacing, which is why '+1800' adds nothing.
    for (const typed of ['  +1   800 ', '140', '+1800', '1+40']) {
      fireEvent.changeText(field, typed);
      fireEvent.press(screen.getByTestId('block-prefix-add'));
    }
    await act(() => settle());
    // "+1800" is the prefix already listed; "1+40" is no prefix and stays to be mended.
    expect(root.store.getState().premiumAlert).toMatchObject({
      visible: true,
      title: 'Error',
    });
    expect(screen.getByTestId('block-prefix-field').props.value).toBe('1+40');
    // The record is written whole, including the switch nobody touched, and the prefixes keep the
    // order they were typed in.
    expect(JSON.parse(root.storage.dump()['@corvane_block_rules'])).toEqual({
      blockHidden: true,
      blockNotInContacts: false,
      prefixes: ['+1 800', '140'],
    });
    expect(
      screen.getByTestId('block-hidden').props.accessibilityState,
    ).toMatchObject({
      checked: true,
    });

    fireEvent.press(screen.getByTestId('block-prefix-remove-+1 800'));
    await act(() => settle());
    expect(screen.queryByTestId('block-prefix-+1 800')).toBeNull();
    expect(root.store.getState().blockRules.prefixes).toEqual(['140']);
  });

  it('"not in my contacts" says why it is idle while the contacts cannot be read', async () => {
    const root = await openTab({
      arrange: phone =>
        phone.control.setPermissions({ READ_CONTACTS: 'denied' }),
    });
    // With the rule still off, the hint shows a plain count although contacts are denied; the
    // reason appears only after the switch is pressed.
    expect(hintOf('block-strangers')).toBe('Blocked today: 0');
    fireEvent.press(screen.getByTestId('block-strangers'));
    await act(() => settle());
    expect(hintOf('block-strangers')).toMatch(
      /^Idle: Tessaline may not read your contacts/,
    );

    // Leaving the app and coming back with the permission granted must clear the reason without
    // another press.
    root.control.setPermissions({ READ_CONTACTS: 'granted' });
    root.control.setAppState('background');
    root.control.setAppState('active');
    await act(() => settle());
    expect(hintOf('block-strangers')).toBe('Blocked today: 0');
  });

  it("shows today's count under each rule, and none once the day is over", async () => {
    // Two seconds before midnight on 10 May, as months count from 0. The stored day is that date's
    // midnight, so the counts still belong to today.
    const now = new Date(2025, 4, 10, 23, 59, 58).getTime();
    jest.setSystemTime(now);
    await openTab({
      stored: {
        '@corvane_block_rules': JSON.stringify({
          blockHidden: true,
          prefixes: ['140'],
        }),
        '@corvane_block_rule_counts': JSON.stringify({
          day: new Date(2025, 4, 10).getTime(),
          hidden: 3,
          prefix: 1,
        }),
      },
    });
    expect(hintOf('block-hidden')).toBe('Blocked today: 3');
    // The prefix count is looked up as text within the rules. The closing $ keeps 1 from matching
    // 10 or 12.
    expect(
      within(screen.getByTestId('block-rules')).getByText(/Blocked today: 1$/),
    ).toBeTruthy();
    // Six seconds carry the clock past midnight, to 00:00:04 or later, and the count falls to 0
    // with no press.
    await act(() => settle(6000));
    expect(hintOf('block-hidden')).toBe('Blocked today: 0');
  });
});
