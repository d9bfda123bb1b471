/*
 * Feeds the quick dial modal from the root store: the current lists and visibility come in as
 * fields, and picks and speed dial edits go back out as store actions.
 */
import React, { useMemo } from 'react';
import { QuickDialModal } from '../../dialogs/QuickDialModal';
import { SPEED_DIAL_DIGITS, speedDialDigitOf } from '../speedDial/speedDials';
import { useRootFields, useRootStoreApi } from '../binding/RootStoreContext';
import { useLookups } from '../contacts/useLookups';

export function QuickDialBinding() {
  const { actions } = useRootStoreApi();
  const { getDisplayName } = useLookups();
  const { showQuickDialModal, quickDials, speedDials } = useRootFields(
    'showQuickDialModal',
    'quickDials',
    'speedDials',
  );
  // The modal gets the same object until one of the lists or the actions changes. Both lists must
  // stay among the dependencies, because digitOf closes over them and would otherwise answer from
  // old ones.
  const speedDialControls = useMemo(
    () => ({
      digits: SPEED_DIAL_DIGITS,
      digitOf: (number: string) =>
        speedDialDigitOf({ quickDials, speedDials }, number),
      assign: actions.assignSpeedDial,
      clear: actions.clearSpeedDial,
    }),
    [quickDials, speedDials, actions],
  );
  return (
    <QuickDialModal
      showQuickDialModal={showQuickDialModal}
      setShowQuickDialModal={actions.setShowQuickDialModal}
      quickDials={quickDials}
      getDisplayName={getDisplayName}
      onSelect={actions.onSelectQuickDial}
      speedDials={speedDialControls}
    />
  );
}
