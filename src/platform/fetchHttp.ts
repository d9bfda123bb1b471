import type { HttpClient } from './types';

/** HTTP over the global `fetch`, which React Native and browsers both provide. */
export function createFetchHttpClient(
  fetchImpl: typeof fetch = (...args) => fetch(...args),
): HttpClient {
  return {
    async request({ url, method, headers, body, signal }) {
      const response = await fetchImpl(url, { method, headers, body, signal });
      const answerHeaders: Record<string, string> = {};
      response.headers.forEach((value, name) => {
        answerHeaders[name.toLowerCase()] = value;
      });
      return {
        status: response.status,
        headers: answerHeaders,
        text: await response.text(),
      };
    },
  };
}
