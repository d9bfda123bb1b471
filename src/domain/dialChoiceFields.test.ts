/*
 * Checks how stored JSON text for speed dials and for SIMs per number is read back. The outcome
 * has three kinds: "value" when the entries are kept, "partial" when some had to be left out, and
 * "unreadable" when the outer shape is wrong.
 */
import { readNumberSims, readSpeedDials } from './storedFields';

const json = (value: unknown) => JSON.stringify(value);
const SIM = { slotIndex: 1, subscriptionId: 2, carrierName: 'Borealis' };
/**
 * The stored SIM lacks missingTold; reading fills it in as false.
 */
const READ_SIM = { ...SIM, missingTold: false };

describe('stored speed dials and SIMs per number', () => {
  // When digit 3 is held twice, the first entry wins, so +15550100 stays. An unknown member inside
  // a SIM is dropped without making the result "partial"; only a lost entry does that.
  it.each([
    [
      'speed dials as stored',
      readSpeedDials,
      json([{ digit: '3', number: '+15550100' }]),
      { kind: 'value', value: [{ digit: '3', number: '+15550100' }] },
    ],
    [
      'a digit outside 2 to 9, and a digit held twice, left out',
      readSpeedDials,
      json([
        { digit: '1', number: '+15550101' },
        { digit: '3', number: '+15550100' },
        { digit: '3', number: '+15550199' },
      ]),
      { kind: 'partial', value: [{ digit: '3', number: '+15550100' }] },
    ],
    [
      'speed dials that are no list',
      readSpeedDials,
      json({}),
      { kind: 'unreadable' },
    ],
    [
      'a SIM per number, members it does not know left behind',
      readNumberSims,
      json({ '5012345': { ...SIM, extra: [[[]]] } }),
      { kind: 'value', value: { '5012345': READ_SIM } },
    ],
    [
      'an entry without a slot, or under a key that is no 7-digit tail, left out',
      readNumberSims,
      json({
        '5012345': SIM,
        '0100': { carrierName: 'Aurora' },
        '+15550100': SIM,
        __proto__x: SIM,
      }),
      { kind: 'partial', value: { '5012345': READ_SIM } },
    ],
    [
      'SIMs per number in a list',
      readNumberSims,
      json([SIM]),
      { kind: 'unreadable' },
    ],
  ])('%s', (_, read, stored, expected) => {
    expect(read(stored)).toEqual(expected);
  });
});
