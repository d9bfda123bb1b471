import type { HttpResponse } from '../platform/types';

export type ServiceAnswer =
  | { kind: 'summary'; text: string }
  | { kind: 'empty' }
  | { kind: 'error'; status: number; message: string };

function member(value: unknown, name: string): unknown {
  return typeof value === 'object' && value !== null
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

function first(value: unknown): unknown {
  return Array.isArray(value) ? value[0] : undefined;
}

function errorText(response: HttpResponse): string {
  try {
    const message = member(
      member(JSON.parse(response.text), 'error'),
      'message',
    );
    if (typeof message === 'string' && message !== '') {
      return message;
    }
  } catch {
    // Not JSON: the status alone names the failure.
  }
  return `HTTP ${response.status}`;
}

/**
 * Reads one answer of the service. A success body that is not JSON throws,
 * like any other failure of the exchange.
 */
export function readServiceAnswer(response: HttpResponse): ServiceAnswer {
  if (response.status < 200 || response.status > 299) {
    return {
      kind: 'error',
      status: response.status,
      message: errorText(response),
    };
  }
  const body: unknown = JSON.parse(response.text);
  const parts = member(
    member(first(member(body, 'candidates')), 'content'),
    'parts',
  );
  // As the service's own client reads it: every text part in order, thoughts left out.
  const text = (Array.isArray(parts) ? parts : [])
    .filter(part => member(part, 'thought') !== true)
    .map(part => member(part, 'text'))
    .filter((part): part is string => typeof part === 'string')
    .join('')
    .trim();
  // A reply of white space alone would store an empty summary.
  return text !== '' ? { kind: 'summary', text } : { kind: 'empty' };
}
