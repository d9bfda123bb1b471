/*
 * Feeds the link builders uncleaned text, to show that encoding alone keeps it inside its part of
 * the link.
 */
import { appIntentLink, telegramLink, whatsAppLink } from './links';

describe('link builders', () => {
  // The builder puts its own "+" in front, so the first two rows give the same link.
  it.each([
    ['+15550100', 'https://t.me/+15550100'],
    ['15550100', 'https://t.me/+15550100'],
    ['+1+5550100', 'https://t.me/+1+5550100'],
  ])('telegram path for %s drops only the first "+"', (number, url) => {
    expect(telegramLink(number)).toBe(url);
  });

  it('encodes whatever it is given, cleaned or not', () => {
    expect(whatsAppLink('1&text=hi')).toBe(
      'whatsapp://send?phone=1%26text%3Dhi',
    );
    expect(appIntentLink('1#Intent;scheme=x;end', 'imo', 'com.imo')).toBe(
      'intent://send/1%23Intent%3Bscheme%3Dx%3Bend#Intent;scheme=imo;package=com.imo;end',
    );
    expect(telegramLink('1/../x?y')).toBe('https://t.me/+1%2F..%2Fx%3Fy');
  });
});
