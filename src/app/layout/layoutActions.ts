/*
 * Merges the alert actions and the activeTab setter into one object.
 */
import { createPlainSetters, type StoreContext } from '../context';
import { createAlertActions } from './alerts';

export function createLayoutActions(ctx: StoreContext) {
  return {
    ...createAlertActions(ctx),
    ...createPlainSetters(ctx, ['activeTab']),
  };
}
