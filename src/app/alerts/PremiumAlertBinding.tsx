/*
 * Feeds the premium alert held in the root store to its modal, with the store's own closing
 * action, so the modal keeps no state.
 */
import React from 'react';
import { PremiumAlertModal } from '../../dialogs/PremiumAlertModal';
import { useRootStore, useRootStoreApi } from '../binding/RootStoreContext';

export function PremiumAlertBinding() {
  const { actions } = useRootStoreApi();
  const premiumAlert = useRootStore(state => state.premiumAlert);
  return (
    <PremiumAlertModal
      premiumAlert={premiumAlert}
      closePremiumAlert={actions.closePremiumAlert}
    />
  );
}
