import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  createScript,
  serveScripted,
  type Behaviour,
  type RecordedRequest,
} from './summaryServerScript';

export interface SummaryServer {
  baseUrl: string;
  /** Every request received, in order. */
  requests(): RecordedRequest[];
  /** One-shot answers for the next requests, then `fallback` (default: a summary). */
  play(queue: Behaviour[], fallback?: Behaviour): void;
  /** Forgets the requests and goes back to answering summaries. */
  reset(): void;
  close(): Promise<void>;
}

/**
 * The summary service on 127.0.0.1 at a free port. Slow answers use the
 * global timers, so a test on fake timers decides when they come.
 */
export async function startSummaryServer(): Promise<SummaryServer> {
  let script = createScript();
  const parked = new Set<ServerResponse>();
  const server = createServer((request, response) => {
    const served = serveScripted(script, request, response, {
      park: parkedResponse => {
        parked.add(parkedResponse);
        parkedResponse.on('close', () => parked.delete(parkedResponse));
      },
      delay: (ms, run) => setTimeout(run, ms),
    });
    if (!served) {
      response.writeHead(404, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify({ error: { message: 'Not found' } }));
    }
  });
  await new Promise<void>(resolve =>
    server.listen(0, '127.0.0.1', () => resolve()),
  );
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests: () => script.requests.map(r => ({ ...r })),
    play(queue, fallback) {
      const requests = script.requests;
      script = createScript(fallback);
      script.queue = [...queue];
      script.requests = requests;
    },
    reset() {
      script = createScript();
    },
    close: () =>
      new Promise<void>(resolve => {
        parked.forEach(response => response.destroy());
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
