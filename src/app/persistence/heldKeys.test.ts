/*
 * Checks that a hold is dropped only by the very object that is held, so a write finishing late
 * leaves a hold set in the meantime standing.
 */
import { createHeldKeys, type Hold } from './heldKeys';

const hold = (value: unknown): Hold => ({ value, texts: undefined });

describe('held keys', () => {
  it('a release of an older hold leaves the newer hold of the same key', () => {
    const held = createHeldKeys();
    const older = hold('old');
    const newer = hold('new');
    held.hold('reminders', older);
    held.hold('reminders', newer);
    held.release('reminders', older);
    expect(held.get('reminders')).toBe(newer);
    held.release('reminders', newer);
    expect(held.get('reminders')).toBeUndefined();
  });
});
