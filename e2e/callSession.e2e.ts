/*
 * Drives calls on the simulated phone from ringing to hang-up and checks three views of them
 * against each other: the pages of the call header, the phone's own list of calls, and the app's
 * root state. Each test opens the journey scenario and connects an incoming call from MEERA, then
 * brings in a second call or makes a hang-up fail. Second calls arrive either through ring, as a
 * waiting call, or through Add Call and the keypad. The tests wait for the header or the phone to
 * settle before the next tap, because the buttons on offer depend on the state of the calls.
 */
import {
  connectIncoming,
  dialFromKeypad,
  expectPageInView,
  MEERA,
  openJourney,
  operations,
  ring,
} from './callJourney';
import {
  expect,
  phoneValue,
  pressAlertButton,
  rootState,
  test,
} from './support';

/**
 * Kept with spaces because the phone lists a call under the number it was rung with; the message
 * check below strips them.
 */
const WAITING = '+91 70011 22334';
const ADDED = '8041234567';

/**
 * Gives each call as number and state, such as "+91 98451 23456:active". The spaced MEERA is
 * therefore the right thing to compare with, not MEERA_KEY.
 */
const phoneCalls = (page: import('@playwright/test').Page) =>
  phoneValue(page, p => p.calls().map(c => `${c.number}:${c.state}`));

test('a waiting call: a quick reply turns only it away, and answering it shows the answered caller with the other on hold', async ({
  page,
}, testInfo) => {
  await openJourney(page);
  await connectIncoming(page);
  await expectPageInView(page, 0, 'ACTIVE');

  await ring(page, WAITING);
  await expectPageInView(page, 1, 'INCOMING');
  await page.getByTestId('btn-message').click();
  await page.getByTestId('quick-reply-default1').click();
  // The text goes out to the number without its spaces, so "+91 70011 22334" is expected as
  // "+917001122334".
  await expect
    .poll(() => phoneValue(page, p => p.sentSms().map(s => s.number)))
    .toEqual([WAITING.replace(/ /g, '')]);
  await expect.poll(() => phoneCalls(page)).toEqual([`${MEERA}:active`]);
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText('Quick reply SMS sent.')).toBeVisible();
  await pressAlertButton(page, 'OK');
  await expect(alert).toBeHidden();
  await expectPageInView(page, 0, 'ACTIVE');
  // With one call left the dots are gone. expectPageInView skips its dot check in that case, so
  // their absence is asserted here.
  await expect(page.getByTestId('call-header-dots')).toHaveCount(0);
  expect(await rootState(page, s => [s.callState, s.callerId])).toEqual([
    'Connected',
    MEERA,
  ]);
  // Turning the waiting caller away must not end the recording of the call that goes on.
  expect(await operations(page, 'stopRecording')).toHaveLength(0);

  // The same number rings again, this time to be answered, which puts the first caller on hold.
  await ring(page, WAITING);
  await expectPageInView(page, 1, 'INCOMING');
  await page.getByTestId('btn-answer').click();
  // The order of the two calls in the phone's list does not matter here, only their states.
  await expect
    .poll(() => phoneCalls(page))
    .toEqual(expect.arrayContaining([`${MEERA}:holding`, `${WAITING}:active`]));
  // The answered call moves from page 1 to page 0, so the subtitle is read to prove that page 0 is
  // now WAITING and not MEERA.
  await expectPageInView(page, 0, 'ACTIVE');
  await expect(
    page.getByTestId('call-header-page-0').getByTestId('call-subtitle'),
  ).toHaveText(WAITING);
  await expect(
    page.getByTestId('call-header-page-1').getByTestId('call-status-label'),
  ).toHaveText('ON HOLD');
  await expect(page.getByTestId('btn-swap')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('answered-waiting.png') });
});

test('a held caller who hangs up is let go: no Swap or Merge, and End Call ends the remaining call', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, ADDED);
  // The number picks the dialled leg, since the held call is on the phone too. Merge is enabled
  // once this leg has been answered.
  await page.evaluate(n => window.tessalinePhone?.remoteAnswer(n), ADDED);
  await expect(page.getByTestId('btn-merge')).toBeEnabled();
  await expectPageInView(page, 0, 'ACTIVE');
  await expect(
    page.getByTestId('call-header-page-1').getByTestId('call-status-label'),
  ).toHaveText('ON HOLD');

  // The far end of the held call hangs up, while the call to ADDED stays active.
  await page.evaluate(n => window.tessalinePhone?.remoteHangUp(n), MEERA);
  await expect(page.getByTestId('btn-swap')).toBeHidden();
  await expect(page.getByTestId('btn-merge')).toBeHidden();
  await expect(page.getByTestId('btn-hold')).toBeVisible();
  await expect(page.getByTestId('btn-add-call')).toBeVisible();
  await expect(page.getByTestId('call-header-page-1')).toHaveCount(0);
  await expectPageInView(page, 0, 'ACTIVE');

  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  await expect(page.getByTestId('dial-field')).toHaveValue(ADDED);
  expect(
    await rootState(page, s => [s.lastCallerId, s.showFollowUpModal]),
  ).toEqual([ADDED, true]);
  expect(await phoneCalls(page)).toEqual([]);
  // The remaining call was already active, so letting the held one go must not send an unhold to
  // the phone.
  expect(await operations(page, 'unholdCall')).toHaveLength(0);
});

test('a conference: merged pages stay listed as active members and End Conf ends every leg', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, ADDED);
  await page.evaluate(n => window.tessalinePhone?.remoteAnswer(n), ADDED);
  await expect(page.getByTestId('btn-merge')).toBeEnabled();
  await page.getByTestId('btn-merge').click();

  await expect(page.getByTestId('btn-end')).toContainText('End Conf');
  await expect(page.getByTestId('call-header-page-1')).toBeVisible();
  await expectPageInView(page, 0, 'ACTIVE');
  await expect(
    page.getByTestId('call-header-page-0').getByTestId('call-subtitle'),
  ).toHaveText('Active in Conference');
  // The offset is far beyond the header's width, and the browser clamps it to the end, which
  // brings the last page into view.
  await page
    .getByTestId('call-header')
    .evaluate(node => node.firstElementChild?.scrollTo?.({ left: 10000 }));
  await expect
    .poll(() => phoneCalls(page))
    .toEqual([`${MEERA}:active`, `${ADDED}:active`]);

  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  // One tap on End Conf must reach the phone as two hang-ups, one for each leg.
  await expect
    .poll(async () => (await operations(page, 'hangUpCall')).length)
    .toBe(2);
  expect(await phoneCalls(page)).toEqual([]);
  expect(await rootState(page, s => s.callParticipants)).toEqual([]);
});

test('a hang-up the phone refuses brings the live call back, so it can be ended again', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  // Set before the tap, so that the hang-up from End Call is the one that fails. The app shows the
  // main layout first and brings the call screen back afterwards.
  await page.evaluate(() => window.tessalinePhone?.failNext('hangUpCall'));
  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  // Within two watchdog periods the call the phone still carries is back.
  await expect(page.getByTestId('active-call-screen')).toBeVisible({
    timeout: 3500,
  });
  await expectPageInView(page, 0, 'ACTIVE');
  expect(await phoneCalls(page)).toEqual([`${MEERA}:active`]);

  // failNext covered one hang-up only, so this second tap does end the call.
  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  expect(await phoneCalls(page)).toEqual([]);
});
