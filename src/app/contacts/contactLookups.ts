import {
  cleanNumber,
  digitsOnly,
  LINE_TAIL_DIGITS as TAIL_DIGITS,
} from '../../domain/numberForms';
import type {
  BlockedNumberEntry,
  ContactCacheEntry,
} from '../../domain/records';

export type ContactCache = Readonly<Record<string, ContactCacheEntry>>;

/** The three lookups every view receives. */
export interface NumberLookups {
  /** The cached name, the number itself, or "Unknown" without a number. */
  getDisplayName(number: string | null | undefined): string;
  getContactPhoto(number: string | null | undefined): string | undefined;
  isNumberSystemBlocked(number: string | null | undefined): boolean;
}

type Field = 'name' | 'photo';

const hasOwn = (object: object, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

/** A field counts only as a non-empty text: cache entries are not trusted. */
function fieldOf(entry: unknown, field: Field): string | undefined {
  if (entry === null || typeof entry !== 'object') {
    return undefined;
  }
  const value = (entry as Record<string, unknown>)[field];
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function isObject(value: unknown): value is object {
  return value !== null && typeof value === 'object';
}

function exactField(
  cache: object,
  number: string,
  digits: string,
  field: Field,
): string | undefined {
  const cleaned = cleanNumber(number);
  const byCleaned = hasOwn(cache, cleaned)
    ? fieldOf((cache as ContactCache)[cleaned], field)
    : undefined;
  if (byCleaned !== undefined) {
    return byCleaned;
  }
  return hasOwn(cache, digits)
    ? fieldOf((cache as ContactCache)[digits], field)
    : undefined;
}

/**
 * Whether a key decides the tail step: its digits end with the tail, or the
 * tail ends with them. Keys without digits never match: an empty tail of the
 * tail would otherwise claim every number.
 */
export function tailMatches(keyDigits: string, tail: string): boolean {
  return (
    keyDigits !== '' && (keyDigits.endsWith(tail) || tail.endsWith(keyDigits))
  );
}

/**
 * Where each digit tail first occurs among the cache keys, in the cache
 * object's key order, so the tail step costs a few map reads. Keys that are
 * array indexes come first in that order, by value: their positions are
 * negative so that the smallest position is always the first key.
 */
interface CacheIndex {
  /** The key at each position; entries are read from the cache asked, so a changed entry keeps the index. */
  keys: Map<number, string>;
  /** Earliest key whose digits end with this text (1 to 7 digits). */
  bySuffix: Map<string, number>;
  /** Earliest key whose digits are exactly this text (keys of up to 7 digits). */
  byDigits: Map<string, number>;
  /** The position the next key that is not an array index takes. */
  next: number;
}

const cacheIndexes = new WeakMap<object, CacheIndex>();

/** Caches made from another by a merge, with the keys it added. */
const grownCaches = new WeakMap<
  object,
  { base: object; added: readonly string[] }
>();

const INDEX_LIMIT = 2 ** 32 - 1;
const INDEX_KEY = /^(?:0|[1-9]\d*)$/;

function indexKeyValue(key: string): number | undefined {
  if (!INDEX_KEY.test(key)) {
    return undefined;
  }
  const value = Number(key);
  return value < INDEX_LIMIT ? value : undefined;
}

const earliest = (map: Map<string, number>, key: string, position: number) => {
  const known = map.get(key);
  if (known === undefined || position < known) {
    map.set(key, position);
  }
};

function addKey(index: CacheIndex, key: string) {
  const asIndex = indexKeyValue(key);
  let position: number;
  if (asIndex === undefined) {
    position = index.next;
    index.next += 1;
  } else {
    position = asIndex - INDEX_LIMIT;
  }
  index.keys.set(position, key);
  const digits = digitsOnly(key);
  const longest = Math.min(TAIL_DIGITS, digits.length);
  for (let length = 1; length <= longest; length += 1) {
    earliest(index.bySuffix, digits.slice(-length), position);
  }
  if (digits !== '' && digits.length <= TAIL_DIGITS) {
    earliest(index.byDigits, digits, position);
  }
}

function buildCacheIndex(cache: object): CacheIndex {
  const index: CacheIndex = {
    keys: new Map(),
    bySuffix: new Map(),
    byDigits: new Map(),
    next: 0,
  };
  for (const key of Object.keys(cache)) {
    addKey(index, key);
  }
  return index;
}

/**
 * The cache with `batch` merged in, as a new object. The lookups' index of
 * the old cache is carried over and grown by the keys the batch adds instead
 * of being built again: a replaced entry keeps its key's place in the order.
 */
export function mergedCache<T extends ContactCache>(cache: T, batch: T): T {
  const merged = { ...cache, ...batch };
  grownCaches.set(merged, {
    base: cache,
    added: Object.keys(batch).filter(key => !hasOwn(cache, key)),
  });
  return merged;
}

function cacheIndexFor(cache: object): CacheIndex {
  let index = cacheIndexes.get(cache);
  if (!index) {
    const grown = grownCaches.get(cache);
    const base = grown && cacheIndexes.get(grown.base);
    if (grown && base) {
      // Handed over: the old cache's lookups build their own again if asked.
      cacheIndexes.delete(grown.base);
      for (const key of grown.added) {
        addKey(base, key);
      }
      index = base;
    } else {
      index = buildCacheIndex(cache);
    }
    cacheIndexes.set(cache, index);
  }
  return index;
}

/** The key the tail step settles on, or undefined when no key matches. */
function tailKey(index: CacheIndex, tail: string): string | undefined {
  let first = index.bySuffix.get(tail) ?? Infinity;
  for (let length = 1; length <= tail.length; length += 1) {
    const position = index.byDigits.get(tail.slice(-length));
    if (position !== undefined && position < first) {
      first = position;
    }
  }
  return first === Infinity ? undefined : index.keys.get(first);
}

interface BlockIndex {
  /** Last seven digits of blocked numbers of seven digits or more. */
  longTails: Set<string>;
  /** Digits of shorter blocked numbers, matched only as a whole. */
  shortNumbers: Set<string>;
}

const blockIndexes = new WeakMap<object, BlockIndex>();

export function blockedNumberOf(entry: unknown): string | undefined {
  if (!isObject(entry)) {
    return undefined;
  }
  const number = (entry as { number?: unknown }).number;
  return typeof number === 'string' ? number : undefined;
}

function buildBlockIndex(list: readonly unknown[]): BlockIndex {
  const index: BlockIndex = { longTails: new Set(), shortNumbers: new Set() };
  for (const entry of list) {
    const digits = digitsOnly(blockedNumberOf(entry) ?? '');
    if (digits.length >= TAIL_DIGITS) {
      index.longTails.add(digits.slice(-TAIL_DIGITS));
    } else if (digits !== '') {
      index.shortNumbers.add(digits);
    }
  }
  return index;
}

function blockIndexFor(list: unknown): BlockIndex | undefined {
  if (!Array.isArray(list)) {
    return undefined;
  }
  let index = blockIndexes.get(list);
  if (!index) {
    index = buildBlockIndex(list);
    blockIndexes.set(list, index);
  }
  return index;
}

/**
 * Shared steps of the indexed lookups and the scan reference the tests and
 * the benchmark hold them to: the empty and digitless numbers, the exact
 * keys, then `tailLookup` for the rest.
 */
export function makeLookups(
  cache: unknown,
  tailLookup: (cache: object, tail: string) => { entry: unknown } | null,
  isBlocked: (digits: string) => boolean,
): NumberLookups {
  const cacheObject = isObject(cache) ? cache : {};
  const field = (number: string, digits: string, name: Field) => {
    const exact = exactField(cacheObject, number, digits, name);
    if (exact !== undefined) {
      return exact;
    }
    const found = tailLookup(cacheObject, digits.slice(-TAIL_DIGITS));
    return found ? fieldOf(found.entry, name) : undefined;
  };
  return {
    getDisplayName(number) {
      if (typeof number !== 'string' || number === '') {
        return 'Unknown';
      }
      const digits = digitsOnly(number);
      return digits === '' ? number : field(number, digits, 'name') ?? number;
    },
    getContactPhoto(number) {
      if (typeof number !== 'string') {
        return undefined;
      }
      const digits = digitsOnly(number);
      return digits === '' ? undefined : field(number, digits, 'photo');
    },
    isNumberSystemBlocked(number) {
      if (typeof number !== 'string') {
        return false;
      }
      const digits = digitsOnly(number);
      return digits !== '' && isBlocked(digits);
    },
  };
}

const lookupsByInputs = new WeakMap<object, WeakMap<object, NumberLookups>>();

function indexedLookups(
  contactCache: unknown,
  systemBlockedList: unknown,
): NumberLookups {
  const blockIndex = blockIndexFor(systemBlockedList);
  return makeLookups(
    contactCache,
    (cache, tail) => {
      const key = tailKey(cacheIndexFor(cache), tail);
      return key === undefined ? null : { entry: (cache as ContactCache)[key] };
    },
    digits =>
      blockIndex !== undefined &&
      (digits.length >= TAIL_DIGITS
        ? blockIndex.longTails.has(digits.slice(-TAIL_DIGITS))
        : blockIndex.shortNumbers.has(digits)),
  );
}

/**
 * The lookups over one cache and block list. Indexes are built once per
 * cache or list object and the same functions come back for the same
 * inputs, so views that receive them redraw only when the data changed.
 */
export function createLookups(
  contactCache: ContactCache,
  systemBlockedList: readonly BlockedNumberEntry[],
): NumberLookups {
  if (!isObject(contactCache) || !isObject(systemBlockedList)) {
    return indexedLookups(contactCache, systemBlockedList);
  }
  let byList = lookupsByInputs.get(contactCache);
  if (!byList) {
    byList = new WeakMap();
    lookupsByInputs.set(contactCache, byList);
  }
  let lookups = byList.get(systemBlockedList);
  if (!lookups) {
    lookups = indexedLookups(contactCache, systemBlockedList);
    byList.set(systemBlockedList, lookups);
  }
  return lookups;
}
