/**
 * The answer of a build at any point of it: the trie over the entries
 * inserted so far, a plain check of the entries not yet in it, and the
 * patched lines checked apart, with the superseded positions passed over.
 * It equals the answer of an index built whole over the current sources.
 */
import type { SmartDialEntry } from './smartDialEntries';
import {
  kindOf,
  MATCH_KINDS,
  SUGGESTIONS_SHOWN,
  type SmartDialAnswer,
  type SmartDialSuggestion,
} from './smartDialIndex';
import { BEST_KEPT } from './smartDialIndexTrie';
import { compareEntries } from './smartDialEntries';
import { keysAt, nameOf, type Build } from './smartDialBuild';

interface Candidate {
  entry: SmartDialEntry;
  kind: number;
}

const ranked = (a: Candidate, b: Candidate) =>
  a.kind - b.kind || compareEntries(a.entry, b.entry, nameOf);

/** Keeps the best `SUGGESTIONS_SHOWN` candidates offered, best first. */
export function topKeeper() {
  const top: Candidate[] = [];
  return {
    top,
    offer(candidate: Candidate) {
      if (
        top.length === SUGGESTIONS_SHOWN &&
        ranked(candidate, top[top.length - 1]) >= 0
      ) {
        return;
      }
      let at = top.length;
      while (at > 0 && ranked(candidate, top[at - 1]) < 0) {
        at -= 1;
      }
      top.splice(at, 0, candidate);
      if (top.length > SUGGESTIONS_SHOWN) {
        top.pop();
      }
    },
  };
}

const suggestionOf = ({ entry, kind }: Candidate): SmartDialSuggestion => ({
  entry,
  kind: MATCH_KINDS[kind],
});

/** Every match of the build as it stands now, best first. */
function everyMatch(build: Build, query: string): SmartDialSuggestion[] {
  const found: Candidate[] = [];
  const entries = build.entries as SmartDialEntry[];
  for (let position = 0; position < entries.length; position += 1) {
    if (!build.superseded.has(position)) {
      const kind = kindOf(keysAt(build, position), query);
      if (kind !== -1) {
        found.push({ entry: entries[position], kind });
      }
    }
  }
  build.patches.forEach(({ entry, keys }) => {
    const kind = kindOf(keys, query);
    if (kind !== -1) {
      found.push({ entry, kind });
    }
  });
  return found.sort(ranked).map(suggestionOf);
}

function answerOf(
  top: Candidate[],
  total: number,
  every: () => SmartDialSuggestion[],
): SmartDialAnswer {
  let all: SmartDialSuggestion[] | undefined;
  return { top: top.map(suggestionOf), total, all: () => (all ??= every()) };
}

/** The answer for a keypad query (already in keypad form) of a sorted build. */
export function answerOfBuild(build: Build, query: string): SmartDialAnswer {
  const entries = build.entries as SmartDialEntry[];
  const every = () => everyMatch(build, query);
  const keeper = topKeeper();
  let total = 0;
  const offerAt = (position: number, kind: number) => {
    total += 1;
    keeper.offer({ entry: entries[position], kind });
  };
  const node = build.inserted > 0 ? build.trie?.find(query) : undefined;
  if (node?.few) {
    for (const position of node.few) {
      const kind = build.superseded.has(position)
        ? -1
        : kindOf(keysAt(build, position), query);
      if (kind !== -1) {
        offerAt(position, kind);
      }
    }
  } else if (node) {
    total = node.count;
    for (const position of build.superseded) {
      if (
        position < build.inserted &&
        kindOf(keysAt(build, position), query) !== -1
      ) {
        total -= 1;
      }
    }
    for (let kind = 0; kind < node.best.length; kind += 1) {
      const kept = node.best[kind];
      let offered = 0;
      for (const position of kept) {
        if (!build.superseded.has(position) && offered < SUGGESTIONS_SHOWN) {
          keeper.offer({ entry: entries[position], kind });
          offered += 1;
        }
      }
      // Too many of the kept were superseded: only a whole check is sure.
      if (offered < SUGGESTIONS_SHOWN && kept.length >= BEST_KEPT) {
        const all = every();
        return answerOf(
          all.slice(0, SUGGESTIONS_SHOWN).map(s => ({
            entry: s.entry,
            kind: MATCH_KINDS.indexOf(s.kind),
          })),
          all.length,
          () => all,
        );
      }
    }
  }
  for (
    let position = build.inserted;
    position < entries.length;
    position += 1
  ) {
    if (!build.superseded.has(position)) {
      const kind = kindOf(keysAt(build, position), query);
      if (kind !== -1) {
        offerAt(position, kind);
      }
    }
  }
  build.patches.forEach(({ entry, keys }) => {
    const kind = kindOf(keys, query);
    if (kind !== -1) {
      total += 1;
      keeper.offer({ entry, kind });
    }
  });
  return answerOf(keeper.top, total, every);
}
