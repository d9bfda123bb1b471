/*
 * Builds the tab actions: one plain setter, for `activeTab`.
 */
import { createPlainSetters, type StoreContext } from '../context';

export function createTabActions(ctx: StoreContext) {
  return createPlainSetters(ctx, ['activeTab']);
}
