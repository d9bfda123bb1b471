/*
 * Fills the simulated phone with made-up data so that the app can start on a known past.
 * applyScenario looks a name up in SCENARIOS and awaits the function found there, which sets
 * contacts, calls, messages or tapes on the control and writes stored app data under the app's
 * storage keys. Small helpers derive numbers, names and tapes from an index, so entries made from
 * the same index belong together across lists. Large summary data goes through the part store; the
 * rest is written as plain JSON.
 */
import { createPartStore } from '../src/app/persistence/partStore';
import { encodeStoredText } from '../src/app/persistence/valueEncoder';
import type { PhoneControl } from '../src/platform/simulator/control';
import type { KeyValueStore } from '../src/platform/types';
import { wavByteLength } from '../src/platform/simulator/audio';
import {
  fileNameOf,
  recordingPath,
} from '../src/platform/simulator/recordings';

/** The number whose history the large scenario fills. */
export const LARGE_HISTORY_NUMBER = '+919812345678';

/**
 * Index 7 gives +919810000007. The same index yields the same number everywhere, which is what
 * ties calls, contacts and tapes to each other.
 */
const numberAt = (i: number) => `+9198${String(10000000 + i).slice(-8)}`;

/**
 * A handset with a long past: 10,000 calls naming 2,000 contacts, 1,000
 * messages with one number and 500 stored quick dials.
 */
async function largeHandset(control: PhoneControl): Promise<void> {
  const now = Date.now();
  // Calls run newest first, a minute apart, and each of the 2,500 numbers occurs four times.
  // Indexes 2000 to 2499 are logged as "Unknown". The names exist only on the log entries, as no
  // contacts are set here. Call timestamps are strings, those of messages are numbers.
  control.setCallLog(
    Array.from({ length: 10000 }, (_, i) => ({
      number: numberAt(i % 2500),
      name: i % 2500 < 2000 ? `Contact ${i % 2500}` : 'Unknown',
      type: String((i % 5) + 1),
      timestamp: String(now - i * 60000),
      duration: String(i % 300),
    })),
  );
  // All on one number, an hour apart. The call log stops at numberAt(2499), +919810002499, so this
  // number has messages but no calls there.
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
  const midnight = new Date(now).setHours(0, 0, 0, 0);
  // Hours ago, but never before midnight: today's entries stay today's just after it.
  const earlierToday = (ms: number) =>
    Math.max(now - ms, midnight + (now - midnight) / 2);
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
      timestamp: String(earlierToday(3 * 60 * 60 * 1000)),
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
      timestamp: earlierToday(60 * 60 * 1000),
    },
  ]);
  // The key is the last seven digits of the contact's number: +91 98451 23456 ends in 5123456. The
  // summary's time is 30 seconds after the end of yesterday's call of 120 seconds.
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

/**
 * Id, path and size are all derived, so they cannot disagree with the number, time and duration
 * given. Two tapes with equal number and timestamp would get the same path and id.
 */
function tape(number: string, timestamp: number, duration: number) {
  const path = recordingPath(number, timestamp);
  return {
    id: fileNameOf(path),
    path,
    number,
    timestamp,
    duration,
    size: wavByteLength(duration),
  };
}

export const TAPES_CONTACTS = [
  JOURNEY_CONTACT,
  { name: 'Arjun Rao', number: '+91 99000 11122' },
];

/**
 * Two contacts' tapes on different days and one of an unknown number, at
 * times fixed to today's midnight so their ids survive a reload.
 */
async function tapesHandset(control: PhoneControl): Promise<void> {
  const midnight = new Date();
  midnight.setHours(0, 0, 0, 0);
  const base = midnight.getTime();
  const hour = 60 * 60 * 1000;
  const day = 24 * hour;
  control.setContacts(TAPES_CONTACTS);
  // Newest first. Taking off three days and adding ten hours gives 10:00 three days ago, as long
  // as the clocks did not change in between. The first tape is from 22:00 yesterday, so none of
  // them lies in the future.
  control.setRecordings([
    tape(JOURNEY_CONTACT.number, base - 2 * hour, 4000),
    tape(JOURNEY_CONTACT.number, base - 3 * day + 10 * hour, 42000),
    tape(TAPES_CONTACTS[1].number, base - 10 * day + 15 * hour, 95000),
    tape('+44 20 7946 0018', base - 40 * day + 9 * hour, 12000),
  ]);
}

/** `count` tapes spread over `numbers` numbers, a minute apart. */
const manyTapes =
  (count: number, numbers: number) => async (control: PhoneControl) => {
    const now = Date.now();
    // At most 200 contacts: with 300 numbers, tapes of indexes 200 to 299 belong to nobody known.
    // The small scenario has only 20 tapes, so all of its numbers have a contact.
    control.setContacts(
      Array.from({ length: Math.min(numbers, 200) }, (_, i) => ({
        name: `Contact ${i}`,
        number: numberAt(i),
      })),
    );
    control.setRecordings(
      Array.from({ length: count }, (_, i) =>
        tape(numberAt(i % numbers), now - i * 60000, 30000 + (i % 90) * 1000),
      ),
    );
  };

/** The handset's store as the panel reaches it; it offers no removal nor a key list. */
const handsetStore = (control: PhoneControl): KeyValueStore => ({
  getItem: key => control.readAppStorage(key),
  setItem: (key, value) => control.writeAppStorage({ [key]: value }),
  setMany: entries => control.writeAppStorage(entries),
  // Async, so a caller gets a rejected promise and not an exception thrown on the spot.
  removeItem: async () => {
    throw new Error('The panel cannot remove stored keys');
  },
  getAllKeys: async () => {
    throw new Error('The panel cannot list stored keys');
  },
});

/**
 * `count` stored summaries over a quarter as many numbers and as many tape
 * notes, written as the app writes them (in parts once they are large).
 */
const manySummaries = (count: number) => async (control: PhoneControl) => {
  const callSummaries: Record<
    string,
    Array<{ time: number; text: string }>
  > = {};
  const tapeNotes: Record<string, string> = {};
  const start = Date.now() - count * 3600000;
  for (let i = 0; i < count; i += 1) {
    const text = `Call ${i}: agreed the delivery window, the revised quote and a follow-up on Friday.`;
    // With a count of 200 the remainder runs from 0 to 49, so calls 0, 50, 100 and 150 share
    // number 5000000. The lower bound of 1 keeps the remainder valid for very small counts.
    const number = String(5000000 + (i % Math.max(1, count / 4)));
    // The list for a number is created on its first summary. Times rise with i, so each list is
    // oldest first, and the newest summary lies an hour back.
    (callSummaries[number] ??= []).push({ time: start + i * 3600000, text });
    tapeNotes[`call_${i}.m4a`] = text;
  }
  // Both values go into one write call, each encoded first.
  await createPartStore(handsetStore(control)).write([
    {
      key: '@corvane_call_summaries',
      value: encodeStoredText(JSON.stringify(callSummaries)),
    },
    {
      key: '@corvane_tapenotes',
      value: encodeStoredText(JSON.stringify(tapeNotes)),
    },
  ]);
};

/**
 * `count` follow-ups from an hour ahead on, seven minutes apart, every third
 * with a note, most of them for named contacts.
 */
const manyFollowUps = (count: number) => async (control: PhoneControl) => {
  const now = Date.now();
  // With 500 follow-ups over 300 numbers, 400 fall on the 200 named contacts and 100 on numbers
  // without one.
  control.setContacts(
    Array.from({ length: Math.min(count, 200) }, (_, i) => ({
      name: `Contact ${i}`,
      number: numberAt(i),
    })),
  );
  // Ids count up from now, so they differ even though the numbers repeat after 300. The first is
  // due in 60 minutes, the second in 67.
  await control.writeAppStorage({
    '@corvane_reminders': JSON.stringify(
      Array.from({ length: count }, (_, i) => ({
        id: String(now + i),
        number: numberAt(i % 300),
        comment: i % 3 === 0 ? `Ask about order ${i}` : '',
        time: now + 60 * 60000 + i * 7 * 60000,
      })),
    ),
  });
};

const FIRST_NAMES = [
  'Aarav',
  'Bela',
  'Chitra',
  'Dev',
  'Esha',
  'Farid',
  'Gita',
  'Hari',
  'Isha',
  'Jai',
  'Kavya',
  'Lakshmi',
  'Mohan',
  'Nisha',
  'Om',
  'Priya',
  'Ravi',
  'Sara',
  'Tara',
  'Uday',
];
const LAST_NAMES = [
  'Agarwal',
  'Bose',
  'Chopra',
  'Das',
  'Eapen',
  'Fernandes',
  'Gupta',
  'Iyer',
  'Joshi',
  'Kapoor',
  'Menon',
  'Nair',
  'Patel',
  'Rao',
  'Shah',
  'Verma',
];
/**
 * The last name moves on once all 20 first names are used: index 21 takes the second of each. The
 * pairs repeat after 320, and the index at the end keeps every name unique.
 */
const nameAt = (i: number) =>
  `${FIRST_NAMES[i % FIRST_NAMES.length]} ${
    LAST_NAMES[Math.floor(i / FIRST_NAMES.length) % LAST_NAMES.length]
  } ${i}`;

/**
 * Years of use at `scale` (1 the heavy handset, 0.01 the light one): 10,000
 * contacts, 10,000 calls over 2,500 numbers, 1,000 messages, 2,000 tapes,
 * 500 quick dials, 500 follow-ups, 20,000 summaries and 20,000 tape notes.
 */
const usedHandset = (scale: number) => async (control: PhoneControl) => {
  // Rounds, but never below one entry: count(2500) is 25 at scale 0.01. The result is also used as
  // a divisor for remainders, where zero would give NaN.
  const count = (n: number) => Math.max(1, Math.round(n * scale));
  const now = Date.now();
  const contacts = count(10000);
  // Smaller than the number of contacts at both scales in use, so every number called has a
  // contact, with the same name in the call log.
  const called = count(2500);
  control.setContacts(
    Array.from({ length: contacts }, (_, i) => ({
      name: nameAt(i),
      number: numberAt(i),
    })),
  );
  control.setCallLog(
    Array.from({ length: count(10000) }, (_, i) => ({
      number: numberAt(i % called),
      name: nameAt(i % called),
      type: String((i % 5) + 1),
      timestamp: String(now - i * 600000),
      duration: String(i % 300),
    })),
  );
  control.setSmsHistory(
    Array.from({ length: count(1000) }, (_, i) => ({
      address: numberAt(i % called),
      body: `Message ${i}`,
      type: i % 2 ? '1' : '2',
      timestamp: now - i * 3600000,
    })),
  );
  const tapes = Array.from({ length: count(2000) }, (_, i) =>
    tape(numberAt(i % called), now - i * 3600000, 30000 + (i % 90) * 1000),
  );
  control.setRecordings(tapes);
  const summaries = count(20000);
  const callSummaries: Record<
    string,
    Array<{ time: number; text: string }>
  > = {};
  const tapeNotes: Record<string, string> = {};
  for (let i = 0; i < summaries; i += 1) {
    const text = `Call ${i}: agreed the delivery window, the revised quote and a follow-up on Friday.`;
    // Summaries are filed under the last seven digits, so +919810000007 becomes 0000007. These
    // stay distinct for the indexes used here.
    const number = numberAt(i % called).slice(-7);
    (callSummaries[number] ??= []).push({
      time: now - (summaries - i) * 600000,
      text,
    });
    // The first notes belong to real tapes by their id, 2,000 of them at full scale; the remaining
    // 18,000 carry names of tapes that are not in the recordings.
    tapeNotes[i < tapes.length ? tapes[i].id : `call_${i}.m4a`] = text;
  }
  await createPartStore(handsetStore(control)).write([
    {
      key: '@corvane_call_summaries',
      value: encodeStoredText(JSON.stringify(callSummaries)),
    },
    {
      key: '@corvane_tapenotes',
      value: encodeStoredText(JSON.stringify(tapeNotes)),
    },
  ]);
  await control.writeAppStorage({
    '@corvane_quickdials': JSON.stringify(
      Array.from({ length: count(500) }, (_, i) => ({
        id: String(i),
        number: numberAt(i),
      })),
    ),
    '@corvane_reminders': JSON.stringify(
      Array.from({ length: count(500) }, (_, i) => ({
        id: String(now + i),
        number: numberAt(i % called),
        comment: i % 3 === 0 ? `Ask about order ${i}` : '',
        time: now + 60 * 60000 + i * 7 * 60000,
      })),
    ),
  });
};

/**
 * The factories called here only return functions. The data is built, and the clock read, when a
 * scenario is applied, so unused ones cost next to nothing.
 */
const SCENARIOS: Record<string, (control: PhoneControl) => Promise<void>> = {
  large: largeHandset,
  journey: journeyHandset,
  tapes: tapesHandset,
  'tapes-large': manyTapes(2000, 300),
  'tapes-small': manyTapes(20, 300),
  'summaries-large': manySummaries(20000),
  'summaries-small': manySummaries(200),
  'followups-large': manyFollowUps(500),
  'followups-small': manyFollowUps(5),
  heavy: usedHandset(1),
  light: usedHandset(0.01),
};

/** Sets up the handset named by "?scenario=" before the app starts on it. */
export async function applyScenario(
  name: string | null,
  control: PhoneControl,
): Promise<void> {
  // A null or empty name skips the lookup and leaves the phone as it is.
  const scenario = name ? SCENARIOS[name] : undefined;
  if (scenario) {
    // Must be awaited by the caller too: the storage writes are asynchronous, and an app started
    // earlier could read its storage before they are done.
    await scenario(control);
  }
}
