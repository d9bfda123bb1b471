import { partItem, type EncodedValue, type PartItem } from './partFormat';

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

function itemized(shape: 'map' | 'list', items: PartItem[]): EncodedValue {
  let bytes = items.length > 0 ? items.length + 1 : 2;
  for (const item of items) {
    bytes += item.bytes;
  }
  return { kind: 'items', shape, items, bytes };
}

/**
 * Encodes one field's values member by member, keeping each member's text
 * while its value stays the same object, so a new value of a large map or
 * list costs only its changed members. Joined, the members give exactly
 * JSON.stringify's text; other values are encoded whole by `whole`.
 */
export function createValueEncoder() {
  const members = new Map<string, { value: unknown; item: PartItem }>();
  const listItems = new WeakMap<object, PartItem>();

  const mapItems = (map: Record<string, unknown>): PartItem[] => {
    const keys = Object.keys(map);
    const items: PartItem[] = [];
    for (const key of keys) {
      const value = map[key];
      const hit = members.get(key);
      if (hit && Object.is(hit.value, value)) {
        items.push(hit.item);
        continue;
      }
      const text = memberText(key, value);
      if (text === undefined) {
        members.delete(key);
      } else {
        const item = partItem(text);
        members.set(key, { value, item });
        items.push(item);
      }
    }
    if (members.size > items.length) {
      // Members were dropped: forget their texts.
      const kept = new Set(keys);
      members.forEach((_, key) => {
        if (!kept.has(key)) {
          members.delete(key);
        }
      });
    }
    return items;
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

  return (value: unknown, whole: (value: unknown) => string): EncodedValue => {
    if (Array.isArray(value)) {
      return itemized('list', value.map(listItem));
    }
    if (isPlainObject(value)) {
      return itemized('map', mapItems(value));
    }
    return { kind: 'whole', text: whole(value) };
  };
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
