/**
 * The scripted summary service on the simulator's own server (dev and
 * preview), so the browser app makes real HTTP requests. Each simulator page
 * gets its own script and request log, which its panel chooses.
 */
import {
  createSessionService,
  SESSION_ID,
  sessionPath,
} from '../test/summaryServiceSessions.ts';

const STORED_SESSION = 'tessaline-summary-service';

/**
 * Runs before any module of the page: `?service=<id>` when it names a valid
 * session, else the tab's earlier one (a reload keeps the script), else a new
 * one. Vite's dev server sets its defines as globals when its client loads,
 * so the page's address must be known by then.
 */
const pageSessionScript = `(function () {
  var pattern = ${SESSION_ID.toString()};
  var named = new URLSearchParams(location.search).get('service');
  var stored = null;
  try { stored = sessionStorage.getItem(${JSON.stringify(
    STORED_SESSION,
  )}); } catch (e) {}
  var id = named && pattern.test(named) ? named
    : stored && pattern.test(stored) ? stored
    : Array.from(crypto.getRandomValues(new Uint8Array(8)), function (b) {
        return b.toString(16).padStart(2, '0');
      }).join('');
  try { sessionStorage.setItem(${JSON.stringify(
    STORED_SESSION,
  )}, id); } catch (e) {}
  window.tessalineSummarySession = ${JSON.stringify(sessionPath(''))} + id;
  window.tessalineSummaryBase = location.origin + window.tessalineSummarySession;
})();`;

/** The app's summary address: the build's setting, else the page's session. */
export function summaryBaseDefine(setting = process.env.SUMMARY_API_BASE) {
  return setting ? JSON.stringify(setting) : 'globalThis.tessalineSummaryBase';
}

export function summaryServicePlugin() {
  const service = createSessionService();

  function middleware(request, response, next) {
    if (!service.handle(request, response)) {
      next();
    }
  }

  const serve = server => {
    server.middlewares.use(middleware);
    server.httpServer?.on('close', () => service.close());
  };

  return {
    name: 'tessaline-summary-service',
    config: () => ({
      define: { __SUMMARY_API_BASE__: summaryBaseDefine() },
    }),
    transformIndexHtml: () => [
      { tag: 'script', children: pageSessionScript, injectTo: 'head-prepend' },
    ],
    configureServer: serve,
    configurePreviewServer: serve,
  };
}
