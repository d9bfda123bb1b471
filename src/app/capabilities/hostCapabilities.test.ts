/*
 * Tests the reading of the host's capabilities at two levels. The first group hands raw answers to
 * `capabilitiesOf`; the second runs a whole root and watches the store follow the simulated phone.
 * The `store` profile is used there because its answers differ from `FULL_CAPABILITIES`, so a read
 * that never happened would show.
 */
import { settle } from '../../../test/settle';
import {
  destroyRoots,
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { FULL_CAPABILITIES } from '../../platform/hostTypes';
import { capabilitiesOf } from './hostCapabilities';

fakeTimersAndTrackedRoots();

describe('reading the answer', () => {
  // The third member lists only what should differ from the full set. In the last row 'both' is no
  // known reach, 'false' is a string and 0 a number, so nothing is taken over and the difference
  // is empty.
  it.each<[string, unknown, Partial<typeof FULL_CAPABILITIES>]>([
    ['nothing usable', 'yes', {}],
    [
      'a store phone',
      { recording: 'none', smsHistory: false, callIds: true },
      { recording: 'none', smsHistory: false, callIds: true },
    ],
    [
      'mistyped members',
      { recording: 'both', isDefaultDialer: 'false', listenDuringCall: 0 },
      {},
    ],
  ])('%s', (_, answer, differences) => {
    expect(capabilitiesOf(answer)).toEqual({
      ...FULL_CAPABILITIES,
      ...differences,
    });
  });
});

describe('the root keeps what the host allows', () => {
  afterEach(destroyRoots);

  it('reads them at start and again on return to the foreground', async () => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setProfile('store'),
    });
    expect(root.store.getState().capabilities).toEqual(
      root.control.capabilities(),
    );
    // Pins some values by hand, since the comparison above would also pass if the profile had
    // changed nothing.
    expect(root.store.getState().capabilities).toMatchObject({
      isDefaultDialer: false,
      recording: 'none',
      callIds: true,
    });

    // The role dialog of start-up is refused; the role granted later in the
    // system's settings is learnt on return to the foreground.
    root.control.answerRoleRequest(false);
    await settle();
    root.control.grantDialerRole();
    await settle();
    // A role granted outside the app sends no notice, so the store still holds the old answer.
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(false);
    root.control.setAppState('background');
    root.control.setAppState('active');
    await settle();
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(true);
  });

  it('takes a host without the question as allowing everything', async () => {
    const root = await startTrackedRoot({
      arrange: phone => {
        phone.control.setProfile('store');
        // With the operation gone the call ends neither 'ok' nor 'failed', and that branch takes
        // the full set in spite of the `store` profile.
        phone.control.removeOperation('getCapabilities');
        phone.control.removeOperation('isDefaultDialer');
      },
    });
    expect(root.store.getState().capabilities).toEqual(FULL_CAPABILITIES);
  });

  it('keeps the last answer when the question fails', async () => {
    const root = await startTrackedRoot({
      arrange: phone => phone.control.setProfile('store'),
    });
    root.control.answerRoleRequest(false);
    await settle();
    const before = root.store.getState().capabilities;
    jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
    // Switches the profile so that a successful read would bring a different set. Without this, an
    // unchanged store would prove nothing, because equal answers are not written either.
    root.control.setProfile('full');
    root.control.failNext('getCapabilities');
    root.control.setAppState('background');
    root.control.setAppState('active');
    await settle();
    // Compares identity: the failed read must not even write an equal copy, which would wake
    // subscribers.
    expect(root.store.getState().capabilities).toBe(before);
  });
});
