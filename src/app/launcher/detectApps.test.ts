/*
 * Checks how the handset's answer becomes the installedApps list, mostly by starting a root on a
 * simulated handset and reading its state. The handset is prepared in arrange, so that the query
 * made at start-up meets it. SMS leads the expected lists, since it is there with or without an
 * answer.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import type { PhoneControl } from '../../platform/simulator';
import type { InstalledMessagingApp } from '../../platform/types';
import { appEntriesFrom } from './detectApps';

const SMS = { name: 'SMS', icon: '💬', type: 'sms' };

fakeTimersAndTrackedRoots();

describe('detecting the installed apps', () => {
  it('offers known apps in the handset order, with their icons when given', async () => {
    const { store } = await startTrackedRoot({
      // Chrome has no row in the table and 'whatsapp' differs in case from 'WhatsApp', so both
      // drop out. The line break in the IMO icon is removed, which turns its two lines into
      // AAAABBBB.
      arrange: ({ control }) =>
        control.setInstalledApps([
          {
            name: 'Telegram',
            packageId: 'org.telegram.messenger',
            schemes: ['tg'],
            iconBase64: 'iVBORw0KGgo=',
          },
          { name: 'Chrome', packageId: 'com.android.chrome', schemes: [] },
          {
            name: 'WhatsApp Business',
            packageId: 'com.whatsapp.w4b',
            schemes: [],
          },
          {
            name: 'IMO',
            packageId: 'com.imo.android.imoim',
            schemes: ['imo'],
            iconBase64: 'AAAA\nBBBB',
          },
          { name: 'whatsapp', packageId: 'com.fake', schemes: [] },
        ]),
    });
    expect(store.getState().installedApps).toEqual([
      SMS,
      {
        name: 'Telegram',
        type: 'telegram',
        nativeIcon: 'data:image/png;base64,iVBORw0KGgo=',
      },
      { name: 'WA Business', type: 'whatsapp_biz' },
      {
        name: 'IMO',
        type: 'imo',
        nativeIcon: 'data:image/png;base64,AAAABBBB',
      },
    ]);
  });

  it.each([
    [
      'fails',
      (control: PhoneControl) => control.failNext('getInstalledMessagingApps'),
    ],
    [
      'is missing',
      (control: PhoneControl) =>
        control.removeOperation('getInstalledMessagingApps'),
    ],
  ])('keeps SMS alone when the query %s', async (_case, breakQuery) => {
    const { store } = await startTrackedRoot({
      arrange: ({ control }) => {
        // A known app is installed, so an answer that did get through would show up as a second
        // entry.
        control.setInstalledApps([
          {
            name: 'WhatsApp',
            packageId: 'com.whatsapp',
            schemes: ['whatsapp'],
          },
        ]);
        breakQuery(control);
      },
    });
    expect(store.getState().installedApps).toEqual([SMS]);
  });

  it('ignores an answer that lands after teardown', async () => {
    let answer: (apps: InstalledMessagingApp[]) => void = () => undefined;
    const { store } = await startTrackedRoot({
      arrange: ({ platform }) => {
        platform.callModule!.getInstalledMessagingApps = () =>
          new Promise(resolve => {
            // Keeping the resolver lets the test hold the answer back until the root is destroyed.
            answer = resolve;
          });
      },
    });
    store.destroy();
    // Signal has a row in the table, so an answer still accepted would add it. Settling lets the
    // pending continuation run before the state is read.
    answer([{ name: 'Signal' }]);
    await settle();
    expect(store.getState().installedApps).toEqual([SMS]);
  });

  it('reads only what it can use from an odd answer', () => {
    expect(appEntriesFrom('WhatsApp')).toBeUndefined();
    // The first three items have no usable name and are skipped. A bad icon costs only the icon:
    // "!" is outside the base64 pattern, and an empty text fails it because at least one character
    // is required.
    expect(
      appEntriesFrom([
        null,
        'Viber',
        { name: 42 },
        { name: 'Viber', iconBase64: 'not an icon!' },
        { name: 'PhonePe', iconBase64: '' },
      ]),
    ).toEqual([
      SMS,
      { name: 'Viber', type: 'viber' },
      { name: 'PhonePe', type: 'phonepe' },
    ]);
  });
});
