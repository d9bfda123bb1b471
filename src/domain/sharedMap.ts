/**
 * A map that shares its structure with the versions before it: its entries
 * sit in 1,024 prototype-less buckets under 32 nodes, picked by a hash of the
 * key, so a new version copies one bucket and two short arrays whatever the
 * size. Readers meet it as a prototype-less object of its entries (a
 * read-only view), listed bucket by bucket.
 */

type Bucket<V> = Readonly<Record<string, V>>;
export type SharedNodes<V> = ReadonlyArray<ReadonlyArray<Bucket<V>>>;

/** The key order of the map a lineage of versions was made from. */
interface Origin {
  keys: readonly string[];
  set?: ReadonlySet<string>;
}

interface Version<V> {
  nodes: SharedNodes<V>;
  size: number;
  origin: Origin;
  keys?: string[];
}

const WIDTH = 32;
const EMPTY: Bucket<never> = Object.freeze(Object.create(null));
const versions = new WeakMap<object, Version<unknown>>();
const own = (bucket: object, key: string) =>
  Object.prototype.hasOwnProperty.call(bucket, key);

/* eslint-disable no-bitwise -- a hash is bit arithmetic */
/** The key's bucket: node `slot >>> 5`, bucket `slot & 31` within it. */
function slotOf(key: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < key.length; i += 1) {
    hash ^= key.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 15;
  hash = Math.imul(hash, 0x2c1b3c6d);
  hash ^= hash >>> 12;
  return hash & (WIDTH * WIDTH - 1);
}

const bucketAt = <V>(nodes: SharedNodes<V>, slot: number) =>
  nodes[slot >>> 5][slot & (WIDTH - 1)];
/* eslint-enable no-bitwise */

const bucketCopy = <V>(bucket: Bucket<V>): Record<string, V> =>
  // Assignment into a prototype-less object: "__proto__" stays an entry.
  Object.assign(Object.create(null) as Record<string, V>, bucket);

function keysOf<V>(version: Version<V>): string[] {
  if (!version.keys) {
    const keys: string[] = [];
    for (const node of version.nodes) {
      for (const bucket of node) {
        if (bucket !== EMPTY) {
          keys.push(...Object.keys(bucket));
        }
      }
    }
    version.keys = keys;
  }
  return version.keys;
}

function viewOf<V>(version: Version<V>): Record<string, V> {
  const found = (key: string | symbol) => {
    if (typeof key !== 'string') {
      return undefined;
    }
    const at = bucketAt(version.nodes, slotOf(key));
    return own(at, key) ? at : undefined;
  };
  const view = new Proxy(Object.create(null) as Record<string, V>, {
    get: (_, key) => found(key)?.[key as string],
    has: (_, key) => found(key) !== undefined,
    ownKeys: () => keysOf(version),
    getOwnPropertyDescriptor: (_, key) => {
      const at = found(key);
      return at === undefined
        ? undefined
        : {
            value: at[key as string],
            writable: false,
            enumerable: true,
            configurable: true,
          };
    },
    getPrototypeOf: () => null,
    set: () => false,
    defineProperty: () => false,
    deleteProperty: () => false,
    setPrototypeOf: () => false,
    preventExtensions: () => false,
  });
  versions.set(view, version as Version<unknown>);
  return view;
}

const versionOf = <V>(map: object | undefined): Version<V> | undefined =>
  map === undefined ? undefined : (versions.get(map) as Version<V> | undefined);

/** Whether `map` is a shared map's view. */
export const isSharedMap = (map: object | undefined): boolean =>
  versionOf(map) !== undefined;

/** A shared map of `map`'s own entries, in their order within each bucket. */
export function sharedMapOf<V>(map: Readonly<Record<string, V>>) {
  const nodes: Array<Array<Record<string, V>>> = Array.from(
    { length: WIDTH },
    () => Array.from({ length: WIDTH }, () => EMPTY as Record<string, V>),
  );
  const keys = Object.keys(map);
  for (const key of keys) {
    const slot = slotOf(key);
    const i = Math.floor(slot / WIDTH);
    const j = slot % WIDTH;
    if (nodes[i][j] === EMPTY) {
      nodes[i][j] = Object.create(null) as Record<string, V>;
    }
    nodes[i][j][key] = map[key];
  }
  return viewOf<V>({ nodes, size: keys.length, origin: { keys } });
}

/** The shared map with `key` set (`present`) or removed; `map` itself when nothing changes. */
export function sharedWith<V>(
  map: Record<string, V>,
  key: string,
  present: boolean,
  value?: V,
): Record<string, V> {
  const version = versionOf<V>(map) as Version<V>;
  const slot = slotOf(key);
  const i = Math.floor(slot / WIDTH);
  const j = slot % WIDTH;
  const bucket = version.nodes[i][j];
  const had = own(bucket, key);
  if (present ? had && Object.is(bucket[key], value) : !had) {
    return map;
  }
  let next: Bucket<V>;
  if (present) {
    const copy = bucketCopy(bucket);
    copy[key] = value as V;
    next = copy;
  } else {
    const copy = Object.create(null) as Record<string, V>;
    for (const name of Object.keys(bucket)) {
      if (name !== key) {
        copy[name] = bucket[name];
      }
    }
    next = Object.keys(copy).length > 0 ? copy : EMPTY;
  }
  const node = version.nodes[i].slice();
  node[j] = next;
  const nodes = version.nodes.slice();
  nodes[i] = node;
  const size = version.size + (present ? (had ? 0 : 1) : -1);
  return viewOf<V>({ nodes, size, origin: version.origin });
}

/** A key a plain object lists first, in numeric order. */
export const isIndexKey = (key: string) =>
  /^(0|[1-9]\d{0,9})$/.test(key) && Number(key) < 4294967295;

export const indexOrder = (a: string, b: string) =>
  a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * A shared map's keys in the order a plain object made from its lineage's
 * first map and the changes since would list them: index keys ascending,
 * then the others as they were first met.
 */
export function originOrderOf(map: object): string[] | undefined {
  const version = versionOf<unknown>(map);
  if (!version) {
    return undefined;
  }
  const { origin } = version;
  origin.set ??= new Set(origin.keys);
  const known = origin.set;
  const keys = origin.keys.filter(key => own(map, key));
  const added = keysOf(version).filter(key => !known.has(key));
  if (added.length === 0) {
    return keys;
  }
  const indexKeys = keys
    .filter(isIndexKey)
    .concat(added.filter(isIndexKey))
    .sort(indexOrder);
  return indexKeys.concat(
    keys.filter(key => !isIndexKey(key)),
    added.filter(key => !isIndexKey(key)),
  );
}

/** The nodes of a shared map, for readers that skip what two versions share. */
export const sharedNodesOf = <V>(
  map: object | undefined,
): SharedNodes<V> | undefined => versionOf<V>(map)?.nodes;

/**
 * The keys whose entries differ between two versions of a shared map (set,
 * changed or removed), found through the buckets they do not share;
 * undefined when either is not a shared map.
 */
export function changedKeysOf(
  older: object | undefined,
  newer: object | undefined,
): string[] | undefined {
  const [a, b] = [sharedNodesOf<unknown>(older), sharedNodesOf<unknown>(newer)];
  if (!a || !b) {
    return undefined;
  }
  const changed: string[] = [];
  for (let i = 0; i < WIDTH; i += 1) {
    if (a[i] === b[i]) {
      continue;
    }
    for (let j = 0; j < WIDTH; j += 1) {
      const [was, now] = [a[i][j], b[i][j]];
      if (was === now) {
        continue;
      }
      for (const key of Object.keys(was)) {
        if (!own(now, key) || !Object.is(was[key], now[key])) {
          changed.push(key);
        }
      }
      for (const key of Object.keys(now)) {
        if (!own(was, key)) {
          changed.push(key);
        }
      }
    }
  }
  return changed;
}

/** How many entries a shared map holds, without listing them. */
export const sharedSizeOf = (map: object): number | undefined =>
  versionOf(map)?.size;
