/*
 * Covers what happens when the exchange with the service fails, is cancelled or comes too late.
 * The first group goes through `generateCallSummary` and checks its result, status, log and stored
 * notes, with a scripted service or a hand-written `HttpClient`. The second group calls
 * `postSummaryRequest` alone and watches the abort signal it passes on. In both, a cancellation is
 * made by raising a handle while the call is pending, or before it is made, so the order of steps
 * within a test matters.
 */
import { drive, until } from '../../test/summaryServerKit';
import { KEY } from '../../test/summaryServerFixture';
import { setUpSummaryRequests } from '../../test/summaryRequests';
import type { HttpClient, HttpRequest } from '../platform/types';
import { Cancelled } from './cancellation';
import { generateCallSummary } from './generateCallSummary';
import { postSummaryRequest } from './sendRequest';
import { createCancelHandle } from './summaryTypes';

const { service, fixture } = setUpSummaryRequests();

describe('failures of the exchange', () => {
  it('a service that never answers is given up after the time-out', async () => {
    service.current.play([{ kind: 'silent' }]);
    const f = fixture();
    const result = generateCallSummary(f.args);
    await until(() => service.current.requests().length === 1, 'the request');
    // Stops at 299 s, one second short of the time-out, to show that the request is not given up
    // early; `drive` then carries it past 300 s.
    await jest.advanceTimersByTimeAsync(5 * 60 * 1000 - 1000);
    expect(f.status.value).toBe('Processing');
    expect(await drive(result)).toEqual({
      success: false,
      error: 'No answer within 300 s',
      cause: 'system',
    });
    expect(f.status.value).toBe('Offline');
    expect(f.log.value).toBe('Network/System Error: No answer within 300 s');
  });

  it('a slow answer within the time-out is taken', async () => {
    // The answer takes 90 s, well under the 300 s limit, so the timer must not abort it.
    service.current.play([
      {
        kind: 'slow',
        delayMs: 90000,
        then: { kind: 'summary', text: 'Late.' },
      },
    ]);
    const f = fixture();
    expect(await drive(generateCallSummary(f.args), 10000)).toEqual({
      success: true,
    });
    expect(f.summaries.value['5123456'][0].text).toBe('Late.');
  });

  // The refused case points at a local port instead of the scripted service, so its `drop` script
  // is not used. The other case keeps the service's own address and has the connection dropped
  // there.
  it.each([
    ['refused', 'http://127.0.0.1:1'],
    ['dropped mid-request', undefined],
  ])('a connection %s is a network error', async (_name, baseUrl) => {
    service.current.play([{ kind: 'drop' }]);
    const f = fixture();
    f.args.services.baseUrl = baseUrl ?? service.current.baseUrl;
    const result = await drive(generateCallSummary(f.args));
    expect(result.success).toBe(false);
    expect(f.status.value).toBe('Offline');
    // Only the prefix and a non-blank cause are matched, because `postSummaryRequest` rethrows a
    // network error with whatever text the HTTP layer gave it.
    expect(f.log.value).toMatch(/^Network\/System Error: \S/);
  });

  it('the key never reaches a status text, log line or error, whatever the service or the HTTP layer say', async () => {
    // The key can come back by two ways: the service repeats it in its error message, or the HTTP
    // layer puts it into the error it throws. Each way gets its own fixture.
    service.current.play([
      { kind: 'error', status: 400, message: `API key ${KEY} not valid` },
    ]);
    const echo = fixture();
    const fromService = await drive(generateCallSummary(echo.args));
    const leaking: HttpClient = {
      request: async ({ url, headers }) => {
        throw new Error(
          `connect failed for ${url}?key=${encodeURIComponent(
            headers['x-goog-api-key'],
          )} (${headers['x-goog-api-key']})`,
        );
      },
    };
    // `+` and `/` become `%2B` and `%2F` when URL-encoded, so the two forms of this key differ.
    // The thrown text holds both, and blanking only the plain form would leave the encoded one in
    // the log.
    const broken = fixture({ http: leaking, key: KEY.replace('-', '+/') });
    const fromHttp = await drive(generateCallSummary(broken.args));
    for (const [result, f, key] of [
      [fromService, echo, KEY],
      [fromHttp, broken, KEY.replace('-', '+/')],
    ] as const) {
      const texts = [JSON.stringify(result), ...f.logs()];
      expect(texts.join('\n')).not.toContain(key);
      expect(texts.join('\n')).not.toContain(encodeURIComponent(key));
      // Without this check the test would also pass if the error text were dropped altogether; the
      // marker proves that the text was kept and only the key replaced.
      expect(texts.join('\n')).toContain('[hidden key]');
    }
    // The key travels in the `x-goog-api-key` header, so the path must not even hold the word
    // `key`, as a query parameter would.
    expect(service.current.requests()[0].path).not.toContain('key');
  });

  it('a recording read that never answers ends at once when the item is removed', async () => {
    let reading = false;
    const f = fixture({
      audio: () => {
        reading = true;
        // This promise never settles, so nothing but the cancel handle can end the call.
        return new Promise<string>(() => undefined);
      },
    });
    const handles: Array<ReturnType<typeof createCancelHandle>> = [];
    // Must be set before the call starts, since the handle is handed out while the call runs.
    f.args.services.onCancelHandle = handle => handles.push(handle);
    const result = generateCallSummary({ ...f.args, isQueueItem: true });
    // Raising the handle only once the read has begun makes this a cancellation during the read,
    // not one before it.
    await until(() => reading, 'the read');
    handles[0].raise('removed');
    // Awaited directly and not through `drive`: the raised handle alone has to settle the result.
    expect(await result).toEqual({
      success: false,
      error: 'Removed from queue by user',
      cause: 'cancelled',
    });
    expect(f.status.value).toBe('Idle');
    expect(f.log.value).toBe('Cancelled: Active item removed from queue.');
    expect(service.current.requests()).toEqual([]);
  });

  it('an answer that arrives after the item was cancelled is not stored', async () => {
    let answer: (() => void) | undefined;
    // A client that ignores the abort signal and answers anyway.
    const deaf: HttpClient = {
      request: () =>
        new Promise(resolve => {
          // Set when the request is made, so a defined `answer` also tells the test that the
          // request is under way.
          answer = () =>
            resolve({
              status: 200,
              headers: {},
              text: JSON.stringify({
                candidates: [{ content: { parts: [{ text: 'Too late.' }] } }],
              }),
            });
        }),
    };
    const handles: Array<ReturnType<typeof createCancelHandle>> = [];
    const f = fixture({ http: deaf });
    f.args.services.onCancelHandle = handle => handles.push(handle);
    const result = generateCallSummary({ ...f.args, isQueueItem: true });
    await until(() => answer !== undefined, 'the request');
    handles[0].raise('removed');
    // The handle is raised first and the answer follows. `postSummaryRequest` looks at the handle
    // before sending and when the client fails, so a client that resolves regardless gets its
    // answer returned; the cancellation has to be honoured by the caller, before anything is
    // stored.
    answer?.();
    expect(await result).toEqual({
      success: false,
      error: 'Removed from queue by user',
      cause: 'cancelled',
    });
    expect(f.summaries.value).toEqual({});
    expect(f.notes.value).toEqual({});
  });
});

describe('a request bound to a cancel handle', () => {
  const request = { url: 'http://service.test/x', apiKey: 'k', body: '{}' };

  /** A client that answers only by failing once its request is aborted. */
  function abortableClient() {
    // Keeps each request object, so a test can count them and look at the signal it was given.
    const sent: HttpRequest[] = [];
    const http: HttpClient = {
      request: sentRequest => {
        sent.push(sentRequest);
        return new Promise((_resolve, reject) => {
          sentRequest.signal?.addEventListener('abort', () =>
            reject(new Error('aborted')),
          );
        });
      },
    };
    return { http, sent };
  }

  it('is aborted in flight when the handle is raised', async () => {
    const { http, sent } = abortableClient();
    const handle = createCancelHandle();
    // Not awaited, as the promise settles only after the abort. The request is handed to the
    // client before the first `await` yields, so `sent` is already filled on the next line.
    const answer = postSummaryRequest(http, request, handle);
    expect(sent).toHaveLength(1);
    expect(sent[0].signal?.aborted).toBe(false);
    handle.raise('removed');
    expect(sent[0].signal?.aborted).toBe(true);
    // The client rejects with a plain `Error('aborted')`; it becomes `Cancelled` because the
    // handle's signal is found aborted in the catch branch. Otherwise it would look like a dropped
    // network.
    await expect(answer).rejects.toBeInstanceOf(Cancelled);
  });

  it('is never sent when the handle was raised before', async () => {
    const { http, sent } = abortableClient();
    const handle = createCancelHandle();
    handle.raise('removed');
    const answer = postSummaryRequest(http, request, handle);
    // The raised handle is checked before the controller and the timer are made. As the function
    // is async, its throw arrives as a rejected promise, which is why `sent` can be looked at
    // first.
    expect(sent).toEqual([]);
    await expect(answer).rejects.toBeInstanceOf(Cancelled);
  });
});
