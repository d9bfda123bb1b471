/**
 * Maps whose keys come from user data (a caller's number, a file name). They
 * have no prototype, so a key such as "__proto__", "constructor" or
 * "toString" is an ordinary entry: it is never inherited, never changes the
 * map's prototype, and `in` answers only for entries the map holds.
 */
export type PlainMap<V> = Record<string, V>;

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

/** A copy of `map` with `key` set to `value`; `key` keeps its place when it was there. */
export function withEntry<V>(
  map: Readonly<PlainMap<V>> | undefined,
  key: string,
  value: V,
): PlainMap<V> {
  const next = copyOfMap(map);
  next[key] = value;
  return next;
}

/** A copy of `map` without `key`, or `map` itself when it holds no such entry. */
export function withoutEntry<V>(map: PlainMap<V>, key: string): PlainMap<V> {
  if (!hasEntry(map, key)) {
    return map;
  }
  return plainMap(ownEntries(map).filter(([name]) => name !== key));
}

/** The entries of every map in turn, in one map; a later map's entry wins. */
export function mergedMaps<V>(
  maps: ReadonlyArray<Readonly<PlainMap<V>>>,
): PlainMap<V> {
  return plainMap(maps.flatMap(map => ownEntries(map)));
}
