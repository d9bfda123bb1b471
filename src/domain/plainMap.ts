import { isSharedMap, sharedMapOf, sharedWith } from './sharedMap';

/**
 * Maps whose keys come from user data (a caller's number, a file name). They
 * have no prototype, so a key such as "__proto__", "constructor" or
 * "toString" is an ordinary entry: it is never inherited, never changes the
 * map's prototype, and `in` answers only for entries the map holds.
 */
export type PlainMap<V> = Record<string, V>;

/**
 * From this size on, `withEntry` and `withoutEntry` answer with a shared map
 * (see sharedMap.ts): a new version costs one bucket, not a copy of the map.
 */
export const SHARED_FROM_ENTRIES = 64;

export {
  changedKeysOf,
  indexOrder,
  isIndexKey,
  isSharedMap,
  originOrderOf,
} from './sharedMap';
export type { SharedNodes } from './sharedMap';

/** A map without a prototype holding `entries`, later ones winning. */
export function plainMap<V>(
  entries: Iterable<readonly [string, V]> = [],
): PlainMap<V> {
  const map = Object.create(null) as PlainMap<V>;
  for (const [key, value] of entries) {
    // Plain assignment: without a prototype there is no "__proto__" setter to meet.
    map[key] = value;
  }
  return map;
}

/** Whether the map itself holds `key`, whatever its prototype. */
export function hasEntry(map: object | undefined, key: string): boolean {
  return map !== undefined && Object.prototype.hasOwnProperty.call(map, key);
}

/** The map's own entry for `key`, never an inherited member. */
export function entryOf<V>(
  map: Readonly<PlainMap<V>> | undefined,
  key: string,
): V | undefined {
  return map !== undefined && hasEntry(map, key) ? map[key] : undefined;
}

const ownEntries = <V>(map: Readonly<PlainMap<V>> | undefined) =>
  typeof map !== 'object' || map === null
    ? []
    : Object.keys(map).map((key): [string, V] => [key, map[key]]);

/** A copy of `map` without a prototype. */
export function copyOfMap<V>(
  map: Readonly<PlainMap<V>> | undefined,
): PlainMap<V> {
  return plainMap(ownEntries(map));
}

/** The shared map of `map`, when it is one or large enough to become one. */
function sharedOrUndefined<V>(
  map: Readonly<PlainMap<V>> | undefined,
): PlainMap<V> | undefined {
  if (typeof map !== 'object' || map === null) {
    return undefined;
  }
  if (isSharedMap(map)) {
    return map as PlainMap<V>;
  }
  return Object.keys(map).length >= SHARED_FROM_ENTRIES
    ? sharedMapOf(map)
    : undefined;
}

/**
 * A new version of `map` with `key` set to `value`; `key` keeps its place
 * when it was there. The map itself is never changed.
 */
export function withEntry<V>(
  map: Readonly<PlainMap<V>> | undefined,
  key: string,
  value: V,
): PlainMap<V> {
  const shared = sharedOrUndefined(map);
  if (shared) {
    return sharedWith(shared, key, true, value);
  }
  const next = copyOfMap(map);
  next[key] = value;
  return next;
}

/** A new version of `map` without `key`, or `map` itself when it holds no such entry. */
export function withoutEntry<V>(map: PlainMap<V>, key: string): PlainMap<V> {
  if (!hasEntry(map, key)) {
    return map;
  }
  const shared = sharedOrUndefined(map);
  if (shared) {
    return sharedWith(shared, key, false);
  }
  return plainMap(ownEntries(map).filter(([name]) => name !== key));
}

/** The entries of every map in turn, in one map; a later map's entry wins. */
export function mergedMaps<V>(
  maps: ReadonlyArray<Readonly<PlainMap<V>>>,
): PlainMap<V> {
  return plainMap(maps.flatMap(map => ownEntries(map)));
}
