import type { Locator, Page } from '@playwright/test';
import { operations } from './callJourney';
import { expect, phoneValue, test } from './support';

/*
 * A day with the phone by screen reader alone: every control of the app is
 * found by its role and accessible name, the way a reader lists and speaks
 * it, and every outcome is read back the same way (names, states, dialog
 * names, what the reader announces). The simulator's panel beside the phone
 * plays the far end only.
 */

const ARJUN = '+91 99000 11122';

/** How the phone writes today in a time ("Jan 3"), to tell today's tape from older ones. */
const today = () =>
  new Date().toLocaleDateString('en-US', { month: 'short', day: 'numeric' });

/** The dial keys as the reader speaks them: the digit, then its letters. */
const DIAL_KEYS: Record<string, string> = {
  '1': '1',
  '2': '2 ABC',
  '3': '3 DEF',
  '4': '4 GHI',
  '5': '5 JKL',
  '6': '6 MNO',
  '7': '7 PQRS',
  '8': '8 TUV',
  '9': '9 WXYZ',
  '0': '0 +',
};

const button = (within: Locator, name: string | RegExp) =>
  within.getByRole('button', {
    name,
    exact: typeof name === 'string' ? true : undefined,
  });

const heard = (page: Page) => phoneValue(page, phone => phone.announcements());

/** The reader announces `line` (after whatever it said before). */
async function expectHeard(page: Page, line: string | RegExp) {
  await expect
    .poll(async () => {
      const said = await heard(page);
      return said.some(text =>
        typeof line === 'string' ? text === line : line.test(text),
      );
    }, `the reader says ${line}`)
    .toBe(true);
}

/** The call has been recording long enough to leave a tape behind. */
async function expectRecording(page: Page) {
  await expect
    .poll(async () => (await operations(page, 'startRecording')).length)
    .toBeGreaterThan(0);
}

// The times the walk reads back are written the way this locale writes them.
test.use({ locale: 'en-US' });

test('a day with the phone by role and accessible name alone', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/?sample=0&scenario=tapes');
  // The device around the app: it keeps the panel's own buttons out of reach.
  const phone = page.getByTestId('phone-frame');
  const numberField = phone.getByRole('textbox', { name: 'Number' });
  await expect(numberField).toBeVisible();

  await test.step('place a call from the keypad', async () => {
    for (const digit of '9845123456') {
      await button(phone, DIAL_KEYS[digit]).click();
    }
    await expect(numberField).toHaveValue('9845123456');
    await expect(
      button(phone, 'Meera Pillai, +91 98451 23456'),
      'the typed number is read as the contact it belongs to',
    ).toBeVisible();
    await button(phone, 'Call').click();
    await expect(button(phone, 'End Call')).toBeVisible();

    await page.getByTestId('sim-remote-answer').click();
    await expectHeard(page, 'Call connected with Meera Pillai');
    await expectRecording(page);
    await page.getByTestId('sim-remote-hangup').click();
    await expectHeard(page, 'Call ended');

    const menu = phone.getByRole('dialog', { name: 'Post-Call Actions' });
    await expect(menu).toContainText('Meera Pillai');
    await button(menu, '✕ Close').click();
    await expect(menu).toBeHidden();
  });

  await test.step('answer an incoming call', async () => {
    await page.getByTestId('sim-incoming-number').fill(ARJUN);
    await page.getByTestId('sim-incoming-call').click();
    await expectHeard(page, 'Incoming call from Arjun Rao');
    await button(phone, 'Answer').click();
    await expectHeard(page, 'Call connected with Arjun Rao');
    await expect(button(phone, 'End Call')).toBeVisible();
    await expectRecording(page);
  });

  await test.step('open the keypad and send a tone', async () => {
    await button(phone, 'Keypad').click();
    await expect(
      phone.getByRole('button', { name: 'Keypad', exact: true, pressed: true }),
    ).toBeVisible();
    await button(phone, '5').click();
    await expect(
      phone.getByRole('textbox', { name: 'Tones sent' }),
    ).toHaveValue('5');
    await expect
      .poll(async () => (await operations(page, 'sendDtmfTone')).at(-1)?.args)
      .toEqual(['5']);
  });

  await test.step('hang up', async () => {
    await button(phone, 'End Call').click();
    await expect(
      phone.getByRole('dialog', { name: 'Post-Call Actions' }),
    ).toBeVisible();
    const said = await heard(page);
    expect(said.at(-1)).toBe('Call ended');
  });

  await test.step('schedule a follow-up in the post-call dialog', async () => {
    const menu = phone.getByRole('dialog', { name: 'Post-Call Actions' });
    await button(menu, 'Schedule follow-up').click();
    const schedule = phone.getByRole('dialog', { name: 'Schedule Follow-up' });
    await schedule
      .getByRole('textbox', { name: 'Optional reminder notes...' })
      .fill('Send the quote');
    await button(schedule, '+15m').click();
    await expect(schedule).toBeHidden();
    await expect(menu).toBeHidden();
    const SAVED = 'Follow-up saved for ';
    await expectHeard(page, new RegExp(`^${SAVED}${today()}, `));
    const saved = (await heard(page)).filter(text => text.startsWith(SAVED));
    expect(saved, 'the save is announced once').toHaveLength(1);
    const when = saved[0].slice(SAVED.length);

    await phone
      .getByRole('tablist', { name: 'Main screens' })
      .getByRole('tab', { name: 'To Call' })
      .click();
    await expect(
      phone.getByRole('tab', { name: 'To Call', selected: true }),
    ).toBeVisible();
    await expect(phone).toContainText('"Send the quote"');
    await expect(
      button(phone, new RegExp(`^📞 Call, Arjun Rao, ${when}`)),
      'the follow-up names whom it calls, and when as it was announced',
    ).toBeVisible();
  });

  await test.step('search Recent', async () => {
    await phone.getByRole('tab', { name: 'Recent' }).click();
    const arjun = button(phone, /^. Arjun Rao/);
    const meera = button(phone, /^. Meera Pillai/);
    await expect(arjun).not.toHaveCount(0);
    await expect(meera).not.toHaveCount(0);
    await phone.getByRole('textbox', { name: 'Search calls' }).fill('meera');
    await expect(arjun).toHaveCount(0);
    await expect(meera).not.toHaveCount(0);
    await button(phone, 'Clear search').click();
    await expect(
      phone.getByRole('textbox', { name: 'Search calls' }),
    ).toHaveValue('');
    await expect(arjun).not.toHaveCount(0);
  });

  await test.step('play a tape and add a note', async () => {
    await phone.getByRole('tab', { name: 'Tapes' }).click();
    const folder = button(phone, /^Meera Pillai 3 tapes/);
    await folder.click();
    // Her earlier tapes are from other days: today's is the call just made.
    const todays = (name: string) => new RegExp(`^${name}, ${today()}, `);
    await expect(button(phone, /^Play, /)).toHaveCount(3);
    await button(phone, todays('Play')).click();
    await expect(button(phone, todays('Stop'))).toBeVisible();
    await expect(button(phone, 'Pause')).toBeVisible();
    await expect(
      phone.getByRole('slider', { name: 'Playback position' }),
    ).toBeVisible();
    await expect
      .poll(() => phoneValue(page, p => p.player().playing))
      .toBe(true);

    const note = phone.getByRole('textbox', {
      name: todays('Add context note to this recording'),
    });
    await note.fill('Quote agreed');
    await button(phone, '← Folders').click();
    await folder.click();
    await expect(note, 'the note is kept with the tape').toHaveValue(
      'Quote agreed',
    );
  });

  await test.step('change a setting', async () => {
    await phone.getByRole('tab', { name: 'Settings' }).click();
    await expect(
      phone.getByRole('tab', { name: 'General', selected: true }),
    ).toBeVisible();
    const announce = phone.getByRole('switch', {
      name: 'Announce caller name',
    });
    await expect(announce).toBeChecked();
    await announce.click();
    await expect(announce).not.toBeChecked();

    await phone.getByRole('tab', { name: 'Dial' }).click();
    await phone.getByRole('tab', { name: 'Settings' }).click();
    await expect(announce, 'the choice outlives the screen').not.toBeChecked();
  });
});
