/*
 * Gives hand-made responses to readServiceAnswer and compares the whole result. The first table
 * covers status bounds and malformed bodies, the second how several text parts become one summary.
 */
import { readServiceAnswer, type ServiceAnswer } from './serviceAnswer';

/**
 * A string body is passed on as it is, so 'null' reaches the parser as JSON null; encoding it
 * again would turn it into a quoted string.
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
  // The success range ends at 299, so the same body is a summary at 299 and an error at 300. An
  // error message that is empty or not a string gives way to the status, as in "HTTP 503".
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
    expect(readServiceAnswer(response)).toEqual(answer);
  });

  // Puts the parts in a single candidate, in the order given, since only the first candidate is
  // read.
  const withParts = (...parts: unknown[]) =>
    reply(200, { candidates: [{ content: { parts } }] });

  // Parts are joined without a separator and trimmed only afterwards. Thus " Quote agreed;" and "
  // send draft. \n" keep the space between them, while trimming each part first would give "Quote
  // agreed;send draft."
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
    // When nothing but thoughts is left, the joined text is empty and the kind must be 'empty',
    // not a blank summary.
    expect(readServiceAnswer(response)).toEqual(answer);
  });
});
