/*
 * Checks how refusalOf sorts an error answer into account, request or passing, with a table that
 * pairs answers with the exact refusal expected. The rows pin the order of its tests as well as
 * their results: a 404 wins over a message about the key, and the key advice wins over the general
 * refusal. Near misses stand beside the hits, such as a 409 with FAILED_PRECONDITION, so a rule
 * made too wide fails a row.
 */
import type { ErrorDetails } from './serviceAnswer';
import {
  KEY_ADVICE,
  MODEL_ADVICE,
  refusalOf,
  type Refusal,
} from './serviceRefusal';

/**
 * The detail fields are optional, so a row may give a status and a message alone.
 */
type Answer = { status: number; message: string } & ErrorDetails;

describe('whose fault an error answer is', () => {
  // The wording is spelled out here instead of calling refusedAdvice, so a change to it fails
  // these rows.
  const refused = (message: string): Refusal => ({
    kind: 'account',
    advice: `The service refused this account: ${message}`,
  });
  const key: Refusal = { kind: 'account', advice: KEY_ADVICE };

  // The key pattern ignores case and takes one optional space, underscore or hyphen, so "API key",
  // "API_KEY" and "APIKEY" match, while "mapi keyring" fails at both word boundaries.
  it.each<[string, Answer, Refusal]>([
    [
      'a key the service names in its details',
      {
        status: 400,
        message: 'Invalid.',
        errorStatus: 'INVALID_ARGUMENT',
        reasons: ['API_KEY_INVALID'],
      },
      key,
    ],
    [
      'a 400 whose message is about the key',
      { status: 400, message: 'API key expired. Please renew the API key.' },
      key,
    ],
    [
      'a 401',
      { status: 401, message: 'Unauthenticated.' },
      refused('Unauthenticated.'),
    ],
    [
      'a 403 about the key',
      { status: 403, message: 'Your API_KEY was leaked.' },
      key,
    ],
    [
      'a 403',
      { status: 403, message: 'Permission denied.' },
      refused('Permission denied.'),
    ],
    [
      'a 400 for the region or billing',
      {
        status: 400,
        message: 'User location is not supported.',
        errorStatus: 'FAILED_PRECONDITION',
      },
      refused('User location is not supported.'),
    ],
    ['a 401 about the key', { status: 401, message: 'Bad APIKEY.' }, key],
    [
      'a 500 that mentions the key',
      { status: 500, message: 'API key service down.' },
      { kind: 'passing' },
    ],
    [
      'a 409 that names a precondition',
      { status: 409, message: 'Busy.', errorStatus: 'FAILED_PRECONDITION' },
      { kind: 'passing' },
    ],
    [
      'a 404, whatever its message',
      { status: 404, message: 'API key model missing.' },
      { kind: 'account', advice: MODEL_ADVICE },
    ],
    [
      'a 400 about the audio',
      { status: 400, message: 'Bad audio.', errorStatus: 'INVALID_ARGUMENT' },
      { kind: 'request' },
    ],
    [
      'a 400 with no status name',
      { status: 400, message: 'Unsupported MIME type.' },
      { kind: 'request' },
    ],
    [
      'another reason beside no key',
      {
        status: 400,
        message: 'Too big.',
        errorStatus: 'INVALID_ARGUMENT',
        reasons: ['PAYLOAD_TOO_LARGE'],
      },
      { kind: 'request' },
    ],
    [
      'a 400 of another status name',
      { status: 400, message: 'Try later.', errorStatus: 'UNAVAILABLE' },
      { kind: 'passing' },
    ],
    ['a 500', { status: 500, message: 'HTTP 500' }, { kind: 'passing' }],
    ['a 409', { status: 409, message: 'Conflict.' }, { kind: 'passing' }],
    [
      'a key word inside another word',
      { status: 400, message: 'The mapi keyring failed.' },
      { kind: 'request' },
    ],
  ])('%s', (_name, answer, refusal) => {
    // The advice is compared along with the kind, so the right kind with the wrong advice still
    // fails.
    expect(refusalOf(answer)).toEqual(refusal);
  });
});
