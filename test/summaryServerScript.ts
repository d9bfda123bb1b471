/**
 * The scripted summary service: what it answers to each generateContent
 * request. Shared by the Jest server (./summaryServer.ts) and the web
 * simulator's per-page service (./summaryServiceSessions.ts).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const GENERATE_PATH = '/v1beta/models/gemini-2.5-flash:generateContent';
/** Where the simulator server keeps each page's scripted service. */
export const CONTROL_PATH = '/__summary-service';

export type Behaviour =
  | { kind: 'summary'; text: string }
  /** 200 with no candidates. */
  | { kind: 'empty' }
  /** 200 whose only part is a thought. */
  | { kind: 'thoughtsOnly' }
  /** 200 withheld: by `promptFeedback.blockReason`, or a candidate's `finishReason`. */
  | { kind: 'blocked'; reason: string; by: 'prompt' | 'candidate' }
  /**
   * Any status with a JSON error message, e.g. 403, or 400 mentioning the
   * quota; `errorStatus` is the error's status name ("FAILED_PRECONDITION").
   */
  | { kind: 'error'; status: number; message: string; errorStatus?: string }
  /** 400 for a key the service does not know, as it names it in its details. */
  | { kind: 'keyInvalid' }
  /** 404 for the model. */
  | { kind: 'modelNotFound' }
  /** 429 asking to retry in `seconds`, with a RetryInfo detail. */
  | { kind: 'rateLimit'; seconds: number }
  /** 429 whose wait is only in its RetryInfo detail. */
  | { kind: 'retryInfo'; seconds: number }
  /** 429 whose body is not JSON. */
  | { kind: 'rateLimitPlain' }
  | { kind: 'serverError' }
  /** 200 with a body that is not JSON. */
  | { kind: 'notJson' }
  | { kind: 'slow'; delayMs: number; then: Behaviour }
  /** Takes the request and never answers. */
  | { kind: 'silent' }
  /** Takes the request and drops the connection without an answer. */
  | { kind: 'drop' };

export const DEFAULT_SUMMARY =
  'Agreed on revised quote; send contract draft by Friday.';

export interface RecordedRequest {
  at: number;
  method: string;
  /** Path and query as sent. */
  path: string;
  headers: Record<string, string>;
  body: string;
  answer: string;
}

export interface ServiceScript {
  /** One-shot behaviours, used first, in order. */
  queue: Behaviour[];
  /** What every request gets once the queue is used up. */
  fallback: Behaviour;
  requests: RecordedRequest[];
}

export function createScript(
  fallback: Behaviour = { kind: 'summary', text: DEFAULT_SUMMARY },
): ServiceScript {
  return { queue: [], fallback, requests: [] };
}

interface Answer {
  status: number;
  contentType: string;
  body: string;
}

const json = (status: number, value: unknown): Answer => ({
  status,
  contentType: 'application/json',
  body: JSON.stringify(value),
});

export function answerOf(behaviour: Behaviour): Answer | undefined {
  switch (behaviour.kind) {
    case 'summary':
      return json(200, {
        candidates: [{ content: { parts: [{ text: behaviour.text }] } }],
      });
    case 'empty':
      return json(200, { candidates: [] });
    case 'thoughtsOnly':
      return json(200, {
        candidates: [
          {
            content: {
              parts: [{ text: 'Listening to the call.', thought: true }],
            },
            finishReason: 'STOP',
          },
        ],
      });
    case 'blocked':
      return json(
        200,
        behaviour.by === 'prompt'
          ? { promptFeedback: { blockReason: behaviour.reason } }
          : { candidates: [{ finishReason: behaviour.reason, index: 0 }] },
      );
    case 'error':
      return json(behaviour.status, {
        error: {
          code: behaviour.status,
          message: behaviour.message,
          ...(behaviour.errorStatus ? { status: behaviour.errorStatus } : {}),
        },
      });
    case 'keyInvalid':
      return json(400, {
        error: {
          code: 400,
          message: 'API key not valid. Please pass a valid API key.',
          status: 'INVALID_ARGUMENT',
          details: [
            {
              '@type': 'type.googleapis.com/google.rpc.ErrorInfo',
              reason: 'API_KEY_INVALID',
              domain: 'googleapis.com',
            },
          ],
        },
      });
    case 'modelNotFound':
      return json(404, {
        error: {
          code: 404,
          message:
            'models/gemini-2.5-flash is not found for API version v1beta, or is not supported for generateContent.',
          status: 'NOT_FOUND',
        },
      });
    case 'retryInfo':
      return json(429, {
        error: {
          code: 429,
          status: 'RESOURCE_EXHAUSTED',
          message: 'Resource has been exhausted (e.g. check quota).',
          details: [
            {
              '@type': 'type.googleapis.com/google.rpc.RetryInfo',
              retryDelay: `${behaviour.seconds}s`,
            },
          ],
        },
      });
    case 'rateLimit':
      return json(429, {
        error: {
          code: 429,
          status: 'RESOURCE_EXHAUSTED',
          message: `You exceeded your current quota. Please retry in ${behaviour.seconds}s.`,
          details: [
            {
              '@type': 'type.googleapis.com/google.rpc.RetryInfo',
              retryDelay: `${Math.floor(behaviour.seconds)}s`,
            },
          ],
        },
      });
    case 'rateLimitPlain':
      return {
        status: 429,
        contentType: 'text/html',
        body: '<html>Too Many Requests</html>',
      };
    case 'serverError':
      return { status: 500, contentType: 'text/plain', body: 'upstream fault' };
    case 'notJson':
      return { status: 200, contentType: 'text/plain', body: 'not json {' };
    case 'slow':
      return answerOf(behaviour.then);
    case 'silent':
    case 'drop':
      return undefined;
  }
}

export function describe(behaviour: Behaviour): string {
  switch (behaviour.kind) {
    case 'summary':
      return 'summary';
    case 'error':
      return `error ${behaviour.status}`;
    case 'rateLimit':
      return `rate limit ${behaviour.seconds}s`;
    case 'retryInfo':
      return `rate limit, RetryInfo ${behaviour.seconds}s`;
    case 'blocked':
      return `blocked ${behaviour.reason} (${behaviour.by})`;
    case 'slow':
      return `slow ${behaviour.delayMs} ms, then ${describe(behaviour.then)}`;
    default:
      return behaviour.kind;
  }
}

export function nextBehaviour(script: ServiceScript): Behaviour {
  return script.queue.shift() ?? script.fallback;
}

/** "••••" and the last four characters at most, so the panel never shows a key. */
export function maskKey(key: string | undefined): string {
  if (!key) {
    return '(none)';
  }
  return key.length < 8 ? '••••' : `••••${key.slice(-4)}`;
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) {
      headers[name.toLowerCase()] = Array.isArray(value)
        ? value.join(', ')
        : value;
    }
  }
  return headers;
}

export interface ServiceHooks {
  /** Silent requests are parked here so a server can let them go when it stops. */
  park(response: ServerResponse): void;
  delay(ms: number, run: () => void): void;
}

/**
 * Answers one request to the generateContent path per the script; answers
 * false for any other path, which the host serves itself.
 */
export function serveScripted(
  script: ServiceScript,
  request: IncomingMessage,
  response: ServerResponse,
  hooks: ServiceHooks,
): boolean {
  const path = request.url ?? '';
  if (!path.startsWith(GENERATE_PATH)) {
    return false;
  }
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    const behaviour = nextBehaviour(script);
    script.requests.push({
      at: Date.now(),
      method: request.method ?? '',
      path,
      headers: headersOf(request),
      body: Buffer.concat(chunks).toString('utf8'),
      answer: describe(behaviour),
    });
    const answer = answerOf(behaviour);
    if (behaviour.kind === 'drop') {
      response.socket?.destroy();
      return;
    }
    if (!answer) {
      hooks.park(response);
      return;
    }
    const send = () => {
      if (!response.writableEnded && !response.destroyed) {
        response.writeHead(answer.status, {
          'Content-Type': answer.contentType,
        });
        response.end(answer.body);
      }
    };
    if (behaviour.kind === 'slow') {
      hooks.delay(behaviour.delayMs, send);
    } else {
      send();
    }
  });
  return true;
}

export interface RequestView {
  at: number;
  path: string;
  key: string;
  words: string;
  audioBytes: number;
  answer: string;
}

/** What the simulator panel lists of one request: never the key itself. */
export function requestView(request: RecordedRequest): RequestView {
  let words = '';
  let audioBytes = 0;
  try {
    const body = JSON.parse(request.body);
    const [prompt, audio] = body.contents[0].parts;
    words = /Maximum (-?\d+) words/.exec(prompt.text)?.[1] ?? '';
    audioBytes = Math.floor((String(audio.inline_data.data).length * 3) / 4);
  } catch {
    // A malformed body is listed without its parts.
  }
  return {
    at: request.at,
    path: request.path,
    key: maskKey(request.headers['x-goog-api-key']),
    words,
    audioBytes,
    answer: request.answer,
  };
}
