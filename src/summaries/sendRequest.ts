import { SUMMARY_REQUEST_TIMEOUT_MS } from '../domain/timing';
import type { HttpClient, HttpResponse } from '../platform/types';
import { Cancelled } from './cancellation';
import type { CancelHandle } from './summaryTypes';

/**
 * One POST to the service, with the key in its header. It is aborted when the
 * cancel handle is raised (a `Cancelled` failure) or when no answer has come
 * within the time-out (a plain failure, like a dropped network).
 */
export async function postSummaryRequest(
  http: HttpClient,
  request: { url: string; apiKey: string; body: string },
  handle: CancelHandle | undefined,
): Promise<HttpResponse> {
  if (handle?.signal.aborted) {
    throw new Cancelled();
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, SUMMARY_REQUEST_TIMEOUT_MS);
  const onCancel = () => controller.abort();
  handle?.signal.addEventListener('abort', onCancel, { once: true });
  try {
    return await http.request({
      url: request.url,
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        'x-goog-api-key': request.apiKey,
      },
      body: request.body,
      signal: controller.signal,
    });
  } catch (error) {
    if (handle?.signal.aborted) {
      throw new Cancelled();
    }
    if (timedOut) {
      throw new Error(
        `No answer within ${SUMMARY_REQUEST_TIMEOUT_MS / 1000} s`,
      );
    }
    throw error;
  } finally {
    clearTimeout(timer);
    handle?.signal.removeEventListener('abort', onCancel);
  }
}
