/*
 * Checks how the user's theme choice and the phone's own light or dark setting together decide the
 * colours on screen. A test starts a root, renders through ThemeBinding with that root's store and
 * appearance source, then turns the phone or presses a choice and reads the result from rendered
 * props. The phone is dark unless a test arranges otherwise, so the first look is dark.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StatusBar, StyleSheet } from 'react-native';
import { renderWithStore } from '../../../test/renderWithStore';
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { darkPalette, lightPalette } from '../../theme';
import { RootLayout } from './RootLayout';
import { TabContent } from './TabContent';
import { ThemeBinding } from './ThemeBinding';

fakeTimersAndTrackedRoots();

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

async function showSettings(root: Root) {
  renderWithStore(
    root.store,
    <ThemeBinding appearance={root.platform.appearance}>
      <TabContent tab="Settings" />
    </ThemeBinding>,
  );
  await act(() => settle());
}

/** The look the settings page is drawn in, read from a tab's fill. */
function look(): 'dark' | 'light' | string {
  // The style may be nested arrays, so it is flattened before the fill is read.
  const fill = StyleSheet.flatten(
    screen.getByTestId('settings-tab-DEVICE').props.style,
  )?.backgroundColor;
  if (fill === darkPalette.surface) {
    return 'dark';
  }
  // A fill from neither palette comes back as its own text, so a failed expectation shows the
  // actual colour.
  return fill === lightPalette.surface ? 'light' : String(fill);
}

async function phoneTurns(root: Root, scheme: 'dark' | 'light') {
  await act(async () => root.control.setColorScheme(scheme));
}

async function choose(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
}

describe('the theme', () => {
  it('System follows the phone as it changes, without losing what is on screen', async () => {
    const root = await startTrackedRoot();
    await showSettings(root);
    expect(look()).toBe('dark');
    // View state of the page: the SMS tab chosen.
    await choose('settings-tab-SMS');

    // The choice is still "System" here, so only the phone's change can move the look.
    await phoneTurns(root, 'light');
    expect(look()).toBe('light');
    expect(
      screen.getByTestId('settings-tab-SMS').props.accessibilityState,
    ).toMatchObject({ selected: true });

    await phoneTurns(root, 'dark');
    expect(look()).toBe('dark');
  });

  it('Dark and Light hold whatever the phone says, System hands back to it, and the choice is stored', async () => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setColorScheme('light'),
    });
    await showSettings(root);
    expect(look()).toBe('light');

    await choose('theme-dark');
    expect(look()).toBe('dark');
    // The turns end on light, at odds with the chosen dark; a look that still followed the phone
    // would read light.
    await phoneTurns(root, 'dark');
    await phoneTurns(root, 'light');
    expect(look()).toBe('dark');

    await choose('theme-light');
    await phoneTurns(root, 'dark');
    expect(look()).toBe('light');
    expect(await root.storage.getItem('@corvane_theme')).toBe('light');

    // The phone was last turned dark, so handing the look back must flip the page from light to
    // dark at once.
    await choose('theme-system');
    expect(look()).toBe('dark');
    expect(await root.storage.getItem('@corvane_theme')).toBe('system');
  });

  it('the status bar takes the look: dark icons on the light page', async () => {
    const root = await startTrackedRoot();
    const view = renderWithStore(
      root.store,
      <ThemeBinding appearance={root.platform.appearance}>
        <RootLayout />
      </ThemeBinding>,
    );
    await act(() => settle());
    // A function, so the props are read anew after the phone turns and not kept from the first
    // render.
    const bar = () => view.UNSAFE_getByType(StatusBar).props;
    expect(bar()).toMatchObject({
      barStyle: 'light-content',
      backgroundColor: darkPalette.statusBar,
    });
    await phoneTurns(root, 'light');
    expect(bar()).toMatchObject({
      barStyle: 'dark-content',
      backgroundColor: lightPalette.statusBar,
    });
  });

  // On a dark phone only the exact text light gives a light page. A quoted or capitalised value is
  // no known choice and ends up dark, the same as "system".
  it.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'dark'],
    ['"light"', 'dark'],
    ['Light', 'dark'],
  ])('a stored %s starts the app %s on a dark phone', async (stored, shown) => {
    const root = await startTrackedRoot({
      stored: { '@corvane_theme': stored },
    });
    await showSettings(root);
    expect(look()).toBe(shown);
  });
});
