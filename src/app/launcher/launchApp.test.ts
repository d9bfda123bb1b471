/*
 * Opens the keypad's or the live call's number in other apps on a simulated phone and checks what
 * reached the system: the links tried, the native operations called and the alert shown. Each test
 * sets the number in the store, launches a kind by its name and compares those three. The kinds
 * fall into three groups: those that open a link, WhatsApp Business with its native opener, and
 * payment apps that get the number through the clipboard. Failures are prepared on the phone after
 * the root has started and before the launch.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { SimInstalledApp } from '../../platform/simulator/control';

/**
 * The schemes decide which app links the phone can open. LINK_CASES expects sms and https links to
 * open too, though no app here lists them.
 */
const HANDSET_APPS: SimInstalledApp[] = [
  { name: 'WhatsApp', packageId: 'com.whatsapp', schemes: ['whatsapp'] },
  { name: 'Telegram', packageId: 'org.telegram.messenger', schemes: ['tg'] },
  {
    name: 'Signal',
    packageId: 'org.thoughtcrime.securesms',
    schemes: ['sgnl'],
  },
  { name: 'Viber', packageId: 'com.viber.voip', schemes: ['viber'] },
  {
    name: 'Truecaller',
    packageId: 'com.truecaller',
    schemes: ['truecaller'],
  },
  { name: 'Botim', packageId: 'im.thebot.messenger', schemes: ['botim'] },
  { name: 'IMO', packageId: 'com.imo.android.imoim', schemes: ['imo'] },
];

/**
 * Start-up calls native operations of its own, so "nothing was called" is checked against these
 * names only.
 */
const LAUNCHER_OPERATIONS = [
  'openAppPackage',
  'openWhatsAppBusiness',
  'copyToClipboard',
];

fakeTimersAndTrackedRoots();

/**
 * Pass an empty list for a phone on which no app takes the links.
 */
async function launcher(apps: SimInstalledApp[] = HANDSET_APPS) {
  const root = await startTrackedRoot({
    arrange: ({ control }) => control.setInstalledApps(apps),
  });
  const { store, control } = root;
  // Settling afterwards lets work the action does not wait for finish before the test looks.
  const launch = async (kind: string) => {
    await store.actions.handleLaunchAppWithMessage(kind);
    await settle();
  };
  // Undefined while no alert is visible, so text left in a closed alert cannot pass for a new one.
  const alert = () => {
    const { visible, title, message } = store.getState().premiumAlert;
    return visible ? { title, message } : undefined;
  };
  const opened = () =>
    control.openedUrls().map(({ url, opened: ok }) => ({ url, opened: ok }));
  // One argument list per call: [['com.truecaller']] means a single call with a single argument.
  const calls = (name: string) =>
    control
      .operations()
      .filter(operation => operation.name === name)
      .map(operation => operation.args);
  const launcherCalls = () =>
    control
      .operations()
      .filter(operation => LAUNCHER_OPERATIONS.includes(operation.name));
  return { ...root, launch, alert, opened, calls, launcherCalls };
}

/** Every kind that opens a link, with the link for "+15550100". */
const LINK_CASES: Array<[string, string]> = [
  ['sms', 'sms:+15550100'],
  ['whatsapp', 'whatsapp://send?phone=%2B15550100'],
  ['telegram', 'https://t.me/+15550100'],
  ['signal', 'sgnl://send?phone=%2B15550100'],
  ['viber', 'viber://chat?number=%2B15550100'],
  ['truecaller', 'truecaller://search/?profile=%2B15550100'],
  [
    'botim',
    'intent://send/+15550100#Intent;scheme=botim;package=im.thebot.messenger;end',
  ],
  [
    'imo',
    'intent://send/+15550100#Intent;scheme=imo;package=com.imo.android.imoim;end',
  ],
];

/**
 * The three added kinds open no link, but they need a number just as the others do.
 */
const ALL_KINDS = [
  ...LINK_CASES.map(([kind]) => kind),
  'whatsapp_biz',
  'gpay',
  'phonepe',
];

describe('opening the number in an app', () => {
  it.each(LINK_CASES)(
    '%s opens its link with the cleaned number',
    async (kind, url) => {
      const { store, launch, opened, alert, launcherCalls } = await launcher();
      // Cleaning drops the spaces and the dash and leaves "+15550100". The plus then appears as
      // %2B in a query value and as a plain "+" in a path, which is why the expected links differ.
      store.setState({ dialedNumbers: ' +1 555-0100 ' });
      await launch(kind);
      expect(opened()).toEqual([{ url, opened: true }]);
      expect(alert()).toBeUndefined();
      expect(launcherCalls()).toEqual([]);
    },
  );

  it.each(LINK_CASES)(
    '%s keeps letters, spaces and link syntax out of the link',
    async (kind, url) => {
      const { store, launch, opened } = await launcher();
      // Only the leading plus and the digits 1, 555, 01 and 00 survive, which again makes
      // "+15550100". The expected links are therefore the same as in the test above, and the "&",
      // "?", "#" and ";" never get as far as the encoding.
      store.setState({
        dialedNumbers: 'tel +1 (555) 01&text=hi/x?y#Intent;scheme=z;end00',
      });
      await launch(kind);
      expect(opened()).toEqual([{ url, opened: true }]);
    },
  );

  // Two kinds of fallback: an alert that names the app, or opening the app by its package without
  // the number. The key in each row picks the checks below.
  it.each([
    ['whatsapp', { alert: 'Could not open WhatsApp.' }],
    ['signal', { alert: 'Could not open Signal.' }],
    ['viber', { alert: 'Could not open Viber.' }],
    ['truecaller', { openPackage: 'com.truecaller' }],
    ['botim', { openPackage: 'im.thebot.messenger' }],
    ['imo', { openPackage: 'com.imo.android.imoim' }],
  ])(
    '%s without an app to take the link falls back',
    async (kind, fallback) => {
      const { store, launch, opened, alert, calls } = await launcher([]);
      store.setState({ dialedNumbers: '+15550100' });
      await launch(kind);
      // The link is tried first even when no app can take it. Its exact text is left open here
      // because the link tests already cover it.
      expect(opened()).toEqual([{ url: expect.any(String), opened: false }]);
      if ('alert' in fallback) {
        expect(alert()).toEqual({ title: 'Error', message: fallback.alert });
        expect(calls('openAppPackage')).toEqual([]);
      } else {
        expect(alert()).toBeUndefined();
        expect(calls('openAppPackage')).toEqual([[fallback.openPackage]]);
      }
    },
  );

  it.each([
    ['sms', 'Could not open SMS app.'],
    ['telegram', 'Could not open Telegram.'],
  ])('%s reports a link the system refuses', async (kind, message) => {
    const { store, launch, alert, platform } = await launcher();
    // All apps are installed here, so the failure has to come from the opener itself. The
    // rejection holds for one call and is set after start-up, so the launch is what meets it.
    jest
      .spyOn(platform.urls, 'openUrl')
      .mockRejectedValueOnce(new Error('Activity not found'));
    store.setState({ dialedNumbers: '+15550100' });
    await launch(kind);
    expect(alert()).toEqual({ title: 'Error', message });
  });

  it('swallows a failing package fallback', async () => {
    const { store, launch, alert, calls, control } = await launcher([]);
    control.failNext('openAppPackage', 'Package not found');
    store.setState({ dialedNumbers: '+15550100' });
    await launch('truecaller');
    // The call is recorded although it fails, which proves that the fallback ran and that the
    // missing alert is no accident.
    expect(calls('openAppPackage')).toEqual([['com.truecaller']]);
    expect(alert()).toBeUndefined();
  });

  it('does nothing for a kind it does not know', async () => {
    const { store, launch, opened, alert, launcherCalls } = await launcher();
    store.setState({ dialedNumbers: '+15550100' });
    await launch('fax');
    // No link, no native call and no alert: an unknown kind ends without a trace, even with a
    // valid number on the keypad.
    expect(opened()).toEqual([]);
    expect(launcherCalls()).toEqual([]);
    expect(alert()).toBeUndefined();
  });
});

describe('the number used', () => {
  // The order of choice is the caller first, then the keypad. In the first row 999 is on the
  // keypad for a second call, yet the link carries the connected number. A caller made only of
  // spaces counts as none.
  it.each([
    [
      'the live call wins over the keypad in add-call mode',
      {
        callState: 'Connected' as const,
        callerId: ' +1 555 0100 ',
        dialedNumbers: '999',
        isAddingCall: true,
      },
      'sms:+15550100',
    ],
    [
      'the keypad without a call, trimmed and cleaned',
      { callerId: undefined, dialedNumbers: '  555-0101 ' },
      'sms:5550101',
    ],
    [
      'the keypad when the caller text is blank',
      { callerId: '  ', dialedNumbers: '5550102' },
      'sms:5550102',
    ],
  ])('%s', async (_case, state, url) => {
    const { store, launch, opened } = await launcher();
    store.setState(state);
    await launch('sms');
    expect(opened().map(record => record.url)).toEqual([url]);
  });

  it.each(ALL_KINDS)('%s asks for a number when there is none', async kind => {
    const { store, launch, opened, alert, launcherCalls } = await launcher();
    // Three spaces are trimmed to nothing, so the number counts as missing. The check comes before
    // any link, copy or native call, as the two empty lists below show.
    store.setState({ callerId: undefined, dialedNumbers: '   ' });
    await launch(kind);
    expect(alert()).toEqual({
      title: 'Enter Number',
      message: 'No phone number available.',
    });
    expect(opened()).toEqual([]);
    expect(launcherCalls()).toEqual([]);
  });
});

describe('WhatsApp Business', () => {
  it('hands the cleaned number to the native opener', async () => {
    const { store, launch, calls, alert, opened } = await launcher();
    store.setState({ dialedNumbers: '+1 (555) 0100' });
    await launch('whatsapp_biz');
    // The native opener gets the bare number as its argument, with no link encoding, so the plus
    // stays a plus.
    expect(calls('openWhatsAppBusiness')).toEqual([['+15550100']]);
    expect(opened()).toEqual([]);
    expect(alert()).toBeUndefined();
  });

  // An empty failure text stands for an error without a message; the fixed text keeps the alert
  // from being blank.
  it.each([
    [
      'its own message',
      'WhatsApp Business is not installed',
      'WhatsApp Business is not installed',
    ],
    ['a fixed text when it has none', '', 'Could not open WA Business.'],
  ])('reports a failure with %s', async (_case, failure, message) => {
    const { store, launch, alert, control } = await launcher();
    control.failNext('openWhatsAppBusiness', failure);
    store.setState({ dialedNumbers: '+15550100' });
    await launch('whatsapp_biz');
    expect(alert()).toEqual({ title: 'Error', message });
  });

  it('does nothing when the handset lacks the opener', async () => {
    const { store, launch, alert, opened, control } = await launcher();
    // A missing opener is silent, unlike one that fails: the same launch with a failing opener
    // shows an alert.
    control.removeOperation('openWhatsAppBusiness');
    store.setState({ dialedNumbers: '+15550100' });
    await launch('whatsapp_biz');
    expect(alert()).toBeUndefined();
    expect(opened()).toEqual([]);
  });
});

describe('payment apps', () => {
  it.each([
    ['gpay', 'GPay', 'com.google.android.apps.nbu.paisa.user'],
    ['phonepe', 'PhonePe', 'com.phonepe.app'],
  ])(
    '%s copies the number and offers to open the app',
    async (kind, appName, packageId) => {
      const { store, control, calls, opened } = await launcher();
      store.setState({ dialedNumbers: '+91 98450-12345' });
      // Shown before the copy has completed.
      store.actions.handleLaunchAppWithMessage(kind);
      // Read without awaiting the action, so the alert has to be set in the synchronous part of
      // the launch. This object is also kept for pressing its button further down.
      const { premiumAlert } = store.getState();
      expect(premiumAlert).toMatchObject({
        visible: true,
        title: 'Number Copied!',
        message: `Paste the number in ${appName} to send money.`,
      });
      expect(premiumAlert.buttons.map(button => button.text)).toEqual([
        `Open ${appName}`,
      ]);
      await settle();
      // "+91 98450-12345" loses its space and dash on the way to the clipboard.
      expect(control.clipboard()).toBe('+919845012345');
      // Copying alone must not open the app; that waits for the button.
      expect(calls('openAppPackage')).toEqual([]);

      // The button's handler is called without a promise to wait for, so settling lets the native
      // call happen first.
      premiumAlert.buttons[0].onPress?.();
      await settle();
      expect(calls('openAppPackage')).toEqual([[packageId]]);
      expect(opened()).toEqual([]);
    },
  );

  it('still offers the app when copying and opening fail', async () => {
    const { store, control } = await launcher();
    // Each failure waits for its own operation: the first is met during the launch, the second
    // only when the button is pressed.
    control.failNext('copyToClipboard');
    control.failNext('openAppPackage');
    store.setState({ dialedNumbers: '+15550100' });
    await store.actions.handleLaunchAppWithMessage('gpay');
    await settle();
    const { premiumAlert } = store.getState();
    expect(premiumAlert.title).toBe('Number Copied!');
    premiumAlert.buttons[0].onPress?.();
    await settle();
    // The title is unchanged after both failures, so no error alert has taken the place of the
    // offer.
    expect(store.getState().premiumAlert.title).toBe('Number Copied!');
  });
});
