/*
 * Checks how a spoken phrase becomes a number to dial, first through the number reader alone, then
 * through a running root with contacts set in its store.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { callsOf, hear } from '../../../test/voiceRoot';
import { spokenNumberOf } from './idleDial';

fakeTimersAndTrackedRoots();

describe('a spoken number', () => {
  // Spaces and dashes drop out and a leading plus stays; two digits are too few, and letters after
  // digits rule a number out.
  it.each<[string, string | undefined]>([
    ['5 5 5 1 2', '55512'],
    ['+91 98450 12345', '+919845012345'],
    ['555-0100', '5550100'],
    ['12', undefined],
    ['123 ab', undefined],
  ])('%j reads as %p', (query, number) => {
    expect(spokenNumberOf(query)).toBe(number);
  });
});

describe('with no prompt open', () => {
  it.each([
    ['call back office', 'Back Office', '+15550300001'],
    ['dial stop shop', 'Stop Shop', '+15550300002'],
    ['call close friend', 'Close Friend', '+15550300003'],
  ])(
    '%j dials the contact: prompt words do not close anything',
    async (phrase, name, number) => {
      const root = await startTrackedRoot();
      root.store.setState({ contactCache: { [number]: { name } } });
      hear(root, phrase);
      await settle(5);
      // Comparing the whole list also catches a second call.
      expect(callsOf(root, 'makeCall').map(([dialled]) => dialled)).toEqual([
        number,
      ]);
    },
  );
});
