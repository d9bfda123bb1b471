/*
 * Checks that the app comes up against the simulated phone and that its icons are drawn in colour.
 * The first test reads the loaded root state and the names of the operations the phone was asked
 * for. The second goes from the loaded font to the pixels: a screenshot taken in the test process
 * is sent back into the page, where colouredShare measures it on a canvas.
 */
import { expect, openSimulator, rootState, test } from './support';

test('starts against the simulated phone', async ({ page }) => {
  await openSimulator(page);
  // Late requests (the icon, fonts) must not log errors either.
  await page.waitForLoadState('networkidle');
  await expect(page.getByTestId('simulator-panel')).toBeVisible();
  await expect(page.getByTestId('main-layout')).toBeVisible();

  const state = await rootState(page, s => ({
    sims: s.sims.map(sim => sim.carrierName),
    selected: s.selectedSim.carrierName,
    recordings: s.recordings.length,
    blocked: s.systemBlockedList.length,
    mic: s.micPermissionGranted,
  }));
  expect(state.sims).toHaveLength(2);
  // Two entries alone do not show that the names have arrived, so the loading text must be gone
  // too.
  expect(state.sims).not.toContain('Loading SIM...');
  expect(state.selected).toBe(state.sims[0]);
  expect(state.recordings).toBeGreaterThan(0);
  expect(state.blocked).toBeGreaterThan(0);
  expect(state.mic).toBe(true);

  const operations = await page.evaluate(() =>
    (window.tessalinePhone?.operations() ?? []).map(op => op.name),
  );
  // Order and further operations are left open; a missing name from this list fails.
  expect(operations).toEqual(
    expect.arrayContaining([
      'getDeviceAndSimInfo',
      'getBlockedNumbers',
      'getCallLogs',
      'getRecordings',
      'requestDefaultDialer',
    ]),
  );
});

/** The share of clearly coloured pixels in the element's picture. */
async function colouredShare(
  page: import('@playwright/test').Page,
  picture: Buffer,
): Promise<number> {
  // Arguments to the page must be serialisable, so the picture crosses as base64 text instead of a
  // Buffer.
  return page.evaluate(async base64 => {
    const image = new Image();
    image.src = `data:image/png;base64,${base64}`;
    // Until the image is decoded its size may be zero and there is nothing to draw.
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) {
      return 0;
    }
    context.drawImage(image, 0, 0);
    const { data } = context.getImageData(0, 0, image.width, image.height);
    let coloured = 0;
    // The data holds four bytes per pixel: red, green, blue and alpha. Alpha is not looked at.
    for (let i = 0; i < data.length; i += 4) {
      // Greys have nearly equal channels: (120, 120, 120) has a spread of 0 and is skipped, while
      // (60, 130, 220) has 160 and counts.
      const spread =
        Math.max(data[i], data[i + 1], data[i + 2]) -
        Math.min(data[i], data[i + 1], data[i + 2]);
      if (spread > 80) {
        coloured += 1;
      }
    }
    return coloured / (data.length / 4);
  }, picture.toString('base64'));
}

test('icons draw in colour with the shipped emoji font', async ({ page }) => {
  await openSimulator(page);
  const icon = page.getByTestId('tab-Keypad').getByText('🔢');
  await expect(icon).toBeVisible();
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return document.fonts.check('24px Twemoji', '🔢');
      }),
    )
    .toBe(true);
  const family = await icon.evaluate(node => getComputedStyle(node).fontFamily);
  // The pattern is anchored at the end, so the emoji font has to close the family list.
  expect(family).toMatch(/Twemoji$/);
  // An empty box is grey on grey; the keycap glyph is blue.
  await expect
    .poll(async () => colouredShare(page, await icon.screenshot()))
    .toBeGreaterThan(0.1);
  // Kept with the test's output to be looked at; nothing is compared with it.
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath('dial-screen.png') });
});
