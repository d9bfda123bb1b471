/*
 * Connects the disambiguation dialog to the root store: it redraws when that slice changes, and
 * choosing or closing goes back through the store's actions.
 */
import React from 'react';
import { DisambiguationModal } from '../../dialogs/DisambiguationModal';
import { useRootStore, useRootStoreApi } from '../binding/RootStoreContext';

export function DisambiguationBinding() {
  const { actions } = useRootStoreApi();
  const disambiguation = useRootStore(state => state.disambiguation);
  return (
    <DisambiguationModal
      disambiguation={disambiguation}
      onSelect={actions.dialCandidate}
      onClose={actions.closeDisambiguation}
    />
  );
}
