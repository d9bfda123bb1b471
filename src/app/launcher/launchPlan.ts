/*
 * Turns a launcher kind and a cleaned number into a plan: plain data that names the action and
 * what it needs, with nothing carried out here. The caller switches on the action field. A link
 * plan also brings its fallback for a refused link, either an alert text or a package to open.
 */
import { PACKAGE_IDS, isLauncherKind } from './appKinds';
import {
  appIntentLink,
  signalLink,
  smsLink,
  telegramLink,
  truecallerLink,
  viberLink,
  whatsAppLink,
} from './links';

/** What to do when no app takes a link. */
export type LinkFallback = { alert: string } | { openPackage: string };

export type LaunchPlan =
  | { action: 'openLink'; url: string; fallback: LinkFallback }
  | { action: 'openWhatsAppBusiness'; number: string }
  | {
      /**
       * appName fills the alert and its button; packageId is used once that button is pressed.
       */
      action: 'copyForPayment';
      number: string;
      appName: string;
      packageId: string;
    };

/** How a kind opens the cleaned number; undefined for kinds it does not know. */
export function launchPlan(
  kind: unknown,
  number: string,
): LaunchPlan | undefined {
  // A kind added to DETECTABLE_APPS passes this guard, but without a case below it still ends as
  // undefined.
  if (!isLauncherKind(kind)) {
    return undefined;
  }
  const open = (url: string, fallback: LinkFallback): LaunchPlan => ({
    action: 'openLink',
    url,
    fallback,
  });
  switch (kind) {
    case 'sms':
      return open(smsLink(number), { alert: 'Could not open SMS app.' });
    case 'whatsapp':
      return open(whatsAppLink(number), { alert: 'Could not open WhatsApp.' });
    case 'whatsapp_biz':
      return { action: 'openWhatsAppBusiness', number };
    case 'telegram':
      return open(telegramLink(number), { alert: 'Could not open Telegram.' });
    case 'signal':
      return open(signalLink(number), { alert: 'Could not open Signal.' });
    case 'viber':
      return open(viberLink(number), { alert: 'Could not open Viber.' });
    case 'truecaller':
      return open(truecallerLink(number), {
        openPackage: PACKAGE_IDS.truecaller,
      });
    case 'botim':
      // One package id serves both the intent link and the fallback, so the two aim at the same
      // app.
      return open(appIntentLink(number, 'botim', PACKAGE_IDS.botim), {
        openPackage: PACKAGE_IDS.botim,
      });
    case 'imo':
      return open(appIntentLink(number, 'imo', PACKAGE_IDS.imo), {
        openPackage: PACKAGE_IDS.imo,
      });
    case 'gpay':
      return {
        action: 'copyForPayment',
        number,
        appName: 'GPay',
        packageId: PACKAGE_IDS.gpay,
      };
    case 'phonepe':
      return {
        action: 'copyForPayment',
        number,
        appName: 'PhonePe',
        packageId: PACKAGE_IDS.phonepe,
      };
  }
}
