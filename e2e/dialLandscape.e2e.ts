import type { Page } from '@playwright/test';
import {
  expect,
  expectHitAtCentre,
  expectInsidePhone,
  rootState,
  test,
} from './support';

const KEYS = '123456789*0#';
const KEY_IDS = Array.from(KEYS, key =>
  key === '*' ? 'key-star' : key === '#' ? 'key-hash' : `key-${key}`,
);

/** Every key, the field and the SIM selector are drawn in the phone and take a tap at their centre. */
async function expectWholeKeypad(page: Page) {
  for (const id of [...KEY_IDS, 'dial-field', 'dial-sim-selector']) {
    const control = page.getByTestId(id);
    await expectInsidePhone(page, control);
    await expectHitAtCentre(control);
  }
}

for (const scale of [1, 1.3]) {
  test(`in landscape at font scale ${scale} the whole keypad, the field and the SIM selector take taps at once`, async ({
    page,
  }) => {
    await page.goto(`/?sample=0&scenario=journey&fontScale=${scale}`);
    await expect(page.getByTestId('dial-field')).toBeVisible();
    await expect.poll(() => rootState(page, s => s.sims.length)).toBe(2);
    await page.getByTestId('sim-orientation-landscape').click();
    await expect
      .poll(async () => {
        const box = await page.getByTestId('phone-frame').boundingBox();
        return box !== null && box.width > box.height;
      })
      .toBe(true);

    await expectWholeKeypad(page);
    await page
      .getByTestId('phone-frame')
      .screenshot({ path: test.info().outputPath('empty.png') });

    // Each key is pressed where it is drawn, and a long number moves nothing away.
    for (const id of KEY_IDS) {
      await page.getByTestId(id).click();
    }
    await expect(page.getByTestId('dial-field')).toHaveValue(KEYS);
    for (const id of [...KEY_IDS, ...KEY_IDS]) {
      await page.getByTestId(id).click();
    }
    await expectWholeKeypad(page);
    await page
      .getByTestId('phone-frame')
      .screenshot({ path: test.info().outputPath('typed.png') });
  });
}
