import { expect, type Page } from '@playwright/test';
import type { RootState } from '../src/app/rootState';
import type { PhoneControl } from '../src/platform/simulator/control';

/** Opens the simulator and waits until the root has loaded its stored data. */
export async function openSimulator(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByTestId('phone-frame')).toBeVisible();
  await expect
    .poll(() => rootState(page, state => state.callLogs.length))
    .toBeGreaterThan(0);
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
