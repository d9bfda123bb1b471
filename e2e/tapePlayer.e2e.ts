/*
 * Works the tape player by buttons, keys and speed tabs on a handset holding one tape, and
 * measures its controls in both orientations at two font scales. playLongTape brings the page to
 * the point where the tape plays. The playing place is read from two sides, progress from the
 * app's root state and position from the phone's player, so a step must reach both. One further
 * test covers the filter chips in Recent and needs no tape.
 */
import type { Page } from '@playwright/test';
import { expect, phoneValue, rootState, test } from './support';

const NUMBER = '+91 98924 39274';
/**
 * Times are in milliseconds: the tape is an hour old and 120000 long, which the slider reads out
 * as 2:00. The number also names the folder's test id, so both must use the same spelling.
 */
const TAPE = {
  id: 'call_919892439274_1.wav',
  path: '/storage/emulated/0/Recordings/Tessaline/call_919892439274_1.wav',
  number: NUMBER,
  timestamp: Date.now() - 3_600_000,
  duration: 120_000,
  size: 960_044,
};

/** A handset holding one two-minute tape, its folder open and the tape playing. */
async function playLongTape(page: Page, query = '') {
  await page.goto(`/?sample=0${query}`);
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await page.evaluate(
    tape => window.tessalinePhone?.setRecordings([tape]),
    TAPE,
  );
  // The handset keeps its files across the reload (written a moment after a
  // change); the app reads them at start.
  await page.waitForTimeout(1000);
  await page.reload();
  // Exactly one recording shows that the reloaded app has read the planted tape.
  await expect.poll(() => rootState(page, s => s.recordings.length)).toBe(1);
  await page.getByTestId('tab-Records').click();
  await page.getByTestId(`tape-folder-${NUMBER}`).click();
  await page.getByTestId(`tape-play-${TAPE.id}`).click();
  await expect(page.getByTestId('tape-player')).toBeVisible();
}

const progress = (page: Page) => rootState(page, s => s.playbackProgress);
const position = (page: Page) =>
  phoneValue(page, phone => phone.player().positionMs);

test('the tape player pauses, steps by the keys, skips and changes speed', async ({
  page,
}) => {
  await playLongTape(page);
  await page.getByRole('button', { name: 'Pause' }).click();
  await expect
    .poll(() => phoneValue(page, phone => phone.player().paused))
    .toBe(true);
  // Two readings 400 ms apart must be equal, which shows that the progress really stands still and
  // not just that the player reports a pause.
  const held = await progress(page);
  await page.waitForTimeout(400);
  expect(await progress(page)).toBe(held);

  const slider = page.getByRole('slider', { name: 'Playback position' });
  await slider.focus();
  // Gives the steps below a known start.
  await page.keyboard.press('Home');
  await expect.poll(() => progress(page)).toBe(0);
  // Each step starts where the last one ended: 0 + 5000 = 5000, + 30000 = 35000, - 5000 = 30000, -
  // 30000 = 0. The tape is still paused, so the values can be compared exactly.
  for (const [key, at] of [
    ['ArrowRight', 5000],
    ['PageUp', 35000],
    ['ArrowLeft', 30000],
    ['PageDown', 0],
  ] as const) {
    await page.keyboard.press(key);
    await expect.poll(() => progress(page)).toBe(at);
    await expect.poll(() => position(page)).toBe(at);
  }
  await expect(slider).toHaveAttribute('aria-valuetext', '0:00 of 2:00');

  await page.getByRole('button', { name: /^\+10s/ }).click();
  await expect.poll(() => position(page)).toBe(10000);
  // The label begins with a minus sign, not the hyphen of the keyboard; a hyphen in the pattern
  // would find no button.
  await page.getByRole('button', { name: /^−10s/ }).click();
  await expect.poll(() => position(page)).toBe(0);

  const fast = page.getByRole('tab', { name: '2x speed' });
  await fast.click();
  await expect(fast).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tab', { name: '1x speed' })).toHaveAttribute(
    'aria-selected',
    'false',
  );
  // The rate reaches the phone's player while the tape is still paused.
  expect(await phoneValue(page, phone => phone.player().rate)).toBe(2);

  await page.getByRole('button', { name: 'Resume' }).click();
  await expect
    .poll(() => phoneValue(page, phone => phone.player().paused))
    .toBe(false);
  // The last skip left the position at 0, so anything above it means the tape is moving again.
  await expect.poll(() => progress(page)).toBeGreaterThan(0);
});

test("Recent's filter chips say which one is chosen", async ({ page }) => {
  await page.goto('/?sample=0&scenario=journey');
  await page.getByTestId('tab-Logs').click();
  const chips = page.getByRole('tablist', { name: 'Filter calls' });
  // The locator must match a single element, so the check also fails if two chips are selected at
  // once.
  await expect(chips.getByRole('tab', { selected: true })).toHaveAccessibleName(
    'All',
  );
  await chips.getByRole('tab', { name: 'Missed', exact: true }).click();
  await expect(chips.getByRole('tab', { selected: true })).toHaveAccessibleName(
    'Missed',
  );
});

for (const [orientation, scale] of [
  ['portrait', '1'],
  ['portrait', '2'],
  ['landscape', '1'],
  ['landscape', '2'],
] as const) {
  test(`the playing tape's card in ${orientation} at font scale ${scale}`, async ({
    page,
  }, testInfo) => {
    await playLongTape(page, `&fontScale=${scale}`);
    await page.getByTestId(`sim-orientation-${orientation}`).click();
    // Pausing turns the button's name to Resume, which the list of controls below looks for.
    await page.getByRole('button', { name: 'Pause' }).click();
    await page.waitForTimeout(400);
    const frame = page.getByTestId('phone-frame');
    await frame.screenshot({
      path: testInfo.outputPath(`tape-${orientation}-${scale}.png`),
    });
    const frameBox = (await frame.boundingBox())!;
    for (const name of ['−10s', 'Resume', '+10s', '1x speed', '2x speed']) {
      const control = page
        .getByTestId('tape-player')
        .getByLabel(name, { exact: false })
        .first();
      // On a short or enlarged screen a control may lie outside the visible part of the card, so
      // it is scrolled into view before it is measured.
      await control.scrollIntoViewIfNeeded();
      const box = (await control.boundingBox())!;
      // Half a pixel below 48, to allow for rounding in the measured box.
      expect(box.width).toBeGreaterThanOrEqual(47.5);
      expect(box.height).toBeGreaterThanOrEqual(47.5);
      expect(box.x + box.width).toBeLessThanOrEqual(
        frameBox.x + frameBox.width,
      );
    }
  });
}
