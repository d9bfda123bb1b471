import {
  RATE_LIMIT_DEFAULT_WAIT_S,
  RATE_LIMIT_MARGIN_S,
} from '../domain/timing';

export function isRateLimit(status: number, errorText: string): boolean {
  return status === 429 || /quota|rate limit/i.test(errorText);
}

const wholeSeconds = (asked: number | undefined) => {
  const rounded = asked === undefined ? NaN : Math.ceil(asked);
  return Number.isFinite(rounded) && rounded > 0 ? rounded : undefined;
};

/**
 * The delay the service names, in whole seconds rounded up: the number after
 * retry/wait/delay in its message, else its RetryInfo delay, else the default.
 */
export function namedWaitSeconds(
  errorText: string,
  retryDelay?: number,
): number {
  const match = /(?:retry|wait|delay)\D*(\d+(?:\.\d+)?)/i.exec(errorText);
  return (
    wholeSeconds(match ? Number(match[1]) : undefined) ??
    wholeSeconds(retryDelay) ??
    RATE_LIMIT_DEFAULT_WAIT_S
  );
}

/** Seconds to wait: the named delay plus the margin. */
export function rateLimitWaitSeconds(
  errorText: string,
  retryDelay?: number,
): number {
  return namedWaitSeconds(errorText, retryDelay) + RATE_LIMIT_MARGIN_S;
}
