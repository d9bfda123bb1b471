import type { PhoneControl } from '../src/platform/simulator/control';

/** The number whose history the large scenario fills. */
export const LARGE_HISTORY_NUMBER = '+919812345678';

const numberAt = (i: number) => `+9198${String(10000000 + i).slice(-8)}`;

/**
 * A handset with a long past: 10,000 calls naming 2,000 contacts, 1,000
 * messages with one number and 500 stored quick dials.
 */
async function largeHandset(control: PhoneControl): Promise<void> {
  const now = Date.now();
  control.setCallLog(
    Array.from({ length: 10000 }, (_, i) => ({
      number: numberAt(i % 2500),
      name: i % 2500 < 2000 ? `Contact ${i % 2500}` : 'Unknown',
      type: String((i % 5) + 1),
      timestamp: String(now - i * 60000),
      duration: String(i % 300),
    })),
  );
  control.setSmsHistory(
    Array.from({ length: 1000 }, (_, i) => ({
      address: LARGE_HISTORY_NUMBER,
      body: `Message ${i}`,
      type: i % 2 ? '1' : '2',
      timestamp: now - i * 3600000,
    })),
  );
  await control.writeAppStorage({
    '@corvane_quickdials': JSON.stringify(
      Array.from({ length: 500 }, (_, i) => ({
        id: String(i),
        number: numberAt(i),
      })),
    ),
  });
}

export const JOURNEY_CONTACT = {
  name: 'Meera Pillai',
  number: '+91 98451 23456',
};

/**
 * One well-known contact with two SIMs, WhatsApp installed, calls and SMS on
 * two days and a stored summary of yesterday's call.
 */
async function journeyHandset(control: PhoneControl): Promise<void> {
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  const yesterdayCall = now - day;
  control.setContacts([JOURNEY_CONTACT]);
  control.setSims([
    {
      slotIndex: 0,
      carrierName: 'Aurora Mobile',
      subscriptionId: 1,
      phoneNumber: '',
    },
    {
      slotIndex: 1,
      carrierName: 'Nimbus Tel',
      subscriptionId: 2,
      phoneNumber: '',
    },
  ]);
  control.setInstalledApps([
    { name: 'WhatsApp', packageId: 'com.whatsapp', schemes: ['whatsapp'] },
  ]);
  control.setCallLog([
    {
      number: JOURNEY_CONTACT.number,
      name: JOURNEY_CONTACT.name,
      type: '2',
      timestamp: String(yesterdayCall),
      duration: '120',
      subscriptionId: '1',
    },
    {
      number: JOURNEY_CONTACT.number,
      name: JOURNEY_CONTACT.name,
      type: '1',
      timestamp: String(now - 3 * 60 * 60 * 1000),
      duration: '45',
      subscriptionId: '2',
    },
  ]);
  control.setSmsHistory([
    {
      address: JOURNEY_CONTACT.number,
      body: 'Sending the invoice now',
      type: '2',
      timestamp: yesterdayCall - 10 * 60 * 1000,
    },
    {
      address: JOURNEY_CONTACT.number,
      body: 'Got it, thanks!',
      type: '1',
      timestamp: now - 60 * 60 * 1000,
    },
  ]);
  await control.writeAppStorage({
    '@corvane_call_summaries': JSON.stringify({
      '5123456': [
        {
          time: yesterdayCall + 120 * 1000 + 30 * 1000,
          text: 'Agreed on the invoice total and a Friday delivery.',
        },
      ],
    }),
  });
}

const SCENARIOS: Record<string, (control: PhoneControl) => Promise<void>> = {
  large: largeHandset,
  journey: journeyHandset,
};

/** Sets up the handset named by "?scenario=" before the app starts on it. */
export async function applyScenario(
  name: string | null,
  control: PhoneControl,
): Promise<void> {
  const scenario = name ? SCENARIOS[name] : undefined;
  if (scenario) {
    await scenario(control);
  }
}
