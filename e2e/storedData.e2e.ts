/*
 * Checks how the app treats what it finds in storage at start, and what it has stored by the time
 * of a reload. restartWith plants entries and starts the app again on them; readStored gives back
 * the raw text of one key, so a test can tell an untouched entry from one that was written anew.
 */
import type { Page } from '@playwright/test';
import { expect, openSimulator, phoneValue, rootState, test } from './support';

/** Writes the handset's store as an older or damaged install left it, then restarts the app. */
async function restartWith(page: Page, entries: Record<string, string>) {
  // The first opening provides window.tessalinePhone. Without it the optional call would write
  // nothing and raise no error.
  await openSimulator(page);
  await page.evaluate(
    stored => window.tessalinePhone?.writeAppStorage(stored),
    entries,
  );
  await page.reload();
  await openSimulator(page);
}

const readStored = (page: Page, key: string) =>
  page.evaluate(k => window.tessalinePhone?.readAppStorage(k), key);

test('a reminder whose number was stored as a JSON number is called from the due dialog', async ({
  page,
}) => {
  // The time is a millisecond in the past, so the reminder is due as soon as it is loaded.
  await restartWith(page, {
    '@corvane_reminders': JSON.stringify([
      { id: '1', number: 9845012345, comment: 'Quote', time: Date.now() - 1 },
    ]),
  });

  const dialog = page.getByTestId('due-reminders-modal');
  await expect(dialog).toBeVisible({ timeout: 5000 });
  await dialog.getByLabel('Call').click();

  await expect(page.getByTestId('in-call-layout')).toBeVisible();
  // The call must carry the number as a string, though it was stored as a JSON number.
  await expect
    .poll(() => phoneValue(page, phone => phone.calls().map(c => c.number)))
    .toEqual(['9845012345']);
  await expect.poll(() => readStored(page, '@corvane_reminders')).toBe('[]');
});

test('a damaged reminder list stays stored, untouched, while the app is used', async ({
  page,
}) => {
  // The number is an object, neither text nor a JSON number.
  const damaged = JSON.stringify([
    { id: '1', number: { digits: '9845012345' }, time: 1 },
  ]);
  await restartWith(page, { '@corvane_reminders': damaged });
  await expect(page.getByTestId('due-reminders-modal')).toBeHidden();
  expect(await rootState(page, s => s.reminders)).toEqual([]);

  for (const key of '9845012345') {
    await page.getByTestId(`key-${key}`).click();
  }
  await page.getByTestId('dial-quick-dial-toggle').click();
  // Waiting for this write proves that the app has saved something since the start, before the
  // reminders are compared character for character.
  await expect
    .poll(() => readStored(page, '@corvane_quickdials'))
    .toContain('9845012345');
  expect(await readStored(page, '@corvane_reminders')).toBe(damaged);
});

test('a quick dial added just before a reload is there after it, every time', async ({
  page,
}) => {
  await openSimulator(page);
  const added: string[] = [];
  for (let round = 0; round < 10; round += 1) {
    // Round 0 gives 9845012300 and round 9 gives 9845012309. Each number is new, so the toggle
    // adds it.
    const number = `98450123${String(round).padStart(2, '0')}`;
    for (const key of number) {
      await page.getByTestId(`key-${key}`).click();
    }
    await page.getByTestId('dial-quick-dial-toggle').click();
    added.push(number);
    // Reloads with no wait after the tap, so a save that is put off would be lost here.
    await page.reload();
    await openSimulator(page);
    await expect
      .poll(() => rootState(page, s => s.quickDials.map(q => q.number)))
      .toEqual(added);
  }
});
