/*
 * Checks that a list of 500 reminders stays usable inside the phone frame, upright and on its
 * side. checkToCall does the same round for both positions: it measures the cards, opens and
 * closes the editor, cancels a deletion and scrolls to the far end. It leaves the list at the top
 * with nothing changed, which is what lets it run twice. Layout is judged by measured boxes, and
 * buttons by what is drawn at their centre.
 */
import type { Page } from '@playwright/test';
import {
  expect,
  expectHitAtCentre,
  expectInsidePhone,
  openScenario,
  pressAlertButton,
  rootState,
  test,
} from './support';

/** Cards in view lie one under the other, each holding its note and buttons. */
async function expectCardsLaidOut(page: Page): Promise<void> {
  const cards = page.locator(
    '[data-testid="to-call-list"] [data-testid^="reminder-card-"]',
  );
  // The boxes are measured in one call inside the page, so a scroll between two measurements
  // cannot mix their positions.
  const boxes = await cards.evaluateAll(elements =>
    elements.map(card => {
      const box = card.getBoundingClientRect();
      // Picks out the buttons and texts of a card by their attributes. Half a pixel of overhang is
      // allowed: in a card that ends at 180, a part ending at 180.4 passes and one at 181 fails.
      const inner = Array.from(
        card.querySelectorAll('[role="button"], [dir="auto"]'),
      ).map(part => part.getBoundingClientRect());
      return {
        top: box.top,
        bottom: box.bottom,
        partsInside: inner.every(
          part => part.top >= box.top - 0.5 && part.bottom <= box.bottom + 0.5,
        ),
      };
    }),
  );
  // With fewer than two cards there would be no neighbours to compare.
  expect(boxes.length).toBeGreaterThan(1);
  boxes.forEach((box, i) => {
    expect(box.partsInside, `card ${i} holds all it draws`).toBe(true);
    if (i > 0) {
      // Cards may touch but not overlap, and their order in the document must be their order on
      // the screen.
      expect(box.top).toBeGreaterThanOrEqual(boxes[i - 1].bottom);
    }
  });
}

async function checkToCall(page: Page, shot: string): Promise<void> {
  // The ids are taken in the store's order, so the first must be the top card and the last the
  // bottom one.
  const reminders = await rootState(page, s => s.reminders.map(r => r.id));
  const first = page.getByTestId(`reminder-card-${reminders[0]}`);
  await expectInsidePhone(page, first);
  await expectCardsLaidOut(page);
  await expectHitAtCentre(first.getByText('✏️ Edit'));
  await expectHitAtCentre(first.getByText('🗑️ Delete'));
  await page
    .getByTestId('phone-frame')
    .screenshot({ path: test.info().outputPath(shot) });

  await first.getByText('✏️ Edit').click();
  const editor = page.getByTestId('post-call-modal');
  await expect(editor).toBeVisible();
  await expect
    .poll(() => rootState(page, s => s.editingReminderId))
    .toBe(reminders[0]);
  // The editor is left without saving, by way of its menu, so the reminder stays as it was.
  await editor.getByText('Back to Menu').click();
  await editor.getByText('✕ Close').click();
  await expect(editor).toBeHidden();

  await first.getByText('🗑️ Delete').click();
  const alert = page.getByTestId('premium-alert');
  await expect(alert.getByText('Are you sure?')).toBeVisible();
  await pressAlertButton(page, 'Cancel');
  await expect(alert).toBeHidden();

  // Placed without measuring: the last card is where the list says it is.
  await page.getByTestId('to-call-list').evaluate(list => {
    list.scrollTop = list.scrollHeight;
  });
  const last = page.getByTestId(
    `reminder-card-${reminders[reminders.length - 1]}`,
  );
  await expectInsidePhone(page, last);
  await expectHitAtCentre(last.getByText('🗑️ Delete'));
  await expectCardsLaidOut(page);
  // The next round looks for the first card, which has to be back in view.
  await page.getByTestId('to-call-list').evaluate(list => list.scrollTo(0, 0));
}

test('500 follow-ups scroll inside the phone, upright and on its side, with every card working', async ({
  page,
}) => {
  await openScenario(page, 'followups-large');
  await expect.poll(() => rootState(page, s => s.reminders.length)).toBe(500);
  await page.getByTestId('tab-Scheduled').click();
  await checkToCall(page, 'tocall-portrait.png');

  await page.getByTestId('sim-orientation-landscape').click();
  // Turning the frame may take a moment, so its shape is polled; a frame that is not drawn counts
  // as not yet turned.
  await expect
    .poll(async () => {
      const frame = await page.getByTestId('phone-frame').boundingBox();
      return frame ? frame.width > frame.height : false;
    })
    .toBe(true);
  await checkToCall(page, 'tocall-landscape.png');
  // Both rounds cancelled their deletion, so the number of reminders must be unchanged.
  expect(await rootState(page, s => s.reminders.length)).toBe(500);
});
