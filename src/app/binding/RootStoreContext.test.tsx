/*
 * Checks that a component reading two root fields through `useRootFields` redraws once for a
 * change of value in either, and otherwise not.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { renderWithStore } from '../../../test/renderWithStore';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { RootState } from '../rootState';
import { useRootFields } from './RootStoreContext';

fakeTimersAndTrackedRoots();

test('a binding reading several fields redraws when one of them changes, never for another field', async () => {
  const { store } = await startTrackedRoot();
  const seen: Array<Pick<RootState, 'dialedNumbers' | 'activeTab'>> = [];
  function Probe() {
    seen.push(useRootFields('dialedNumbers', 'activeTab'));
    return null;
  }
  renderWithStore(store, <Probe />);
  // Marks off the draws of the first render, so the checks below see just the redraws that state
  // changes cause.
  const drawn = seen.length;

  act(() => store.setState({ currentTime: 1, playbackProgress: 100 }));
  act(() => store.setState({ dialedNumbers: '' }));
  expect(seen).toHaveLength(drawn);

  // Separate `act` calls flush each change by itself, giving one entry each instead of a merged
  // one.
  act(() => store.setState({ dialedNumbers: '555' }));
  act(() => store.setState({ activeTab: 'Logs' }));
  expect(seen.slice(drawn)).toEqual([
    { dialedNumbers: '555', activeTab: 'Keypad' },
    { dialedNumbers: '555', activeTab: 'Logs' },
  ]);
});
