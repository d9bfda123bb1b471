/*
 * Opens the sheets, dialogs, photo overlays and the alert of the Dial and in-call screens one
 * after another and checks that they are drawn inside the phone frame. Both tests start from
 * openJourney and pass what they open through shows, which hands back the locator so the test can
 * close it and wait until it is hidden. Each test is one long sequence on a single page, so a step
 * relies on the state that the steps before it left behind.
 */
import type { Page } from '@playwright/test';
import { MEERA, openJourney, ring } from './callJourney';
import { expect, expectInsidePhone, phoneValue, test } from './support';

/** Waits for a dialog to settle inside the phone and keeps a picture of it. */
async function shows(page: Page, testID: string, picture: string) {
  const dialog = page.getByTestId(testID);
  await expect(dialog).toBeVisible();
  // Runs before the screenshot, so a dialog outside the frame fails here and saves no picture.
  await expectInsidePhone(page, dialog);
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath(`${picture}.png`) });
  return dialog;
}

test('every sheet and dialog of the Dial screen draws inside the phone', async ({
  page,
}) => {
  await openJourney(page);

  await page.getByTestId('dial-quick-dial-list').click();
  const quickDial = await shows(page, 'quick-dial-modal', 'quick-dial');
  await quickDial.getByLabel('Close').click();
  await expect(quickDial).toBeHidden();

  // Iterating a string yields one character at a time, so this presses key-9, key-8, key-4 and so
  // on.
  for (const key of '9845123456') {
    await page.getByTestId(`key-${key}`).click();
  }
  await page.getByTestId('dial-avatar').click();
  const photo = await shows(page, 'dial-avatar-overlay', 'dial-photo');
  await photo.click();
  await expect(photo).toBeHidden();

  await page.getByTestId('dial-history').click();
  const history = await shows(page, 'history-modal', 'history');
  // Closed with Escape instead of a button, so keyboard dismissal is covered as well.
  await page.keyboard.press('Escape');
  await expect(history).toBeHidden();

  await page.getByTestId('dial-sim-selector').click();
  await shows(page, 'sim-sheet', 'sim-sheet');
  await page.getByTestId('sim-option-1').click();
  await expect(page.getByTestId('sim-sheet')).toBeHidden();

  await page.getByTestId('dial-connect-app').click();
  const apps = await shows(page, 'connect-app-sheet', 'connect-app');
  await apps.getByTestId('connect-app-sheet-close').click();
  await expect(apps).toBeHidden();
});

test('the in-call sheets, the photo and the alert draw inside the phone', async ({
  page,
}) => {
  await openJourney(page);
  // With a headset the route button offers a choice instead of a toggle.
  await page.evaluate(() =>
    window.tessalinePhone?.setRoutes(['EARPIECE', 'SPEAKER', 'BLUETOOTH_SCO']),
  );
  await ring(page, MEERA);
  await expect(page.getByTestId('btn-answer')).toBeVisible();

  await page.getByTestId('btn-message').click();
  const replies = await shows(page, 'quick-reply-sheet', 'quick-reply');
  await replies.getByTestId('quick-reply-close').click();
  await expect(replies).toBeHidden();

  await page.getByTestId('btn-answer').click();
  await expect(page.getByTestId('btn-mute')).toBeVisible();
  await page.getByTestId('btn-route').click();
  await shows(page, 'route-sheet', 'route');
  await page.getByTestId('route-option-SPEAKER').click();
  await expect(page.getByTestId('route-sheet')).toBeHidden();
  // Keeps only the first argument of the setAudioRoute operations. The exact list means one
  // request for SPEAKER: an earlier extra one would make it longer and the poll would time out.
  await expect
    .poll(() =>
      phoneValue(page, p =>
        p
          .operations()
          .filter(op => op.name === 'setAudioRoute')
          .map(op => op.args[0]),
      ),
    )
    .toEqual(['SPEAKER']);

  await page.getByTestId('call-avatar-0').click();
  const photo = await shows(page, 'avatar-overlay', 'call-photo');
  await photo.click();
  await expect(photo).toBeHidden();

  await page.getByTestId('btn-end').click();
  await expect(page.getByTestId('main-layout')).toBeVisible();
  // The first call has ended, so a new one must ring before a reply can be picked. Earlier the
  // sheet was only closed, with nothing sent.
  await ring(page, MEERA);
  await page.getByTestId('btn-message').click();
  await page.getByTestId('quick-reply-default1').click();
  const alert = await shows(page, 'premium-alert', 'alert');
  await expect(alert.getByText('Quick reply SMS sent.')).toBeVisible();
});
