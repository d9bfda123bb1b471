import {
  RATE_LIMIT_DEFAULT_WAIT_S,
  RATE_LIMIT_MARGIN_S,
} from '../domain/timing';

export function isRateLimit(status: number, errorText: string): boolean {
  return status === 429 || /quota|rate limit/i.test(errorText);
}

/** The delay the service names after retry/wait/delay, in whole seconds rounded up; the default when none. */
export function namedWaitSeconds(errorText: string): number {
  const match = /(?:retry|wait|delay)\D*(\d+(?:\.\d+)?)/i.exec(errorText);
  const asked = match ? Math.ceil(Number(match[1])) : NaN;
  return Number.isFinite(asked) && asked > 0
    ? asked
    : RATE_LIMIT_DEFAULT_WAIT_S;
}

/** Seconds to wait: the named delay plus the margin. */
export function rateLimitWaitSeconds(errorText: string): number {
  return namedWaitSeconds(errorText) + RATE_LIMIT_MARGIN_S;
}
