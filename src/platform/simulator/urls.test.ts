/*
 * Tests which links the simulated handset opens, first through `canOpen` with a fixed app list and
 * then through a whole phone that logs its attempts.
 */
import type { SimInstalledApp } from './control';
import { createSimulatedPhone } from './index';
import { canOpen } from './urls';

const APPS: SimInstalledApp[] = [
  { name: 'WhatsApp', packageId: 'com.whatsapp', schemes: ['whatsapp'] },
  { name: 'Pay', packageId: 'com.example.pay', schemes: ['upi'] },
];

describe('opening links', () => {
  // Covers system schemes in either case, app schemes that are or are not installed, and text with
  // no scheme. An intent link passes only if it names an installed package; its `scheme=upi` part
  // alone is not enough, although an installed app takes that scheme.
  it.each([
    ['https://example.com/a', true],
    ['HTTP://example.com', true],
    ['tel:+919845123456', true],
    ['smsto:5550101', true],
    ['mailto:a@example.com', true],
    ['geo:12.9,77.6', true],
    ['whatsapp://send?phone=919845123456', true],
    ['upi://pay?pa=shop@bank', true],
    ['tg://resolve?domain=someone', false],
    ['intent://pay#Intent;scheme=upi;package=com.example.pay;end', true],
    ['intent://pay#Intent;scheme=upi;package=com.other.app;end', false],
    ['intent://pay#Intent;scheme=upi;end', false],
    ['no scheme here', false],
    ['', false],
  ])('%s → %s', (url, expected) => {
    expect(canOpen(url, APPS)).toBe(expected);
  });

  it('records every attempt and rejects links no app takes', async () => {
    // Stops the clock at 42, so both attempts carry that exact time.
    jest.useFakeTimers({ now: 42 });
    const { platform, control } = createSimulatedPhone({ sampleData: false });
    control.setInstalledApps(APPS);
    await expect(platform.urls.openUrl('whatsapp://send')).resolves.toBe(
      undefined,
    );
    await expect(platform.urls.openUrl('tg://resolve')).rejects.toThrow(
      'No app can open this link',
    );
    // The rejected link is in the log as well, with `opened` false.
    expect(control.openedUrls()).toEqual([
      { url: 'whatsapp://send', at: 42, opened: true },
      { url: 'tg://resolve', at: 42, opened: false },
    ]);
    jest.useRealTimers();
  });
});
