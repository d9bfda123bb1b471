import {
  CHANGE_SET_BOUND_BYTES,
  changeSetKey,
  changeSetText,
  keepsChangeSet,
  withChanges,
} from './changeSets';
import {
  manifestText,
  utf8Bytes,
  type EncodedValue,
  type ItemizedValue,
} from './partFormat';
import { forget, NOTHING, type PartBook, type Plan } from './partBook';

/**
 * A change of a few members of a map stored in parts, settled: only the
 * change set row is written, holding every member changed since the parts.
 * Undefined when the parts must be written instead: the change set would
 * pass its bound, or the value does not follow what the store was handed.
 */
export function planChangeSet(
  book: PartBook,
  key: string,
  value: ItemizedValue,
): Plan | undefined {
  const state = book.stateOf(key);
  const { changes } = value;
  if (
    keepsChangeSet(key) &&
    value.source !== undefined &&
    value.source === state.source
  ) {
    // The very map handed last: its parts or change set are on their way or stored.
    return NOTHING;
  }
  if (
    !keepsChangeSet(key) ||
    value.shape !== 'map' ||
    !changes ||
    changes.from !== state.source ||
    !state.manifest ||
    state.live.length !== 1
  ) {
    return undefined;
  }
  const base = manifestText(state.manifest);
  if (book.handed.get(key) !== base) {
    return undefined;
  }
  const entries = withChanges(state.changes, changes.entries);
  const text = changeSetText(base, entries);
  if (utf8Bytes(text) > CHANGE_SET_BOUND_BYTES) {
    return undefined;
  }
  const at = changeSetKey(key);
  state.source = value.source;
  state.changes = entries;
  state.changeBase = base;
  state.changeRow = true;
  if (book.handed.get(at) === text) {
    return NOTHING;
  }
  book.handed.set(at, text);
  return {
    rows: [[at, text]],
    last: [],
    settle: ok => {
      if (!ok) {
        // Either text may be stored: the next change writes the parts.
        forget(book, at, text);
        state.source = undefined;
      }
    },
  };
}

/**
 * A plan that writes the value's parts or whole text: what the store holds
 * is now the value itself. A change set naming a manifest still handed (a
 * row rewritten in place) would be applied again over it, so it is emptied
 * in the same call as the row; one naming an older manifest is removed once
 * the new one is stored.
 */
export function withChangeSetFolded(
  book: PartBook,
  key: string,
  value: EncodedValue,
  plan: Plan,
): Plan {
  if (!keepsChangeSet(key)) {
    return plan;
  }
  const state = book.stateOf(key);
  state.source = value.kind === 'items' ? value.source : undefined;
  state.changes = new Map();
  const handed = book.handed.get(key);
  const at = changeSetKey(key);
  const emptied =
    state.changeRow && typeof handed === 'string' && handed === state.changeBase
      ? changeSetText(handed, state.changes)
      : undefined;
  const rows =
    emptied === undefined || book.handed.get(at) === emptied
      ? plan.rows
      : [...plan.rows, [at, emptied] as [string, string]];
  if (rows.length === plan.rows.length && plan === NOTHING) {
    return NOTHING;
  }
  if (emptied !== undefined) {
    book.handed.set(at, emptied);
  }
  return {
    rows,
    last: plan.last,
    settle: ok => {
      if (!ok) {
        state.source = undefined;
        if (emptied !== undefined) {
          forget(book, at, emptied);
        }
      }
      plan.settle(ok);
    },
  };
}
