/**
 * The scripted summary service on the simulator's own server (dev and
 * preview), so the browser app makes real HTTP requests. The panel chooses
 * what it answers through the control path.
 */
import {
  CONTROL_PATH,
  createScript,
  describe,
  requestView,
  serveScripted,
} from '../test/summaryServerScript.ts';

function readBody(request) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    request.on('data', chunk => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function sendJson(response, status, value) {
  response.writeHead(status, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify(value));
}

export function summaryServicePlugin() {
  let script = createScript();
  const parked = new Set();
  const hooks = {
    park: response => {
      parked.add(response);
      response.on('close', () => parked.delete(response));
    },
    delay: (ms, run) => setTimeout(run, ms),
  };
  const releaseParked = () => {
    parked.forEach(response => response.destroy());
    parked.clear();
  };

  async function control(request, response) {
    const path = (request.url ?? '').slice(CONTROL_PATH.length);
    if (request.method === 'GET' && (path === '' || path === '/')) {
      sendJson(response, 200, {
        fallback: describe(script.fallback),
        queue: script.queue.map(describe),
        requests: script.requests.map(requestView),
      });
      return;
    }
    if (request.method === 'POST' && path === '/script') {
      const { queue, fallback } = JSON.parse((await readBody(request)) || '{}');
      const requests = script.requests;
      script = createScript(fallback ?? undefined);
      script.queue = Array.isArray(queue) ? queue : [];
      script.requests = requests;
      releaseParked();
      sendJson(response, 200, { ok: true });
      return;
    }
    if (request.method === 'POST' && path === '/reset') {
      script = createScript();
      releaseParked();
      sendJson(response, 200, { ok: true });
      return;
    }
    sendJson(response, 404, { error: { message: 'Unknown control request' } });
  }

  function middleware(request, response, next) {
    if ((request.url ?? '').startsWith(CONTROL_PATH)) {
      control(request, response).catch(error =>
        sendJson(response, 400, { error: { message: String(error) } }),
      );
      return;
    }
    if (!serveScripted(script, request, response, hooks)) {
      next();
    }
  }

  return {
    name: 'tessaline-summary-service',
    config: () => ({
      define: {
        // The app asks this server unless the build names another service.
        'process.env.SUMMARY_API_BASE': process.env.SUMMARY_API_BASE
          ? JSON.stringify(process.env.SUMMARY_API_BASE)
          : 'globalThis.location.origin',
      },
    }),
    configureServer: server => {
      server.middlewares.use(middleware);
    },
    configurePreviewServer: server => {
      server.middlewares.use(middleware);
    },
  };
}
