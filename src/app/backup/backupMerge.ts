import { hasEntry, plainMap, type PlainMap } from '../../domain/plainMap';
import type { NumberSim, SummaryEntry } from '../../domain/records';
import { normalizePhone } from '../../services/format';
import { defaultCard, defaultSmsTemplate, type RootState } from '../rootState';
import type { BackupContents, BackupSettings } from './backupShape';

/** What an import added, by kind, in the order the closing alert names them. */
export interface ImportCounts {
  reminders: number;
  quickDials: number;
  summaries: number;
  notes: number;
  smsTemplates: number;
  vCards: number;
  pendingSummaries: number;
  setAsideSummaries: number;
  keptTapes: number;
  speedDials: number;
  numberSims: number;
}

export interface MergeResult {
  patch: Partial<RootState>;
  added: ImportCounts;
}

/** Records of `incoming` whose key is not yet taken, in file order; `taken` grows with them. */
function missing<T>(
  incoming: readonly T[],
  taken: Set<string>,
  keyOf: (record: T) => string,
): T[] {
  const added: T[] = [];
  for (const record of incoming) {
    const key = keyOf(record);
    if (!taken.has(key)) {
      taken.add(key);
      added.push(record);
    }
  }
  return added;
}

const sameRecord = (a: object, b: object) =>
  JSON.stringify(a) === JSON.stringify(b);

/**
 * A list merged by id. A record a fresh install starts with and the user
 * never changed is not theirs: the file's record of that id takes its place.
 */
function mergeById<T extends { id: string }>(
  current: readonly T[],
  incoming: readonly T[],
  untouched?: T,
): { list: T[]; added: number } {
  const fresh =
    untouched !== undefined &&
    current.some(record => sameRecord(record, untouched));
  const replacement = fresh
    ? incoming.find(record => record.id === untouched.id)
    : undefined;
  const kept = replacement
    ? current.map(record =>
        record.id === untouched?.id ? replacement : record,
      )
    : [...current];
  const taken = new Set(kept.map(record => record.id));
  const added = missing(incoming, taken, record => record.id);
  const changed =
    replacement !== undefined && !sameRecord(replacement, untouched!);
  return {
    list: added.length > 0 || changed ? [...kept, ...added] : [...current],
    added: added.length + (changed ? 1 : 0),
  };
}

/** Summaries joined per caller: an entry of a time the caller already has is a repeat. */
function mergeSummaries(
  current: Readonly<PlainMap<SummaryEntry[]>>,
  incoming: Readonly<PlainMap<SummaryEntry[]>>,
): { map: PlainMap<SummaryEntry[]>; added: number } {
  const map = plainMap(Object.keys(current).map(key => [key, current[key]]));
  let added = 0;
  for (const key of Object.keys(incoming)) {
    const have = hasEntry(map, key) ? map[key] : [];
    const times = new Set(have.map(entry => String(entry.time)));
    const extra = missing(incoming[key], times, entry => String(entry.time));
    if (extra.length > 0) {
      map[key] = [...have, ...extra];
      added += extra.length;
    }
  }
  return { map, added };
}

function mergeNotes<T = string>(
  current: Readonly<PlainMap<T>>,
  incoming: Readonly<PlainMap<T>>,
): { map: PlainMap<T>; added: number } {
  const map = plainMap(Object.keys(current).map(key => [key, current[key]]));
  let added = 0;
  for (const key of Object.keys(incoming)) {
    if (!hasEntry(map, key)) {
      map[key] = incoming[key];
      added += 1;
    }
  }
  return { map, added };
}

/**
 * What the file adds to the app: records it lacks, never a change to one it
 * holds; the file's settings only when `takeSettings`.
 */
export function mergeBackup(
  state: RootState,
  contents: BackupContents,
  takeSettings: boolean,
): MergeResult {
  const reminders = mergeById(state.reminders, contents.reminders);
  const quickDials = mergeById(state.quickDials, contents.quickDials);
  const templates = mergeById(
    state.smsTemplates,
    contents.smsTemplates,
    defaultSmsTemplate,
  );
  const cards = mergeById(state.vCards, contents.vCards, defaultCard);
  const summaries = mergeSummaries(state.callSummaries, contents.callSummaries);
  const notes = mergeNotes(state.tapeNotes, contents.tapeNotes);

  // A recording is in one of the queue's two lists at most.
  const queued = new Set([
    ...state.pendingSummaries.map(item => item.filePath),
    ...state.setAsideSummaries.map(item => item.filePath),
  ]);
  const pending = missing(contents.pendingSummaries, queued, i => i.filePath);
  const setAside = missing(contents.setAsideSummaries, queued, i => i.filePath);
  const kept = missing(
    contents.keptTapes,
    new Set(state.keptTapes),
    name => name,
  );
  // A digit or a number that already has its speed dial keeps it.
  const heldDigits = new Set(state.speedDials.map(item => item.digit));
  const heldNumbers = new Set(
    state.speedDials.map(item => normalizePhone(item.number)),
  );
  const speedDials = missing(
    contents.speedDials,
    heldDigits,
    i => i.digit,
  ).filter(item => !heldNumbers.has(normalizePhone(item.number)));
  const numberSims = mergeNotes<NumberSim>(
    state.numberSims,
    contents.numberSims,
  );

  const patch: Partial<RootState> = {};
  if (reminders.added > 0) {
    // Follow-ups are kept in time order after every addition.
    patch.reminders = [...reminders.list].sort((a, b) => a.time - b.time);
  }
  if (quickDials.added > 0) {
    patch.quickDials = quickDials.list;
  }
  if (templates.added > 0) {
    patch.smsTemplates = templates.list;
  }
  if (cards.added > 0) {
    patch.vCards = cards.list;
  }
  if (summaries.added > 0) {
    patch.callSummaries = summaries.map;
  }
  if (notes.added > 0) {
    patch.tapeNotes = notes.map;
  }
  if (pending.length > 0) {
    patch.pendingSummaries = [...state.pendingSummaries, ...pending];
  }
  if (setAside.length > 0) {
    patch.setAsideSummaries = [...state.setAsideSummaries, ...setAside];
  }
  if (kept.length > 0) {
    patch.keptTapes = [...state.keptTapes, ...kept];
  }
  if (speedDials.length > 0) {
    patch.speedDials = [...state.speedDials, ...speedDials].sort((a, b) =>
      a.digit.localeCompare(b.digit),
    );
  }
  if (numberSims.added > 0) {
    patch.numberSims = numberSims.map;
  }
  if (takeSettings) {
    Object.assign(patch, contents.settings);
  }
  return {
    patch,
    added: {
      reminders: reminders.added,
      quickDials: quickDials.added,
      summaries: summaries.added,
      notes: notes.added,
      smsTemplates: templates.added,
      vCards: cards.added,
      pendingSummaries: pending.length,
      setAsideSummaries: setAside.length,
      keptTapes: kept.length,
      speedDials: speedDials.length,
      numberSims: numberSims.added,
    },
  };
}

/** Whether taking the file's settings would change any. */
export function settingsDiffer(
  state: RootState,
  settings: Partial<BackupSettings>,
): boolean {
  // The block rules are a record: compared by what they hold.
  return (Object.keys(settings) as Array<keyof BackupSettings>).some(
    name => JSON.stringify(state[name]) !== JSON.stringify(settings[name]),
  );
}

const KIND_NAMES: ReadonlyArray<[keyof ImportCounts, string, string]> = [
  ['reminders', 'follow-up', 'follow-ups'],
  ['quickDials', 'quick dial', 'quick dials'],
  ['summaries', 'summary', 'summaries'],
  ['notes', 'note', 'notes'],
  ['smsTemplates', 'template', 'templates'],
  ['vCards', 'card', 'cards'],
  ['pendingSummaries', 'queued summary', 'queued summaries'],
  ['setAsideSummaries', 'set-aside summary', 'set-aside summaries'],
  ['keptTapes', 'starred tape', 'starred tapes'],
  ['speedDials', 'speed dial', 'speed dials'],
  ['numberSims', 'SIM kept for a number', 'SIMs kept for numbers'],
];

/** "Added 12 follow-ups, 340 summaries, 2 templates." and what else happened. */
export function importReport(
  added: ImportCounts,
  damaged: number,
  tookSettings: boolean,
): string {
  const parts = KIND_NAMES.filter(([kind]) => added[kind] > 0).map(
    ([kind, one, many]) => `${added[kind]} ${added[kind] === 1 ? one : many}`,
  );
  const lines = [
    parts.length > 0
      ? `Added ${parts.join(', ')}.`
      : 'Nothing was missing: everything in the file is already here.',
  ];
  if (tookSettings) {
    lines.push("The file's settings were taken.");
  }
  if (damaged > 0) {
    lines.push(
      `Skipped ${damaged} damaged ${damaged === 1 ? 'record' : 'records'}.`,
    );
  }
  return lines.join(' ');
}
