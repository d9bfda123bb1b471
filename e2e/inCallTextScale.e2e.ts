/*
 * Checks that enlarged text neither gets cut off nor leaves controls that cannot be tapped, on the
 * in-call screen, the post-call dialog and the date picker. expectReadable joins two measurements
 * made inside the browser: clippedTexts compares each text's content width with its box, and
 * controlsMissingTheirTaps asks which element lies at the centre of each button. Both return
 * descriptions of the offenders, so the expected result is an empty list and a failure names the
 * texts or buttons concerned. The main test repeats one call, from ringing to the follow-up
 * picker, for each scale and orientation.
 */
import type { Locator, Page } from '@playwright/test';
import { MEERA, connectIncoming, ring } from './callJourney';
import { expect, expectInsidePhone, rootState, test } from './support';

async function openAtScale(page: Page, scale: number) {
  await page.goto(`/?sample=0&scenario=journey&fontScale=${scale}`);
  await expect(page.getByTestId('dial-field')).toBeVisible();
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);
}

/** Texts whose content is wider than their own box: cut, not wrapped or shrunk. */
function clippedTexts(area: Locator): Promise<string[]> {
  // Runs in the browser. Elements without client rects are not drawn and are skipped, and one
  // pixel is allowed for rounding: a content width of 121 in a box of 120 passes, while 122 is
  // reported as "(122 > 120)".
  return area.evaluate(root =>
    Array.from(root.querySelectorAll<HTMLElement>('[dir="auto"]'))
      .filter(
        node =>
          node.getClientRects().length > 0 &&
          node.scrollWidth > node.clientWidth + 1,
      )
      .map(
        node =>
          `${(node.textContent ?? '').trim().slice(0, 40)} (${
            node.scrollWidth
          } > ${node.clientWidth})`,
      ),
  );
}

/**
 * Controls whose centre does not take a tap there. A control a scrolling
 * list has moved out of its window counts only when `scrolledAway` says so.
 */
function controlsMissingTheirTaps(area: Locator, scrolledAway: boolean) {
  return area.evaluate((root, countScrolled) => {
    const frame = document
      .querySelector('[data-testid="phone-frame"]')
      ?.getBoundingClientRect();
    // Returns an entry instead of an empty list, because an empty list would count as a pass.
    if (!frame) {
      return ['no phone frame'];
    }
    const within = (x: number, y: number, box: DOMRect) =>
      x > box.left && x < box.right && y > box.top && y < box.bottom;
    // Walks up through all ancestors, since any of them may clip the node. An ancestor whose
    // overflow is not visible must contain the point, or the control is hidden there.
    const inView = (node: HTMLElement, x: number, y: number) => {
      for (let up = node.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        const clips =
          style.overflowX !== 'visible' || style.overflowY !== 'visible';
        if (clips && !within(x, y, up.getBoundingClientRect())) {
          return false;
        }
      }
      return true;
    };
    return Array.from(root.querySelectorAll<HTMLElement>('[role="button"]'))
      .filter(node => node.getClientRects().length > 0)
      .flatMap(node => {
        const box = node.getBoundingClientRect();
        const x = box.x + box.width / 2;
        const y = box.y + box.height / 2;
        // Without countScrolled, a control whose centre is outside the frame or clipped by an
        // ancestor is left out. With it, such a control goes on to the tap test and is normally
        // reported.
        if (!countScrolled && (!within(x, y, frame) || !inView(node, x, y))) {
          return [];
        }
        // Finds the topmost element at the centre, or null outside the viewport. The control or
        // something inside it must be hit; anything else would take the tap, so the control's
        // label is returned.
        const hit = document.elementFromPoint(x, y);
        return hit && node.contains(hit)
          ? []
          : [node.getAttribute('aria-label') ?? node.textContent ?? '?'];
      });
  }, scrolledAway);
}

async function expectReadable(
  page: Page,
  area: Locator,
  name: string,
  scrolledAway = false,
) {
  // Let a dialog finish fading in and a sheet sliding.
  await page.waitForTimeout(400);
  expect(await clippedTexts(area), `clipped texts ${name}`).toEqual([]);
  expect(
    await controlsMissingTheirTaps(area, scrolledAway),
    `controls under something ${name}`,
  ).toEqual([]);
}

async function picture(page: Page, name: string) {
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath(`${name}.png`) });
}

// Two scales and two orientations register four tests, each with its own page. The pictures carry
// both values in their names, such as ringing-1.3-Portrait.png.
for (const scale of [1.3, 2]) {
  for (const orientation of ['Portrait', 'Landscape'] as const) {
    test(`at text scale ${scale} in ${orientation} the in-call and post-call texts are whole`, async ({
      page,
    }) => {
      await openAtScale(page, scale);
      await page.getByRole('radio', { name: orientation }).click();
      const screen = page.getByTestId('active-call-screen');
      const shot = (what: string) =>
        picture(page, `${what}-${scale}-${orientation}`);

      await ring(page, MEERA);
      await expect(page.getByTestId('btn-answer')).toBeVisible();
      await expectReadable(page, screen, 'while ringing');
      for (const id of ['btn-answer', 'btn-end', 'btn-listen', 'btn-route']) {
        await expectInsidePhone(page, page.getByTestId(id));
      }
      await shot('ringing');

      await page.getByTestId('btn-answer').click();
      await expect(page.getByTestId('controls-top-active')).toBeVisible();
      await expectReadable(page, screen, 'in the call');
      await shot('connected');

      await page.getByTestId('btn-keypad').click();
      await expect(page.getByTestId('incall-keypad')).toBeVisible();
      // At Android's "Large" the whole keypad stays in view; larger text may scroll it.
      await expectReadable(page, screen, 'with the keypad', scale < 2);
      // The check above counts scrolled-away keys at scale 1.3, where scale < 2 is true, but not
      // at 2. These three must be inside the phone at either scale.
      for (const id of ['incall-key-1', 'incall-key-hash', 'incall-erase']) {
        await expectInsidePhone(page, page.getByTestId(id));
      }
      await shot('keypad');

      await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
      const dialog = page.getByTestId('post-call-modal');
      await expect(dialog).toBeVisible();
      await expectReadable(page, dialog, 'in the post-call menu');
      await expectInsidePhone(page, dialog.getByText('✕ Close'));
      await shot('post-call-menu');

      await dialog.getByText('Schedule follow-up').click();
      await expect(dialog.getByText('Save Custom Time')).toBeVisible();
      await expectReadable(page, dialog, 'in the schedule step');
      await shot('post-call-schedule');

      // Matches only the end of the label, so the part before ", Choose day" may vary.
      await dialog.getByLabel(/, Choose day$/).click();
      const picker = page.getByTestId('picker-modal');
      await expect(picker).toBeVisible();
      await expectReadable(page, picker, 'in the date picker');
      await shot('date-picker');
    });
  }
}

test('the in-call screen stays whole at text scale 1.3 with a waiting call', async ({
  page,
}) => {
  await openAtScale(page, 1.3);
  await connectIncoming(page, MEERA);
  await ring(page, '+15550100999');
  // The answer button appearing during a connected call shows that the waiting call has reached
  // the screen, so the texts are not measured too early.
  await expect(page.getByTestId('btn-answer')).toBeVisible();
  await expectReadable(page, page.getByTestId('active-call-screen'), 'waiting');
  await picture(page, 'waiting-1.3');
});
