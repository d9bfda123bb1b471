import type { ErrorDetails } from './serviceAnswer';

export const KEY_ADVICE = 'API key not valid. Check the key in Settings > AI.';
export const MODEL_ADVICE = 'The summary model was not found.';
export const refusedAdvice = (message: string) =>
  `The service refused this account: ${message}`;

/**
 * Whose fault an error answer is. The key, the model or the account stop
 * every item alike, so the queue pauses and says what to do; a request the
 * service refuses for itself (its audio, size or type) fails for that item
 * alone; anything else passes.
 */
export type Refusal =
  | { kind: 'account'; advice: string }
  | { kind: 'request' }
  | { kind: 'passing' };

export function refusalOf(
  answer: { status: number; message: string } & ErrorDetails,
): Refusal {
  const { status, errorStatus } = answer;
  const aboutKey =
    (answer.reasons ?? []).includes('API_KEY_INVALID') ||
    /\bAPI[\s_-]?key\b/i.test(answer.message);
  if (status === 404) {
    return { kind: 'account', advice: MODEL_ADVICE };
  }
  if (aboutKey && (status === 400 || status === 401 || status === 403)) {
    return { kind: 'account', advice: KEY_ADVICE };
  }
  if (
    status === 401 ||
    status === 403 ||
    (status === 400 && errorStatus === 'FAILED_PRECONDITION')
  ) {
    return { kind: 'account', advice: refusedAdvice(answer.message) };
  }
  if (
    status === 400 &&
    (errorStatus === undefined || errorStatus === 'INVALID_ARGUMENT')
  ) {
    return { kind: 'request' };
  }
  return { kind: 'passing' };
}
