/*
 * Decides which rows a change to one key has to write, comparing the new value with what the book
 * says was handed over and confirmed. A value over its threshold is tried as a change set, then as
 * part rows under a manifest; a smaller one goes under the key alone when its text fits one row.
 * Making a plan already updates the book, so a plan once made has to be sent and then settled with
 * its outcome. The manifest is kept apart in last because it must follow the rows it names.
 */
import {
  cutIntoRows,
  cutIntoRuns,
  looksLikeManifest,
  manifestText,
  needsParts,
  partKey,
  partThresholdOf,
  PART_THRESHOLD_BYTES,
  sameSpans,
  spansOf,
  utf8Bytes,
  wholeText,
  type EncodedValue,
  type Manifest,
  type PartShape,
} from './partFormat';
import {
  forget,
  NOTHING,
  reserved,
  type Entry,
  type KeyState,
  type PartBook,
  type Plan,
} from './partBook';
import { planChangeSet, withChangeSetFolded } from './changePlans';

/** A text stored under its key alone. */
export const fitsOneRow = (text: string) =>
  !looksLikeManifest(text) &&
  (text.length * 3 <= PART_THRESHOLD_BYTES ||
    utf8Bytes(text) <= PART_THRESHOLD_BYTES);

function planWhole(
  book: PartBook,
  key: string,
  text: string,
  always: boolean,
  batch: number,
): Plan {
  const state = book.stateOf(key);
  if (!always && book.handed.get(key) === text) {
    return NOTHING;
  }
  book.handed.set(key, text);
  // The old set's rows can no longer be kept, but its manifest stays in live until this text
  // lands, so its row numbers remain taken.
  state.manifest = undefined;
  state.live.push({ batch, parts: [] });
  return {
    rows: [[key, text]],
    last: [],
    settle: ok => {
      if (ok) {
        // Landing rules out the manifests of earlier batches; this entry and later ones stay.
        state.live = state.live.filter(manifest => manifest.batch >= batch);
      } else {
        forget(book, key, text);
      }
    },
  };
}

/** Only one row of a settled set differs: it is rewritten in place. */
function planInPlace(
  book: PartBook,
  key: string,
  state: KeyState,
  rows: string[],
): Plan | undefined {
  const { manifest } = state;
  const { handed, confirmed } = book;
  // With more than one live manifest the stored one is unknown, and a row rewritten in place could
  // then mix texts of two sets.
  if (
    !manifest ||
    state.live.length !== 1 ||
    handed.get(key) !== manifestText(manifest) ||
    manifest.parts.length !== rows.length
  ) {
    return undefined;
  }
  const changed = manifest.parts
    .map((n, i) => ({ n, text: rows[i] }))
    .filter(({ n, text }) => confirmed.get(partKey(key, n)) !== text);
  // Of two rows rewritten in place one could land without the other and leave a mix, so that takes
  // a new set.
  if (changed.length > 1) {
    return undefined;
  }
  const entries = changed.map(({ n, text }): Entry => {
    state.written.add(n);
    handed.set(partKey(key, n), text);
    return [partKey(key, n), text];
  });
  // Till it lands the row may hold either text: both belong to this set.
  entries.forEach(([at]) => confirmed.delete(at));
  return {
    rows: entries,
    last: [],
    settle: ok =>
      entries.forEach(([at, text]) =>
        ok ? confirmed.set(at, text) : forget(book, at, text),
      ),
  };
}

/** The store was last handed exactly these rows. */
function handedAlready(
  book: PartBook,
  key: string,
  state: KeyState,
  rows: string[],
) {
  const { manifest } = state;
  return (
    manifest !== undefined &&
    manifest.parts.length === rows.length &&
    book.handed.get(key) === manifestText(manifest) &&
    manifest.parts.every((n, i) => book.handed.get(partKey(key, n)) === rows[i])
  );
}

/** The rows of each part text; long texts keep their cut while unchanged. */
function rowsOf(state: KeyState, texts: string[]) {
  const cuts = new Map<string, string[]>();
  const perPart = texts.map(text => {
    // A UTF-16 unit takes at most three bytes in UTF-8, so a text within this bound fits one row
    // without being measured.
    if (text.length * 3 <= PART_THRESHOLD_BYTES) {
      return [text];
    }
    const rows = state.cuts.get(text) ?? cutIntoRows(text);
    cuts.set(text, rows);
    return rows;
  });
  // Replaced, not added to, so the cuts of texts no longer in the value are dropped.
  state.cuts = cuts;
  return { rows: perPart.flat(), spans: spansOf(perPart) };
}

/** Rows with the same text keep their number; new rows take numbers no live manifest names. */
function planParts(
  book: PartBook,
  key: string,
  shape: PartShape,
  texts: string[],
  batch: number,
): Plan {
  const state = book.stateOf(key);
  const { handed, confirmed } = book;
  const { rows, spans } = rowsOf(state, texts);
  const same =
    state.manifest?.shape === shape && sameSpans(state.manifest, spans);
  if (same && handedAlready(book, key, state, rows)) {
    return NOTHING;
  }
  if (same) {
    const inPlace = planInPlace(book, key, state, rows);
    if (inPlace) {
      return inPlace;
    }
  }
  const kept = new Map<string, number>();
  state.manifest?.parts.forEach(n => {
    // Confirmed, not handed: a row whose write is still out or has failed may hold another text
    // and cannot be reused.
    const text = confirmed.get(partKey(key, n));
    if (text !== undefined && !kept.has(text)) {
      kept.set(text, n);
    }
  });
  const taken = reserved(state);
  const used = new Set<number>();
  let free = 1;
  const entries: Entry[] = [];
  // With a, b, c confirmed under 1, 2, 3 and those numbers reserved, the texts a, x, c, c give 1,
  // 4, 3, 5: x takes the first free number, and the second c cannot share row 3.
  const numbers = rows.map(text => {
    const sameRow = kept.get(text);
    if (sameRow !== undefined && !used.has(sameRow)) {
      used.add(sameRow);
      return sameRow;
    }
    while (taken.has(free) || used.has(free)) {
      free += 1;
    }
    used.add(free);
    state.written.add(free);
    entries.push([partKey(key, free), text]);
    return free;
  });
  const manifest: Manifest = {
    shape,
    parts: numbers,
    ...(spans ? { spans } : {}),
  };
  const text = manifestText(manifest);
  entries.forEach(([at, written]) => handed.set(at, written));
  handed.set(key, text);
  state.manifest = manifest;
  state.live.push({ batch, parts: numbers });
  return {
    rows: entries,
    last: [[key, text]],
    settle: ok => {
      if (ok) {
        entries.forEach(([at, written]) => confirmed.set(at, written));
        state.live = state.live.filter(live => live.batch >= batch);
      } else {
        // A failed manifest stays live: it may have landed.
        entries.forEach(([at, written]) => forget(book, at, written));
        forget(book, key, text);
      }
    },
  };
}

/** What one change of `key` to `value` writes; NOTHING when the store was handed it already. */
export function planChange(
  book: PartBook,
  key: string,
  value: EncodedValue,
  always: boolean,
  batch: number,
): Plan {
  if (needsParts(value, partThresholdOf(key))) {
    const changeSet = planChangeSet(book, key, value);
    if (changeSet) {
      return changeSet;
    }
    const state = book.stateOf(key);
    return withChangeSetFolded(
      book,
      key,
      value,
      planParts(
        book,
        key,
        value.shape,
        state.join(value.shape, cutIntoRuns(value)),
        batch,
      ),
    );
  }
  const text = wholeText(value);
  // A text that looks like a manifest is put in rows too, however short, or a read would take it
  // for one.
  return withChangeSetFolded(
    book,
    key,
    value,
    fitsOneRow(text)
      ? planWhole(book, key, text, always, batch)
      : planParts(book, key, 'text', [text], batch),
  );
}
