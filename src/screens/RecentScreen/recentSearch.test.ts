/*
 * Runs each search text over a small fixed log and compares the numbers that are kept, covering
 * matches by name, by cached contact name and by digits.
 */
import type { CallLogEntry } from '../../domain/records';
import { recentSearchTest } from './recentSearch';

/**
 * The last name mixes digits and letters: '98 lab' is not a number text, so only names are
 * compared, and the number containing 98 is not kept.
 */
const entries: CallLogEntry[] = [
  { number: '+420 777 123 456', name: 'Jana Novák' },
  { number: '+91 98450 12345', name: 'Unknown' },
  { number: '5550100', name: 'Unknown' },
  { number: '020 7946 0958', name: 'Dr. 98 Lab' },
];
/**
 * Numbers without a cached name fall back to the number itself.
 */
const cached: Record<string, string> = { '+91 98450 12345': 'José Álvarez' };
const getDisplayName = (number: string) => cached[number] ?? number;

describe('recent search', () => {
  it.each<[string, string, string[]]>([
    ['a name, case and accents folded', 'NOVAK', ['+420 777 123 456']],
    ['a name from the contact cache', 'álv', ['+91 98450 12345']],
    ['digits across spaces', '45012', ['+91 98450 12345']],
    ['digits written with a sign', '+91 984', ['+91 98450 12345']],
    ['a number shown as its own name', '0100', ['5550100']],
    ['digits in a name', '98 lab', ['020 7946 0958']],
    ['nothing', 'zed', []],
  ])('%s: "%s"', (_, search, expected) => {
    const keeps = recentSearchTest(search, getDisplayName);
    expect(entries.filter(entry => keeps?.(entry)).map(e => e.number)).toEqual(
      expected,
    );
  });

  it('keeps everything for a blank search', () => {
    expect(recentSearchTest('   ', getDisplayName)).toBeUndefined();
  });
});
