/*
 * Opens and closes the app's alert by writing premiumAlert to the root store. An alert given no
 * buttons, or an empty list, gets a single OK button that closes it.
 */
import type { ShowAlert } from '../services/alerts';
import type { StoreContext } from './context';
import { closedAlert } from './rootState';

export type { ShowAlert };

export function createAlertActions(ctx: StoreContext) {
  const closePremiumAlert = () => ctx.set({ premiumAlert: closedAlert });
  const showAlert: ShowAlert = (title, message, buttons) => {
    ctx.set({
      premiumAlert: {
        visible: true,
        title,
        message,
        buttons:
          buttons && buttons.length > 0
            ? buttons
            : [{ text: 'OK', onPress: closePremiumAlert }],
      },
    });
  };
  return { showAlert, closePremiumAlert };
}
