/*
 * Audits the accessibility of the phone's screens, sheets and dialogs, with one Playwright test
 * for each pair of a listed state and a colour scheme. The table pairs a name with a function that
 * drives a freshly opened page into that state, and the loop at the end turns each entry into a
 * dark and a light test. A test reaches the state, switches the scheme, pauses, audits the page,
 * saves the result and then asserts on it. The small helpers build on one another, so the schedule
 * state passes through the post-call menu, which itself needs a connected call.
 */
import type { Page } from '@playwright/test';
import { writeFileSync } from 'node:fs';
import { auditPhone, blocking } from './axe';
import {
  MEERA,
  connectIncoming,
  missedCalls,
  openJourney,
  ring,
} from './callJourney';
import { expect, openScenario, rootState, test } from './support';

interface PhoneState {
  name: string;
  /** Brings the phone, freshly opened on the journey, into the state. */
  reach: (page: Page) => Promise<void>;
  /** The state has no critical or serious fault and no small target. */
  clean: boolean;
}

/**
 * Returns the step instead of running it, so the table can hold it as a `reach` and other steps
 * can call it as `tab('Logs')(page)`. It ends only when the tab's content is visible.
 */
const tab = (key: string) => async (page: Page) => {
  await page.getByTestId(`tab-${key}`).click();
  await expect(page.getByTestId(`tab-content-${key}`)).toBeVisible();
};

/**
 * The inner tab is pressed after Settings is showing. Nothing here waits for its panel; a caller
 * that needs the panel waits through its next action.
 */
const settingsTab = (key: string) => async (page: Page) => {
  await tab('Settings')(page);
  await page.getByTestId(`settings-tab-${key}`).click();
};

/**
 * Presses one on-screen key per character, so each character needs a key with a matching test id.
 */
async function typed(page: Page, digits: string) {
  for (const key of digits) {
    await page.getByTestId(`key-${key}`).click();
  }
}

/**
 * Waits for the dialog, so a trigger that opens nothing fails here and not as an audit of the
 * screen behind it.
 */
async function opened(page: Page, trigger: string, dialog: string) {
  await page.getByTestId(trigger).click();
  await expect(page.getByTestId(dialog)).toBeVisible();
}

/**
 * The call is connected before the far end hangs up, because the menu belongs to a call that has
 * ended.
 */
async function postCallMenu(page: Page) {
  await connectIncoming(page, MEERA);
  await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
  await expect(page.getByTestId('post-call-modal')).toBeVisible();
}

async function schedule(page: Page) {
  await postCallMenu(page);
  await page.getByText('Schedule follow-up').click();
  await expect(page.getByText('Save Custom Time')).toBeVisible();
}

/**
 * Names become test titles, and Playwright rejects a file with two equal titles, so a new entry
 * needs a name of its own.
 */
const STATES: PhoneState[] = [
  { name: 'Dial', reach: tab('Keypad'), clean: true },
  { name: 'Recent', reach: tab('Logs'), clean: true },
  { name: 'To Call', reach: tab('Scheduled'), clean: true },
  { name: 'Tapes', reach: tab('Records'), clean: true },
  { name: 'Settings General', reach: settingsTab('AI'), clean: true },
  {
    name: 'Tapes folder',
    reach: async page => {
      // Opens another scenario in place of the journey the test started with, so this comes before
      // any other step.
      await openScenario(page, 'tapes');
      await tab('Records')(page);
      await page.getByTestId('tape-folder-+44 20 7946 0018').click();
      await expect(page.getByRole('button', { name: /⭐ Keep/ })).toBeVisible();
    },
    clean: true,
  },
  { name: 'Settings SMS', reach: settingsTab('SMS'), clean: true },
  { name: 'Settings Cards', reach: settingsTab('CARDS'), clean: true },
  { name: 'Settings Blocklist', reach: settingsTab('BLOCKLIST'), clean: true },
  {
    name: 'Settings Blocklist rules on',
    reach: async page => {
      await settingsTab('BLOCKLIST')(page);
      await page.getByRole('switch', { name: 'Block hidden numbers' }).click();
      await page
        .getByRole('switch', { name: 'Block numbers not in my contacts' })
        .click();
      // Adding a prefix gives the list a row with its own remove button, which the audit then
      // covers too.
      await page.getByLabel('Prefix to block').fill('+1 800');
      await page.getByRole('button', { name: 'Add' }).click();
      await expect(
        page.getByRole('button', { name: 'Remove, prefix +1 800' }),
      ).toBeVisible();
    },
    clean: true,
  },
  { name: 'Settings Device', reach: settingsTab('DEVICE'), clean: true },
  {
    name: 'in call ringing',
    reach: async page => {
      await ring(page, MEERA);
      await expect(page.getByTestId('btn-answer')).toBeVisible();
    },
    clean: true,
  },
  {
    name: 'in call connected',
    reach: page => connectIncoming(page, MEERA),
    clean: true,
  },
  {
    name: 'in call keypad',
    reach: async page => {
      await connectIncoming(page, MEERA);
      await opened(page, 'btn-keypad', 'incall-keypad');
    },
    clean: true,
  },
  {
    name: 'in call photo',
    reach: async page => {
      await connectIncoming(page, MEERA);
      await opened(page, 'call-avatar-0', 'avatar-overlay');
    },
    clean: true,
  },
  {
    name: 'quick reply sheet',
    reach: async page => {
      await ring(page, MEERA);
      await opened(page, 'btn-message', 'quick-reply-sheet');
    },
    clean: true,
  },
  {
    name: 'route sheet',
    reach: async page => {
      // The routes are set before the call, so all three are in place when the route button is
      // pressed.
      await page.evaluate(() =>
        window.tessalinePhone?.setRoutes([
          'EARPIECE',
          'SPEAKER',
          'BLUETOOTH_SCO',
        ]),
      );
      await connectIncoming(page, MEERA);
      await opened(page, 'btn-route', 'route-sheet');
    },
    clean: true,
  },
  {
    name: 'quick dial list',
    reach: page => opened(page, 'dial-quick-dial-list', 'quick-dial-modal'),
    clean: true,
  },
  {
    name: 'history sheet',
    reach: async page => {
      await typed(page, '9845123456');
      await opened(page, 'dial-history', 'history-modal');
    },
    clean: true,
  },
  {
    name: 'SIM sheet',
    reach: page => opened(page, 'dial-sim-selector', 'sim-sheet'),
    clean: true,
  },
  {
    name: 'apps sheet',
    reach: async page => {
      await typed(page, '9845123456');
      await opened(page, 'dial-connect-app', 'connect-app-sheet');
    },
    clean: true,
  },
  {
    name: 'photo',
    reach: async page => {
      await typed(page, '9845123456');
      await opened(page, 'dial-avatar', 'dial-avatar-overlay');
    },
    clean: true,
  },
  {
    name: 'SIM sheet with a number',
    reach: async page => {
      await typed(page, '9845123456');
      await opened(page, 'dial-sim-selector', 'sim-sheet');
      // This control is pressed only with a number typed; the plain SIM sheet state opens the same
      // sheet without one.
      await page.getByTestId('sim-always-for-number').click();
    },
    clean: true,
  },
  {
    name: 'assign speed dial sheet',
    reach: async page => {
      // A long press made by hand: the pointer goes to the key's centre (a box at x 100, 60 wide,
      // gives 130) and stays down for 800 ms, where a click would be a short press. Without a box
      // the pointer lands at the page's corner and the wait for the sheet fails.
      const box = await page.getByTestId('key-4').boundingBox();
      await page.mouse.move(
        (box?.x ?? 0) + (box?.width ?? 0) / 2,
        (box?.y ?? 0) + (box?.height ?? 0) / 2,
      );
      await page.mouse.down();
      await page.waitForTimeout(800);
      await page.mouse.up();
      await expect(page.getByTestId('assign-speed-dial')).toBeVisible();
    },
    clean: true,
  },
  {
    name: 'quick dial speed dial digits',
    reach: async page => {
      // The entry is written to storage and the page reloaded so the app starts with it. Polling
      // the store for one quick dial keeps the list from being opened before it has loaded.
      await page.evaluate(() =>
        window.tessalinePhone?.writeAppStorage({
          '@corvane_quickdials': JSON.stringify([
            { id: '1', number: '+919845123456' },
          ]),
        }),
      );
      await page.reload();
      await expect
        .poll(() => rootState(page, s => s.quickDials.length))
        .toBe(1);
      await opened(page, 'dial-quick-dial-list', 'quick-dial-modal');
      await page.getByTestId('quick-dial-speed-dial').click();
      await expect(page.getByTestId('quick-dial-digits')).toBeVisible();
    },
    clean: true,
  },
  {
    name: 'Recent with an opened group',
    reach: async page => {
      // Two missed calls from one caller share a group, so opening it must show exactly two calls.
      await missedCalls(page, MEERA, 2);
      await tab('Logs')(page);
      await page.getByTestId('recent-group-toggle').click();
      await expect(page.getByTestId('recent-group-call')).toHaveCount(2);
    },
    clean: true,
  },
  { name: 'post-call menu', reach: postCallMenu, clean: true },
  { name: 'post-call schedule', reach: schedule, clean: true },
  {
    name: 'date picker',
    reach: async page => {
      await schedule(page);
      // The pattern is tied to the end of the label, so it matches whatever text stands before the
      // comma.
      await page.getByLabel(/, Choose day$/).click();
      await expect(page.getByTestId('picker-modal')).toBeVisible();
    },
    clean: true,
  },
  {
    name: 'hour picker',
    reach: async page => {
      await schedule(page);
      await page.getByLabel(/, Choose hour$/).click();
      await expect(page.getByTestId('picker-modal')).toBeVisible();
    },
    clean: true,
  },
  {
    name: 'due reminders',
    reach: async page => {
      // The reminder's time is one second in the past by the page's clock, so it is already due
      // when the reloaded app reads it.
      await page.evaluate(() =>
        window.tessalinePhone?.writeAppStorage({
          '@corvane_reminders': JSON.stringify([
            {
              id: '1',
              number: '+919845123456',
              comment: 'Send the quote',
              time: Date.now() - 1000,
            },
          ]),
        }),
      );
      await page.reload();
      await expect(page.getByTestId('due-reminders-modal')).toBeVisible({
        timeout: 10000,
      });
    },
    clean: true,
  },
  {
    name: 'smart-dial sheet',
    reach: async page => {
      // Enough named callers that one key matches more than the band shows.
      await openScenario(page, 'large');
      // Waits for the large call log to load, since a key pressed earlier would be matched against
      // fewer callers.
      await expect
        .poll(() => rootState(page, s => s.callLogs.length), {
          timeout: 30000,
        })
        .toBeGreaterThanOrEqual(10000);
      await typed(page, '2');
      await opened(page, 'smart-dial-more', 'smart-dial-sheet');
    },
    clean: true,
  },
  {
    name: 'voice prompt',
    reach: async page => {
      // Both names begin with the spoken one, so the phrase fits two contacts and the app has to
      // ask which is meant.
      await page.evaluate(() =>
        window.tessalinePhone?.setContacts([
          { name: 'Anna Berg', number: '+1 555 020 0001' },
          { name: 'Annabel', number: '+1 555 020 0002' },
        ]),
      );
      // The phrase is said anew on each try, with a second for the dialog to appear and 15 seconds
      // in all, so one missed while the page is still starting does not fail the test.
      await expect(async () => {
        await page.evaluate(() => window.tessalinePhone?.say('call anna'));
        await expect(page.getByTestId('disambiguation-modal')).toBeVisible({
          timeout: 1000,
        });
      }).toPass({ timeout: 15000 });
    },
    clean: true,
  },
  {
    name: 'alert',
    reach: async page => {
      // The failure is armed before the call button is pressed, because it applies to the next
      // `makeCall`.
      await page.evaluate(() =>
        window.tessalinePhone?.failNext('makeCall', 'No service'),
      );
      await typed(page, '5550100');
      await page.getByTestId('dial-call').click();
      await expect(page.getByTestId('premium-alert')).toBeVisible();
    },
    clean: true,
  },
];

for (const scheme of ['dark', 'light'] as const) {
  for (const state of STATES) {
    // The suffix keeps the two schemes' titles apart: "Dial" is the dark test and "Dial, light"
    // the light one.
    const name = scheme === 'dark' ? state.name : `${state.name}, light`;
    test(`accessibility of ${name}`, async ({ page }) => {
      await openJourney(page);
      await state.reach(page);
      // The phone's own setting turns the app over live, in whatever state.
      await page.evaluate(
        s => window.tessalinePhone?.setColorScheme(s),
        scheme,
      );
      // Let a sheet finish sliding and a dialog fading in.
      await page.waitForTimeout(400);
      const audit = await auditPhone(page);
      // Written before the assertions, so a failing state still leaves its full audit behind. The
      // path is the test's own, so tests do not overwrite each other's file.
      writeFileSync(
        test.info().outputPath('audit.json'),
        JSON.stringify(audit, null, 2),
      );
      // With `clean` false the audit is still taken and saved, but nothing is asserted about it.
      if (state.clean) {
        // Comparing with an empty list, not a count, makes a failure print the violations
        // themselves.
        expect(blocking(audit), 'critical and serious violations').toEqual([]);
        expect(audit.smallTargets, 'controls under 48 x 48').toEqual([]);
      }
    });
  }
}
