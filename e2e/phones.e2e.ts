/*
 * Exercises calls and phone capabilities against the simulated phone: held, live and waiting
 * calls, the phone-app role, Bluetooth routes, and a log row made by another app. Input goes
 * through the app's controls, the panel's sim- controls, or window.tessalinePhone for the far end
 * and app switching. Outcomes are checked on the page, in the app's state through rootState and on
 * the phone through phoneValue. State and phone values may settle after the click that causes
 * them, so they are polled, not read once.
 */
import {
  connectIncoming,
  dialFromKeypad,
  expectPageInView,
  MEERA,
  openJourney,
  ring,
} from './callJourney';
import { expect, phoneValue, rootState, test } from './support';

/**
 * Both numbers are compared in the exact form they were entered, bare digits here and spaced
 * groups below, so regrouping either constant breaks the equality checks.
 */
const ADDED = '8041234567';
const WAITING = '+91 70011 22334';

/**
 * Folding each call into number:state lets a single toEqual check which calls exist, their order
 * and their states.
 */
const phoneCalls = (page: import('@playwright/test').Page) =>
  phoneValue(page, p => p.calls().map(c => `${c.number}:${c.state}`));

test('held, live and waiting calls: the held caller hanging up leaves the waiting call ringing on screen', async ({
  page,
}, testInfo) => {
  await openJourney(page);
  await connectIncoming(page);
  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, ADDED);
  await page.evaluate(n => window.tessalinePhone?.remoteAnswer(n), ADDED);
  // Waiting for Merge holds the third call back until the app has taken in the remote answer;
  // otherwise it could ring while the second is still dialling.
  await expect(page.getByTestId('btn-merge')).toBeEnabled();
  await ring(page, WAITING);
  await expect.poll(() => rootState(page, s => s.waitingCall)).toBe(WAITING);

  // With several calls present, the number picks the one that ends: the contact's call, held since
  // the second was dialled.
  await page.evaluate(n => window.tessalinePhone?.remoteHangUp(n), MEERA);
  await expect
    .poll(() => phoneCalls(page))
    .toEqual([`${ADDED}:active`, `${WAITING}:ringing`]);
  // The held slot must empty while the other two keep their values; moving the waiting number into
  // it or dropping the live caller fails here.
  await expect
    .poll(() =>
      rootState(page, s => [s.callerId, s.heldCallerId, s.waitingCall]),
    )
    .toEqual([ADDED, undefined, WAITING]);
  await expect(page.getByTestId('call-header-page-1')).toBeVisible();
  // The browser clamps a scroll offset to the end of the content, so 10000 reaches the last header
  // page whatever the phone's width.
  await page
    .getByTestId('call-header')
    .evaluate(node => node.firstElementChild?.scrollTo?.({ left: 10000 }));
  await expectPageInView(page, 1, 'INCOMING');
  await page.screenshot({ path: testInfo.outputPath('waiting-kept.png') });

  await page.getByTestId('btn-answer').click();
  await expect
    .poll(() => phoneCalls(page))
    .toEqual([`${ADDED}:holding`, `${WAITING}:active`]);
});

test('?phone=store starts a store-installed phone; the role dialog is answered in the panel, which also switches phones', async ({
  page,
}) => {
  await page.goto('/?sample=0&phone=store');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await expect(page.getByTestId('sim-phone-store')).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await expect
    .poll(() => rootState(page, s => s.capabilities))
    .toMatchObject({
      isDefaultDialer: false,
      recording: 'none',
      smsHistory: false,
      deviceIdentifiers: false,
      listenInBackground: false,
      listenDuringCall: false,
      callIds: true,
    });

  // The app asks for the role at start; the system's dialog waits for the user.
  await page.getByTestId('sim-role-allow').click();
  await expect(page.getByTestId('sim-role-grant')).toHaveText(
    'Tessaline is the phone app',
  );
  // The role was granted outside the app, so a trip to the background and back gives it the
  // occasion to read its capabilities again. Switching phones below needs the same trip.
  await page.evaluate(() => {
    window.tessalinePhone?.setAppState('background');
    window.tessalinePhone?.setAppState('active');
  });
  await expect
    .poll(() => rootState(page, s => s.capabilities.isDefaultDialer))
    .toBe(true);

  await page.getByTestId('sim-phone-full').click();
  await page.evaluate(() => {
    window.tessalinePhone?.setAppState('background');
    window.tessalinePhone?.setAppState('active');
  });
  await expect
    .poll(() => rootState(page, s => s.capabilities))
    .toMatchObject({ recording: 'bothSides', smsHistory: true });
});

test('two Bluetooth devices are offered by name and the chosen one carries the call', async ({
  page,
}) => {
  await openJourney(page);
  const name = page.getByTestId('sim-bluetooth-name');
  await name.fill('Pixel Buds');
  await page.getByTestId('sim-bluetooth-add').click();
  await name.fill('Car Kit');
  await page.getByTestId('sim-bluetooth-add').click();
  await connectIncoming(page);

  await page.getByTestId('btn-route').click();
  const sheet = page.getByTestId('route-sheet');
  await expect(sheet.getByText('Pixel Buds')).toBeVisible();
  await expect(sheet.getByText('Car Kit')).toBeVisible();
  await sheet.getByText('Car Kit').click();
  await expect(sheet).toBeHidden();
  // The phone reports the current route as an id, so the id is looked up in the route list to
  // compare names. While no route matches, the value is undefined and polling goes on.
  await expect
    .poll(() =>
      phoneValue(page, p => {
        const { currentId, routes } = p.audioRoute();
        return routes.find(route => route.id === currentId)?.name;
      }),
    )
    .toBe('Car Kit');
  await expect(page.getByTestId('btn-route')).toContainText('Bluetooth');
});

test('a call another app wrote to the log appears in Recent without a call of ours', async ({
  page,
}) => {
  await openJourney(page);
  await page.getByTestId('tab-Logs').click();
  const rows = page.getByTestId('recent-row');
  // This baseline of two is what makes the later count of three prove that exactly one row was
  // added.
  await expect(rows).toHaveCount(2);
  await page.getByTestId('sim-other-app-number').fill('+91 80 4123 9876');
  await page.getByTestId('sim-other-app-call').click();
  await expect(rows).toHaveCount(3);
  // Same digits as typed, regrouped for display: 80 4123 9876 becomes 80412 39876.
  await expect(rows.first()).toContainText('+91 80412 39876');
});
