import type { Page } from '@playwright/test';
import { expect, openScenario, rootState } from './support';

export const MEERA = '+91 98451 23456';
export const MEERA_KEY = '+919845123456';

/** The journey scenario: a few contacts and two calls in the log. */
export async function openJourney(page: Page): Promise<void> {
  await openScenario(page, 'journey');
  await expect.poll(() => rootState(page, s => s.callLogs.length)).toBe(2);
}

export const operations = (page: Page, name: string) =>
  page.evaluate(
    n =>
      (window.tessalinePhone?.operations() ?? [])
        .filter(op => op.name === n)
        .map(op => ({ at: op.at, args: op.args })),
    name,
  );

export async function ring(page: Page, number: string): Promise<void> {
  await page.evaluate(n => window.tessalinePhone?.incomingCall(n), number);
}

export async function connectIncoming(
  page: Page,
  number = MEERA,
): Promise<void> {
  await ring(page, number);
  await page.getByTestId('btn-answer').click();
  await expect(page.getByTestId('controls-top-active')).toBeVisible();
}

export async function dialFromKeypad(page: Page, digits: string) {
  for (const key of digits) {
    await page.getByTestId(`key-${key}`).click();
  }
  await page.getByTestId('dial-call').click();
  await expect(page.getByTestId('active-call-screen')).toBeVisible();
}

/**
 * The header shows page `index`: it is scrolled into the header's window,
 * its dot (when there are several) is the highlighted one, and its status
 * label reads `label`.
 */
export async function expectPageInView(
  page: Page,
  index: number,
  label: string,
): Promise<void> {
  const header = page.getByTestId('call-header');
  const shown = page.getByTestId(`call-header-page-${index}`);
  await expect
    .poll(async () => {
      const [frame, box] = await Promise.all([
        header.boundingBox(),
        shown.boundingBox(),
      ]);
      return frame && box ? Math.round(box.x - frame.x) : undefined;
    })
    .toBe(0);
  const dot = page.getByTestId(`call-header-dot-${index}`);
  if ((await page.getByTestId('call-header-dots').count()) > 0) {
    await expect(dot).toHaveAttribute('aria-selected', 'true');
  }
  await expect(shown.getByTestId('call-status-label')).toHaveText(label);
}

/** A call that rings, is answered, records for a moment and is hung up by the far end. */
export async function recordedCall(page: Page, number: string) {
  await page.getByTestId('sim-incoming-number').fill(number);
  await page.getByTestId('sim-incoming-call').click();
  await page.getByTestId('btn-answer').click();
  await expect.poll(() => rootState(page, s => s.callState)).toBe('Connected');
  await page.waitForTimeout(1500);
  await page.getByTestId('sim-remote-hangup').click();
  await expect(page.getByTestId('post-call-modal')).toBeVisible();
  await page.getByText('✕ Close').click();
  await expect(page.getByTestId('post-call-modal')).toBeHidden();
}

/** Calls that ring and give up before they are taken, one after another. */
export async function missedCalls(
  page: Page,
  number: string,
  count: number,
): Promise<void> {
  const logged = await rootState(page, s => s.callLogs.length);
  for (let i = 0; i < count; i += 1) {
    await ring(page, number);
    await expect(page.getByTestId('btn-answer')).toBeVisible();
    await page.evaluate(() => window.tessalinePhone?.remoteHangUp());
    await page.getByTestId('post-call-modal').getByText('✕ Close').click();
    await expect(page.getByTestId('post-call-modal')).toBeHidden();
    await expect
      .poll(() => rootState(page, s => s.callLogs.length))
      .toBe(logged + i + 1);
  }
}
