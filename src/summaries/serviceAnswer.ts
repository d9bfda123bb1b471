import type { HttpResponse } from '../platform/types';

export type ServiceAnswer =
  | { kind: 'summary'; text: string }
  /** No text to keep; `blocked` names why the service withheld it. */
  | { kind: 'empty'; blocked?: string }
  | ({ kind: 'error'; status: number; message: string } & ErrorDetails);

/** What an error body says beyond its message. */
export interface ErrorDetails {
  /** The error's `status`, e.g. "INVALID_ARGUMENT". */
  errorStatus?: string;
  /** The `reason` of each ErrorInfo detail, e.g. "API_KEY_INVALID". */
  reasons?: string[];
  /** A RetryInfo detail's delay, in seconds. */
  retryDelay?: number;
}

/** Finish reasons that mean the service withheld the answer. */
const WITHHELD = ['SAFETY', 'RECITATION', 'PROHIBITED_CONTENT'];

/** The most of an answer kept: far above any word limit, well inside a stored part. */
export const MAX_SUMMARY_CHARS = 100_000;

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

const textMember = (value: unknown, name: string): string | undefined => {
  const found = member(value, name);
  return typeof found === 'string' && found !== '' ? found : undefined;
};

/** A protobuf Duration as JSON: "7s", "0.5s". */
function seconds(value: unknown): number | undefined {
  const match =
    typeof value === 'string' ? /^(\d+(?:\.\d+)?)s$/.exec(value) : null;
  return match ? Number(match[1]) : undefined;
}

function detailsOf(error: unknown): ErrorDetails {
  const found: ErrorDetails = {};
  const errorStatus = textMember(error, 'status');
  if (errorStatus) {
    found.errorStatus = errorStatus;
  }
  const details = member(error, 'details');
  for (const detail of Array.isArray(details) ? details : []) {
    const reason = textMember(detail, 'reason');
    if (reason) {
      found.reasons = [...(found.reasons ?? []), reason];
    }
    const delay = seconds(member(detail, 'retryDelay'));
    if (delay !== undefined && found.retryDelay === undefined) {
      found.retryDelay = delay;
    }
  }
  return found;
}

function errorAnswer(response: HttpResponse): ServiceAnswer {
  let error: unknown;
  try {
    error = member(JSON.parse(response.text), 'error');
  } catch {
    // Not JSON: the status alone names the failure.
  }
  return {
    kind: 'error',
    status: response.status,
    message: textMember(error, 'message') ?? `HTTP ${response.status}`,
    ...detailsOf(error),
  };
}

/** Why an answer without text holds none, when the service says. */
function blockedFor(body: unknown, candidate: unknown): string | undefined {
  const prompt = textMember(member(body, 'promptFeedback'), 'blockReason');
  if (prompt) {
    return prompt;
  }
  const finish = textMember(candidate, 'finishReason');
  return finish && WITHHELD.includes(finish) ? finish : undefined;
}

/**
 * At most `MAX_SUMMARY_CHARS`: a longer text is cut after its last whole
 * word that fits and ends with "…".
 */
export function capSummary(text: string): string {
  if (text.length <= MAX_SUMMARY_CHARS) {
    return text;
  }
  let end = MAX_SUMMARY_CHARS - 1;
  const code = text.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) {
    // Never half of a character outside the basic plane.
    end -= 1;
  }
  const head = text.slice(0, end);
  const lastSpace = /\s/.test(text[end]) ? end : head.search(/\s\S*$/);
  const cut = lastSpace > 0 ? head.slice(0, lastSpace).trimEnd() : head;
  return `${cut === '' ? head : cut}…`;
}

/**
 * Reads one answer of the service. A success body that is not JSON throws,
 * like any other failure of the exchange.
 */
export function readServiceAnswer(response: HttpResponse): ServiceAnswer {
  if (response.status < 200 || response.status > 299) {
    return errorAnswer(response);
  }
  const body: unknown = JSON.parse(response.text);
  const candidate = first(member(body, 'candidates'));
  const parts = member(member(candidate, 'content'), 'parts');
  // As the service's own client reads it: every text part in order, thoughts left out.
  const text = (Array.isArray(parts) ? parts : [])
    .filter(part => member(part, 'thought') !== true)
    .map(part => member(part, 'text'))
    .filter((part): part is string => typeof part === 'string')
    .join('')
    .trim();
  if (text !== '') {
    return { kind: 'summary', text };
  }
  // A reply of white space alone would store an empty summary.
  const blocked = blockedFor(body, candidate);
  return blocked ? { kind: 'empty', blocked } : { kind: 'empty' };
}
