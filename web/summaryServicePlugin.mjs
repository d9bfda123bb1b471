/**
 * The scripted summary service on the simulator's own server (dev and
 * preview), so the browser app makes real HTTP requests. Each simulator page
 * gets its own script and request log, which its panel chooses.
 */
import { createSessionService } from '../test/summaryServiceSessions.ts';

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
      define: {
        // The app asks its page's session on this server unless the build
        // names another service.
        'process.env.SUMMARY_API_BASE': process.env.SUMMARY_API_BASE
          ? JSON.stringify(process.env.SUMMARY_API_BASE)
          : 'globalThis.tessalineSummaryBase',
      },
    }),
    configureServer: serve,
    configurePreviewServer: serve,
  };
}
