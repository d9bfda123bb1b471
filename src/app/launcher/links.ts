/**
 * Links that open a number in another app. Each builder takes the cleaned
 * number and still encodes it, so no character of it can end a path, start
 * a query or close an intent.
 */

export const TELEGRAM_SHORT_LINK_HOST = 'https://t.me/';

const queryValue = (value: string): string => encodeURIComponent(value);

// "+" is literal in a path and apps expect it unescaped there.
const pathSegment = (value: string): string =>
  encodeURIComponent(value).replace(/%2B/gi, '+');

export const smsLink = (number: string): string => `sms:${pathSegment(number)}`;

export const whatsAppLink = (number: string): string =>
  `whatsapp://send?phone=${queryValue(number)}`;

/** Telegram's phone links take the number after a single leading "+". */
export const telegramLink = (number: string): string =>
  `${TELEGRAM_SHORT_LINK_HOST}+${pathSegment(number.replace('+', ''))}`;

export const signalLink = (number: string): string =>
  `sgnl://send?phone=${queryValue(number)}`;

export const viberLink = (number: string): string =>
  `viber://chat?number=${queryValue(number)}`;

export const truecallerLink = (number: string): string =>
  `truecaller://search/?profile=${queryValue(number)}`;

/** An Android intent URI for apps that only take a number through their own scheme. */
export const appIntentLink = (
  number: string,
  scheme: string,
  packageId: string,
): string =>
  `intent://send/${pathSegment(number)}#Intent;scheme=${pathSegment(
    scheme,
  )};package=${pathSegment(packageId)};end`;
