/*
 * Tests the simulated phone's contact picker, location, permissions and app state. Each test makes
 * a phone without sample data, sets the conditions through `control`, and checks what the app
 * would see through `platform`. Fake timers start at zero, so delays pass only when a test
 * advances them and logged times are exact.
 */
import { settle } from '../../../test/settle';
import { createSimulatedPhone } from './index';

/**
 * The 10 second timeout is far longer than the simulated fix takes, so only the case that
 * overrides it can time out.
 */
const OPTIONS = { enableHighAccuracy: true, timeout: 10_000, maximumAge: 0 };

beforeEach(() => {
  jest.useFakeTimers({ now: 0 });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('contact picker', () => {
  it('waits for the user, and a second pick cancels the first', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    expect(control.pendingPick()).toBe(false);
    const first = platform.contactPicker.pickPhoneNumber();
    expect(control.pendingPick()).toBe(true);
    const second = platform.contactPicker.pickPhoneNumber();
    // The replaced pick resolves with null, just as when the user backs out, so its caller is not
    // left waiting.
    await expect(first).resolves.toBeNull();

    // The answer goes to the second pick, the only one still open.
    control.answerPick({ name: 'Meera', number: '+91 98451 23456' });
    await expect(second).resolves.toEqual({
      name: 'Meera',
      number: '+91 98451 23456',
    });
    expect(control.pendingPick()).toBe(false);
  });

  it('answers null when the user backs out', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    const pick = platform.contactPicker.pickPhoneNumber();
    control.answerPick(null);
    await expect(pick).resolves.toBeNull();
  });
});

describe('location', () => {
  it('answers the configured fix after a short delay and logs the request', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.setLocation({ latitude: 1.5, longitude: 2.5 });
    const answer = jest.fn();
    platform.location.getCurrentPosition(OPTIONS).then(answer);
    // Lets pending promises run without enough time for a fix, which proves the answer is delayed.
    await settle();
    expect(answer).not.toHaveBeenCalled();
    await settle(250);
    expect(answer).toHaveBeenCalledWith({ latitude: 1.5, longitude: 2.5 });
    // `at` is 0 because the request is logged when it is made, not when the fix arrives 250 ms
    // later at most.
    expect(control.operations()).toEqual([
      { name: 'getCurrentPosition', at: 0, args: [OPTIONS] },
    ]);
  });

  // The first case has no position at all; the second has one, but its 100 ms timeout runs out
  // before the fix is ready.
  it.each([
    ['no fix is available', null, OPTIONS, 'Location unavailable'],
    [
      'the timeout is shorter than a fix takes',
      { latitude: 1, longitude: 2 },
      { ...OPTIONS, timeout: 100 },
      'timed out',
    ],
  ])('rejects when %s', async (_case, position, options, message) => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.setLocation(position);
    const request = platform.location.getCurrentPosition(options);
    // The expectation is attached before time advances. Awaiting `settle` first would let the
    // request reject with nobody handling it.
    await Promise.all([expect(request).rejects.toThrow(message), settle(250)]);
  });
});

describe('permissions and app state', () => {
  it('grants by default and answers what the control set', async () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.setPermissions({ READ_SMS: 'never_ask_again', SEND_SMS: 'denied' });
    // READ_CONTACTS was never set, so it shows the default, 'granted'.
    await expect(
      platform.permissions.request(['READ_SMS', 'SEND_SMS', 'READ_CONTACTS']),
    ).resolves.toEqual({
      READ_SMS: 'never_ask_again',
      SEND_SMS: 'denied',
      READ_CONTACTS: 'granted',
    });
    // `check` gives a plain boolean: false for 'denied', true for a permission that was left at
    // its default.
    await expect(platform.permissions.check('SEND_SMS')).resolves.toBe(false);
    await expect(platform.permissions.check('RECORD_AUDIO')).resolves.toBe(
      true,
    );
  });

  it('reports only real foreground changes', () => {
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    const seen: string[] = [];
    const subscription = platform.appState.subscribe(state => seen.push(state));
    control.setAppState('background');
    // Repeats the current state, so the subscriber must not hear it again.
    control.setAppState('background');
    control.setAppState('active');
    subscription.remove();
    // Comes after `remove`, so it is missing from `seen` although `current()` does report it.
    control.setAppState('inactive');
    expect(seen).toEqual(['background', 'active']);
    expect(platform.appState.current()).toBe('inactive');
  });
});
