/*
 * Checks that the in-call keypad, its tone field and its erase key fit the phone as the tones grow
 * longer and as the phone is turned. Both tests load the journey scenario; the first gets to the
 * keypad through openKeypadInCall, the second turns the phone before the call and back during it.
 * Positions are compared by the boxes the browser reports.
 */
import type { Page } from '@playwright/test';
import { expect, expectInsidePhone, rootState, test } from './support';

const MEERA = '+91 98451 23456';

async function openKeypadInCall(page: Page) {
  await page.goto('/?sample=0&scenario=journey');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  // Two log entries show that the scenario's data is loaded before the call comes in.
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);
  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), MEERA);
  await page.getByTestId('btn-answer').click();
  await page.getByTestId('btn-keypad').click();
  await expect(page.getByTestId('incall-keypad')).toBeVisible();
  await expect(page.getByTestId('incall-field')).toHaveValue('');
}

/** The horizontal middle of an element's box. */
async function middleOf(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) {
    throw new Error(`${testID} is not drawn`);
  }
  return box.x + box.width / 2;
}

test('the tone text and the erase key stay inside the phone at every length', async ({
  page,
}) => {
  await openKeypadInCall(page);
  // The keys are used in a cycle of ten, so any length can be typed: the 13th tone has index 12,
  // 12 % 10 is 2, and the key is "3".
  const keys = ['1', '2', '3', 'star', '0', 'hash', '4', '5', '6', '7'];
  // Carries over from one length to the next, so each round types only the difference: 1, 11, 12
  // and 24 keys, 48 in all.
  let typed = 0;
  for (const length of [1, 12, 24, 48]) {
    for (; typed < length; typed += 1) {
      await page.getByTestId(`incall-key-${keys[typed % keys.length]}`).click();
    }
    const field = page.getByTestId('incall-field');
    await expect
      .poll(() => field.evaluate(node => (node as HTMLInputElement).value))
      .toHaveLength(length);
    // The latest tone is in view: the line is scrolled to its end.
    expect(
      await field.evaluate(node => {
        const input = node as HTMLInputElement;
        // At the end of the line scrollLeft plus clientWidth equals scrollWidth; one pixel is
        // allowed for rounding. Text that fits without scrolling passes too.
        return input.scrollLeft + input.clientWidth >= input.scrollWidth - 1;
      }),
    ).toBe(true);
    await expectInsidePhone(page, page.getByTestId('incall-erase'));
    await expectInsidePhone(page, page.getByTestId('incall-field'));
    // The field is centred on the phone, as the Dial screen's is.
    expect(
      Math.abs(
        (await middleOf(page, 'incall-field')) -
          (await middleOf(page, 'phone-frame')),
      ),
    ).toBeLessThanOrEqual(2);
    await page
      .getByTestId('phone-frame')
      .screenshot({ path: test.info().outputPath(`keypad-${length}.png`) });
  }
  // One press takes off one tone, so 48 become 47.
  await page.getByTestId('incall-erase').click();
  await expect
    .poll(() =>
      page
        .getByTestId('incall-field')
        .evaluate(node => (node as HTMLInputElement).value),
    )
    .toHaveLength(47);
});

test('the phone turns to landscape and both keypads stay inside it', async ({
  page,
}) => {
  await page.goto('/?sample=0&scenario=journey');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  // Kept from before the turn, because the frame on its side must be as wide as it was high, and
  // must regain its old width at the end.
  const portrait = await page.getByTestId('phone-frame').boundingBox();
  await page.getByTestId('sim-orientation-landscape').click();
  await expect
    .poll(
      async () => (await page.getByTestId('phone-frame').boundingBox())?.width,
    )
    .toBe(portrait?.height);
  await expectInsidePhone(page, page.getByTestId('dial-keypad'));
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath('dial-landscape.png') });

  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), MEERA);
  await page.getByTestId('btn-answer').click();
  await page.getByTestId('btn-keypad').click();
  for (const key of ['1', '2', 'hash']) {
    await page.getByTestId(`incall-key-${key}`).click();
  }
  await expectInsidePhone(page, page.getByTestId('incall-erase'));
  await expectInsidePhone(page, page.getByTestId('incall-key-hash'));
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath('keypad-landscape.png') });

  // Turned back with the call up and the keypad open, so the layout has to adapt in place.
  await page.getByTestId('sim-orientation-portrait').click();
  await expect
    .poll(
      async () => (await page.getByTestId('phone-frame').boundingBox())?.width,
    )
    .toBe(portrait?.width);
  await expectInsidePhone(page, page.getByTestId('incall-erase'));
});
