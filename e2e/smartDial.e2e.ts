/*
 * Drives the keypad's smart-dial suggestions and the search in Recent on a handset filled by the
 * large scenario. Each test begins with openLarge, because the checks need the loaded call log.
 * The keypad tests then enter digits through typeKeys and follow a match from the band or the full
 * list back into the dial field. Expected values come from the simulated phone, the app's root
 * state or the labels on screen.
 */
import type { Page } from '@playwright/test';
import { expect, expectInsidePhone, rootState, test } from './support';

async function openLarge(page: Page) {
  await page.goto('/?scenario=large');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  // A visible dial field does not show that the log is loaded, so the wait goes on until the store
  // holds at least 10000 entries.
  await expect
    .poll(() => rootState(page, s => s.callLogs.length), { timeout: 30000 })
    .toBeGreaterThanOrEqual(10000);
}

async function typeKeys(page: Page, keys: string) {
  // Takes digits: star and hash have test ids of another form, key-star and key-hash.
  for (const key of keys) {
    await page.getByTestId(`key-${key}`).click();
  }
  // Compares the whole value, so the field must be empty before the first key.
  await expect(page.getByTestId('dial-field')).toHaveValue(keys);
}

const suggestion = (page: Page, index: number) =>
  page
    .getByTestId('smart-dial-band')
    .getByTestId(`smart-dial-suggestion-${index}`);

test('a contact found by the keys of their first letters is tapped and called', async ({
  page,
}) => {
  await openLarge(page);
  const meera = await page.evaluate(
    () =>
      window.tessalinePhone
        ?.contacts()
        .find(contact => contact.name === 'Meera Pillai')?.number,
  );
  expect(meera).toBeTruthy();
  // M E E R
  await typeKeys(page, '6337');
  const band = page.getByTestId('smart-dial-band');
  await expect(band.getByText('Meera Pillai')).toBeVisible();
  await expectInsidePhone(page, band);
  await band.getByLabel(/^Meera Pillai, /).click();
  // The field holds the number without the spaces of the contact's entry, and the call must carry
  // the same form.
  const number = (meera ?? '').replace(/\s/g, '');
  await expect(page.getByTestId('dial-field')).toHaveValue(number);

  await page.getByTestId('dial-call').click();
  await expect(page.getByTestId('in-call-layout')).toBeVisible();
  const calls = await page.evaluate(() => window.tessalinePhone?.calls() ?? []);
  // The one-element array also fails if a second call was placed.
  expect(calls).toEqual([
    expect.objectContaining({ number, direction: 'outgoing' }),
  ]);
});

test('a known number is found by its digits, and "+N more" lists every match inside the phone', async ({
  page,
}) => {
  await openLarge(page);
  // A caller of the log without a name, found by the national digits.
  await typeKeys(page, '9810002499');
  await expect(suggestion(page, 0)).toHaveAttribute(
    'aria-label',
    '+91 98100 02499',
  );
  await expect(page.getByTestId('smart-dial-more')).toHaveCount(0);

  // Without this the field would still hold the ten digits and typeKeys would not find a plain
  // '2'.
  await page.getByTestId('dial-clear').click();
  await typeKeys(page, '2');
  const more = page.getByTestId('smart-dial-more');
  await expect(more).toHaveText(/^\+\d+ more$/);
  await more.click();
  const sheet = page.getByTestId('smart-dial-sheet');
  await expect(sheet).toBeVisible();
  await expectInsidePhone(page, sheet);
  const row = sheet.getByTestId('smart-dial-all-5');
  await expectInsidePhone(page, row);
  const label = (await row.getAttribute('aria-label')) ?? '';
  // The number is the last part of the label. A label without a name is a single part, so '+91
  // 98100 02499' is taken whole and becomes '+919810002499'.
  const chosen = label.split(', ').pop() ?? '';
  await row.click();
  await expect(sheet).toBeHidden();
  await expect(page.getByTestId('dial-field')).toHaveValue(
    chosen.replace(/\s/g, ''),
  );
});

test('Recent is searched by a name and by digits with a filter on', async ({
  page,
}) => {
  await openLarge(page);
  await page.getByTestId('tab-Logs').click();
  await page.getByLabel('Missed', { exact: true }).click();
  const rows = page.getByTestId('recent-row');
  const search = page.getByTestId('recent-search');

  await search.fill('contact 1232');
  // allTextContents does not wait, and an empty list would let the loop below pass without
  // checking a row.
  await expect(rows.first()).toBeVisible();
  expect(await rows.allTextContents()).toEqual(
    expect.arrayContaining([expect.stringContaining('Contact 1232')]),
  );
  for (const text of await rows.allTextContents()) {
    expect(text).toContain('Contact 1232');
  }

  await search.fill('98100012');
  await expect(rows.first()).toBeVisible();
  // Rows show numbers grouped, so the digits are read without the spaces.
  for (const text of await rows.allTextContents()) {
    expect(text.replace(/ /g, '')).toContain('98100012');
  }
  // Reads the log in the store, not the rows on screen. At least two types among these entries
  // show that the digits alone do not narrow the log to one type.
  const shownTypes = await rootState(page, s =>
    s.callLogs
      .filter(e => String(e.number).includes('98100012'))
      .map(e => e.type),
  );
  expect(new Set(shownTypes).size).toBeGreaterThan(1);

  await search.fill('nobody at all');
  await expect(page.getByText('No calls match')).toBeVisible();
  await page.getByTestId('recent-search-clear').click();
  await expect(rows.first()).toBeVisible();

  // The search is view state: a tab change starts it empty.
  await search.fill('contact 1232');
  await page.getByTestId('tab-Keypad').click();
  await page.getByTestId('tab-Logs').click();
  await expect(page.getByTestId('recent-search')).toHaveValue('');
});
