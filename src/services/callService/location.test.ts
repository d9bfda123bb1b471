/*
 * Checks the path from a permission request through one or two position fixes to the SMS and its
 * follow-up reports, and then the text form of coordinates. The fixture answers with granted
 * permissions and a usable position unless a test overrides it, so each failure case changes one
 * stage. The shared trace shows which callbacks ran and in what order, and that a failed stage
 * leaves just its alert.
 */
import {
  deferred,
  settle,
  setup,
  fakeTimersForEachTest,
  type ServiceSetup,
} from '../../../test/callServiceFixture';
import type {
  AndroidPermission,
  PermissionAnswer,
  Position,
} from '../../platform/types';
import { coordinateText, sendSmsLocation } from './location';

fakeTimersForEachTest();

describe('sendSmsLocation', () => {
  // These copies of the two option sets are written out here, so a change to the timeouts or the
  // accepted age in the service fails the tests.
  const precise = {
    enableHighAccuracy: true,
    timeout: 10000,
    maximumAge: 10000,
  };
  const coarse = {
    enableHighAccuracy: false,
    timeout: 15000,
    maximumAge: 60000,
  };

  // Shares to a number with spaces and a chosen SIM, so the tests can see both the cleaned number
  // "+15551234567" and the subscription id 3 reach sendSMS.
  function share(s: ServiceSetup) {
    return sendSmsLocation(
      s.deps,
      '+1 555 123 4567',
      s.record('sms'),
      s.record('showFollowUpModal'),
      s.record('followUpStep'),
      s.showAlert,
      { subscriptionId: 3 },
    );
  }

  // Built from the fixture's default position, latitude first.
  const text =
    'Here is my current location: https://maps.google.com/?q=52.52,13.405';

  it('texts a map link to the precise position', async () => {
    const s = setup();
    await share(s);
    expect(s.permissions.request).toHaveBeenCalledWith([
      'ACCESS_FINE_LOCATION',
      'SEND_SMS',
    ]);
    expect(s.location.getCurrentPosition.mock.calls).toEqual([[precise]]);
    expect(s.module.sendSMS).toHaveBeenCalledWith('+15551234567', text, 3);
    expect(s.trace).toEqual([
      `sms("+15551234567",${JSON.stringify(text)})`,
      'showFollowUpModal(false)',
      'followUpStep("MENU")',
      'alert("Location Sent","Location link sent via SMS.")',
    ]);
  });

  it('asks for the coarse fix only after the precise one failed', async () => {
    // The first fix is held open on purpose. While it is pending the call count must stay at one,
    // which would fail if both fixes were requested together.
    const first = deferred<Position>();
    const s = setup();
    s.location.getCurrentPosition
      .mockReturnValueOnce(first.promise)
      .mockResolvedValueOnce({ latitude: -33.8688, longitude: 151.2093 });
    const done = share(s);
    await settle();
    expect(s.location.getCurrentPosition).toHaveBeenCalledTimes(1);
    first.reject(new Error('Timeout'));
    await done;
    expect(s.location.getCurrentPosition.mock.calls).toEqual([
      [precise],
      [coarse],
    ]);
    expect(s.log.warn).toHaveBeenCalledWith(
      '[callService] High-accuracy GPS failed, trying fallback...',
      new Error('Timeout'),
    );
    expect(s.module.sendSMS).toHaveBeenCalledWith(
      '+15551234567',
      'Here is my current location: https://maps.google.com/?q=-33.8688,151.2093',
      3,
    );
  });

  it.each([
    ['a failure', new Error('Location off'), 'Location off'],
    [
      'a position without coordinates',
      { latitude: 'north' },
      'Could not fetch current GPS coordinates.',
    ],
  ])('alerts when the fallback answers %s', async (_, second, message) => {
    const s = setup();
    // The precise fix fails in both rows; the second answer then decides which text the alert
    // shows.
    s.location.getCurrentPosition.mockRejectedValueOnce(new Error('Timeout'));
    if (second instanceof Error) {
      s.location.getCurrentPosition.mockRejectedValueOnce(second);
    } else {
      s.location.getCurrentPosition.mockResolvedValueOnce(
        second as unknown as Position,
      );
    }
    await share(s);
    expect(s.module.sendSMS).not.toHaveBeenCalled();
    expect(s.trace).toEqual([`alert("Location Error","${message}")`]);
  });

  // The second row leaves out SEND_SMS altogether, so an incomplete answer has to stop the share
  // as well.
  it.each<[string, Partial<Record<AndroidPermission, PermissionAnswer>>]>([
    ['SMS refused', { ACCESS_FINE_LOCATION: 'granted', SEND_SMS: 'denied' }],
    ['location never asked again', { ACCESS_FINE_LOCATION: 'never_ask_again' }],
  ])('stops when %s', async (_, answers) => {
    const s = setup();
    s.permissions.request.mockResolvedValueOnce(answers);
    await share(s);
    expect(s.location.getCurrentPosition).not.toHaveBeenCalled();
    expect(s.trace).toEqual([
      'alert("Permission Required","Location and SMS permissions are needed to share location.")',
    ]);
  });

  // Failures outside the position fix use the title "Error" rather than "Location Error". The SMS
  // row rejects with an empty object, which has no message, so the fixed text appears.
  it.each([
    [
      'the permission request',
      (s: ServiceSetup) =>
        s.permissions.request.mockRejectedValueOnce(new Error('Busy')),
      'Busy',
    ],
    [
      'the SMS',
      (s: ServiceSetup) => s.module.sendSMS?.mockRejectedValueOnce({}),
      'Failed to send location.',
    ],
  ])('alerts a failure of %s', async (_, fail, message) => {
    const s = setup();
    fail(s);
    await share(s);
    expect(s.trace).toEqual([`alert("Error","${message}")`]);
  });

  it.each([
    [52.52, '52.52'],
    [-0.1, '-0.1'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e-7, '0.0000001'],
    [-1.5e-7, '-0.00000015'],
    [180, '180'],
    [1e21, '1000000000000000000000'],
  ])('writes the coordinate %p as %j', (value, expected) => {
    expect(coordinateText(value)).toBe(expected);
    // Reading the text back must give the identical double, so writing out the exponent may not
    // round: 0.1 + 0.2 keeps its long tail.
    expect(Number(coordinateText(value))).toBe(value);
  });
});
