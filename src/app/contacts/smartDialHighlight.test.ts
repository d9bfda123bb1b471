/*
 * Checks which stretch of a suggestion's name or number comes out bold. Each case hands
 * `suggestionLines` a ready-made kind of match with the typed text, so no index is built and the
 * marking is tested apart from the matching. The resulting parts are flattened to one string per
 * line, with brackets around the bold ones.
 */
import type { SmartDialEntry } from './smartDialEntries';
import { suggestionLines, type TextPart } from './smartDialHighlight';
import type { MatchKind } from './smartDialIndex';

/**
 * Only the name and the number matter here, because `suggestionLines` reads no other field of the
 * entry.
 */
const entry = (name: string | undefined, number: string): SmartDialEntry => ({
  line: '',
  number,
  name,
  photo: undefined,
  recentCalls: 0,
  lastCall: 0,
  spellings: [],
});

/** Bold parts in brackets. */
const marked = (parts: TextPart[] | undefined) =>
  parts?.map(part => (part.bold ? `[${part.text}]` : part.text)).join('');

// Number matches are sought with the spacing removed, then mapped back: "5012" starts at digit 3
// of "9845012345", which gives characters 3 to 7 of "98450 12345", so the space inside the run is
// bold too.
describe('suggestion lines', () => {
  it.each<[string, string | undefined, string, MatchKind, string, string[]]>([
    [
      'a first name',
      'Jana Novák',
      '+420 777 123 456',
      'word',
      '526',
      ['[Jan]a Novák', '+420 777 123 456'],
    ],
    [
      'a second name with an accent',
      'José Álvarez',
      '600 111 222',
      'word',
      '258',
      ['José [Álv]arez', '600 111 222'],
    ],
    [
      'initials',
      'Anna Maria Berg',
      '555',
      'initials',
      '26',
      ['[A]nna [M]aria Berg', '555'],
    ],
    [
      'a word after an apostrophe',
      "Seán O'Brien",
      '1',
      'word',
      '627',
      ["Seán [O'Br]ien", '1'],
    ],
    [
      'digits across spaces',
      'Kate Moss',
      '98450 12345',
      'numberContains',
      '5012',
      ['Kate Moss', '984[50 12]345'],
    ],
    [
      '"+" typed',
      undefined,
      '+44 20 7946 0958',
      'numberPrefix',
      '+4420',
      ['[+44 20] 7946 0958'],
    ],
    [
      'a match in another spelling',
      'Karl',
      '020 7946 0958',
      'numberPrefix',
      '4420',
      ['Karl', '020 7946 0958'],
    ],
    ['letters in the field', 'Jana', '1', 'word', '5a2', ['[Ja]na', '1']],
  ])('%s', (_, name, number, kind, typed, expected) => {
    // Without a name the number becomes the title and the second line is undefined, which the
    // filter drops; such a case expects one string.
    const lines = suggestionLines({ entry: entry(name, number), kind }, typed);
    expect([marked(lines.title), marked(lines.number)].filter(Boolean)).toEqual(
      expected,
    );
  });
});
