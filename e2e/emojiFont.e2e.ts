/*
 * Checks that emoji in the phone are drawn with the Twemoji font, first through the computed font
 * family of each element whose text holds one, then by asking the browser which fonts it used for
 * a dialog title. A due reminder, stored before a reload, brings that dialog up.
 */
import { expect, openSimulator, test } from './support';

test('every text in the phone, a dialog title too, draws its emoji with the shipped font', async ({
  page,
}) => {
  await openSimulator(page);
  // The time is 1 ms in the past, so the reminder is already due when the reloaded app reads it.
  await page.evaluate(() =>
    window.tessalinePhone?.writeAppStorage({
      '@corvane_reminders': JSON.stringify([
        { id: '1', number: '+919845012345', comment: '', time: Date.now() - 1 },
      ]),
    }),
  );
  await page.reload();
  const dialog = page.getByTestId('due-reminders-modal');
  await expect(dialog).toBeVisible({ timeout: 5000 });
  const title = dialog.getByRole('heading', { name: '📞 Scheduled Call' });
  await expect(title).toBeVisible();

  // textContent includes nested text, so the ancestors of an emoji must name the font as well.
  const withoutEmojiFont = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#phone *'))
      .filter(node => /\p{Extended_Pictographic}/u.test(node.textContent ?? ''))
      .filter(node => !getComputedStyle(node).fontFamily.includes('Twemoji'))
      .map(node => `${node.tagName} ${(node.textContent ?? '').slice(0, 30)}`),
  );
  expect(withoutEmojiFont).toEqual([]);

  // What the browser really drew the title's 📞 with.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
  const { nodeId } = await cdp.send('DOM.querySelector', {
    nodeId: root.nodeId,
    selector: '[data-testid="due-reminders-modal"] h1',
  });
  // The protocol answers with node id 0 when the selector matches nothing.
  expect(nodeId, 'the title is drawn').toBeGreaterThan(0);
  const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', {
    nodeId,
  });
  // Other fonts may be listed too, since the title also holds plain letters.
  expect(fonts.map(font => font.familyName)).toEqual(
    expect.arrayContaining([expect.stringMatching(/Twemoji/)]),
  );
});
