/**
 * The simulator server's scripted summary service, one script and request
 * log per simulator page. A page's base address is `sessionPath(id)`; below
 * it lie the generateContent path and the control calls (GET for the state,
 * POST `/script` and `/reset`).
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  CONTROL_PATH,
  createScript,
  describe,
  GENERATE_PATH,
  requestView,
  serveScripted,
  type Behaviour,
  type ServiceHooks,
  type ServiceScript,
} from './summaryServerScript';

/** What a page may name its session: it becomes part of a path. */
export const SESSION_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** Sessions kept before the least recently used one is dropped. */
export const MAX_SESSIONS = 500;

export function sessionPath(id: string): string {
  return `${CONTROL_PATH}/${id}`;
}

interface Session {
  script: ServiceScript;
  parked: Set<ServerResponse>;
}

function sendJson(response: ServerResponse, status: number, value: unknown) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function release(session: Session) {
  session.parked.forEach(response => response.destroy());
  session.parked.clear();
}

export interface SessionService {
  /** Serves a request below the service's path; false for any other path. */
  handle(request: IncomingMessage, response: ServerResponse): boolean;
  /** Lets every silent request go. */
  close(): void;
}

export function createSessionService(
  delay: ServiceHooks['delay'] = (ms, run) => setTimeout(run, ms),
): SessionService {
  const sessions = new Map<string, Session>();

  const sessionOf = (id: string): Session => {
    let session = sessions.get(id);
    if (session) {
      // Re-inserted so the map's order stays least recently used first.
      sessions.delete(id);
    } else {
      session = { script: createScript(), parked: new Set() };
    }
    sessions.set(id, session);
    if (sessions.size > MAX_SESSIONS) {
      const [oldest] = sessions.keys();
      release(sessions.get(oldest)!);
      sessions.delete(oldest);
    }
    return session;
  };

  async function control(
    session: Session,
    method: string,
    path: string,
    request: IncomingMessage,
    response: ServerResponse,
  ) {
    if (method === 'GET' && (path === '' || path === '/')) {
      sendJson(response, 200, {
        fallback: describe(session.script.fallback),
        queue: session.script.queue.map(describe),
        requests: session.script.requests.map(requestView),
      });
      return;
    }
    if (method === 'POST' && path === '/script') {
      const { queue, fallback } = JSON.parse(
        (await readBody(request)) || '{}',
      ) as { queue?: Behaviour[]; fallback?: Behaviour };
      const requests = session.script.requests;
      session.script = createScript(fallback ?? undefined);
      session.script.queue = Array.isArray(queue) ? queue : [];
      session.script.requests = requests;
      release(session);
      sendJson(response, 200, { ok: true });
      return;
    }
    if (method === 'POST' && path === '/reset') {
      session.script = createScript();
      release(session);
      sendJson(response, 200, { ok: true });
      return;
    }
    sendJson(response, 404, { error: { message: 'Unknown control request' } });
  }

  return {
    handle(request, response) {
      const url = request.url ?? '';
      if (url !== CONTROL_PATH && !url.startsWith(`${CONTROL_PATH}/`)) {
        return false;
      }
      const rest = url.slice(CONTROL_PATH.length + 1);
      const cut = rest.search(/[/?]/);
      const id = cut < 0 ? rest : rest.slice(0, cut);
      if (!SESSION_ID.test(id)) {
        sendJson(response, 404, {
          error: { message: 'Unknown summary service session' },
        });
        return true;
      }
      const session = sessionOf(id);
      const path = cut < 0 ? '' : rest.slice(cut);
      if (path.startsWith(GENERATE_PATH)) {
        // The script sees the app's own path, as the real service would.
        request.url = path;
        serveScripted(session.script, request, response, {
          park: parked => {
            session.parked.add(parked);
            parked.on('close', () => session.parked.delete(parked));
          },
          delay,
        });
        return true;
      }
      control(
        session,
        request.method ?? '',
        path.replace(/\?.*$/, ''),
        request,
        response,
      ).catch(error =>
        sendJson(response, 400, { error: { message: String(error) } }),
      );
      return true;
    },
    close() {
      sessions.forEach(release);
      sessions.clear();
    },
  };
}
