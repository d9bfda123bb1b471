/*
 * Pins how long a rate-limited summary request waits and what can end that wait early. The first
 * group scripts the service, runs `generateCallSummary` and compares request count, status and log
 * lines as time is moved on. The last group calls `namedWaitSeconds` directly, without a service,
 * and so sees the delay before the margin is added.
 */
import type { Behaviour } from '../../test/summaryServerScript';
import { drive, passSeconds, until } from '../../test/summaryServerKit';
import { PATH } from '../../test/summaryServerFixture';
import { setUpSummaryRequests } from '../../test/summaryRequests';
import { generateCallSummary } from './generateCallSummary';
import { namedWaitSeconds } from './rateLimit';

const { service, fixture } = setUpSummaryRequests();

describe('rate limits', () => {
  // The expected wait is the named delay rounded up plus a margin of 3 s: 13.468 becomes 14, then
  // 17; 2.2 becomes 3, then 6. A delay of 0 or none at all falls back to the default of 20, hence
  // 23. The status 400 counts as a rate limit through the word "quota" in its text, and its "wait
  // 4s" gives 7.
  it.each<[string, number, Behaviour]>([
    ['a retry in 13.468 s', 17, { kind: 'rateLimit', seconds: 13.468 }],
    ['a 429 that is not JSON', 23, { kind: 'rateLimitPlain' }],
    ['a retry in 0 s', 23, { kind: 'rateLimit', seconds: 0 }],
    [
      'a retry in 53.016342224 s',
      57,
      { kind: 'rateLimit', seconds: 53.016342224 },
    ],
    ['a RetryInfo detail of 7 s alone', 10, { kind: 'retryInfo', seconds: 7 }],
    [
      'a RetryInfo detail of 2.2 s alone',
      6,
      { kind: 'retryInfo', seconds: 2.2 },
    ],
    [
      'a 400 that mentions the quota',
      7,
      { kind: 'error', status: 400, message: 'Quota exceeded; wait 4s' },
    ],
  ])(
    '%s waits %i s before the next attempt',
    async (_name, wait, behaviour) => {
      service.current.play([behaviour]);
      const f = fixture();
      const result = generateCallSummary(f.args);
      await until(
        () => service.current.requests().length === 1,
        'first request',
      );
      await until(() => f.log.value.startsWith('Quota hit'), 'the wait');
      expect(f.log.value).toBe(
        `Quota hit. Waiting ${wait}s (with safety buffer) before Attempt 2...`,
      );
      expect(f.status.value).toBe('Processing');
      // The wait is held from both sides: one second before its end there is still a single
      // request, and the next second lets the second one out. A shorter or a longer wait fails
      // here.
      await passSeconds(wait - 1);
      expect(service.current.requests()).toHaveLength(1);
      await passSeconds(1);
      await until(
        () => service.current.requests().length === 2,
        'second request',
      );
      expect(await drive(result)).toEqual({ success: true });
      expect(f.logs()).toContain(
        'Retrying upload for +91 98451 23456 (Attempt 2/3)...',
      );
    },
  );

  it('three rate-limited attempts send three requests, then give up', async () => {
    // The script is empty, so the behaviour given as second argument answers all three attempts.
    service.current.play([], { kind: 'rateLimit', seconds: 1 });
    const f = fixture();
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: false,
      error: 'Quota exhausted after retries.',
      cause: 'quota',
    });
    expect(service.current.requests()).toHaveLength(3);
    expect(f.status.value).toBe('Error');
    expect(f.log.value).toBe('Failed after 3 attempts. Quota limit exhausted.');
    expect(f.logs()).toContain(
      'Retrying upload for +91 98451 23456 (Attempt 3/3)...',
    );
  });

  it('a queue item stops waiting once it left the stored list', async () => {
    service.current.play([{ kind: 'rateLimit', seconds: 30 }]);
    const item = { filePath: PATH, targetNumber: '1', timestamp: 1 };
    const f = fixture({
      stored: { '@corvane_pending_summaries': JSON.stringify([item]) },
    });
    const result = generateCallSummary({ ...f.args, isQueueItem: true });
    await until(() => f.log.value.startsWith('Quota hit'), 'the wait');
    // The wait is 30 + 3 = 33 s, so after 5 s the attempt is still waiting and can only end early
    // through the stored list.
    await passSeconds(5);
    // Still queued: the wait goes on.
    expect(f.status.value).toBe('Processing');
    expect(f.log.value).toMatch(/^Quota hit/);
    // Only the stored list changes here; no cancel handle is raised. The waiting attempt has to
    // read the list again to notice, and the request count below shows that no second attempt went
    // out.
    await f.storage.setItem('@corvane_pending_summaries', '[]');
    await passSeconds(1);
    expect(await drive(result)).toEqual({
      success: false,
      error: 'Removed from queue by user',
      cause: 'cancelled',
    });
    expect(f.status.value).toBe('Idle');
    expect(f.log.value).toBe('Cancelled: Active item removed from queue.');
    expect(service.current.requests()).toHaveLength(1);
  });

  it('a wait outside the queue ignores the stored list', async () => {
    service.current.play([{ kind: 'rateLimit', seconds: 2 }]);
    // Neither `isQueueItem` nor a stored item is given, yet the wait of 2 + 3 s runs to its end
    // and the second request follows.
    const f = fixture();
    expect(await drive(generateCallSummary(f.args))).toEqual({
      success: true,
    });
    expect(service.current.requests()).toHaveLength(2);
  });
});

describe('the wait the service names', () => {
  // The number in the message wins over the detail: 13.4 gives 14 although the detail says 13. A
  // zero counts as no delay, so the next source is asked, and a quarter second rounds up to 1
  // rather than down to nothing.
  it.each<[string, string, number | undefined, number]>([
    ['the message, before its detail', 'Please retry in 13.4s.', 13, 14],
    ['the detail, when the message names none', 'Quota.', 7, 7],
    ['the detail, when the message names 0', 'Retry in 0s.', 7, 7],
    ['the default, when the detail is 0', 'Quota.', 0, 20],
    ['the default, when neither names one', 'Quota.', undefined, 20],
    ['a detail of a quarter second', 'Quota.', 0.25, 1],
  ])('%s', (_name, message, retryDelay, seconds) => {
    expect(namedWaitSeconds(message, retryDelay)).toBe(seconds);
  });
});
