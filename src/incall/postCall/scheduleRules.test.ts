/*
 * Checks how startingValues takes readable input and replaces the rest. Each case changes one
 * field of a readable root and names the fields it expects, with the clock fixed at NOW.
 */
import { startingValues } from './scheduleRules';

/**
 * Months count from 0, so this is 3 March at 10:30 local time; the fallbacks "10" and "30" come
 * from here.
 */
const NOW = new Date(2026, 2, 3, 10, 30).getTime();
const root = {
  followUpStep: 'SCHEDULE',
  followUpComment: 'notes',
  customDate: new Date(2026, 2, 17).getTime(),
  customHH: '23',
  customMM: '59',
};

describe('the values a showing starts from', () => {
  it.each([
    [
      'readable values as given',
      {},
      { step: 'SCHEDULE', hour: '23', minute: '59' },
    ],
    ['any other step as the menu', { followUpStep: 'EDIT' }, { step: 'MENU' }],
    ['an hour past 23', { customHH: '24' }, { hour: '10' }],
    ['a minute past 59', { customMM: '60' }, { minute: '30' }],
    ['a one-digit hour', { customHH: '7' }, { hour: '10' }],
    ['a padded minute', { customMM: ' 05' }, { minute: '30' }],
    ['notes that are no text', { followUpComment: 5 }, { notes: '' }],
    [
      'a day given as text',
      { customDate: '1773705600000' },
      { date: new Date(2026, 2, 3).getTime() },
    ],
    [
      'a day not at midnight',
      { customDate: new Date(2026, 2, 17, 18, 45).getTime() },
      { date: new Date(2026, 2, 17).getTime() },
    ],
  ])('takes %s', (_, change, expected) => {
    // Compares just the fields named in the case, so the others may hold anything.
    expect(startingValues({ ...root, ...change }, NOW)).toMatchObject(expected);
  });
});
