/*
 * Takes calls through the in-call screen: ringing, answering, holding, swapping, merging, replying
 * by message and hanging up. The tests play the far end through window.tessalinePhone and the user
 * through clicks, starting from the call helpers of callJourney. Results are read from the root
 * state, the phone's list of live calls and the recorded operations, which keep their arguments
 * and times. What may arrive late is polled; single reads follow once a poll or a visible screen
 * has shown that the step is done.
 */
import type { Page } from '@playwright/test';
import { darkPalette as colors } from '../src/theme/colors';
import {
  connectIncoming,
  dialFromKeypad,
  expectPageInView,
  MEERA,
  MEERA_KEY,
  openJourney,
  operations,
  ring,
} from './callJourney';
import {
  expect,
  expectInsidePhone,
  phoneValue,
  rootState,
  test,
} from './support';

test('a saved contact rings, is announced twice, connects, records and hangs up', async ({
  page,
}, testInfo) => {
  await openJourney(page);
  await ring(page, MEERA);
  const screen = page.getByTestId('active-call-screen');
  await expect(screen).toBeVisible();
  await expect(page.getByTestId('btn-answer')).toBeVisible();
  // The whole list is compared, so this must pass while there is still only one announcement; the
  // next poll waits for the repeat.
  await expect
    .poll(() => phoneValue(page, p => p.spoken().map(s => s.text)))
    .toEqual(['Call from Meera Pillai']);
  await page.screenshot({ path: testInfo.outputPath('ringing.png') });
  // Needs a long timeout because the repeat is due no sooner than 6.4 s after the first
  // announcement, as the time check below demands.
  await expect
    .poll(() => phoneValue(page, p => p.spoken().map(s => s.text)), {
      timeout: 9000,
    })
    .toEqual(['Call from Meera Pillai', 'Call from Meera Pillai']);
  const spoken = await phoneValue(page, p => p.spoken());
  expect(spoken[1].at - spoken[0].at).toBeGreaterThanOrEqual(6400);

  await page.getByTestId('btn-answer').click();
  await expect(page.getByTestId('btn-mute')).toBeVisible();
  // The pattern takes 00:01 to 00:09 but not 00:00, so the call timer must have started to run,
  // not merely be drawn.
  await expect(
    page
      .getByTestId('call-header-page-0')
      .getByTestId('call-status-badge-text'),
  ).toHaveText(/00:0[1-9]/, { timeout: 5000 });
  await expect
    .poll(async () => (await operations(page, 'startRecording')).length)
    .toBe(1);
  await page.screenshot({ path: testInfo.outputPath('connected.png') });

  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  await expect(page.getByTestId('main-layout')).toBeVisible();
  await expect(page.getByTestId('dial-field')).toHaveValue(MEERA_KEY);
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(1);
});

test('an outgoing call sends keypad tones and ends', async ({ page }) => {
  await openJourney(page);
  await dialFromKeypad(page, '9845123456');
  await page.evaluate(() => window.tessalinePhone?.remoteAnswer());
  await page.getByTestId('btn-keypad').click();
  // The test id spells the key out as "hash", while the tone recorded for it is "#".
  for (const key of ['1', '2', 'hash']) {
    await page.getByTestId(`incall-key-${key}`).click();
  }
  await expect
    .poll(async () =>
      (await operations(page, 'sendDtmfTone')).map(op => op.args[0]),
    )
    .toEqual(['1', '2', '#']);
  // The field shows the tones alone, and the number called stays as dialled.
  await expect(page.getByTestId('incall-field')).toHaveValue('12#');
  expect(await rootState(page, s => s.dialedNumbers)).toBe('9845123456');
  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  expect(await phoneValue(page, p => p.calls())).toEqual([]);
});

test('a waiting call: answer holds the first, swap, and ending resumes the held one', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  // This call comes in while the first is connected, so it must be kept as the waiting call and
  // not take the first one's place.
  await ring(page, '+91 70011 22334');
  await expect(page.getByTestId('btn-answer')).toBeVisible();
  expect(await rootState(page, s => s.waitingCall)).toBe('+91 70011 22334');

  await page.getByTestId('btn-answer').click();
  await expect(page.getByTestId('btn-swap')).toBeVisible();
  // arrayContaining leaves the order of the calls open and would let a further call pass. The list
  // after the hang-up is compared in full.
  await expect
    .poll(() =>
      phoneValue(page, p => p.calls().map(c => `${c.number}:${c.state}`)),
    )
    .toEqual(
      expect.arrayContaining([`${MEERA}:holding`, '+91 70011 22334:active']),
    );

  await page.getByTestId('btn-swap').click();
  await expect
    .poll(() =>
      phoneValue(page, p => p.calls().map(c => `${c.number}:${c.state}`)),
    )
    .toEqual(
      expect.arrayContaining([`${MEERA}:active`, '+91 70011 22334:holding']),
    );
  // The swap has to turn round the app's own pair as well as the phone's calls: callerId names the
  // active one, heldCallerId the held one.
  expect(await rootState(page, s => [s.callerId, s.heldCallerId])).toEqual([
    MEERA,
    '+91 70011 22334',
  ]);

  // After the swap this ends the first call. The second, on hold until then, must become active
  // without another click.
  await page.getByTestId('btn-end').click();
  await expect
    .poll(() =>
      phoneValue(page, p => p.calls().map(c => `${c.number}:${c.state}`)),
    )
    .toEqual(['+91 70011 22334:active']);
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
  // The operations of the whole test are counted, the swap included, so there is room for just one
  // unholdCall.
  expect(await operations(page, 'unholdCall')).toHaveLength(1);
});

test('add a call, merge, and End Conf hangs up twice 600 ms apart', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  await page.getByTestId('btn-add-call').click();
  await expect(page.getByText('Cancel Add Call')).toBeVisible();
  await dialFromKeypad(page, '8041234567');
  // The number says which call is being answered, as the first one is still in the list.
  await page.evaluate(() => window.tessalinePhone?.remoteAnswer('8041234567'));
  await expect(page.getByTestId('btn-merge')).toBeEnabled();
  await expect.poll(() => rootState(page, s => s.callState)).toBe('Connected');
  await page.getByTestId('btn-merge').click();
  await expect(page.getByTestId('btn-end')).toContainText('End Conf');
  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible({ timeout: 5000 });
  await expect
    .poll(async () => (await operations(page, 'hangUpCall')).length)
    .toBe(2);
  // The limit is 590 rather than 600 to leave 10 ms of slack between the two recorded times.
  const hangUps = await operations(page, 'hangUpCall');
  expect(hangUps[1].at - hangUps[0].at).toBeGreaterThanOrEqual(590);
});

test('Listen answers muted and Stop opens the microphone', async ({ page }) => {
  await openJourney(page);
  await ring(page, MEERA);
  await page.getByTestId('btn-listen').click();
  await expect
    .poll(async () => (await operations(page, 'answerCall')).length)
    .toBe(1);
  // The recorded calls stay in order, so the list tells the history of the microphone: here it has
  // been muted once and not opened since.
  await expect
    .poll(async () =>
      (await operations(page, 'setMuted')).map(op => op.args[0]),
    )
    .toEqual([true]);
  await page.getByTestId('btn-stop-listen').click();
  // Stop opens the microphone, and leaving the mode opens it once more.
  await expect
    .poll(async () =>
      (await operations(page, 'setMuted')).map(op => op.args[0]),
    )
    .toEqual([true, false, false]);
  await expect(page.getByTestId('btn-listen')).toBeVisible();
});

test('a quick reply sends the template and ends the call without the post-call dialog', async ({
  page,
}) => {
  await openJourney(page);
  await ring(page, MEERA);
  await page.getByTestId('btn-message').click();
  await page.getByTestId('quick-reply-default1').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  const sms = await phoneValue(page, p => p.sentSms());
  // An array with one entry also fixes the count at one message, while objectContaining leaves
  // that message's other fields open.
  expect(sms).toEqual([
    expect.objectContaining({
      number: MEERA_KEY,
      text: expect.stringContaining('Quellmark regarding a job interview'),
    }),
  ]);
  expect(await rootState(page, s => s.showFollowUpModal)).toBe(false);
  await expect(
    page.getByTestId('premium-alert').getByText('Quick reply SMS sent.'),
  ).toBeVisible();
  expect(await phoneValue(page, p => p.calls())).toEqual([]);
});

test('a reply written in the sheet goes out as the templates do', async ({
  page,
}) => {
  await openJourney(page);
  await ring(page, MEERA);
  await page.getByTestId('btn-message').click();
  const sheet = page.getByTestId('quick-reply-sheet');
  const field = sheet.getByLabel('Write your own…');
  const send = sheet.getByTestId('quick-reply-own-send');
  await expectInsidePhone(page, field);
  // Text made only of spaces must count as empty, or a blank message could be sent.
  await field.fill('   ');
  await expect(send).toBeDisabled();
  await field.fill('Running late, call you at six');
  await send.click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  expect(await phoneValue(page, p => p.sentSms())).toEqual([
    expect.objectContaining({
      number: MEERA_KEY,
      text: 'Running late, call you at six',
    }),
  ]);
  await expect(
    page.getByTestId('premium-alert').getByText('Quick reply SMS sent.'),
  ).toBeVisible();
  expect(await phoneValue(page, p => p.calls())).toEqual([]);
});

/** The page's status label, badge text and badge colour, as drawn. */
async function pageStatusAt(page: Page, index: number) {
  const shown = page.getByTestId(`call-header-page-${index}`);
  const badge = shown.getByTestId('call-status-badge-text');
  // These are single reads that do not retry for an expected value, so a caller should poll this
  // function or call it once the header has settled.
  return [
    await shown.getByTestId('call-status-label').textContent(),
    await badge.textContent(),
    await badge.evaluate(node => getComputedStyle(node).color),
  ];
}

/**
 * Turns a colour such as #2ecc71 into the form that getComputedStyle returns. The slices start at
 * 1, 3 and 5, past the hash sign: 2e, cc and 71 become 46, 204 and 113, giving "rgb(46, 204,
 * 113)". The six-digit form is required; #fff would yield NaN for blue.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map(i => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

test('a call going out while the first is held shows its own dialing', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, '8041234567');
  // The call going out takes page 0 and the held one moves to page 1, so the two pages must show
  // different states at the same time.
  await expectPageInView(page, 0, 'DIALING...');
  await expect
    .poll(() => pageStatusAt(page, 0))
    .toEqual(['DIALING...', 'Dialing...', rgb(colors.amber)]);
  expect(await pageStatusAt(page, 1)).toEqual([
    'ON HOLD',
    'On Hold',
    rgb(colors.red),
  ]);
  await expectInsidePhone(
    page,
    page.getByTestId('call-header-page-0').getByTestId('call-status-badge'),
  );
});

test('a third call added to a conference is in view, the conference on hold until merged', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page);
  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, '8041234567');
  await page.evaluate(() => window.tessalinePhone?.remoteAnswer('8041234567'));
  // The merge button is enabled only some time after the second party answers, so the test waits
  // for that before merging.
  await expect(page.getByTestId('btn-merge')).toBeEnabled();
  await page.getByTestId('btn-merge').click();
  await expect(page.getByTestId('btn-end')).toContainText('End Conf');

  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, '7012345678');
  await page.evaluate(() => window.tessalinePhone?.remoteAnswer('7012345678'));
  await expectPageInView(page, 2, 'ACTIVE');
  await expectInsidePhone(page, page.getByTestId('call-header-page-2'));
  // Pages 0 and 1 belong to the conference members. Only the label and the colour of the badge are
  // compared; its text is left out.
  for (const member of [0, 1]) {
    expect((await pageStatusAt(page, member)).slice(0, 1)).toEqual(['ON HOLD']);
    expect((await pageStatusAt(page, member))[2]).toBe(rgb(colors.red));
  }

  await page.getByTestId('btn-merge').click();
  // Given an array, toHaveText demands exactly three labels in this order, so a page missing after
  // the merge fails as well.
  await expect(
    page.getByTestId('call-header').getByTestId('call-status-label'),
  ).toHaveText(['ACTIVE', 'ACTIVE', 'ACTIVE']);
});
