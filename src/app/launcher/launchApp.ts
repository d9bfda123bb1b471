/*
 * Opens the current number in the app the user picks. handleLaunchAppWithMessage takes the number
 * from launchNumber, stops with an alert when there is none, and gives the cleaned form to
 * launchPlan, which only decides. The switch then carries the plan out through a link, a native
 * operation or a copy. Anything thrown on the way is logged instead of reaching the caller.
 */
import { callNative, errorMessage } from '../../platform/callNative';
import type { ShowAlert } from '../../services/alerts';
import { cleanNumber } from '../../domain/numberForms';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { launchPlan, type LinkFallback } from './launchPlan';

export interface LauncherDeps {
  showAlert: ShowAlert;
}

/** The live call's number wins over the keypad, so add-call mode opens the caller. */
export function launchNumber(
  state: Pick<RootState, 'callerId' | 'dialedNumbers'>,
): string {
  // A caller text of blanks trims to an empty string, so || moves on to the keypad.
  const caller =
    typeof state.callerId === 'string' ? state.callerId.trim() : '';
  return caller || state.dialedNumbers.trim();
}

export function createLauncherActions(
  ctx: StoreContext,
  { showAlert }: LauncherDeps,
) {
  // Read at each use, so a call module replaced on the platform later is picked up.
  const module = () => ctx.platform.callModule;

  // Not awaited and its outcome unused: callNative settles a rejection itself.
  const openPackage = (packageId: string): void => {
    callNative(module(), 'openAppPackage', packageId);
  };

  const openLink = async (url: string, fallback: LinkFallback) => {
    try {
      await ctx.platform.urls.openUrl(url);
    } catch {
      if ('alert' in fallback) {
        showAlert('Error', fallback.alert);
      } else {
        openPackage(fallback.openPackage);
      }
    }
  };

  const openWhatsAppBusiness = async (number: string) => {
    const answer = await callNative(module(), 'openWhatsAppBusiness', number);
    // A handset without this operation gives another status and gets no alert.
    if (answer.status === 'failed') {
      showAlert(
        'Error',
        errorMessage(answer.error) ?? 'Could not open WA Business.',
      );
    }
  };

  const copyForPayment = (
    number: string,
    appName: string,
    packageId: string,
  ) => {
    // Not awaited, so the alert appears at once.
    callNative(module(), 'copyToClipboard', number);
    showAlert(
      'Number Copied!',
      `Paste the number in ${appName} to send money.`,
      [{ text: `Open ${appName}`, onPress: () => openPackage(packageId) }],
    );
  };

  /** Opens the current number in the chosen app; no message text is passed. */
  const handleLaunchAppWithMessage = async (kind: string): Promise<void> => {
    try {
      const raw = launchNumber(ctx.get());
      if (raw === '') {
        showAlert('Enter Number', 'No phone number available.');
        return;
      }
      const plan = launchPlan(kind, cleanNumber(raw));
      switch (plan?.action) {
        case 'openLink':
          // The await keeps a rejection inside this try; a bare return would carry it past the
          // catch.
          return await openLink(plan.url, plan.fallback);
        case 'openWhatsAppBusiness':
          return await openWhatsAppBusiness(plan.number);
        case 'copyForPayment':
          return copyForPayment(plan.number, plan.appName, plan.packageId);
      }
    } catch (error) {
      ctx.platform.log.warn('App launch failed', error);
    }
  };

  return { handleLaunchAppWithMessage };
}
