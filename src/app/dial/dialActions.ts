/*
 * Builds the keypad screen's operations on top of the store context: picking a contact, copying,
 * adding to contacts, toggling a block and choosing a SIM. Each reads the state when it is called
 * and either writes fields back or hands the work to a call service or native function. The
 * asynchronous ones end in a catch that logs a warning, so callers may leave their promises
 * unawaited.
 */
import { callNative } from '../../platform/callNative';
import type { PickedContact } from '../../platform/types';
import type { ShowAlert } from '../../services/alerts';
import type { HistoryLoader } from '../../services/callHistory';
import {
  openAddToContacts,
  toggleBlockPostCall,
} from '../../services/callService';
import { formatPhoneNumber } from '../../services/format';
import type { StoreContext } from '../context';
import type { SimCard } from '../../domain/records';

export interface DialActionDeps {
  showAlert: ShowAlert;
  fetchSystemBlockedNumbers: () => Promise<void>;
  /** The call session's loader, so a later load supersedes this one. */
  historyLoader: HistoryLoader;
  getDisplayName: (number: string) => string;
}

/**
 * Removes whitespace anywhere in the text, not just at the ends, and keeps all other signs: "(555)
 * 010-0199" becomes "(555)010-0199".
 */
const withoutSpaces = (text: string) => text.replace(/\s+/g, '');

/** The keypad screen's own operations; none of them rejects. */
export function createDialActions(ctx: StoreContext, deps: DialActionDeps) {
  const { get, set, platform } = ctx;

  const { getDisplayName } = deps;

  // Takes the operation's name first and returns the handler for catch, which turns a rejection
  // into a logged warning and a resolved promise.
  const reportFailure = (operation: string) => (error: unknown) =>
    platform.log.warn(`${operation} failed`, error);

  const loadHistory = (number: string): Promise<void> =>
    deps.historyLoader.load(number);

  async function pickContact(): Promise<void> {
    let picked: PickedContact | null;
    try {
      picked = await platform.contactPicker.pickPhoneNumber();
    } catch {
      // The user backs out of a broken picker the same as a cancelled one.
      return;
    }
    // Read as unknown because the picker's answer is checked at run time: a null pick, a missing
    // number or a value that is not a string all become the empty string and end the pick.
    const raw: unknown = picked?.number;
    const number = typeof raw === 'string' ? withoutSpaces(raw) : '';
    if (number === '') {
      return;
    }
    // Number and caret change in one update, since a caret kept from a longer earlier number could
    // lie past the end of the new one.
    set({
      dialedNumbers: number,
      selection: { start: number.length, end: number.length },
    });
    // The number is already in the field by now, so a failing load costs only the history.
    // Awaiting it lets the rejection reach the handler in handlePickContact.
    await loadHistory(number);
  }

  const handlePickContact = (): Promise<void> =>
    pickContact().catch(reportFailure('handlePickContact'));

  const handleOpenQuickDialList = () => set({ showQuickDialModal: true });

  async function copyNumber(): Promise<void> {
    // Held in a constant so that the alert names the number that was copied, even if the field
    // changes during the native call.
    const number = get().dialedNumbers;
    if (number === '') {
      return;
    }
    const outcome = await callNative(
      platform.callModule,
      'copyToClipboard',
      number,
    );
    if (outcome.status === 'ok') {
      deps.showAlert('Copied', `${formatPhoneNumber(number)} copied!`);
    }
  }

  const handleCopyKeypadNumber = (): Promise<void> =>
    copyNumber().catch(reportFailure('handleCopyKeypadNumber'));

  const handleOpenAddToContacts = (): Promise<void> =>
    openAddToContacts(platform, get().dialedNumbers, deps.showAlert).catch(
      reportFailure('handleOpenAddToContacts'),
    );

  const handleToggleBlockPostCall = (number: string): Promise<void> =>
    toggleBlockPostCall(
      platform,
      number,
      get().systemBlockedList,
      deps.showAlert,
      deps.fetchSystemBlockedNumbers,
      ctx.setter('showFollowUpModal'),
      getDisplayName,
    ).catch(reportFailure('handleToggleBlockPostCall'));

  const setSelectedSim = (sim: SimCard) => set({ selectedSim: sim });

  return {
    handlePickContact,
    handleOpenQuickDialList,
    handleCopyKeypadNumber,
    handleOpenAddToContacts,
    handleToggleBlockPostCall,
    setSelectedSim,
  };
}
