import { render } from '@testing-library/react-native';
import React from 'react';
import type { RootStore } from '../src/app/createRootStore';
import { RootStoreContext } from '../src/app/binding/RootStoreContext';

/** Renders a binding or layout over a real root store. */
export function renderWithStore(store: RootStore, element: React.ReactElement) {
  return render(
    <RootStoreContext.Provider value={store}>
      {element}
    </RootStoreContext.Provider>,
  );
}
