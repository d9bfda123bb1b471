/*
 * Starts a whole root on a simulated phone and checks in which order the dialer role and the
 * permissions are asked for, and what a role granted later sets off. Permission requests are
 * recorded by a wrapper put in before the root starts, native calls by the phone itself. With the
 * 'store' profile the role dialog stays open until the test answers it, so those tests start,
 * answer, settle and then compare what was recorded.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { SimulatedPhone } from '../../platform/simulator';
import type { AndroidPermission } from '../../platform/types';
import { ROLE_FREE_PERMISSIONS, STARTUP_PERMISSIONS } from './dialerRole';

fakeTimersAndTrackedRoots();

type Phone = Pick<SimulatedPhone, 'control' | 'platform'>;

/** A root on a phone whose permission requests are written down, one list per request. */
async function startWatched(arrange?: (phone: Phone) => void) {
  const requests: AndroidPermission[][] = [];
  const root = await startTrackedRoot({
    arrange: phone => {
      const { permissions } = phone.platform;
      // The original is kept and bound before it is replaced: the wrapper would otherwise call
      // itself, and the original would lose its `this`.
      const request = permissions.request.bind(permissions);
      permissions.request = names => {
        // A copy, so the record keeps the names as they were at the moment of the request.
        requests.push([...names]);
        return request(names);
      };
      arrange?.(phone);
    },
  });
  return { ...root, requests };
}

/** The requests that asked for any of the permissions a held role allows. */
const phoneRequests = (requests: AndroidPermission[][]) =>
  requests.filter(names => names.includes('READ_CONTACTS'));

/**
 * Repeated calls stay in the list, which lets tests count how often an operation ran.
 */
const ops = (root: { control: { operations(): { name: string }[] } }) =>
  root.control.operations().map(op => op.name);

describe('the dialer role before the permissions', () => {
  it('asks every permission in one request at start where the role is held, the new ones included', async () => {
    const root = await startWatched();
    expect(root.requests[0]).toEqual(STARTUP_PERMISSIONS);
    expect(root.requests[0]).toEqual(
      expect.arrayContaining([
        'CALL_PHONE',
        'READ_PHONE_NUMBERS',
        'POST_NOTIFICATIONS',
      ]),
    );
    // READ_CONTACTS is in the start-up list but not in the role-free one, so this counts full
    // requests. It stays at one because phoneAsked is set before the request goes out.
    expect(phoneRequests(root.requests)).toHaveLength(1);
    expect(root.store.getState().micPermissionGranted).toBe(true);
    expect(ops(root)).toContain('requestDefaultDialer');
  });

  it('asks nothing while the role dialog of start-up waits, and the loading does not wait for it', async () => {
    const root = await startWatched(phone => {
      phone.control.setProfile('store');
      phone.control.setCallLog([{ number: '+15550101', type: '1' }]);
    });
    expect(root.control.pendingRoleRequest()).toBe(true);
    // The host answers that the role is not held, so askAtStart stops before any permission. Even
    // the role-free request waits for the dialog's answer.
    expect(root.requests).toEqual([]);
    expect(root.store.runtime.storageLoaded).toBe(true);
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(false);
    // The role is what start-up asked for.
    expect(ops(root)).toContain('requestDefaultDialer');
  });

  // RECORD_AUDIO is in both permission lists, so filtering by it catches either request. Comparing
  // the whole filtered result also proves that an answer leads to one of the two requests and not
  // to both.
  it.each<[string, boolean, AndroidPermission[][]]>([
    ['granted: every permission', true, [[...STARTUP_PERMISSIONS]]],
    [
      'refused: only the microphone and notifications',
      false,
      [[...ROLE_FREE_PERMISSIONS]],
    ],
  ])('once the role dialog is answered %s', async (_, granted, expected) => {
    const root = await startWatched(phone => phone.control.setProfile('store'));
    root.control.answerRoleRequest(granted);
    await settle();
    // The call log read afterwards may ask its own permission again.
    expect(
      root.requests.filter(names => names.includes('RECORD_AUDIO')),
    ).toEqual(expected);
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(granted);
    expect(root.store.getState().micPermissionGranted).toBe(true);
  });

  it('reads the SIMs and the call log again after the role granted later, however it came', async () => {
    const root = await startWatched(phone => phone.control.setProfile('store'));
    root.control.answerRoleRequest(false);
    await settle();
    // Start-up may have read the call log already, so the later check counts from here instead of
    // from zero.
    const logReads = ops(root).filter(name => name === 'getCallLogs').length;
    root.control.setCallLog([{ number: '+15550101', type: '1' }]);

    // Chosen in the system's settings, seen on return to the foreground.
    root.control.grantDialerRole();
    root.control.setAppState('background');
    root.control.setAppState('active');
    await settle();
    expect(phoneRequests(root.requests)).toEqual([[...STARTUP_PERMISSIONS]]);
    // The extra read comes from the watcher in install: once the role turns held it asks the phone
    // permissions, then calls reloadPhoneLists.
    expect(ops(root).filter(name => name === 'getCallLogs')).toHaveLength(
      logReads + 1,
    );
    expect(root.store.getState().callLogs).toHaveLength(1);

    root.control.setAppState('background');
    root.control.setAppState('active');
    await settle();
    // Asked once, not on every return.
    expect(phoneRequests(root.requests)).toHaveLength(1);
  });

  it('asks everything at start, as always, on a host that cannot say whether it holds the role', async () => {
    const root = await startWatched(phone => {
      phone.control.setProfile('store');
      // Without this operation heldNow gives undefined rather than false, and only false makes
      // askAtStart stop early.
      phone.control.removeOperation('isDefaultDialer');
    });
    expect(root.requests).toEqual([[...STARTUP_PERMISSIONS]]);
  });

  it('never asks for the call log itself before the role is held', async () => {
    const root = await startWatched(phone => phone.control.setProfile('store'));
    root.control.answerRoleRequest(false);
    await settle();
    // Flattened, so a request made by the call log's own reading would count as well as those of
    // the role code.
    expect(root.requests.flat()).not.toContain('READ_CALL_LOG');
  });
});

describe("the banner's request", () => {
  it('asks once however often it is pressed, and the answer ends the banner and asks the permissions', async () => {
    const root = await startWatched(phone => phone.control.setProfile('store'));
    root.control.answerRoleRequest(false);
    await settle();
    // Start-up has already asked for the role once, so the press is measured against this count.
    const asked = ops(root).filter(n => n === 'requestDefaultDialer').length;

    const first = root.store.actions.handleRequestDefaultDialer();
    const second = root.store.actions.handleRequestDefaultDialer();
    // The same promise, not merely an equal one: the second press gets the request still under
    // way.
    expect(second).toBe(first);
    await settle();
    expect(ops(root).filter(n => n === 'requestDefaultDialer')).toHaveLength(
      asked + 1,
    );
    // The answer has to come before `first` is awaited, because that promise settles only after
    // the dialog is answered.
    root.control.answerRoleRequest(true);
    await settle();
    await first;
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(true);
    expect(phoneRequests(root.requests)).toEqual([[...STARTUP_PERMISSIONS]]);
    expect(root.store.getState().premiumAlert.visible).toBe(false);
  });

  it.each<[string, (phone: Phone) => void, string]>([
    [
      'a failure with its own text',
      phone => phone.control.failNext('requestDefaultDialer', 'No role here'),
      'No role here',
    ],
    [
      'a host without the request',
      phone => phone.control.removeOperation('requestDefaultDialer'),
      'Tessaline could not ask to become your phone app.',
    ],
  ])('shows %s in the styled alert', async (_, arrange, message) => {
    const root = await startWatched(phone => {
      phone.control.setProfile('store');
    });
    root.control.answerRoleRequest(false);
    await settle();
    // Arranged only after start-up, which asks for the role itself and would use up the prepared
    // failure.
    arrange(root);
    await root.store.actions.handleRequestDefaultDialer();
    expect(root.store.getState().premiumAlert).toMatchObject({
      visible: true,
      title: 'Error',
      message,
    });
    // A request that fails or is missing returns before setHeld, so the role stays as the refusal
    // left it.
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(false);
  });

  it('takes the role from the host when the answer says nothing', async () => {
    const root = await startWatched(phone => phone.control.setProfile('store'));
    root.control.answerRoleRequest(false);
    await settle();
    root.control.grantDialerRole();
    const module = root.platform.callModule!;
    // An answer that is no boolean sends requestRole to heldNow, which finds the role granted two
    // lines above.
    module.requestDefaultDialer = async () => undefined;
    await root.store.actions.handleRequestDefaultDialer();
    await settle();
    expect(root.store.getState().capabilities.isDefaultDialer).toBe(true);
  });
});
