/*
 * Checks which blocking rule, if any, turns a ringing call away. A table row passes through
 * blockRuleFor, which settles hidden calls first, then tries the prefixes, and asks the contacts
 * last. The contacts are built by the real contactLinesOf, so rows about spelling and short codes
 * test its matching too. The remaining tests take numberFormsOf and tidyPrefix alone, since prefix
 * matching rests on the forms they give and accept.
 */
import {
  blockRuleFor,
  NO_BLOCK_RULES,
  numberFormsOf,
  tidyPrefix,
  type BlockRules,
  type ContactsForRules,
  type RingingCall,
} from './blockRules';
import { contactLinesOf } from './contactLines';

const INDIA = '91';
const ANNA = '+91 98450 12345';
/**
 * Anna is stored in the national form on purpose: "098450 12345" and ANNA both end in 5012345, so
 * they name one line. "121" has fewer than seven digits and is matched only as a whole, which is
 * why 1234 stays a stranger.
 */
const contacts: ContactsForRules = {
  kind: 'ready',
  ...contactLinesOf([
    { name: 'Anna', number: '098450 12345' },
    { name: 'Sales line', number: '+91 140 555 0101' },
    { name: 'Help desk', number: '121' },
  ]),
};
/**
 * Has no lookup to call: the contacts rule must test the kind before it asks, and then lets
 * strangers and contacts alike through.
 */
const unreadable: ContactsForRules = { kind: 'idle', reason: 'permission' };
/**
 * Starts from every rule switched off, so a row is decided only by the rules it names.
 */
const rules = (patch: Partial<BlockRules>): BlockRules => ({
  ...NO_BLOCK_RULES,
  ...patch,
});
/**
 * Without a presentation, only a number with no digits counts as hidden, as "Unknown" does.
 */
const call = (number: string, presentation?: RingingCall['presentation']) => ({
  number,
  presentation,
});

describe('the rule that turns a ringing call away', () => {
  // The last column is the rule, followed by the prefix as the user typed it. With home code 91,
  // 01405550101 loses its trunk 0 and becomes +911405550101, which begins with +91140. The other
  // way round, +91 140 555 0199 yields 1405550199 and 01405550199, so both "140" and "0140" match.
  // A +1 number has no national forms here, so "140" cannot reach it.
  it.each<
    [string, RingingCall, BlockRules, ContactsForRules, string | undefined]
  >([
    [
      'no number, hidden blocked',
      call(''),
      rules({ blockHidden: true }),
      contacts,
      'hidden',
    ],
    [
      'a legacy "Unknown", hidden blocked',
      call('Unknown'),
      rules({ blockHidden: true }),
      contacts,
      'hidden',
    ],
    [
      'no number, hidden allowed',
      call(''),
      rules({ blockNotInContacts: true }),
      contacts,
      undefined,
    ],
    [
      'a restricted number, hidden blocked',
      call(ANNA, 'restricted'),
      rules({ blockHidden: true }),
      contacts,
      'hidden',
    ],
    [
      'an allowed number, hidden blocked',
      call('+91 70000 11111', 'allowed'),
      rules({ blockHidden: true }),
      contacts,
      undefined,
    ],
    [
      'a stranger, contacts readable',
      call('+91 70000 11111'),
      rules({ blockNotInContacts: true }),
      contacts,
      'notInContacts',
    ],
    [
      'a contact in another spelling',
      call(ANNA),
      rules({ blockNotInContacts: true }),
      contacts,
      undefined,
    ],
    [
      'a short-code contact',
      call('121'),
      rules({ blockNotInContacts: true }),
      contacts,
      undefined,
    ],
    [
      'a short code inside a contact is no contact',
      call('1234'),
      rules({ blockNotInContacts: true }),
      contacts,
      'notInContacts',
    ],
    [
      'a stranger while contacts cannot be read',
      call('+91 70000 11111'),
      rules({ blockNotInContacts: true }),
      unreadable,
      undefined,
    ],
    [
      'a contact while contacts cannot be read',
      call(ANNA),
      rules({ blockNotInContacts: true }),
      unreadable,
      undefined,
    ],
    [
      'a "+" prefix on the international form',
      call('+1 800 555 0100'),
      rules({ prefixes: ['+1 800'] }),
      contacts,
      'prefix +1 800',
    ],
    [
      'a "+" prefix on a national number given home',
      call('01405550101'),
      rules({ prefixes: ['+91 140'] }),
      contacts,
      'prefix +91 140',
    ],
    [
      'a "+" prefix on another country',
      call('+44 800 555 0100'),
      rules({ prefixes: ['+1 800'] }),
      contacts,
      undefined,
    ],
    [
      'a national prefix on the international form',
      call('+91 140 555 0199'),
      rules({ prefixes: ['140'] }),
      contacts,
      'prefix 140',
    ],
    [
      'a national prefix on the national form',
      call('1405550199'),
      rules({ prefixes: ['140'] }),
      contacts,
      'prefix 140',
    ],
    [
      'a national prefix with the trunk digit',
      call('+91 140 555 0199'),
      rules({ prefixes: ['0140'] }),
      contacts,
      'prefix 0140',
    ],
    [
      'a national prefix on a foreign number',
      call('+1 140 555 0199'),
      rules({ prefixes: ['140'] }),
      contacts,
      undefined,
    ],
    [
      'a national prefix that only appears later',
      call('+91 98140 00000'),
      rules({ prefixes: ['140'] }),
      contacts,
      undefined,
    ],
    [
      'a contact whose number matches a prefix',
      call('+91 140 555 0101'),
      rules({ prefixes: ['140'], blockNotInContacts: true }),
      contacts,
      'prefix 140',
    ],
    [
      'a hidden call is no prefix match',
      call('', 'restricted'),
      rules({ prefixes: ['+'] }),
      contacts,
      undefined,
    ],
  ])('%s', (_, ringing, given, known, expected) => {
    const match = blockRuleFor(ringing, given, known, INDIA);
    // No match stays undefined through the &&, and filter drops a missing prefix, so "hidden"
    // carries no trailing space.
    expect(match && [match.rule, match.prefix].filter(Boolean).join(' ')).toBe(
      expected,
    );
  });

  it('without a known home country, a number is compared in the forms it gives away', () => {
    // The code 91 is found in the number itself, and the national form is given both without and
    // with the trunk 0.
    expect(numberFormsOf('+91 140 555', undefined)).toEqual({
      international: '+91140555',
      national: ['140555', '0140555'],
    });
    // With neither "+" nor a home country there is nothing to build an international form from, so
    // a "+" prefix can never match this number.
    expect(numberFormsOf('1405550199', undefined)).toEqual({
      national: ['1405550199'],
    });
    // North America dials 1 before its national numbers.
    expect(numberFormsOf('1 800 555 0100', '1')).toEqual({
      international: '+18005550100',
      national: ['8005550100', '18005550100'],
    });
  });

  // Runs of spaces shrink to one but are not removed, because the tidied text is what the list
  // shows. A "+" may only lead, and needs something after it.
  it.each([
    ['  +1   800 ', '+1 800'],
    ['140', '140'],
    ['1+40', undefined],
    ['+', undefined],
    ['abc', undefined],
    ['', undefined],
  ])('the typed prefix %j is kept as %j', (typed, kept) => {
    expect(tidyPrefix(typed)).toBe(kept);
  });
});
