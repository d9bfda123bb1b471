/*
 * Runs the app on a simulated phone set up as a store install, where recording is 'none' and a
 * role request is pending at start. openStorePhone loads it and waits for that capability in the
 * root state. Tests that need the request answered call refuseRoleAtStart next. After that they
 * work both the app's screens and the simulator's own controls, whose test ids begin with sim-,
 * and compare the page with the root state and the phone.
 */
import type { Page } from '@playwright/test';
import { auditPhone, blocking } from './axe';
import { MEERA, operations } from './callJourney';
import {
  expect,
  expectHitAtCentre,
  expectInsidePhone,
  phoneValue,
  rootState,
  test,
} from './support';

/**
 * Star and hash get words in their test ids, the digits stand as they are: '5' gives key-5 and '#'
 * gives key-hash.
 */
const KEY_IDS = Array.from('123456789*0#', key =>
  key === '*' ? 'key-star' : key === '#' ? 'key-hash' : `key-${key}`,
);

/** The journey's handset on a phone installed from a store, as it starts. */
async function openStorePhone(page: Page, query = '') {
  // The query is joined to parameters already there, so it must begin with '&', as in
  // '&fontScale=2'.
  await page.goto(`/?sample=0&scenario=journey&phone=store${query}`);
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await expect
    .poll(() => rootState(page, s => s.capabilities.recording))
    .toBe('none');
}

/** The user refuses the role dialog the app shows at start. */
async function refuseRoleAtStart(page: Page) {
  // The request has to be seen first. A check for false alone could pass before the app has asked,
  // and the dialog would then come up in the middle of the test.
  await expect
    .poll(() => phoneValue(page, p => p.pendingRoleRequest()))
    .toBe(true);
  await page.getByTestId('sim-role-deny').click();
  await expect
    .poll(() => phoneValue(page, p => p.pendingRoleRequest()))
    .toBe(false);
}

async function tab(page: Page, key: string) {
  await page.getByTestId(`tab-${key}`).click();
  await expect(page.getByTestId(`tab-content-${key}`)).toBeVisible();
}

const listening = (page: Page) => page.getByTestId('sim-voice-listening');

test('while the role is not held Dial asks for it, and the role dialog answered in the panel takes the banner away', async ({
  page,
}) => {
  await openStorePhone(page);
  const banner = page.getByTestId('dial-role-banner');
  await expect(banner).toContainText('Make Tessaline your phone app');
  await refuseRoleAtStart(page);
  // Refusing the dialog does not count as an answer to the banner, which stays until the role is
  // held.
  await expect(banner).toBeVisible();

  // The audit runs while the banner is on screen, so its text and button are covered too.
  const audit = await auditPhone(page);
  expect(blocking(audit), 'critical and serious violations').toEqual([]);
  expect(audit.smallTargets, 'controls under 48 x 48').toEqual([]);

  const button = page.getByRole('button', { name: 'Set as phone app' });
  await expectHitAtCentre(button);
  await button.click();
  // The button raises a new request on the phone, although the one at start was refused. The
  // banner goes once that request is allowed.
  await expect
    .poll(() => phoneValue(page, p => p.pendingRoleRequest()))
    .toBe(true);
  await page.getByTestId('sim-role-allow').click();
  await expect(banner).toBeHidden();
  expect(await rootState(page, s => s.capabilities.isDefaultDialer)).toBe(true);
});

for (const scale of [1, 2]) {
  for (const orientation of ['portrait', 'landscape'] as const) {
    test(`the role banner hides no key in ${orientation} at font scale ${scale}`, async ({
      page,
    }) => {
      await openStorePhone(page, `&fontScale=${scale}`);
      await page.getByTestId(`sim-orientation-${orientation}`).click();
      // The turn is read from the frame's shape: wider than high must be true for landscape and
      // false for portrait.
      await expect
        .poll(async () => {
          const box = await page.getByTestId('phone-frame').boundingBox();
          return box !== null && box.width > box.height;
        })
        .toBe(orientation === 'landscape');
      const button = page.getByTestId('dial-role-button');
      await expect(button).toBeVisible();
      // Kept in the test's output folder to be looked at; no check compares it.
      await page
        .getByTestId('phone-frame')
        .screenshot({ path: test.info().outputPath('dial-banner.png') });
      const others = [
        'dial-field',
        'dial-sim-selector',
        'dial-call',
        'dial-add-contact',
        'dial-block',
      ];
      // Twelve keys and five other controls. Lying inside the frame is not enough, since the
      // banner could still cover a control, so the element drawn at its centre must be the control
      // or part of it.
      for (const id of [...KEY_IDS, ...others]) {
        await expectInsidePhone(page, page.getByTestId(id));
        await expectHitAtCentre(page.getByTestId(id));
      }
      await expectInsidePhone(page, button);
      await expectHitAtCentre(button);
    });
  }
}

test('a call on a phone that records nothing leaves no tape, and Tapes says why above the tapes it holds', async ({
  page,
}) => {
  await openStorePhone(page);
  await refuseRoleAtStart(page);
  // The scenario may bring tapes of its own, so the test compares counts and does not expect an
  // empty list.
  const tapesBefore = await rootState(page, s => s.recordings.length);

  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), MEERA);
  await page.getByTestId('btn-answer').click();
  await expect.poll(() => rootState(page, s => s.callState)).toBe('Connected');
  // Keeps the call connected for a second before the other side hangs up, so that it is more than
  // a call ended at once.
  await page.waitForTimeout(1000);
  await page.getByTestId('sim-remote-hangup').click();
  await expect(page.getByTestId('post-call-modal')).toBeVisible();
  await page.getByText('✕ Close').click();
  await expect(page.getByTestId('post-call-modal')).toBeHidden();

  await tab(page, 'Records');
  expect(await rootState(page, s => s.recordings.length)).toBe(tapesBefore);
  // With no tape there is nothing to summarise, so no summary may be left waiting either.
  expect(await rootState(page, s => s.pendingSummaries.length)).toBe(0);
  await expect(page.getByTestId('tapes-cannot-record')).toHaveText(
    'This phone does not let apps record calls.',
  );
});

test("the caller's timeline shows calls and summaries and says messages are closed to the app, without asking for them", async ({
  page,
}) => {
  await openStorePhone(page);
  for (const key of '9845123456') {
    await page.getByTestId(`key-${key}`).click();
  }
  await page.getByTestId('dial-history').click();
  const sheet = page.getByTestId('history-modal');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('history-no-sms')).toHaveText(
    'Messages are not available to this app.',
  );
  await expect(sheet.getByText('✨ AI CALL SUMMARY')).toBeVisible();
  // The sheet must show the summary but no message text.
  await expect(sheet.getByText('Got it, thanks!')).toHaveCount(0);
  // The notice alone could also follow a read that was refused. The empty list shows that the
  // history was not asked for at all.
  expect(await operations(page, 'getSmsHistory')).toEqual([]);
});

test('the device page says IMEI and serial number are not available to apps', async ({
  page,
}) => {
  await openStorePhone(page);
  await tab(page, 'Settings');
  await page.getByTestId('settings-tab-DEVICE').click();
  await expect(page.getByTestId('device-imei')).toHaveText(
    'Not available to apps',
  );
  await expect(page.getByTestId('device-serialNumber')).toHaveText(
    'Not available to apps',
  );
  // A filled model shows that the page has loaded its device data, so the two notices above do not
  // come from an empty page.
  await expect(page.getByTestId('device-model')).not.toHaveText('');
});

test('voice listening stops when the app goes to the background and starts again on its return', async ({
  page,
}) => {
  await openStorePhone(page);
  await refuseRoleAtStart(page);
  await expect(listening(page)).toHaveText('Voice (listening)');

  // The exact match keeps the locator to the simulator's own button. Listening must stop here
  // without the user turning it off, and return without being turned on.
  await page.getByText('App to background', { exact: true }).click();
  await expect(listening(page)).toHaveText('Voice (not listening)');
  await page.getByText('App to foreground', { exact: true }).click();
  await expect(listening(page)).toHaveText('Voice (listening)');

  await tab(page, 'Settings');
  await expect(page.getByText('Listens while Tessaline is open')).toBeVisible();
});
