/*
 * Blocks or unblocks a number through the native call module and tells the user how it went.
 * toggleBlockPostCall looks the number up in the list the caller passes in, and that match alone
 * decides between lifting and adding a block; unblockByRowId skips the lookup because its caller
 * already holds the row id. In both, the success alert and then the refresh follow a native call
 * that went through, while a failed call leads to a failure alert and no refresh.
 */
import { callNative, hasNative } from '../../platform/callNative';
import type { BlockedNumberEntry } from '../../platform/types';
import type { ShowAlert } from '../alerts';
import { formatPhoneNumber } from '../format';
import { sameBlockNumber } from '../../domain/numberForms';
import {
  alertFailure,
  logLine,
  notify,
  required,
  sendableNumber,
  settle,
  showAlertSafely,
  warn,
  type CallModuleDeps,
  type Report,
} from './shared';
import { isRecord, textOf } from '../../domain/values';

export type RefreshBlockList = () => unknown;
export type DisplayNameLookup = (number: string) => unknown;

interface BlockEntry {
  id: string;
  number: string;
}

/** Row ids may arrive as numbers; an entry without one gets "". */
function idText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  // Zero is a usable id and becomes "0", while NaN and Infinity become "", which callers read as
  // having no id.
  return typeof value === 'number' && Number.isFinite(value)
    ? String(value)
    : '';
}

/**
 * The first match in list order wins. A list that isn't an array, null included, counts as no
 * match, so the toggle then goes on to block.
 */
function findEntry(list: unknown, number: string): BlockEntry | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  for (const item of list) {
    if (!isRecord(item)) {
      continue;
    }
    // A matching row with an unusable id is still returned, with id "", so the toggle can lift the
    // block by number instead.
    const entry = { id: idText(item.id), number: textOf(item.number) };
    if (sameBlockNumber(number, entry.number)) {
      return entry;
    }
  }
  return undefined;
}

/** The contact's name, or the number as every screen shows it. */
function displayName(
  deps: CallModuleDeps,
  getDisplayName: DisplayNameLookup | undefined,
  number: string,
): string {
  if (typeof getDisplayName !== 'function') {
    return formatPhoneNumber(number);
  }
  // The lookup comes from the host and may throw. Catching it here means a broken lookup costs the
  // contact's name in the alert, not the block itself.
  try {
    const name = getDisplayName(number);
    return formatPhoneNumber(
      typeof name === 'string' && name !== '' ? name : number,
    );
  } catch (error) {
    warn(deps, logLine('toggleBlockPostCall'), error);
    return formatPhoneNumber(number);
  }
}

/** Lifts the block when the number is on the list, blocks it otherwise. */
export async function toggleBlockPostCall(
  deps: CallModuleDeps,
  number: string | undefined,
  systemBlockedList: readonly BlockedNumberEntry[] = [],
  showAlert?: ShowAlert,
  refresh?: RefreshBlockList,
  setShowFollowUpModal?: Report<boolean>,
  getDisplayName?: DisplayNameLookup,
): Promise<void> {
  const operation = 'toggleBlockPostCall';
  const raw = textOf(number);
  // Two forms are kept: the raw text for matching and display, the send form for native calls by
  // number. An empty send form ends the toggle before anything is called or closed.
  const sendForm = sendableNumber(raw);
  if (sendForm === '') {
    return;
  }
  const name = displayName(deps, getDisplayName, raw);
  const module = deps.callModule;
  try {
    const entry = findEntry(systemBlockedList, raw);
    if (entry) {
      // The row id is preferred when there is one and the handset offers the operation. The choice
      // is made up front: a row call that fails goes to the catch and isn't retried by number.
      if (entry.id !== '' && hasNative(module, 'unblockByRowId')) {
        required(
          await callNative(module, 'unblockByRowId', entry.id),
          'unblockByRowId',
        );
      } else {
        // With no way to lift the block, nothing was unblocked.
        required(
          await callNative(module, 'unblockNumber', sendForm),
          'unblockNumber',
        );
      }
      showAlertSafely(
        deps,
        operation,
        showAlert,
        'Unblocked',
        `${name} unblocked successfully.`,
      );
    } else {
      // A handset without the operation has blocked nothing: that is a failure.
      required(
        await callNative(module, 'blockNumber', sendForm),
        'blockNumber',
      );
      showAlertSafely(
        deps,
        operation,
        showAlert,
        'Blocked',
        `${name} blocked successfully.`,
      );
    }
    await settle(deps, operation, refresh);
  } catch (error) {
    alertFailure(deps, operation, showAlert, error, 'Block action failed.');
  }
  // Sits after the catch, so the follow-up dialog closes whether the block action worked or
  // failed.
  notify(deps, operation, setShowFollowUpModal, false);
}

/** Lifts one system block list row, as the block list tab shows it. */
export async function unblockByRowId(
  deps: CallModuleDeps,
  rowId: string | number | undefined,
  showAlert?: ShowAlert,
  refresh?: RefreshBlockList,
): Promise<void> {
  const operation = 'unblockByRowId';
  const id = idText(rowId);
  if (id === '') {
    return;
  }
  // The outcome is read directly because its two bad cases differ here: a missing operation ends
  // silently, a failed one alerts.
  const outcome = await callNative(deps.callModule, 'unblockByRowId', id);
  if (outcome.status === 'missing') {
    return;
  }
  if (outcome.status === 'failed') {
    alertFailure(
      deps,
      operation,
      showAlert,
      outcome.error,
      'Failed to unblock number.',
    );
    return;
  }
  showAlertSafely(
    deps,
    operation,
    showAlert,
    'Unblocked',
    'Number successfully unblocked from system.',
  );
  await settle(deps, operation, refresh);
}
