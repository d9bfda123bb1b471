/*
 * Builds a conference from an answered incoming call and a dialled one, then checks the controls
 * each member has in it. One group of tests varies font scale and orientation and asks whether the
 * buttons can be reached; the last one presses them and compares the phone's logged operations
 * with the calls left in the store. Both start from the same helper, whose returned call ids name
 * the buttons.
 */
import type { Page } from '@playwright/test';
import { connectIncoming, dialFromKeypad, operations } from './callJourney';
import {
  expect,
  expectHitAtCentre,
  expectInsidePhone,
  rootState,
  test,
} from './support';

/**
 * Digits alone, because dialFromKeypad looks up one key by each character.
 */
const SECOND = '8041234567';

/** Two calls merged, at the given font scale and orientation. */
async function conference(page: Page, scale: number, landscape: boolean) {
  await page.goto('/?sample=0&scenario=journey');
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);
  await connectIncoming(page);
  if (landscape) {
    await page.getByTestId('sim-orientation-landscape').click();
  }
  await page.getByTestId('btn-add-call').click();
  await dialFromKeypad(page, SECOND);
  // The answer names the number, as the first call is on the phone too. Merge is enabled only
  // later, hence the wait before the click.
  await page.evaluate(n => window.tessalinePhone?.remoteAnswer(n), SECOND);
  await expect(page.getByTestId('btn-merge')).toBeEnabled();
  await page.getByTestId('btn-merge').click();
  await expect(page.getByTestId('conference-members')).toBeVisible();
  // Scaling comes after the merge, so dialling and merging run at the starting size in every case.
  // At 1 there is nothing to change.
  if (scale !== 1) {
    await page.getByTestId(`sim-font-scale-${scale}`).click();
  }
  // The members; the conference in view is a call of its own beside them.
  return rootState(page, s =>
    s.calls.filter(call => call.conference).map(call => call.id),
  );
}

for (const [scale, landscape] of [
  [1, false],
  [2, false],
  [1, true],
] as const) {
  test(`at font scale ${scale}${
    landscape ? ' in landscape' : ''
  } every member's End and Private take taps`, async ({ page }) => {
    const ids = await conference(page, scale, landscape);
    // Without this check an empty list would skip the loop below and the test would pass with no
    // button looked at.
    expect(ids).toHaveLength(2);
    for (const id of ids) {
      for (const control of ['end', 'private']) {
        const button = page.getByTestId(`conference-${control}-${id}`);
        // A member's buttons may lie outside the scrolled view, so each is brought in before its
        // box and centre are tested.
        await button.scrollIntoViewIfNeeded();
        await expectInsidePhone(page, button);
        await expectHitAtCentre(button);
      }
    }
    // Scale and orientation are both in the name, so the cases do not overwrite one another:
    // conference-1.png, conference-2.png and conference-1-landscape.png.
    await page.getByTestId('phone-frame').screenshot({
      path: `test-results/conference-${scale}${
        landscape ? '-landscape' : ''
      }.png`,
    });
  });
}

test('End hangs up that member alone and Private takes one aside', async ({
  page,
}) => {
  const [first, second] = await conference(page, 1, false);
  await page.getByTestId(`conference-private-${second}`).click();
  await expect
    .poll(async () => (await operations(page, 'splitFromConference')).length)
    .toBe(1);
  expect((await operations(page, 'splitFromConference'))[0].args).toEqual([
    second,
  ]);
  // Order counts here: the member taken aside is active and listed first, while the other one is
  // held.
  await expect
    .poll(() =>
      rootState(page, s => s.calls.map(call => `${call.id} ${call.state}`)),
    )
    .toEqual([`${second} active`, `${first} held`]);
  await expect(page.getByTestId('btn-swap')).toBeVisible();

  // Merging again puts both calls back into the conference, so End is tried on a member that still
  // has company.
  await page.getByTestId('btn-merge').click();
  await expect(page.getByTestId('conference-members')).toBeVisible();
  await page.getByTestId(`conference-end-${first}`).click();
  await expect
    .poll(async () => (await operations(page, 'disconnectCall')).length)
    .toBe(1);
  expect((await operations(page, 'disconnectCall'))[0].args).toEqual([first]);
  await expect
    .poll(() => rootState(page, s => s.calls.map(call => call.id)))
    .toEqual([second]);
  await expect(page.getByTestId('btn-end')).toContainText('End Call');
});
