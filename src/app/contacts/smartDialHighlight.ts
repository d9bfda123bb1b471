/** Which letters or digits of a suggestion the typed keys matched, for bold type. */
import { nameWords, smartDialQuery } from './keypadLetters';
import type { SmartDialSuggestion } from './smartDialIndex';

export interface TextPart {
  text: string;
  bold: boolean;
}

export interface SuggestionLines {
  /** The name, or the number when there is none. */
  title: TextPart[];
  /** The number under a name. */
  number: TextPart[] | undefined;
}

function partsOf(text: string, bold: ReadonlyArray<[number, number]>) {
  const parts: TextPart[] = [];
  let at = 0;
  for (const [start, end] of bold) {
    if (start > at) {
      parts.push({ text: text.slice(at, start), bold: false });
    }
    if (end > Math.max(start, at)) {
      parts.push({ text: text.slice(Math.max(start, at), end), bold: true });
    }
    at = Math.max(at, end);
  }
  if (at < text.length) {
    parts.push({ text: text.slice(at), bold: false });
  }
  return parts;
}

function nameSpans(
  name: string,
  query: string,
  kind: SmartDialSuggestion['kind'],
): Array<[number, number]> {
  const words = nameWords(name);
  if (kind === 'initials') {
    return words.slice(0, query.length).map(word => word.spans[0]);
  }
  const word = words.find(candidate => candidate.keys.startsWith(query));
  if (!word) {
    return [];
  }
  const spans = word.spans.slice(0, query.length);
  return [[spans[0][0], spans[spans.length - 1][1]]];
}

/** Where the typed digits (and "+") stand in a spelling, across its spaces and dashes. */
function numberSpans(number: string, query: string): Array<[number, number]> {
  const kept: number[] = [];
  let cleaned = '';
  for (let i = 0; i < number.length; i += 1) {
    if (/[\d+]/.test(number[i])) {
      kept.push(i);
      cleaned += number[i];
    }
  }
  const start = cleaned.indexOf(query);
  if (start === -1) {
    // Matched through another spelling of the line: nothing to mark here.
    return [];
  }
  // One run from the first matched digit to the last, spaces between included.
  return [[kept[start], kept[start + query.length - 1] + 1]];
}

/** The suggestion's lines with what the typed text matched in bold. */
export function suggestionLines(
  suggestion: SmartDialSuggestion,
  typed: string,
): SuggestionLines {
  const { entry, kind } = suggestion;
  const query = smartDialQuery(typed);
  const byName = kind === 'word' || kind === 'initials';
  const numberParts = partsOf(
    entry.number,
    byName || query === '' ? [] : numberSpans(entry.number, query),
  );
  if (entry.name === undefined) {
    return { title: numberParts, number: undefined };
  }
  return {
    title: partsOf(
      entry.name,
      byName && query !== '' ? nameSpans(entry.name, query, kind) : [],
    ),
    number: numberParts,
  };
}
