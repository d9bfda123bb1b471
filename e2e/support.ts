import {
  test as base,
  expect,
  type APIRequestContext,
  type Locator,
  type Page,
} from '@playwright/test';
import { randomUUID } from 'node:crypto';
import type { RootState } from '../src/app/rootState';
import type { PhoneControl } from '../src/platform/simulator/control';
import {
  CONTROL_PATH,
  GENERATE_PATH,
  type Behaviour,
  type RequestView,
} from '../test/summaryServerScript';
import { sessionPath } from '../test/summaryServiceSessions';
import { ALERT_TAP_GUARD_MS } from '../src/domain/timing';

interface PageGuardOptions {
  /**
   * Console errors a journey provokes on purpose, matched against the
   * message and its address, e.g.
   * `test.use({ allowedConsoleErrors: [summaryServiceError(429)] })`.
   */
  allowedConsoleErrors: RegExp[];
}

/**
 * Playwright's `test`, failing any test whose page logs a console error or
 * throws an uncaught error. Every browser test imports `test` from here.
 */
export const test = base.extend<PageGuardOptions & { pageGuard: void }>({
  allowedConsoleErrors: [[], { option: true }],
  pageGuard: [
    async ({ page, allowedConsoleErrors }, use) => {
      const problems: string[] = [];
      page.on('console', message => {
        if (message.type() !== 'error') {
          return;
        }
        const { url } = message.location();
        const line = `${message.text()}${url ? ` (${url})` : ''}`;
        if (!allowedConsoleErrors.some(pattern => pattern.test(line))) {
          problems.push(`console error: ${line}`);
        }
      });
      page.on('pageerror', error => {
        problems.push(`page error: ${error.message}`);
      });
      await use();
      expect(problems, 'console and page errors during the test').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** The browser's report of a summary request its page's service answered with `status`. */
export function summaryServiceError(status: number): RegExp {
  const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(
    `status of ${status}\\b.* \\(https?://[^/]+${literal(
      CONTROL_PATH,
    )}/[\\w-]+${literal(GENERATE_PATH)}\\)$`,
  );
}

/**
 * A session of the simulator server's summary service that a test names
 * itself: open the simulator at `path(...)` and the page and its panel use it.
 */
export function summaryService(request: APIRequestContext, origin = '') {
  const id = `e2e-${randomUUID()}`;
  const root = origin + sessionPath(id);
  return {
    path: (query = '') => `${origin}/?${query ? `${query}&` : ''}service=${id}`,
    play: (queue: Behaviour[], fallback?: Behaviour) =>
      request.post(`${root}/script`, { data: { queue, fallback } }),
    requests: async (): Promise<RequestView[]> =>
      (await (await request.get(root)).json()).requests,
  };
}

/**
 * Opens the simulator on an empty handset, or on one a scenario fills, and
 * waits for the keypad.
 */
export async function openScenario(
  page: Page,
  scenario?: string,
): Promise<void> {
  await page.goto(scenario ? `/?sample=0&scenario=${scenario}` : '/?sample=0');
  await expect(page.getByTestId('dial-field')).toBeVisible();
}

/** Opens the simulator and waits until the root has loaded its stored data. */
export async function openSimulator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('phone-frame')).toBeVisible();
  await expect
    .poll(() => rootState(page, state => state.callLogs.length))
    .toBeGreaterThan(0);
}

/**
 * Asserts that the element lies wholly inside the simulator's phone frame
 * (retrying while a sheet slides or a dialog fades in).
 */
export async function expectInsidePhone(
  page: Page,
  locator: Locator,
): Promise<void> {
  const slack = 0.5;
  await expect(async () => {
    const frame = await page.getByTestId('phone-frame').boundingBox();
    const box = await locator.boundingBox();
    expect(frame, 'the phone frame is drawn').not.toBeNull();
    expect(box, `${locator} is drawn`).not.toBeNull();
    if (!frame || !box) {
      return;
    }
    const inside =
      box.x >= frame.x - slack &&
      box.y >= frame.y - slack &&
      box.x + box.width <= frame.x + frame.width + slack &&
      box.y + box.height <= frame.y + frame.height + slack;
    expect(
      inside,
      `${locator} at ${JSON.stringify(
        box,
      )} lies inside the phone frame ${JSON.stringify(frame)}`,
    ).toBe(true);
  }).toPass({ timeout: 5000 });
}

/** Reads one value of the root state in the page. */
export function rootState<T>(
  page: Page,
  read: (state: RootState) => T,
): Promise<T> {
  return page.evaluate(source => {
    const state = window.tessalineStore?.getState();
    if (!state) {
      return undefined;
    }
    // eslint-disable-next-line no-new-func
    return new Function('state', `return (${source})(state)`)(state);
  }, read.toString()) as Promise<T>;
}

/** Reads one value of the simulated phone in the page. */
export function phoneValue<T>(
  page: Page,
  read: (phone: PhoneControl) => T,
): Promise<T> {
  return page.evaluate(source => {
    // eslint-disable-next-line no-new-func
    return new Function('phone', `return (${source})(phone)`)(
      window.tessalinePhone,
    );
  }, read.toString()) as Promise<T>;
}

/**
 * Presses a button of the styled alert once it takes taps: a new alert
 * ignores taps for its first moments, so one meant for what lay under it
 * cannot dismiss it unseen.
 */
export async function pressAlertButton(page: Page, name: string) {
  const alert = page.getByTestId('premium-alert');
  await expect(alert).toBeVisible();
  await page.waitForTimeout(ALERT_TAP_GUARD_MS);
  await alert.getByRole('button', { name, exact: true }).click();
}

/** The element drawn at the centre of the locator's box is the locator or inside it. */
export async function expectHitAtCentre(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await expect(async () => {
    const hit = await locator.evaluate(element => {
      const box = element.getBoundingClientRect();
      const top = document.elementFromPoint(
        box.x + box.width / 2,
        box.y + box.height / 2,
      );
      return top !== null && element.contains(top);
    });
    expect(hit, `${locator} takes a tap at its centre`).toBe(true);
  }).toPass({ timeout: 5000 });
}
