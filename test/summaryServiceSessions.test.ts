/*
 * Tests the per-page summary service over real HTTP connections. Every test gets a new service
 * behind a small host server, which answers 418 itself when `handle` declines a request. The
 * helpers `script`, `generate` and `stateOf` set a page's answers, send it a summary request and
 * read back its state. Together the tests cover separation between pages, release of silent
 * requests, path checking and the limit on sessions.
 */
import { createServer, request as httpRequest, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { GENERATE_PATH } from './summaryServerScript';
import {
  createSessionService,
  MAX_SESSIONS,
  sessionPath,
  type SessionService,
} from './summaryServiceSessions';

interface Reply {
  status: number;
  body: string;
}

let server: Server;
let service: SessionService;
let port: number;

beforeEach(async () => {
  service = createSessionService();
  server = createServer((request, response) => {
    if (!service.handle(request, response)) {
      // A status the service is not expected to send, so a test can tell that the host answered.
      response.writeHead(418);
      response.end('host');
    }
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  // Port 0 asks the system for a free port, so the number is known only once the server listens.
  port = (server.address() as AddressInfo).port;
});

afterEach(async () => {
  service.close();
  // `server.close` waits for open connections to end, so they are cut first; otherwise this hook
  // could hang.
  server.closeAllConnections();
  await new Promise(resolve => server.close(resolve));
});

function call(
  method: string,
  path: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Reply> {
  // Resolves for any HTTP status, 404 included, and rejects when the connection fails.
  return new Promise((resolve, reject) => {
    // `httpRequest` sends the path as given. A URL-based client would resolve the `..` used in the
    // dotted session case before sending it.
    const outgoing = httpRequest(
      { host: '127.0.0.1', port, method, path, headers },
      incoming => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    outgoing.on('error', reject);
    outgoing.end(body === undefined ? undefined : JSON.stringify(body));
  });
}

const generate = (id: string, key = 'AIzaSessionKey-1234') =>
  call(
    'POST',
    sessionPath(id) + GENERATE_PATH,
    { contents: [] },
    {
      'x-goog-api-key': key,
    },
  );
const script = (id: string, queue: unknown[], fallback?: unknown) =>
  call('POST', `${sessionPath(id)}/script`, { queue, fallback });
/**
 * Reading the state also opens a session and counts as using it, which the eviction test below
 * depends on.
 */
const stateOf = async (id: string) =>
  JSON.parse((await call('GET', sessionPath(id))).body) as {
    fallback: string;
    queue: string[];
    requests: Array<{ path: string; key: string; answer: string }>;
  };

describe('the per-page summary service', () => {
  it('keeps each page its own script and request log', async () => {
    await script('page-a', [{ kind: 'rateLimit', seconds: 3 }]);
    // `page-b` asks first, while the rate limit of `page-a` is still queued, to show that it does
    // not use up another page's answer.
    expect((await generate('page-b')).status).toBe(200);
    expect((await generate('page-a')).status).toBe(429);
    // The queued 429 was one-shot, so the second request gets the fallback summary.
    expect((await generate('page-a')).status).toBe(200);

    const a = await stateOf('page-a');
    expect(a.requests.map(r => r.answer)).toEqual(['rate limit 3s', 'summary']);
    // The script sees the app's path without the page's prefix; never the key.
    expect(a.requests[0]).toMatchObject({
      path: GENERATE_PATH,
      key: '••••1234',
    });
    expect((await stateOf('page-b')).requests).toHaveLength(1);

    await script('page-b', [], { kind: 'serverError' });
    // Resetting `page-a` must leave the fallback just given to `page-b` in place.
    await call('POST', `${sessionPath('page-a')}/reset`);
    expect((await stateOf('page-a')).requests).toEqual([]);
    expect((await stateOf('page-b')).fallback).toBe('serverError');
  });

  it('lets a silent request go only when its own page scripts again', async () => {
    await script('quiet', [{ kind: 'silent' }]);
    let settled = false;
    // Both outcomes set the flag, since a released request may end in a dropped connection, and
    // that rejection must not go unhandled.
    const waiting = generate('quiet').then(
      () => (settled = true),
      () => (settled = true),
    );
    // Waits until the request has been recorded. A reset sent earlier could overtake it and leave
    // it parked afterwards, and `waiting` would not settle.
    while ((await stateOf('quiet')).requests.length === 0) {
      await new Promise(resolve => setTimeout(resolve, 5));
    }
    await call('POST', `${sessionPath('other')}/reset`);
    // Gives a wrongly released request time to reach the client before the check that it is still
    // waiting.
    await new Promise(resolve => setTimeout(resolve, 50));
    expect(settled).toBe(false);
    await call('POST', `${sessionPath('quiet')}/reset`);
    await waiting;
    expect(settled).toBe(true);
  });

  // `GENERATE_PATH` begins with a slash, so the empty session case has two slashes in a row where
  // the name would be.
  it.each([
    ['no session', '/__summary-service'],
    ['an empty session', `/__summary-service/${GENERATE_PATH}`],
    ['a dotted session', `/__summary-service/..${GENERATE_PATH}`],
    ['an encoded slash', `/__summary-service/a%2Fb${GENERATE_PATH}`],
    ['a session too long', `/__summary-service/${'x'.repeat(65)}`],
  ])('answers 404 for %s', async (_, path) => {
    const reply = await call('POST', path, {});
    expect(reply.status).toBe(404);
    expect(JSON.parse(reply.body).error.message).toBe(
      'Unknown summary service session',
    );
  });

  // The second path begins with the same characters as the service's prefix but is a different
  // path segment, so a bare prefix test would wrongly claim it.
  it.each([GENERATE_PATH, '/__summary-servicex/a', '/index.html'])(
    'leaves %s to the host',
    async path => {
      expect(await call('POST', path, {})).toEqual({
        status: 418,
        body: 'host',
      });
    },
  );

  it('drops the least recently used page beyond the limit', async () => {
    // The `empty` fallback marks a session that has survived, because a newly created one reports
    // `summary`.
    await script('used', [], { kind: 'empty' });
    await script('idle', [], { kind: 'empty' });
    // Two sessions exist already, so `MAX_SESSIONS - 2` fillers bring the count exactly to the
    // limit.
    for (let i = 0; i < MAX_SESSIONS - 2; i += 1) {
      await call('GET', sessionPath(`filler-${i}`));
    }
    // Touching `used` leaves `idle` as the least recently used, so `one-more` pushes out `idle`.
    await call('GET', sessionPath('used'));
    await call('GET', sessionPath('one-more'));
    expect((await stateOf('used')).fallback).toBe('empty');
    // This read creates `idle` anew, hence the default fallback. It comes last because the new
    // session takes up a place itself.
    expect((await stateOf('idle')).fallback).toBe('summary');
  });
});
