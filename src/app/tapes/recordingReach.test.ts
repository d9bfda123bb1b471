/*
 * Checks how `isOwnSideOnly` decides between what a recording reported about itself and what the
 * phone can record now. The table covers matches by id and by file name, tapes with no report, and
 * names that collide with object members.
 */
import { plainMap } from '../../domain/plainMap';
import type { RecordingReach } from '../../platform/hostTypes';
import { isOwnSideOnly } from './recordingReach';

/**
 * Built from pairs because `__proto__` in an object literal would set the prototype instead of
 * adding an entry.
 */
const captures = plainMap([
  ['a.m4a', { source: 'mic', farEndCaptured: false }],
  ['b.m4a', { source: 'voiceCall', farEndCaptured: true }],
  ['__proto__', { source: 'mic', farEndCaptured: false }],
]);

describe('isOwnSideOnly', () => {
  // In the second case the id `7` matches nothing, but the path ends in `a.m4a`, and that report
  // outweighs the phone's reach.
  it.each<[string, { id: string; path: string }, RecordingReach, boolean]>([
    ['its own capture, by id', { id: 'a.m4a', path: '' }, 'bothSides', true],
    ['its capture, by file name', { id: '7', path: '/r/a.m4a' }, 'none', true],
    [
      'a capture of both sides',
      { id: 'b.m4a', path: '/r/b.m4a' },
      'ownSide',
      false,
    ],
    [
      'no capture where one side is recorded',
      { id: 'c.m4a', path: '/r/c.m4a' },
      'ownSide',
      true,
    ],
    [
      'no capture where both are',
      { id: 'c.m4a', path: '/r/c.m4a' },
      'bothSides',
      false,
    ],
    ['no capture where nothing is', { id: 'c.m4a', path: '' }, 'none', false],
    [
      'a file named __proto__',
      { id: '__proto__', path: '' },
      'bothSides',
      true,
    ],
    [
      'a name like a prototype member',
      { id: 'toString', path: '' },
      'bothSides',
      false,
    ],
  ])('%s', (_, recording, reach, expected) => {
    expect(isOwnSideOnly(recording, captures, reach)).toBe(expected);
  });
});
