import type { ShowAlert } from '../../services/alerts';
import { formatPhoneNumber } from '../../services/format';

export interface BlockConfirmDeps {
  showAlert: ShowAlert;
  getDisplayName: (number: string) => string;
  isNumberSystemBlocked: (number: string) => boolean;
  /** Blocks the number, or lifts its block. */
  toggleBlock: (number: string) => Promise<void>;
}

/**
 * Block asks first, with Cancel as the first button, so one stray Enter or tap
 * never blocks anyone; lifting a block asks nothing.
 */
export function createBlockConfirmActions(deps: BlockConfirmDeps) {
  const handleAskToBlock = (
    number: string,
    afterBlock?: () => void,
  ): Promise<void> | undefined => {
    if (number === '') {
      return undefined;
    }
    if (deps.isNumberSystemBlocked(number)) {
      return deps.toggleBlock(number);
    }
    deps.showAlert(
      `Block ${formatPhoneNumber(deps.getDisplayName(number))}?`,
      'Calls from this number will be turned away.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'Block',
          style: 'destructive',
          onPress: () => {
            deps.toggleBlock(number).catch(() => undefined);
            afterBlock?.();
          },
        },
      ],
    );
    return undefined;
  };
  return { handleAskToBlock };
}
