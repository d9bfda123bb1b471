/*
 * Follows a finished call into the post-call dialog and checks what its entries do: schedule a
 * follow-up, text the caller, block the number. callEnds supplies the starting point for each
 * test, a visible dialog after an answered call that the far end dropped. Results are then
 * compared with the reminders in app state and with the messages and operations the simulated
 * phone has logged. Those logs accumulate within a test, so positions and lengths in them count
 * everything since its start.
 */
import type { Page } from '@playwright/test';
import { ALERT_TAP_GUARD_MS } from '../src/domain/timing';
import { MEERA, connectIncoming, openJourney } from './callJourney';
import {
  expect,
  expectInsidePhone,
  phoneValue,
  rootState,
  pressAlertButton,
  test,
} from './support';

/**
 * One number in two forms: the caller rings with STRANGER_TYPED, while reminders and messages must
 * carry STRANGER, without spaces or hyphens. The dialog shows a third grouping, +1 555-010-0999.
 */
const STRANGER = '+15550100999';
const STRANGER_TYPED = '+1 555-0100-999';

/** A caller rings, is answered and hangs up; the post-call dialog follows. */
async function callEnds(page: Page, number: string) {
  await connectIncoming(page, number);
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  const dialog = page.getByTestId('post-call-modal');
  await expect(dialog).toBeVisible();
  // A locator is looked up afresh on each use, so the first test can go on using this one when
  // Edit opens the dialog again.
  return dialog;
}

test('a follow-up is scheduled after a call, edited in place and deleted from To Call', async ({
  page,
}, testInfo) => {
  await openJourney(page);
  const dialog = await callEnds(page, STRANGER_TYPED);
  await expect(dialog.getByText('Post-Call Actions')).toBeVisible();
  await expect(
    dialog.getByText('+1 555-010-0999', { exact: true }),
  ).toBeVisible();
  await expect(dialog.getByText('Add to Contacts')).toBeVisible();
  await expect(dialog.getByText('Block Number')).toBeVisible();
  await expectInsidePhone(page, dialog.getByText('✕ Close'));
  await expectInsidePhone(page, dialog.getByText('Interview Pitch'));
  // Only the picture depends on this pause; the checks above have already waited for what they
  // need.
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('post-call-menu.png') });

  await dialog.getByText('Schedule follow-up').click();
  await dialog
    .getByPlaceholder('Optional reminder notes...')
    .fill('Ask about the quote');
  await page.waitForTimeout(400);
  await page.screenshot({
    path: testInfo.outputPath('post-call-schedule.png'),
  });
  await dialog.getByText('+15m').click();
  await expect(dialog).toBeHidden();

  await page.getByTestId('tab-Scheduled').click();
  // If nothing was saved, created is undefined and the match below fails, before its id is used to
  // find the card.
  const [created] = await rootState(page, s => s.reminders);
  expect(created).toMatchObject({
    number: STRANGER,
    comment: 'Ask about the quote',
  });
  const card = page.getByTestId(`reminder-card-${created.id}`);
  // The label may already have dropped a minute by the time it is read, so 14 is accepted as well
  // as 15.
  await expect(card.getByText(/^IN 1[45]M$/)).toBeVisible();
  await expect(card.getByText('"Ask about the quote"')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: testInfo.outputPath('to-call.png') });

  await card.getByText('✏️ Edit').click();
  await expect(dialog.getByText('Schedule Follow-up')).toBeVisible();
  await expect(
    dialog.getByPlaceholder('Optional reminder notes...'),
  ).toHaveValue('Ask about the quote');
  await dialog.getByText('+1h').click();
  await expect(dialog).toBeHidden();
  // The new time counts from now, not from the old one: adding an hour to the first reminder would
  // show about 1H 14M and fail here.
  await expect(card.getByText(/^IN (1H 0M|59M)$/)).toBeVisible();
  const edited = await rootState(page, s => s.reminders);
  expect(edited).toHaveLength(1);
  // An unchanged id in a list of one shows the reminder was edited in place, not replaced by a
  // second one.
  expect(edited[0].id).toBe(created.id);
  // Moving from +15m to +1h shifts the time by about 45 minutes plus the time spent between the
  // taps; asking for more than 40 leaves room for rounding.
  expect(edited[0].time).toBeGreaterThan(created.time + 40 * 60 * 1000);

  await card.getByText('🗑️ Delete').click();
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText('Are you sure?')).toBeVisible();
  // Cancel is tried first because the same card must survive it; only the second round may remove
  // the reminder.
  await pressAlertButton(page, 'Cancel');
  await expect(alert).toBeHidden();
  await expect(card).toBeVisible();
  await card.getByText('🗑️ Delete').click();
  await pressAlertButton(page, 'Delete');
  await expect(page.getByText('No scheduled calls')).toBeVisible();
});

test('the dialog texts the location and a template to the caller', async ({
  page,
}) => {
  await openJourney(page);
  let dialog = await callEnds(page, STRANGER_TYPED);
  await dialog.getByText('SMS Location').click();
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText('Location link sent via SMS.')).toBeVisible();
  await expect(dialog).toBeHidden();
  const [location] = await phoneValue(page, p => p.sentSms());
  expect(location.number).toBe(STRANGER);
  // The pattern takes whole or decimal coordinates with an optional minus sign, and its anchors
  // rule out text before or after the link.
  expect(location.text).toMatch(
    /^Here is my current location: https:\/\/maps\.google\.com\/\?q=-?\d+(\.\d+)?,-?\d+(\.\d+)?$/,
  );
  // The alert is closed before the next call, so the success text expected later has to come from
  // a new alert.
  await pressAlertButton(page, 'OK');

  dialog = await callEnds(page, STRANGER_TYPED);
  await dialog.getByText('Interview Pitch').click();
  await expect(dialog).toBeHidden();
  await expect(alert.getByText('SMS sent successfully.')).toBeVisible();
  const sent = await phoneValue(page, p => p.sentSms());
  // Index 1 is the template message, since index 0 still holds the location sent after the first
  // call.
  expect(sent[1]).toMatchObject({
    number: STRANGER,
    text: expect.stringContaining('job interview'),
  });
});

test('the dialog opens on its title, and Block asks before blocking', async ({
  page,
}) => {
  await openJourney(page);
  // Reads the phone's own operation log, so an empty result means no block request reached the
  // phone, whatever the dialog shows.
  const blocks = () =>
    phoneValue(page, p =>
      p.operations().filter(op => op.name === 'blockNumber'),
    );
  // For a contact, Block is the menu's first item.
  const dialog = await callEnds(page, MEERA);
  // Focus has to start on the title: were it on the first menu item, the Enter below would
  // activate Block at once.
  await expect
    .poll(() => page.evaluate(() => document.activeElement?.textContent))
    .toBe('Post-Call Actions');
  await page.keyboard.press('Enter');
  // toBeHidden passes immediately when no alert is there yet, so this wait gives one opened by the
  // Enter press time to show up.
  await page.waitForTimeout(ALERT_TAP_GUARD_MS);
  const alert = page.getByTestId('premium-alert');
  await expect(alert).toBeHidden();
  await expect(dialog).toBeVisible();
  expect(await blocks()).toEqual([]);

  await dialog.getByText('Block Number').click();
  await expect(alert.getByText('Block Meera Pillai?')).toBeVisible();
  const buttons = alert.getByRole('button');
  await expect(buttons).toHaveText(['Cancel', 'Block']);
  // Cancel holds the focus, so an Enter pressed without reading closes the alert, returns to the
  // dialog and blocks nothing.
  await expect(buttons.first()).toBeFocused();
  await page.waitForTimeout(ALERT_TAP_GUARD_MS);
  await page.keyboard.press('Enter');
  await expect(alert).toBeHidden();
  await expect(dialog).toBeVisible();
  expect(await blocks()).toEqual([]);

  await dialog.getByText('Block Number').click();
  await pressAlertButton(page, 'Block');
  await expect(
    alert.getByText('Meera Pillai blocked successfully.'),
  ).toBeVisible();
  await expect(dialog).toBeHidden();
  // Exactly one operation: the two attempts that stopped short left no trace, and the confirmed
  // one was not sent twice.
  expect(await blocks()).toHaveLength(1);
});
