/*
 * Drives a whole root with a simulated phone to check which ringing calls the block rules turn
 * away. `ruledRoot` stores the rules before start and waits until the contacts are read, because
 * the rules answer from what is already known when a call rings. The tests then ring the phone,
 * let the fake clock run, and compare the phone's operations and announcements with the store's
 * counts.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import {
  BLOCK_RULE_COUNTS_KEY,
  BLOCK_RULES_KEY,
  TURNED_AWAY_CALLS_KEY,
} from '../../domain/storedKeys';
import type { RootFixtureOptions } from '../../../test/rootFixture';

fakeTimersAndTrackedRoots();

/**
 * The contact below is saved as 09845012345, so Anna is known only if the national and
 * international forms are matched.
 */
const ANNA = '+91 98450 12345';
const SALES = '+91 140 555 0199';
const STRANGER = '+91 70000 11111';

async function ruledRoot(rules: object, options: RootFixtureOptions = {}) {
  // `options.stored` is spread last, so a test can add stored keys or replace the rules
  // themselves.
  const root = await startTrackedRoot({
    ...options,
    stored: { [BLOCK_RULES_KEY]: JSON.stringify(rules), ...options.stored },
    arrange: phone => {
      phone.control.setContacts([
        { name: 'Anna', number: '09845012345' },
        { name: 'Sales', number: SALES },
      ]);
      // Runs after the contacts are set, so a test's own arrangement has the last word.
      options.arrange?.(phone);
    },
  });
  await settle();
  return root;
}

const rejects = (root: Awaited<ReturnType<typeof ruledRoot>>) =>
  root.control.operations().filter(op => op.name === 'rejectCall').length;

describe('a ringing call a rule matches', () => {
  // Columns: name, rules, number, call options, and the rule expected to count the call. The
  // second row has a full number, so its presentation alone makes it hidden. In the last, '140'
  // matches +91 140 555 0199 past the calling code, and being a contact does not exempt it.
  it.each<[string, object, string, { presentation?: 'restricted' }, string]>([
    ['a hidden number', { blockHidden: true }, '', {}, 'hidden'],
    [
      'a restricted number',
      { blockHidden: true },
      STRANGER,
      { presentation: 'restricted' },
      'hidden',
    ],
    ['a stranger', { blockNotInContacts: true }, STRANGER, {}, 'notInContacts'],
    [
      'a contact on a blocked prefix',
      { prefixes: ['140'] },
      SALES,
      {},
      'prefix',
    ],
  ])(
    '%s is rejected unannounced and counted',
    async (_, rules, number, options, rule) => {
      const root = await ruledRoot(rules);
      root.control.incomingCall(number, options);
      await settle(200);
      // Asks for at least one reject, not exactly one; it is the record of the call that must not
      // repeat.
      expect(rejects(root)).toBeGreaterThan(0);
      expect(root.control.calls()).toEqual([]);
      expect(root.store.getState()).toMatchObject({
        callState: 'Idle',
        blockRuleCounts: { [rule]: 1 },
        turnedAwayCalls: [{ number, rule }],
      });
      expect(root.control.announcements()).toEqual([]);
      // Counted once however often the ringing call is reported.
      expect(root.store.getState().turnedAwayCalls).toHaveLength(1);
    },
  );

  it('is kept off screen while it is turned away, and comes on screen when the phone cannot reject it', async () => {
    const root = await ruledRoot({ prefixes: ['140'] });
    jest.spyOn(root.platform.log, 'warn').mockImplementation(() => {});
    // With no reject on the phone the call keeps ringing, which leaves the grace timer of
    // `turnAway` to clear `turningAway`.
    root.control.removeOperation('rejectCall');
    root.control.incomingCall(SALES);
    await settle(100);
    expect(root.store.getState()).toMatchObject({
      callState: 'Screening',
      turningAway: SALES,
    });
    expect(root.control.announcements()).toEqual([]);
    // Runs past the grace period; the call is still 'Screening', but is now shown and announced.
    await settle(2000);
    expect(root.store.getState()).toMatchObject({
      callState: 'Screening',
      turningAway: undefined,
    });
    expect(root.control.calls()).toMatchObject([{ state: 'ringing' }]);
    expect(root.control.announcements()).toEqual(['Incoming call from Sales']);
  });

  it('a contact, and anyone while contacts cannot be read, rings as before', async () => {
    const root = await ruledRoot({ blockNotInContacts: true });
    root.control.incomingCall(ANNA);
    await settle(200);
    expect(root.store.getState().callState).toBe('Screening');
    expect(rejects(root)).toBe(0);

    const denied = await ruledRoot(
      { blockNotInContacts: true },
      {
        arrange: phone =>
          phone.control.setPermissions({ READ_CONTACTS: 'denied' }),
      },
    );
    // Without the permission the contacts stay idle, and a stranger cannot be told from a contact,
    // so the rule lets the call ring.
    expect(denied.store.getState().contactsForRules).toBe('permission');
    denied.control.incomingCall(STRANGER);
    await settle(200);
    expect(denied.store.getState().callState).toBe('Screening');
    expect(denied.control.announcements()).toEqual([
      `Incoming call from ${STRANGER}`,
    ]);
  });

  it('counts are kept across a restart and begin again at local midnight', async () => {
    // Months count from zero: this is 10 May 2025, one minute before local midnight.
    jest.setSystemTime(new Date(2025, 4, 10, 23, 59, 0));
    const root = await ruledRoot({ blockHidden: true });
    root.control.incomingCall('');
    await settle(200);
    await settle(2000);
    const stored = JSON.parse(
      (await root.storage.getItem(BLOCK_RULE_COUNTS_KEY)) ?? 'null',
    );
    expect(stored).toMatchObject({ hidden: 1 });
    expect(
      JSON.parse((await root.storage.getItem(TURNED_AWAY_CALLS_KEY)) ?? '[]'),
    ).toHaveLength(1);

    // Only the counts are carried over, as a restart would find them in storage; the day has not
    // changed, so the 1 stands.
    const restarted = await ruledRoot(
      { blockHidden: true },
      { stored: { [BLOCK_RULE_COUNTS_KEY]: JSON.stringify(stored) } },
    );
    expect(restarted.store.getState().blockRuleCounts).toMatchObject({
      hidden: 1,
    });
    await settle(60_000);
    restarted.control.incomingCall('');
    await settle(200);
    // A count carried past midnight would be 2 here; 1 shows that the new day began from nothing.
    expect(restarted.store.getState().blockRuleCounts).toMatchObject({
      day: new Date(2025, 4, 11).getTime(),
      hidden: 1,
    });
  });
});
