import { callNative } from '../../platform/callNative';
import { cleanNumber } from '../../domain/numberForms';
import { callLogNames, type LogNames } from './callLogNames';
import { mergedCache } from './contactLookups';
import type { StoreContext } from '../context';
import type { ContactCacheEntry } from '../../domain/records';
import type { RootState } from '../rootState';
import { shallowEqual, watch } from '../watch';
import { nonEmptyTextOf as textOf } from '../../domain/values';

type CacheBatch = Record<string, ContactCacheEntry>;

/** One pass of the fill; set once a newer pass or teardown takes over. */
export interface FillRun {
  readonly cancelled: boolean;
}

type FillInputs = Pick<
  RootState,
  | 'callState'
  | 'callLogs'
  | 'reminders'
  | 'recordings'
  | 'quickDials'
  | 'systemBlockedList'
  | 'dialedNumbers'
>;

/** The inputs whose numbers a pass goes through, all but the typed one. */
type ListInputs = Omit<FillInputs, 'callState' | 'dialedNumbers'>;

function listInputs(state: RootState): ListInputs {
  return {
    callLogs: state.callLogs,
    reminders: state.reminders,
    recordings: state.recordings,
    quickDials: state.quickDials,
    systemBlockedList: state.systemBlockedList,
  };
}

/**
 * What a pass that went through every number leaves: the lists it covered
 * and the cache as its last merge left it. While both stand, every listed
 * number is cached and named where the call log can name it, so a later
 * pass has only the typed number to look up.
 */
export interface FillMark {
  readonly lists: ListInputs;
  readonly cache: RootState['contactCache'];
}

function fillInputs(state: RootState): FillInputs {
  return {
    callState: state.callState,
    ...listInputs(state),
    dialedNumbers: state.dialedNumbers,
  };
}

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function numberOf(item: unknown): string | undefined {
  return item !== null && typeof item === 'object'
    ? textOf((item as { number?: unknown }).number)
    : undefined;
}

/** A cached entry without a name: a lookup that found nothing, or a photo only. */
function lacksName(cache: RootState['contactCache'], key: string): boolean {
  return !hasOwn(cache, key) || textOf(cache[key]?.name) === undefined;
}

let lastFromLog:
  | { names: LogNames; cache: RootState['contactCache']; batch: CacheBatch }
  | undefined;

/**
 * Names the call log already carries, for numbers the cache cannot name: a
 * number looked up before the log loaded must not keep its miss.
 */
function namesFromCallLog(state: RootState): CacheBatch {
  const cache = state.contactCache;
  const names = callLogNames(state.callLogs);
  // A call's passes meet the same log and cache again until one merges.
  if (lastFromLog?.names === names && lastFromLog.cache === cache) {
    return lastFromLog.batch;
  }
  const batch: CacheBatch = {};
  names.forEach(({ name }, key) => {
    if (lacksName(cache, key)) {
      const photo = hasOwn(cache, key) ? textOf(cache[key]?.photo) : undefined;
      batch[key] = photo === undefined ? { name } : { name, photo };
    }
  });
  lastFromLog = { names, cache, batch };
  return batch;
}

type LookUpInputs = Pick<
  RootState,
  | 'reminders'
  | 'recordings'
  | 'quickDials'
  | 'systemBlockedList'
  | 'dialedNumbers'
>;

/** The last lists read and their keys: a pass for a call or a new log finds them unchanged. */
let lastLookUp: { inputs: LookUpInputs; keys: readonly string[] } | undefined;

/** Every number the screens show, cleaned, in the order they are looked up, once each. */
function keysToLookUp(state: RootState): readonly string[] {
  const inputs: LookUpInputs = {
    reminders: state.reminders,
    recordings: state.recordings,
    quickDials: state.quickDials,
    systemBlockedList: state.systemBlockedList,
    dialedNumbers: state.dialedNumbers,
  };
  if (lastLookUp && shallowEqual(lastLookUp.inputs, inputs)) {
    return lastLookUp.keys;
  }
  const numbers = [
    ...listOf(inputs.reminders).map(numberOf),
    ...listOf(inputs.recordings).map(numberOf),
    ...listOf(inputs.quickDials).map(numberOf),
    ...listOf(inputs.systemBlockedList).map(numberOf),
    textOf(inputs.dialedNumbers),
  ];
  const keys = new Set<string>();
  for (const number of numbers) {
    const key = number === undefined ? '' : cleanNumber(number);
    if (key !== '') {
      keys.add(key);
    }
  }
  lastLookUp = { inputs, keys: [...keys] };
  return lastLookUp.keys;
}

function entryFrom(answer: unknown): ContactCacheEntry {
  if (answer === null || typeof answer !== 'object') {
    return {};
  }
  const name = textOf((answer as { name?: unknown }).name);
  const photo = textOf((answer as { photoUri?: unknown }).photoUri);
  return {
    ...(name !== undefined && { name }),
    ...(photo !== undefined && { photo }),
  };
}

function mergeIntoCache(ctx: StoreContext, batch: CacheBatch): void {
  if (Object.keys(batch).length > 0) {
    ctx.set({ contactCache: mergedCache(ctx.get().contactCache, batch) });
  }
}

async function contactsReadable(ctx: StoreContext): Promise<boolean> {
  try {
    return (await ctx.platform.permissions.check('READ_CONTACTS')) === true;
  } catch {
    return false;
  }
}

/**
 * One background pass: call log names first, then one native lookup at a
 * time for each number not cached yet. Misses are cached too, so a number is
 * asked for once per app start. Answers the pass's mark when it went through
 * every number with no other change of the cache meanwhile; given the mark
 * of an earlier pass that still stands, it looks up only the typed number.
 */
export async function syncContacts(
  ctx: StoreContext,
  run: FillRun,
  earlier?: FillMark,
): Promise<FillMark | undefined> {
  if (!(await contactsReadable(ctx)) || run.cancelled) {
    return undefined;
  }
  const lists = listInputs(ctx.get());
  const covered =
    earlier !== undefined &&
    earlier.cache === ctx.get().contactCache &&
    shallowEqual(earlier.lists, lists);
  const fromLog = covered ? {} : namesFromCallLog(ctx.get());
  mergeIntoCache(ctx, fromLog);
  const seen = ctx.get().contactCache;

  const looked: CacheBatch = {};
  let throughAll = true;
  const typed = textOf(ctx.get().dialedNumbers);
  const typedKey = typed === undefined ? '' : cleanNumber(typed);
  const keys = covered
    ? typedKey === ''
      ? []
      : [typedKey]
    : keysToLookUp(ctx.get());
  for (const key of keys) {
    if (run.cancelled || ctx.get().callState !== 'Idle') {
      throughAll = false;
      break;
    }
    if (
      hasOwn(ctx.get().contactCache, key) ||
      hasOwn(fromLog, key) ||
      hasOwn(looked, key)
    ) {
      continue;
    }
    const answer = await callNative(
      ctx.platform.callModule,
      'getContactInfo',
      key,
    );
    if (answer.status === 'missing') {
      throughAll = false;
      break;
    }
    looked[key] = answer.status === 'ok' ? entryFrom(answer.value) : {};
  }
  if (run.cancelled) {
    return undefined;
  }
  const untouched = ctx.get().contactCache === seen;
  mergeIntoCache(ctx, looked);
  return throughAll && untouched
    ? { lists, cache: ctx.get().contactCache }
    : undefined;
}

/**
 * Keeps the contact cache filled while no call is in progress: each change of
 * the listed numbers starts a new pass and cancels the one before; a call
 * stops the pass's lookups so none competes with it.
 */
export function installContactFill(ctx: StoreContext): () => void {
  let current: { cancelled: boolean } | undefined;
  let mark: FillMark | undefined;
  const cancel = () => {
    if (current) {
      current.cancelled = true;
      current = undefined;
    }
  };
  const onInputs = (inputs: FillInputs) => {
    // A call ends the loop at its next step; what it already learned is still merged.
    if (inputs.callState !== 'Idle') {
      return;
    }
    cancel();
    const run = { cancelled: false };
    current = run;
    syncContacts(ctx, run, mark)
      .then(finished => {
        if (finished) {
          mark = finished;
        }
      })
      .catch(error => ctx.platform.log.warn('Contact fill failed', error));
  };
  onInputs(fillInputs(ctx.get()));
  const stopWatching = watch(ctx.store, fillInputs, onInputs, {
    equals: shallowEqual,
  });
  return () => {
    stopWatching();
    cancel();
  };
}
