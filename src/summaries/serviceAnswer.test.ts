/*
 * Pins how a raw response becomes a summary, an empty answer or an error, and how long a summary
 * may be. Tables of response bodies go through `readServiceAnswer`, wrapped by small builders that
 * supply the status and the nesting the service uses. `capSummary` is tested on its own, with
 * texts built around `MAX_SUMMARY_CHARS`, so those cases follow the limit when it changes, except
 * the one that counts words.
 */
import {
  MAX_SUMMARY_CHARS,
  capSummary,
  readServiceAnswer,
  type ServiceAnswer,
} from './serviceAnswer';

/**
 * A string body is passed on as it is, which lets a case send a raw text such as `null`; anything
 * else is turned into JSON.
 */
const reply = (status: number, body: unknown) => ({
  status,
  headers: {},
  text: typeof body === 'string' ? body : JSON.stringify(body),
});
const withText = (text: unknown) => ({
  candidates: [{ content: { parts: [{ text }] } }],
});

describe('reading an answer of the service', () => {
  // Statuses up to 299 are read for a text, and 300 is already an error even with a usable text in
  // its body. Where an error message is empty, is not a string or has no body around it, `HTTP`
  // and the status stand in, so the message is never blank.
  it.each<[string, ReturnType<typeof reply>, ServiceAnswer]>([
    [
      'a text in white space',
      reply(200, withText('\n Call back Friday. ')),
      { kind: 'summary', text: 'Call back Friday.' },
    ],
    [
      'any status up to 299',
      reply(299, withText('Done.')),
      { kind: 'summary', text: 'Done.' },
    ],
    [
      'a null content',
      reply(200, { candidates: [{ content: null }] }),
      { kind: 'empty' },
    ],
    ['a text that is not text', reply(200, withText(7)), { kind: 'empty' }],
    [
      'a status of 300',
      reply(300, withText('Done.')),
      { kind: 'error', status: 300, message: 'HTTP 300' },
    ],
    [
      'an error with a message',
      reply(400, { error: { message: 'Bad audio.' } }),
      { kind: 'error', status: 400, message: 'Bad audio.' },
    ],
    [
      'an empty message',
      reply(400, { error: { message: '' } }),
      { kind: 'error', status: 400, message: 'HTTP 400' },
    ],
    [
      'a message that is not text',
      reply(503, { error: { message: { text: 'busy' } } }),
      { kind: 'error', status: 503, message: 'HTTP 503' },
    ],
    [
      'an error body of null',
      reply(502, 'null'),
      { kind: 'error', status: 502, message: 'HTTP 502' },
    ],
  ])('%s', (_name, response, answer) => {
    // `toEqual` ignores members that are undefined, so this table does not tell an absent detail
    // from an undefined one; the error details further down are compared strictly.
    expect(readServiceAnswer(response)).toEqual(answer);
  });

  const withParts = (...parts: unknown[]) =>
    reply(200, { candidates: [{ content: { parts } }] });

  // Parts are joined without a separator and trimmed once at the end. Trimming each part would
  // turn "Quote agreed;" and " send draft." into "Quote agreed;send draft.". Parts marked as
  // thoughts and parts whose text is not a string are left out, and if nothing remains the answer
  // is empty.
  it.each<[string, ReturnType<typeof reply>, ServiceAnswer]>([
    [
      'one part',
      withParts({ text: ' Call back. ' }),
      { kind: 'summary', text: 'Call back.' },
    ],
    [
      'two parts, joined as they are, then trimmed',
      withParts({ text: ' Quote agreed;' }, { text: ' send draft. \n' }),
      { kind: 'summary', text: 'Quote agreed; send draft.' },
    ],
    [
      'three parts with a thought between them',
      withParts(
        { text: 'Meet ' },
        { text: 'The caller sounds busy.', thought: true },
        { text: 'Monday' },
        { text: ' at 10.' },
      ),
      { kind: 'summary', text: 'Meet Monday at 10.' },
    ],
    [
      'parts without text beside one with text',
      withParts({ inline_data: {} }, { text: 7 }, { text: 'Done.' }),
      { kind: 'summary', text: 'Done.' },
    ],
    [
      'thoughts alone',
      withParts({ text: 'Thinking.', thought: true }),
      { kind: 'empty' },
    ],
  ])('an answer in parts: %s', (_name, response, answer) => {
    expect(readServiceAnswer(response)).toEqual(answer);
  });
});

describe('an answer without a summary', () => {
  // A block can be named by the prompt feedback or by the candidate's finish reason, and both end
  // up in `blocked`. `MAX_TOKENS` is a finish reason but no block, so it yields a plain empty
  // answer. A text that did arrive outweighs the block reason.
  it.each<[string, unknown, ServiceAnswer]>([
    ['no candidates member', {}, { kind: 'empty' }],
    [
      'a prompt the service blocked',
      { promptFeedback: { blockReason: 'PROHIBITED_CONTENT' } },
      { kind: 'empty', blocked: 'PROHIBITED_CONTENT' },
    ],
    ...['SAFETY', 'RECITATION', 'PROHIBITED_CONTENT'].map(
      (reason): [string, unknown, ServiceAnswer] => [
        `a candidate finished for ${reason}`,
        { candidates: [{ finishReason: reason }] },
        { kind: 'empty', blocked: reason },
      ],
    ),
    [
      'a candidate cut at its token limit',
      { candidates: [{ finishReason: 'MAX_TOKENS', content: { parts: [] } }] },
      { kind: 'empty' },
    ],
    [
      'a text kept although the candidate names a block',
      {
        candidates: [
          { finishReason: 'SAFETY', content: { parts: [{ text: 'Call.' }] } },
        ],
      },
      { kind: 'summary', text: 'Call.' },
    ],
  ])('%s', (_name, body, answer) => {
    expect(readServiceAnswer(reply(200, body))).toEqual(answer);
  });
});

describe('the details of an error', () => {
  // A delay counts only as a string of a non-negative number followed by `s`: "0.25s" gives 0.25,
  // while "7", the number 7 and "-3s" give none. Entries that are null or lack a reason are passed
  // over, and a status that is not text or details that are not a list are dropped without losing
  // the message.
  it.each<[string, unknown, ServiceAnswer]>([
    [
      'a key the service does not know',
      {
        error: {
          message: 'API key not valid.',
          status: 'INVALID_ARGUMENT',
          details: [
            { '@type': 'type.googleapis.com/google.rpc.ErrorInfo' },
            { reason: 'API_KEY_INVALID', domain: 'googleapis.com' },
          ],
        },
      },
      {
        kind: 'error',
        status: 400,
        message: 'API key not valid.',
        errorStatus: 'INVALID_ARGUMENT',
        reasons: ['API_KEY_INVALID'],
      },
    ],
    ...(
      [
        ['7s', 7],
        ['0.25s', 0.25],
        ['7', undefined],
        [7, undefined],
        ['-3s', undefined],
      ] as const
    ).map(([retryDelay, seconds]): [string, unknown, ServiceAnswer] => [
      `a RetryInfo delay of ${JSON.stringify(retryDelay)}`,
      { error: { message: 'Busy.', details: [null, { retryDelay }] } },
      { kind: 'error', status: 400, message: 'Busy.', retryDelay: seconds },
    ]),
    [
      'details that are not a list',
      { error: { message: 'Busy.', status: 7, details: { reason: 'X' } } },
      { kind: 'error', status: 400, message: 'Busy.' },
    ],
  ])('%s', (_name, body, answer) => {
    // The JSON round trip removes members that are undefined from the expected answer, and
    // `toStrictEqual` counts such members as a difference. So a missing delay must be left out of
    // the answer, not set to undefined.
    expect(readServiceAnswer(reply(400, body))).toStrictEqual(
      JSON.parse(JSON.stringify(answer)),
    );
  });
});

describe('the length of a summary', () => {
  const words = (count: number, word: string) =>
    Array.from({ length: count }, () => word).join(' ');

  // The ellipsis counts towards the limit. 9,090 words of ten letters and the spaces between them
  // make 9,090 × 11 − 1 = 99,989 characters, or 99,990 with the ellipsis. An emoji takes two
  // UTF-16 units, so `x` and half the limit less one emoji fill the limit but for one unit, which
  // the ellipsis takes; the leading `x` makes a cut exactly at the limit fall inside a pair.
  it.each([
    [
      'just at the limit',
      'a'.repeat(MAX_SUMMARY_CHARS),
      'a'.repeat(MAX_SUMMARY_CHARS),
    ],
    // 10 characters and a space a word: the 9,091st word crosses the limit.
    [
      'long, cut after the last whole word',
      words(20000, 'abcdefghij'),
      `${words(9090, 'abcdefghij')}…`,
    ],
    [
      'cut where a word just ends',
      `${'b'.repeat(MAX_SUMMARY_CHARS - 1)} tail`,
      `${'b'.repeat(MAX_SUMMARY_CHARS - 1)}…`,
    ],
    [
      'one endless word, cut hard',
      'c'.repeat(MAX_SUMMARY_CHARS + 1),
      `${'c'.repeat(MAX_SUMMARY_CHARS - 1)}…`,
    ],
    [
      'emoji, never split in half',
      `x${'😀'.repeat(MAX_SUMMARY_CHARS)}`,
      `x${'😀'.repeat(MAX_SUMMARY_CHARS / 2 - 1)}…`,
    ],
  ])('%s', (_name, text, kept) => {
    const capped = capSummary(text);
    // Checked apart from the exact text, so that an expected value that is itself too long would
    // fail as well.
    expect(capped.length).toBeLessThanOrEqual(MAX_SUMMARY_CHARS);
    expect(capped).toBe(kept);
  });
});
