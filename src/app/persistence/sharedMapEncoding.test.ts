/*
 * Checks that encoding successive versions of a map gives the same text as serialising a plain
 * object that went through the same changes, and that only changed members are encoded again. One
 * encoder is kept through all steps of a case, since it builds on what it encoded before.
 */
import { plainMap, withEntry, withoutEntry } from '../../domain/plainMap';
import { joinItems, type EncodedValue } from './partFormat';
import { createValueEncoder } from './valueEncoder';

const text = (value: EncodedValue) =>
  value.kind === 'whole' ? value.text : joinItems(value.shape, value.items);

// Numbers as keys are listed first by a plain object; the stored text must list them the same way.
const start = () =>
  plainMap(
    Array.from({ length: 200 }, (_, i): [string, string] => [
      i % 2 ? `call_${i}.m4a` : String(7000000 + i * 3),
      `note ${i}`,
    ]),
  );

/** A key set to a text, or removed. */
type Step = [string, string | undefined];

describe('encoding the versions of a shared map', () => {
  // The start map holds the numbers 7000000, 7000006 and so on up to 7000594, so 7000004 belongs
  // between the first two and 12 before them all. A name that is removed and set again moves to
  // the end.
  it.each<[string, Step[]]>([
    ['a changed note', [['call_5.m4a', 'typed']]],
    ['a number added between others', [['7000004', 'new']]],
    ['a number added first', [['12', 'new']]],
    ['a name added', [['__proto__', 'new']]],
    [
      'removals, then more changes',
      [
        ['call_7.m4a', undefined],
        ['7000000', undefined],
        ['call_9.m4a', 'again'],
        ['7000001', 'x'],
        ['call_7.m4a', 'back'],
      ],
    ],
  ])('%s gives the text of a plain map', (_, steps) => {
    const encode = createValueEncoder();
    let map = start();
    // Without a prototype, __proto__ is an ordinary key here and appears in the expected JSON.
    const plain: Record<string, string> = Object.create(null);
    Object.assign(plain, map);
    // Encodes the start map first, so each step below is encoded as a change to a known version.
    encode(map, JSON.stringify);
    for (const [key, value] of steps) {
      map =
        value === undefined
          ? withoutEntry(map, key)
          : withEntry(map, key, value);
      if (value === undefined) {
        delete plain[key];
      } else {
        plain[key] = value;
      }
      expect(text(encode(map, JSON.stringify))).toBe(JSON.stringify(plain));
    }
  });

  it('encodes only the members that changed', () => {
    const encode = createValueEncoder();
    const first = withEntry(start(), 'call_1.m4a', 'one');
    encode(first, JSON.stringify);
    const stringify = jest.spyOn(JSON, 'stringify');
    // JSON.stringify is looked up after the spy was installed, so the calls made through this
    // argument are counted too.
    encode(withEntry(first, 'call_3.m4a', 'three'), JSON.stringify);
    // The member and its key.
    expect(stringify).toHaveBeenCalledTimes(2);
    stringify.mockRestore();
  });
});
