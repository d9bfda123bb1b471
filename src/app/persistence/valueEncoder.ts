import {
  changedKeysOf,
  indexOrder,
  isIndexKey,
  isSharedMap,
  originOrderOf,
} from '../../domain/plainMap';
import {
  partItem,
  type EncodedValue,
  type ItemizedValue,
  type MapChanges,
  type PartItem,
} from './partFormat';

const isPlainObject = (value: unknown): value is Record<string, unknown> => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return false;
  }
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
};

const memberText = (key: string, value: unknown): string | undefined => {
  const text = JSON.stringify(value) as string | undefined;
  return text === undefined ? undefined : `${JSON.stringify(key)}:${text}`;
};

const bytesOf = (items: readonly PartItem[]) => {
  let bytes = 0;
  for (const item of items) {
    bytes += item.bytes;
  }
  return bytes;
};

function itemized(
  shape: 'map' | 'list',
  items: PartItem[],
  itemBytes = bytesOf(items),
): EncodedValue {
  const bytes = itemBytes + (items.length > 0 ? items.length + 1 : 2);
  return { kind: 'items', shape, items, bytes };
}

/**
 * A map's members as last encoded, in the order a plain object lists them:
 * index keys ascending, then the others as they were added.
 */
interface MapLayout {
  value: object;
  keys: string[];
  items: PartItem[];
  /** How many index keys lead `keys`. */
  leading: number;
  /** Where each other key sits, counted from the end of the index keys. */
  rest: Map<string, number>;
  bytes: number;
  /** Bumped at each change made in place. */
  version: number;
}

const emptyLayout = (value: object): MapLayout => ({
  value,
  keys: [],
  items: [],
  leading: 0,
  rest: new Map(),
  bytes: 0,
  version: 0,
});

/** Lists one more member at the layout's end. */
function append(layout: MapLayout, key: string, item: PartItem): void {
  if (layout.leading === layout.keys.length && isIndexKey(key)) {
    layout.leading += 1;
  } else {
    layout.rest.set(key, layout.keys.length - layout.leading);
  }
  layout.keys.push(key);
  layout.items.push(item);
  layout.bytes += item.bytes;
}

function layoutOf(value: object, keys: string[], items: PartItem[]): MapLayout {
  const layout = emptyLayout(value);
  keys.forEach((key, i) => append(layout, key, items[i]));
  return layout;
}

/** A map's layout being built from its members in order, `at` the next key. */
interface LayoutBuild {
  map: Record<string, unknown>;
  keys: string[];
  at: number;
  layout: MapLayout;
}

/** How many members are encoded between two looks at the clock. */
const MEMBERS_PER_LOOK = 16;

/** Encodes a map's members a part at a time, between frames, ahead of its first save. */
export interface MapWarm {
  /**
   * Encodes members while `more` allows; the map's value once the last one
   * is done, undefined while some are left or when the encoder met another
   * value meanwhile (the warm is then over).
   */
  step(more: () => boolean): EncodedValue | undefined;
  /** Whether further steps can finish it. */
  live(): boolean;
}

/** Where `key` sits in the layout, or where an index key would go. */
function placeOf(layout: MapLayout, key: string) {
  const other = layout.rest.get(key);
  if (other !== undefined) {
    return { found: true, at: layout.leading + other };
  }
  if (!isIndexKey(key)) {
    return { found: false, at: layout.keys.length };
  }
  let [low, high] = [0, layout.leading];
  while (low < high) {
    const mid = (low + high) >>> 1; // eslint-disable-line no-bitwise
    if (indexOrder(layout.keys[mid], key) < 0) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  return { found: layout.keys[low] === key && low < layout.leading, at: low };
}

/**
 * Encodes one field's values member by member, keeping each member's text
 * while its value stays the same object, so a new value of a large map or
 * list costs only its changed members. Joined, the members give exactly
 * JSON.stringify's text; other values are encoded whole by `whole`. A
 * later version of a shared map costs only the members that changed: they
 * keep their places, new ones go last, so the text may list members in
 * another order than the map does.
 */
export function createValueEncoder() {
  const members = new Map<string, { value: unknown; item: PartItem }>();
  const listItems = new WeakMap<object, PartItem>();
  let layout: MapLayout | undefined;

  const memberItem = (key: string, value: unknown): PartItem | undefined => {
    const text = memberText(key, value);
    if (text === undefined) {
      members.delete(key);
      return undefined;
    }
    const item = partItem(text);
    members.set(key, { value, item });
    return item;
  };

  /**
   * A later version of the shared map last encoded: only the members that
   * changed since are encoded, each in its old place, new ones last. The
   * layout is changed in place; values encoded before list their members
   * from their own map once it moved on.
   */
  const changedItems = (
    map: Record<string, unknown>,
  ): { at: MapLayout; changes: MapChanges } | undefined => {
    if (!layout || !isSharedMap(map)) {
      return undefined;
    }
    const from = layout.value;
    // From a map of another kind (the one read at start) each member is compared once.
    const changed = changedKeysOf(from, map) ?? differingKeys(layout, map);
    const next = layout;
    next.value = map;
    next.version += 1;
    const { keys, items, rest } = next;
    const gone = new Set<string>();
    const entries = new Map<string, PartItem | null>();
    try {
      for (const key of changed) {
        const present = Object.prototype.hasOwnProperty.call(map, key);
        const item = present ? memberItem(key, map[key]) : undefined;
        const place = placeOf(next, key);
        if (!item) {
          members.delete(key);
          if (place.found) {
            gone.add(key);
            entries.set(key, null);
          }
          continue;
        }
        entries.set(key, item);
        if (place.found) {
          next.bytes -= items[place.at].bytes;
          items[place.at] = item;
        } else if (place.at < next.leading || isIndexKey(key)) {
          keys.splice(place.at, 0, key);
          items.splice(place.at, 0, item);
          next.leading += 1;
        } else {
          rest.set(key, keys.length - next.leading);
          keys.push(key);
          items.push(item);
        }
        next.bytes += item.bytes;
      }
    } catch (error) {
      layout = undefined;
      throw error;
    }
    const changes = { from, entries };
    if (gone.size > 0) {
      const kept = keys.flatMap((key, i) => (gone.has(key) ? [] : [i]));
      return {
        at: layoutOf(
          map,
          kept.map(i => keys[i]),
          kept.map(i => items[i]),
        ),
        changes,
      };
    }
    return { at: next, changes };
  };

  /** A map's value; its members are listed from the layout only while the layout still shows this map. */
  const mapValue = (
    map: Record<string, unknown>,
    at: MapLayout,
    changes?: MapChanges,
  ): EncodedValue => {
    const { version } = at;
    const count = at.items.length;
    let listed: readonly PartItem[] | undefined;
    return {
      kind: 'items',
      shape: 'map',
      bytes: at.bytes + (count > 0 ? count + 1 : 2),
      source: map,
      ...(changes ? { changes } : {}),
      get items() {
        listed ??=
          layout === at && at.version === version && at.value === map
            ? at.items.slice()
            : (createValueEncoder()(map, () => '') as ItemizedValue).items;
        return listed;
      },
    };
  };

  const differingKeys = (last: MapLayout, map: Record<string, unknown>) => {
    const keys = Object.keys(map).filter(
      key =>
        !placeOf(last, key).found ||
        !Object.is(members.get(key)?.value, map[key]),
    );
    return keys.concat(
      last.keys.filter(key => !Object.prototype.hasOwnProperty.call(map, key)),
    );
  };

  const startLayout = (map: Record<string, unknown>): LayoutBuild => ({
    map,
    keys: originOrderOf(map) ?? Object.keys(map),
    at: 0,
    layout: emptyLayout(map),
  });

  /** Lists members of the build until `more` says stop; true once all are listed. */
  const advance = (build: LayoutBuild, more: () => boolean): boolean => {
    const { map, keys, layout: next } = build;
    while (build.at < keys.length) {
      const key = keys[build.at];
      const value = map[key];
      const hit = members.get(key);
      const item =
        hit && Object.is(hit.value, value) ? hit.item : memberItem(key, value);
      if (item) {
        append(next, key, item);
      }
      build.at += 1;
      if (build.at % MEMBERS_PER_LOOK === 0 && !more()) {
        break;
      }
    }
    return build.at >= keys.length;
  };

  const finish = (build: LayoutBuild): MapLayout => {
    if (members.size > build.layout.items.length) {
      // Members were dropped: forget their texts.
      const kept = new Set(build.keys);
      members.forEach((_, key) => {
        if (!kept.has(key)) {
          members.delete(key);
        }
      });
    }
    layout = build.layout;
    return layout;
  };

  const mapItems = (map: Record<string, unknown>): MapLayout => {
    const build = startLayout(map);
    advance(build, () => true);
    return finish(build);
  };

  /** The warm under way: a later one, or any other encoding, ends it. */
  let warming: MapWarm | undefined;

  /**
   * The first encoding of a map in steps, ending as `encodeValue` would:
   * undefined when that is not a full encoding of every member (a value
   * other than a map, or a later version of one already encoded).
   */
  const warmMap = (value: unknown): MapWarm | undefined => {
    if (layout || !isPlainObject(value)) {
      return undefined;
    }
    let build: LayoutBuild | undefined;
    const warm: MapWarm = {
      live: () => warming === warm && layout === undefined,
      step: more => {
        if (!warm.live()) {
          return undefined;
        }
        build ??= startLayout(value);
        if (!advance(build, more)) {
          return undefined;
        }
        warming = undefined;
        return mapValue(value, finish(build));
      },
    };
    warming = warm;
    return warm;
  };

  const listItem = (value: unknown): PartItem => {
    const keyed = typeof value === 'object' && value !== null;
    const hit = keyed ? listItems.get(value) : undefined;
    if (hit) {
      return hit;
    }
    const item = partItem(
      (JSON.stringify(value) as string | undefined) ?? 'null',
    );
    if (keyed) {
      listItems.set(value, item);
    }
    return item;
  };

  const encodeValue = (
    value: unknown,
    whole: (value: unknown) => string,
  ): EncodedValue => {
    warming = undefined;
    if (Array.isArray(value)) {
      return itemized('list', value.map(listItem));
    }
    if (isPlainObject(value)) {
      const next = changedItems(value);
      if (next) {
        layout = next.at;
        return mapValue(value, next.at, next.changes);
      }
      return mapValue(value, mapItems(value));
    }
    return { kind: 'whole', text: whole(value) };
  };
  return Object.assign(encodeValue, { warmMap });
}

/** A one-off encoding of a text to store, itemized when it is a JSON map or list. */
export function encodeStoredText(text: string): EncodedValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'whole', text };
  }
  return createValueEncoder()(parsed, () => text);
}
