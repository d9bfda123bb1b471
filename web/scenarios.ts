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

const SCENARIOS: Record<string, (control: PhoneControl) => Promise<void>> = {
  large: largeHandset,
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
