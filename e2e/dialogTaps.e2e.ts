/*
 * Drives the simulated phone to check where clicks land when dialogs are stacked, closing or laid
 * out in landscape. Every test starts with openJourney, and all but the first go on through
 * postCallDialog, which leaves the post-call dialog open for the test body. Double taps go out as
 * raw mouse clicks at one fixed point, so that the second can reach whatever is on top by then.
 * Outcomes are read from the root state, the recorded operations, the sent messages and what is
 * drawn on the page.
 */
import type { Locator, Page } from '@playwright/test';
import { MEERA, MEERA_KEY, openJourney, operations } from './callJourney';
import {
  expect,
  expectHitAtCentre,
  expectInsidePhone,
  phoneValue,
  rootState,
  pressAlertButton,
  test,
} from './support';

const STRANGER = '+15550100999';

/**
 * Waits a fixed 300 ms after the click instead of for a condition, so boxes should be measured
 * only after this returns, when the layout has had time to settle.
 */
async function turn(page: Page, orientation: 'Portrait' | 'Landscape') {
  await page.getByRole('radio', { name: orientation }).click();
  await page.waitForTimeout(300);
}

/**
 * The 350 ms give a sheet or dialog still in motion time to come to rest. The file goes to the
 * running test's own output folder, so the same name in two tests does not collide.
 */
async function picture(page: Page, name: string) {
  await page.waitForTimeout(350);
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath(`${name}.png`) });
}

/** A stranger's call that is answered and hung up by the far end. */
async function postCallDialog(page: Page): Promise<Locator> {
  // The number is handed over as an argument because the callback runs in the browser, where this
  // module's constants do not exist.
  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), STRANGER);
  await page.getByTestId('btn-answer').click();
  // The far end hangs up only after the active controls show, so the call has really been answered
  // when it ends.
  await expect(page.getByTestId('controls-top-active')).toBeVisible();
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  const dialog = page.getByTestId('post-call-modal');
  await expect(dialog).toBeVisible();
  return dialog;
}

/**
 * Two clicks `gapMs` apart on the locator, where it lies over `behind` when
 * it does (so a tap let through would land there), else at its centre.
 */
async function doubleClick(
  page: Page,
  locator: Locator,
  gapMs: number,
  behind?: Locator,
) {
  const box = await locator.boundingBox();
  if (!box) {
    throw new Error(`${locator} is not drawn`);
  }
  const under = behind ? await behind.boundingBox() : null;
  // Gives the middle of the stretch two ranges share on one axis, or the middle of the first when
  // they share none. Start 100, size 50 against start 130, size 60 gives from 130 and to 150, so
  // 140. Without a second range the defaults make both equal, and the result is the plain centre.
  const span = (
    start: number,
    size: number,
    otherStart = start,
    otherSize = size,
  ) => {
    const from = Math.max(start, otherStart);
    const to = Math.min(start + size, otherStart + otherSize);
    return to > from ? (from + to) / 2 : start + size / 2;
  };
  // Each axis is worked out alone, so the point lies inside both boxes only if they overlap on
  // both axes; it lies inside the locator's own box either way. A null `under` passes undefined,
  // which brings in the defaults.
  const x = span(box.x, box.width, under?.x, under?.width);
  const y = span(box.y, box.height, under?.y, under?.height);
  // Locator clicks would not do here: they wait for their element, which the first click may have
  // removed, while a mouse click hits whatever is at the point. With a gap of 0 the second follows
  // with no added wait.
  await page.mouse.click(x, y);
  if (gapMs > 0) {
    await page.waitForTimeout(gapMs);
  }
  await page.mouse.click(x, y);
}

async function chooseTomorrow(page: Page, dialog: Locator) {
  const tomorrow = new Date();
  // setDate carries over the end of a month: on 31 January it is given 32, and the date becomes 1
  // February.
  tomorrow.setDate(tomorrow.getDate() + 1);
  await dialog.getByLabel('Choose day').click();
  const picker = page.getByTestId('picker-modal');
  // A day number of 1 means tomorrow is in the next month, so the picker has to be moved on first;
  // otherwise the click would choose the first of the month already shown.
  if (tomorrow.getDate() === 1) {
    await picker.getByTestId('picker-next-month').click();
  }
  await picker.getByTestId(`picker-day-${tomorrow.getDate()}`).click();
  await expect(picker).toBeHidden();
}

test('the voice prompt is drawn under the caller history that was opened first', async ({
  page,
}) => {
  await openJourney(page);
  await expect(page.getByTestId('sim-voice-listening')).toHaveText(
    'Voice (listening)',
  );
  // The history sheet has to be open before the phrase is spoken, since the test is about a prompt
  // that arrives second.
  await page.getByTestId('dial-field').fill(MEERA);
  await page.getByTestId('dial-history').click();
  const history = page.getByTestId('history-modal');
  await expect(history).toBeVisible();
  // Both names begin with "Anna", so the phrase "call anna" fits more than one contact and has to
  // bring up the prompt.
  await page.evaluate(() =>
    window.tessalinePhone?.setContacts([
      { name: 'Anna Berg', number: '+1 555 020 0001' },
      { name: 'Annabel', number: '+1 555 020 0002' },
    ]),
  );
  await page.getByTestId('sim-voice-text').fill('call anna');
  await page.getByTestId('sim-say').click();
  const prompt = page.getByTestId('disambiguation-modal');
  // toBeVisible does not ask whether something else covers the element, so it passes even under
  // the history sheet. The hit tests below settle which of the two is on top.
  await expect(prompt.getByText('Multiple Matches Found')).toBeVisible();

  // The history sheet, listed after the prompt, takes what is drawn over both.
  await expectHitAtCentre(history);
  const title = prompt.getByText('Multiple Matches Found');
  // elementFromPoint returns the topmost element at the title's centre. False means that it is
  // neither the title nor anything inside it, so the title is covered there.
  expect(
    await title.evaluate(element => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(
        box.x + box.width / 2,
        box.y + box.height / 2,
      );
      return top !== null && element.contains(top);
    }),
  ).toBe(false);
  await picture(page, 'prompt-under-history');
});

for (const orientation of ['Portrait', 'Landscape'] as const) {
  for (const gapMs of [0, 40, 80]) {
    test(`a double tap on Save Custom Time saves once and reaches nothing behind (${orientation}, ${gapMs} ms)`, async ({
      page,
    }) => {
      await openJourney(page);
      await turn(page, orientation);
      const dialog = await postCallDialog(page);
      await dialog.getByText('Schedule follow-up').click();
      // Tomorrow, so the saved follow-up is not due at once (its dialog would cover the screen).
      await chooseTomorrow(page, dialog);
      const save = dialog.getByRole('button', { name: 'Save Custom Time' });
      // Raw mouse clicks neither scroll nor check for cover as locator clicks do, so both are seen
      // to before doubleClick measures the box.
      await save.scrollIntoViewIfNeeded();
      await expectHitAtCentre(save);
      // Read before the clicks, so that a tap reaching the keypad behind would show as a
      // difference at the end.
      const typed = await rootState(page, s => s.dialedNumbers);

      // On a phone on its side the call button lies under it.
      await doubleClick(page, save, gapMs, page.getByTestId('dial-call'));
      await expect(dialog).toBeHidden();
      // That something did not happen cannot be polled for, so a second save or a stray call gets
      // 300 ms to appear before the counts are read.
      await page.waitForTimeout(300);
      expect(await rootState(page, s => s.reminders.length)).toBe(1);
      await expect(page.getByTestId('due-reminders-modal')).toHaveCount(0);
      expect(await operations(page, 'makeCall')).toEqual([]);
      expect(await rootState(page, s => s.callState)).toBe('Idle');
      expect(await rootState(page, s => s.dialedNumbers)).toBe(typed);
    });
  }
}

for (const gapMs of [0, 40, 80]) {
  test(`a double tap on Send Work vCard leaves the report up to be read (${gapMs} ms)`, async ({
    page,
  }) => {
    await openJourney(page);
    // The card is put in storage and the page reloaded so that the app reads it as it starts. The
    // poll after the reload holds the test back until the card is in the state, before the dialog
    // that offers it is opened.
    await page.evaluate(() =>
      window.tessalinePhone?.writeAppStorage({
        '@corvane_vcards': JSON.stringify([
          { id: '1', label: 'Work', name: 'Meera Pillai', phone: '+9198451' },
        ]),
      }),
    );
    await page.reload();
    await expect(page.getByTestId('dial-field')).toBeVisible();
    await expect.poll(() => rootState(page, s => s.vCards.length)).toBe(1);
    const dialog = await postCallDialog(page);
    const send = dialog.getByText('Send Work vCard');
    await send.scrollIntoViewIfNeeded();
    // doubleClick reads the box only once, so the scrolling must have ended by then or the clicks
    // would miss the row.
    await page.waitForTimeout(400);

    await doubleClick(page, send, gapMs);
    const alert = page.getByTestId('premium-alert');
    await expect(alert.getByText('Digital Card sent via SMS.')).toBeVisible();
    // The first check passes as soon as the alert appears. Looking again half a second later
    // catches an alert that the second click has closed.
    await page.waitForTimeout(500);
    await expect(alert).toBeVisible();
    // Counts only messages that carry a vCardId; one such message means that the second click sent
    // nothing more.
    expect(
      await phoneValue(page, p => p.sentSms().filter(sms => sms.vCardId)),
    ).toHaveLength(1);
    await pressAlertButton(page, 'OK');
    await expect(alert).toBeHidden();
  });
}

test('in landscape the Dial utility buttons and every post-call control take taps where they are drawn', async ({
  page,
}) => {
  await openJourney(page);
  await turn(page, 'Landscape');
  await page.getByTestId('dial-field').fill(MEERA_KEY);
  for (const id of [
    'dial-add-contact',
    'dial-connect-app',
    'dial-history',
    'dial-copy',
    'dial-block',
    'dial-call',
  ]) {
    const control = page.getByTestId(id);
    await expectInsidePhone(page, control);
    await expectHitAtCentre(control);
  }
  await picture(page, 'dial-landscape');
  await page.getByTestId('dial-copy').click();
  // Polled because the copy may finish a little after the click returns.
  await expect
    .poll(() => page.evaluate(() => window.tessalinePhone?.clipboard()))
    .toBe(MEERA_KEY);
  const copied = page.getByTestId('premium-alert');
  await expect(copied.getByText('+91 98451 23456 copied!')).toBeVisible();
  // The alert is dismissed before the next call so that it cannot cover the controls tested from
  // here on.
  await pressAlertButton(page, 'OK');
  await expect(copied).toBeHidden();

  const dialog = await postCallDialog(page);
  await picture(page, 'post-call-menu-landscape');
  await dialog.getByText('Schedule follow-up').click();
  for (const text of [
    '+5m',
    '+15m',
    '+30m',
    '+1h',
    '+2h',
    'Save Custom Time',
  ]) {
    const control = dialog.getByText(text, { exact: true });
    await control.scrollIntoViewIfNeeded();
    await expectInsidePhone(page, control);
    await expectHitAtCentre(control);
  }
  await picture(page, 'post-call-schedule-landscape');
  // A preset saves and closes the dialog at once, without Save Custom Time, so a single click must
  // leave exactly one reminder.
  await dialog.getByText('+2h', { exact: true }).click();
  await expect(dialog).toBeHidden();
  expect(await rootState(page, s => s.reminders.length)).toBe(1);
});

test('the hour and minute lists open on the value in use, marked alone; the preset row shows it scrolls', async ({
  page,
}) => {
  await openJourney(page);
  const dialog = await postCallDialog(page);
  await dialog.getByText('Schedule follow-up').click();
  // Portrait leaves the last presets beyond the edge: the fade says so.
  await expect(dialog.getByTestId('preset-fade')).toBeVisible();
  await picture(page, 'presets-portrait');

  for (const [button, type, pick] of [
    ['Choose hour', 'HH', '22'],
    ['Choose minute', 'MM', '47'],
  ] as const) {
    await dialog.getByLabel(button).click();
    const picker = page.getByTestId('picker-modal');
    await expect(picker.getByText(`Select ${type}`)).toBeVisible();
    await picker.getByTestId(`picker-option-${pick}`).click();
    await expect(picker).toBeHidden();

    // The first pass only sets the value. The list is opened again to see where it starts and
    // which entry it marks.
    await dialog.getByLabel(button).click();
    const chosen = picker.getByTestId(`picker-option-${pick}`);
    await expect(chosen).toBeInViewport();
    await expectHitAtCentre(chosen);
    // Collects the options drawn in this exact green, so a result of just the picked value proves
    // that one entry is marked and that it is the right one. If the marking colour changes, this
    // literal has to follow, or the list comes back empty.
    const green = await picker
      .locator('[data-testid^="picker-option-"] div[dir="auto"]')
      .evaluateAll(texts =>
        texts
          .filter(text => getComputedStyle(text).color === 'rgb(46, 204, 113)')
          .map(text => text.textContent),
      );
    expect(green).toEqual([pick]);
    await picture(page, `picker-${type}`);
    await picker.getByTestId('picker-close').click();
    await expect(picker).toBeHidden();
  }

  await turn(page, 'Landscape');
  // All five fit on a phone on its side, so nothing hints at more.
  await expect(dialog.getByTestId('preset-fade')).toHaveCount(0);
});
