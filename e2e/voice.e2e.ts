/*
 * Drives voice control end to end by typing phrases into the simulator panel, then checks the
 * phone operations recorded, the root state and the screen. Each test opens a listening handset
 * first and, where a call is needed, rings it from the same panel. Phrases that may fall into the
 * app's own speech are repeated until their effect shows, so those checks also guard against a
 * command being carried out twice.
 */
import type { Page } from '@playwright/test';
import { operations } from './callJourney';
import {
  expect,
  expectInsidePhone,
  openScenario,
  phoneValue,
  rootState,
  test,
} from './support';

const FIRST = '+91 98450 77777';
const SECOND = '+91 98450 88888';

/** An empty handset, started and listening. */
async function openListening(page: Page) {
  await openScenario(page);
  await expect(page.getByTestId('sim-voice-listening')).toHaveText(
    'Voice (listening)',
  );
}

async function sayInPanel(page: Page, text: string) {
  await page.getByTestId('sim-voice-text').fill(text);
  await page.getByTestId('sim-say').click();
}

/**
 * Says the phrase until the app acts on it: what is heard while the app
 * speaks, and shortly after, is ignored.
 */
async function sayUntil(page: Page, text: string, done: () => Promise<void>) {
  // Each try says the phrase again and then runs `done`, with 400 ms between tries and 15 seconds
  // in all. `done` should check the present state and fail at once, as a slow wait inside it would
  // use up the tries.
  await expect(async () => {
    await sayInPanel(page, text);
    await done();
  }).toPass({ timeout: 15000, intervals: [400] });
}

/**
 * One argument list per recorded operation, so `[0][0]` is the first argument of the first one.
 */
const operationArgs = (page: Page, name: string) =>
  operations(page, name).then(ops => ops.map(op => op.args));

/** A caller rung from the panel's Calls section. */
async function ring(page: Page, number: string) {
  await page.getByTestId('sim-incoming-number').fill(number);
  await page.getByTestId('sim-incoming-call').click();
}

/**
 * Returns only once the active controls are drawn, so callers can rely on a live call.
 */
async function answered(page: Page, number: string) {
  await ring(page, number);
  await page.getByTestId('btn-answer').click();
  await expect(page.getByTestId('controls-top-active')).toBeVisible();
}

test('"call anna" offers two contacts and "second" dials the second', async ({
  page,
}) => {
  await openListening(page);
  // "anna" has to match both names, Anna Berg and Annabel, or no choice would be offered.
  await page.evaluate(() =>
    window.tessalinePhone?.setContacts([
      { name: 'Anna Berg', number: '+1 555 020 0001' },
      { name: 'Annabel', number: '+1 555 020 0002' },
    ]),
  );

  await sayInPanel(page, 'call anna');
  const prompt = page.getByTestId('disambiguation-modal');
  await expect(prompt.getByText('Multiple Matches Found')).toBeVisible();
  await expect(page.getByTestId(/^disambiguation-row-/)).toHaveCount(2);
  await expect(page.getByTestId('disambiguation-row-2')).toContainText(
    'Annabel',
  );
  await expectInsidePhone(page, prompt.getByText('Cancel (or say "Cancel")'));
  // The whole list is compared, so anything else spoken since the start would fail here.
  expect(
    await phoneValue(page, phone => phone.spoken().map(s => s.text)),
  ).toEqual([
    'Multiple matches found for anna. Say a serial number from 1 to 2, or tap to call.',
  ]);

  // The prompt is being read out, so the first tries may be ignored. A length of exactly 1 also
  // fails if repeating the phrase dialled twice.
  await sayUntil(page, 'second', async () => {
    expect(await operationArgs(page, 'makeCall')).toHaveLength(1);
  });
  // The number is dialled without the spaces it has in the contact.
  expect((await operationArgs(page, 'makeCall'))[0][0]).toBe('+15550200002');
  await expect(prompt).toBeHidden();
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
});

test('"answer" takes a ringing call, but not while the caller is announced', async ({
  page,
}) => {
  await openListening(page);
  // Only a caller known by name is announced.
  await page.evaluate(
    number =>
      window.tessalinePhone?.setContacts([{ name: 'Ravi Kumar', number }]),
    FIRST,
  );
  await ring(page, FIRST);
  await expect(page.getByTestId('in-call-layout')).toBeVisible();

  // Said while the announcement plays.
  const heard = await page.evaluate(async () => {
    const phone = window.tessalinePhone;
    const pause = (ms: number) => new Promise(r => setTimeout(r, ms));
    while (phone && phone.spoken().length === 0) {
      await pause(20);
    }
    await pause(150);
    return phone?.say('answer');
  });
  // The phrase was delivered, so the empty list below means it was ignored, not lost. The 300 ms
  // give a wrongly accepted command time to show itself.
  expect(heard).toBe(true);
  await page.waitForTimeout(300);
  expect(await operationArgs(page, 'answerCall')).toEqual([]);
  expect(await rootState(page, s => s.callState)).toBe('Screening');

  // The same word works once the announcement is over, which shows that only its timing held it
  // back.
  await sayUntil(page, 'answer', async () => {
    expect(await rootState(page, s => s.callState)).toBe('Connected');
  });
  await expect(page.getByTestId('controls-top-active')).toBeVisible();
});

test('"reject" declines a call that waits while another is live, and the first goes on', async ({
  page,
}) => {
  await openListening(page);
  await answered(page, FIRST);
  // Listening must be back after the answer before the second caller rings.
  await expect(page.getByTestId('sim-voice-listening')).toHaveText(
    'Voice (listening)',
  );

  await ring(page, SECOND);
  await expect.poll(() => rootState(page, s => s.waitingCall)).toBe(SECOND);
  await expect(page.getByTestId('sim-voice-listening')).toHaveText(
    'Voice (listening)',
  );

  await sayUntil(page, 'reject', async () => {
    expect(await rootState(page, s => s.waitingCall)).toBeUndefined();
  });
  // Ended calls may stay in the phone's list, so they are filtered out. Comparing the rest whole
  // proves that the first call is active and no other is left.
  await expect
    .poll(() =>
      phoneValue(page, phone =>
        phone
          .calls()
          .filter(call => call.state !== 'disconnected')
          .map(call => `${call.number} ${call.state}`),
      ),
    )
    .toEqual([`${FIRST} active`]);
  expect(await rootState(page, s => s.callState)).toBe('Connected');
  await expect(page.getByTestId('controls-top-active')).toBeVisible();
});

test('"hang up" said in the panel ends a live call while voice control is on', async ({
  page,
}) => {
  await openListening(page);
  await answered(page, FIRST);
  await expect(page.getByTestId('sim-voice-listening')).toHaveText(
    'Voice (listening)',
  );
  // Exactly one hang-up is expected, even if the phrase had to be said several times.
  await sayUntil(page, 'hang up', async () => {
    expect(await operationArgs(page, 'hangUpCall')).toHaveLength(1);
  });
  await expect(page.getByTestId('main-layout')).toBeVisible();
});
