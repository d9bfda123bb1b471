/*
 * Drives the Dial screen from an empty field to a finished call and back, then tests how the field
 * takes typed and pasted text, and last how SIM badges fit in a caller's history. Actions go
 * through the page as a user's would, while the far end of a call is played through the
 * simulator's phone object. Results are read from the screen, the app's store and that phone
 * object.
 */
import {
  expect,
  expectInsidePhone,
  openScenario,
  openSimulator,
  rootState,
  test,
} from './support';

test('dial a contact on the second SIM, read their history, open WhatsApp', async ({
  page,
}) => {
  await page.goto('/?sample=0&scenario=journey');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);

  for (const key of '9845123456') {
    await page.getByTestId(`key-${key}`).click();
  }
  await expect(page.getByTestId('dial-field')).toHaveValue('9845123456');
  await expect(page.getByTestId('dial-display-name')).toHaveText(
    'Meera Pillai',
  );

  await page.getByTestId('dial-history').click();
  const history = page.getByTestId('history-modal');
  await expect(history).toBeVisible();
  await expect(history.getByTestId('history-summary')).toContainText(
    'Agreed on the invoice total',
  );
  await expect(history.getByTestId('history-sms')).toHaveCount(2);
  await expect(history.getByTestId('history-call')).toHaveCount(2);
  // Group ids end in a varying part, so they are matched by their common beginning.
  expect(
    await history.locator('[data-testid^="history-group-"]').count(),
  ).toBeGreaterThanOrEqual(2);
  await history.getByTestId('history-close').click();
  await expect(history).toBeHidden();

  // Slots count from zero: option 1 is shown as SIM 2 and reaches the phone as simSlot 1.
  await page.getByTestId('dial-sim-selector').click();
  await page.getByTestId('sim-option-1').click();
  await expect(page.getByTestId('dial-sim-selector')).toContainText(
    'SIM 2 - Nimbus Tel',
  );
  await page.getByTestId('dial-call').click();
  await expect(page.getByTestId('in-call-layout')).toBeVisible();
  const calls = await page.evaluate(() => window.tessalinePhone?.calls() ?? []);
  expect(calls).toEqual([
    expect.objectContaining({
      number: '9845123456',
      simSlot: 1,
      direction: 'outgoing',
    }),
  ]);

  await page.evaluate(() => window.tessalinePhone?.remoteAnswer());
  await expect.poll(() => rootState(page, s => s.callState)).toBe('Connected');
  // End signals are ignored while the placement lock holds; wait for its release.
  await expect
    .poll(() => page.evaluate(() => window.tessalineStore?.placementLocked()), {
      timeout: 5000,
    })
    .toBe(false);
  // Sent only once the placement lock is released; an earlier hang-up would be ignored and the
  // call would stay up.
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  await expect(page.getByTestId('main-layout')).toBeVisible({ timeout: 5000 });
  // The number outlives the call, and the WhatsApp step further down builds its link from it.
  await expect(page.getByTestId('dial-field')).toHaveValue('9845123456');
  const postCall = page.getByTestId('post-call-modal');
  await expectInsidePhone(page, postCall);
  await postCall.getByText('✕ Close').click();
  await expect(postCall).toBeHidden();

  await page.getByTestId('dial-connect-app').click();
  await page.getByTestId('app-tile-whatsapp').click();
  await expect
    .poll(() => page.evaluate(() => window.tessalinePhone?.openedUrls() ?? []))
    .toEqual([
      expect.objectContaining({
        url: 'whatsapp://send?phone=9845123456',
        opened: true,
      }),
    ]);
  expect(await rootState(page, s => s.premiumAlert.visible)).toBe(false);
});

test('text typed on a keyboard keeps its order, letters as their keys, in the Dial field and the in-call one', async ({
  page,
}) => {
  await openScenario(page);
  const field = page.getByTestId('dial-field');
  await field.click();
  // Both a and b sit on key 2, so 12ab+3 becomes 1222+3.
  await page.keyboard.type('12ab+3');
  await expect(field).toHaveValue('1222+3');
  // The caret moves in front of the 3, and x, which sits on key 9, goes in there: 1222+93. A field
  // that sent the caret to the end after each change would give 1222+39.
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.type('x');
  await expect(field).toHaveValue('1222+93');
  // A keypad press adds at the end, wherever the caret was left: 1222+939, where an insertion at
  // the caret would give 1222+993.
  await page.getByTestId('key-9').click();
  await expect(field).toHaveValue('1222+939');
  // A paste of letters, signs and emoji keeps what dials.
  await page.getByTestId('dial-clear').click();
  await field.click();
  // Call turns into 2255 by its keys, while the emoji, spaces, brackets and exclamation mark drop
  // out and the plus stays, even in the middle.
  await page.keyboard.insertText('Call 📞 +91 (98742) 09843!');
  await expect(field).toHaveValue('2255+919874209843');

  await page.getByTestId('dial-clear').click();
  await page.evaluate(() =>
    window.tessalinePhone?.incomingCall('+15550100999'),
  );
  await page.getByTestId('btn-answer').click();
  await page.getByTestId('btn-keypad').click();
  const tones = page.getByTestId('incall-field');
  await tones.click();
  await page.keyboard.type('*12#');
  await expect(tones).toHaveValue('*12#');
});

test('the SIM badge of every call in a caller history stays on its card', async ({
  page,
}) => {
  await openSimulator(page);
  await page.getByTestId('tab-Logs').click();
  await page.getByTestId('recent-row').first().click();
  await page.getByTestId('dial-history').click();
  const modal = page.getByTestId('history-modal');
  // The measurement below reads the page once without retrying, so a badge has to be drawn first.
  await expect(modal.getByTestId('history-sim-badge').first()).toBeVisible();
  // How far each call's badge reaches past the right edge of its card.
  const overhangs = await modal.evaluate(root =>
    Array.from(root.querySelectorAll('[data-testid="history-call"]')).flatMap(
      card => {
        const badge = card.querySelector('[data-testid="history-sim-badge"]');
        return badge
          ? [
              Math.round(
                badge.getBoundingClientRect().right -
                  card.getBoundingClientRect().right,
              ),
            ]
          : [];
      },
    ),
  );
  // Calls without a badge add nothing to the list, and an empty list would pass the next check
  // with nothing measured.
  expect(overhangs.length).toBeGreaterThan(0);
  // Above zero means past the card's edge. A badge ending at 340 in a card ending at 352 gives -12
  // and passes; one ending at 355 gives 3 and fails.
  expect(overhangs.filter(overhang => overhang > 0)).toEqual([]);
});
