/*
 * Checks the keyboard behaviour of the modal dialogs: focus moves in when one opens, Tab keeps it
 * there, and Escape closes the dialog. A table of cases drives one shared test, which prepares the
 * phone, opens the dialog from its opener with Enter, walks through it with Tab and expects focus
 * back on the opener. Two further tests cover dialogs that do not come from such a button: the
 * post-call dialog with its date picker, and the alert and voice prompt. They share focusInside,
 * which asks the browser where focus really is.
 */
import type { Page } from '@playwright/test';
import { MEERA, connectIncoming, openJourney, ring } from './callJourney';
import { expect, test } from './support';

interface DialogCase {
  name: string;
  /**
   * Test ID of the dialog, or of an element inside it; focusInside accepts both.
   */
  dialog: string;
  /** Opens the phone at the dialog's opener, which gets focus. */
  before?: (page: Page) => Promise<void>;
  /**
   * Test ID of the control that opens the dialog and must have focus again once it closes.
   */
  opener: string;
}

/**
 * Taps the on-screen keys one by one, so each character needs a key of its own on the keypad.
 */
async function typed(page: Page, digits: string) {
  for (const key of digits) {
    await page.getByTestId(`key-${key}`).click();
  }
}

const CASES: DialogCase[] = [
  {
    name: 'quick dial list',
    opener: 'dial-quick-dial-list',
    dialog: 'quick-dial-modal',
  },
  { name: 'SIM sheet', opener: 'dial-sim-selector', dialog: 'sim-sheet' },
  {
    name: 'history sheet',
    before: page => typed(page, '9845123456'),
    opener: 'dial-history',
    dialog: 'history-modal',
  },
  {
    name: 'apps sheet',
    before: page => typed(page, '9845123456'),
    opener: 'dial-connect-app',
    dialog: 'connect-app-sheet',
  },
  {
    name: 'photo',
    before: page => typed(page, '9845123456'),
    opener: 'dial-avatar',
    dialog: 'dial-avatar-overlay',
  },
  {
    name: 'quick reply sheet',
    // The call is left ringing, because the quick reply button is used here before any answer.
    before: async page => {
      await ring(page, MEERA);
      await expect(page.getByTestId('btn-message')).toBeVisible();
    },
    opener: 'btn-message',
    dialog: 'quick-reply-sheet',
  },
  {
    name: 'route sheet',
    // The routes are set before the call connects, so the call screen has all three from the
    // start.
    before: async page => {
      await page.evaluate(() =>
        window.tessalinePhone?.setRoutes([
          'EARPIECE',
          'SPEAKER',
          'BLUETOOTH_SCO',
        ]),
      );
      await connectIncoming(page, MEERA);
    },
    opener: 'btn-route',
    dialog: 'route-sheet',
  },
];

/** Focus lies in the modal dialog that holds the element named `testID`. */
const focusInside = (page: Page, testID: string) =>
  page.evaluate(id => {
    // The search starts at the focused element itself and goes outwards. If focus is outside a
    // modal there is no dialog, and the result is false.
    const dialog = document.activeElement?.closest('[aria-modal="true"]');
    return (
      !!dialog?.querySelector(`[data-testid="${id}"]`) ||
      dialog?.getAttribute('data-testid') === id
    );
  }, testID);

const focusedTestID = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid'));

for (const c of CASES) {
  test(`Tab stays inside the ${c.name}, and focus returns to its opener`, async ({
    page,
  }) => {
    await openJourney(page);
    await c.before?.(page);
    // Opened by keyboard and not by a click, so the opener surely holds focus beforehand and its
    // return can be checked.
    await page.getByTestId(c.opener).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(c.dialog)).toBeVisible();
    // Focus may arrive a moment after the dialog is visible, so this waits. The checks after each
    // key do not, as focus must not leave even briefly.
    await expect.poll(() => focusInside(page, c.dialog)).toBe(true);
    // The keys run Tab, Tab, Shift+Tab, four times over: eight steps forward and four back, so the
    // trap is tried in both directions.
    for (let step = 0; step < 12; step++) {
      await page.keyboard.press(step % 3 === 2 ? 'Shift+Tab' : 'Tab');
      expect(await focusInside(page, c.dialog), `after key ${step + 1}`).toBe(
        true,
      );
    }
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(c.dialog)).toBeHidden();
    await expect.poll(() => focusedTestID(page)).toBe(c.opener);
  });
}

test('Escape closes the post-call dialog step by step, and the date picker', async ({
  page,
}) => {
  await openJourney(page);
  await connectIncoming(page, MEERA);
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  const dialog = page.getByTestId('post-call-modal');
  await expect(dialog).toBeVisible();
  await dialog.getByText('Schedule follow-up').click();
  // The button's label starts with text that changes, so only its ending is matched.
  await page.getByLabel(/, Choose day$/).click();
  const picker = page.getByTestId('picker-modal');
  await expect(picker).toBeVisible();
  await expect.poll(() => focusInside(page, 'picker-modal')).toBe(true);

  // Each Escape closes one layer: first the picker, then the schedule step, which returns to
  // Post-Call Actions, and last the dialog itself.
  await page.keyboard.press('Escape');
  await expect(picker).toBeHidden();
  await expect(dialog.getByText('Save Custom Time')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog.getByText('Post-Call Actions')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
});

test('an alert takes focus and keeps Tab; the voice prompt closes with Escape', async ({
  page,
}) => {
  await openJourney(page);
  // Must come before the call is placed, so that the dialling fails and the alert opens.
  await page.evaluate(() =>
    window.tessalinePhone?.failNext('makeCall', 'No service'),
  );
  await typed(page, '5550100');
  await page.getByTestId('dial-call').click();
  const alert = page.getByTestId('premium-alert');
  await expect(alert).toBeVisible();
  await expect.poll(() => focusInside(page, 'premium-alert')).toBe(true);
  await page.keyboard.press('Tab');
  expect(await focusInside(page, 'premium-alert')).toBe(true);
  await page.keyboard.press('Escape');
  await expect(alert).toBeHidden();

  // Both names match "anna", which makes the app ask which of the two is meant.
  await page.evaluate(() =>
    window.tessalinePhone?.setContacts([
      { name: 'Anna Berg', number: '+1 555 020 0001' },
      { name: 'Annabel', number: '+1 555 020 0002' },
    ]),
  );
  const prompt = page.getByTestId('disambiguation-modal');
  // Says the phrase again on each try instead of only looking again: every try gives the prompt
  // one second, for up to 15 seconds in total.
  await expect(async () => {
    await page.evaluate(() => window.tessalinePhone?.say('call anna'));
    await expect(prompt).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 15000 });
  await page.keyboard.press('Escape');
  await expect(prompt).toBeHidden();
});
