import type { ShowAlert } from '../../services/alerts';
import type { StoreContext } from '../context';

export type { ShowAlert };

export function createAlertActions(ctx: StoreContext) {
  // The record stays as it was, so a closing dialog keeps its text while it fades.
  const closePremiumAlert = () =>
    ctx.set({ premiumAlert: { ...ctx.get().premiumAlert, visible: false } });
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
