/**
 * The smart-dial trie grown one entry at a time, so it can be built in
 * slices: entries go in by position, and each node keeps how many entries
 * lie under it and, per kind of match, the first few of them.
 */
import { MATCH_KINDS, SUGGESTIONS_SHOWN, type Keys } from './smartDialIndex';

/** Kept per kind beyond the shown few, so a few superseded entries can be passed over. */
export const BEST_KEPT = SUGGESTIONS_SHOWN + 5;
const BUCKET_SIZE = 24;
const PLUS_SYMBOL = 10;

export interface GrowingNode {
  count: number;
  depth: number;
  /** Per kind, the first entries (by position) whose best match here is that kind. */
  best: number[][];
  children?: Array<GrowingNode | undefined>;
  /** The entries under a small node, by position; a query checks them one by one. */
  few?: number[];
}

function symbolOf(character: string): number {
  return character === '+' ? PLUS_SYMBOL : character.charCodeAt(0) - 48;
}

/**
 * Every text an entry can be found by that begins with `prefix`, with its
 * best kind; a split asks only for the texts below the node it splits.
 */
export function textsOf(keys: Keys, prefix = ''): Map<string, number> {
  const texts = new Map<string, number>();
  const offer = (value: string, kind: number) => {
    const known = texts.get(value);
    if (value !== '' && (known === undefined || kind < known)) {
      texts.set(value, kind);
    }
  };
  const below = (value: string) => value.startsWith(prefix);
  keys.words.filter(below).forEach(word => offer(word, 0));
  if (below(keys.initials)) {
    offer(keys.initials, 1);
  }
  for (const form of keys.forms) {
    if (below(form)) {
      offer(form, 2);
    }
    for (let start = 1; start < form.length; start += 1) {
      if (form.startsWith(prefix, start)) {
        offer(form.slice(start), 3);
      }
    }
  }
  return texts;
}

const newNode = (depth: number): GrowingNode => ({
  count: 0,
  depth,
  best: MATCH_KINDS.map(() => []),
  few: [],
});

export interface GrowingTrie {
  /** Adds the entry at `position`; positions go in rising order. */
  insert(position: number): void;
  /** The node a query reaches: where its text ends, or a small node on the way. */
  find(query: string): GrowingNode | undefined;
}

export function createGrowingTrie(
  textsAt: (position: number, prefix: string) => Map<string, number>,
): GrowingTrie {
  const root: GrowingNode = { ...newNode(0), few: undefined, children: [] };

  /** Walks the entry's texts that pass through `start`, below it, counting each node once. */
  function insertBelow(
    start: GrowingNode,
    prefix: string,
    position: number,
    texts: Map<string, number>,
  ) {
    const reached = new Map<GrowingNode, { kind: number; prefix: string }>();
    texts.forEach((kind, text) => {
      if (!text.startsWith(prefix)) {
        return;
      }
      let node = start;
      for (let depth = start.depth; depth < text.length && !node.few; ) {
        const children = node.children as Array<GrowingNode | undefined>;
        const symbol = symbolOf(text[depth]);
        depth += 1;
        const child = (children[symbol] ??= newNode(depth));
        const known = reached.get(child);
        if (!known) {
          reached.set(child, { kind, prefix: text.slice(0, depth) });
        } else if (kind < known.kind) {
          known.kind = kind;
        }
        node = child;
      }
    });
    reached.forEach(({ kind }, node) => {
      node.count += 1;
      if (node.best[kind].length < BEST_KEPT) {
        node.best[kind].push(position);
      }
      node.few?.push(position);
    });
    reached.forEach(({ prefix: below }, node) => {
      if (node.few && node.few.length > BUCKET_SIZE) {
        split(node, below);
      }
    });
  }

  function split(node: GrowingNode, prefix: string) {
    const few = node.few as number[];
    node.few = undefined;
    node.children = [];
    for (const position of few) {
      insertBelow(node, prefix, position, textsAt(position, prefix));
    }
  }

  function find(query: string): GrowingNode | undefined {
    let node = root;
    for (let depth = 0; depth < query.length && !node.few; depth += 1) {
      const child = node.children?.[symbolOf(query[depth])];
      if (!child) {
        return undefined;
      }
      node = child;
    }
    return node === root ? undefined : node;
  }

  return {
    insert(position) {
      insertBelow(root, '', position, textsAt(position, ''));
    },
    find,
  };
}
