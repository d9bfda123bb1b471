/*
 * Checks that merging keeps each feature's actions under their own names and refuses a name that
 * two features share.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../test/trackedRoots';
import { mergeFeatureActions } from './featureActions';

fakeTimersAndTrackedRoots();

const noop = () => undefined;

test('features with distinct names give one object holding every action', () => {
  const open = () => 'open';
  const close = () => 'close';
  const merged = mergeFeatureActions({ dial: { open }, tapes: { close } });
  expect(merged).toEqual({ open, close });
});

// Features are read in key order: dial becomes the owner of placeCall, tapes adds play, and voice
// then meets the recorded owner, hence "both dial and voice".
test('a name two features both return throws and names both', () => {
  expect(() =>
    mergeFeatureActions({
      dial: { placeCall: noop },
      tapes: { play: noop },
      voice: { placeCall: noop },
    }),
  ).toThrow('The action placeCall comes from both dial and voice');
});

test("the root's features return no name twice", async () => {
  const { store } = await startTrackedRoot();
  expect(typeof store.actions.placeCall).toBe('function');
});
