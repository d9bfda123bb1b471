/*
 * Builds a full set of phone contents from one seeded generator and the current time. Contacts
 * come first, then strangers and blocked numbers; the call log draws on all three, messages use
 * the contacts, and recordings are derived from the finished log. All random draws share a single
 * sequence, so adding, removing or reordering one changes what comes after it. The clock only
 * shifts timestamps, and the recording paths that contain them.
 */
import type { CallLogEntry, SimCard, SmsRecord } from '../types';
import { wavByteLength } from './audio';
import { avatarDataUri } from './avatars';
import type { SimContact, SimInstalledApp } from './control';
import { BASIC_ROUTES, DEFAULT_DEVICE, type PhoneData } from './dataSets';
import { discIconPng } from './png';
import { createRandom, type Random } from './random';
import { fileNameOf, recordingPath } from './recordings';

/**
 * Another seed gives different numbers, calls and messages, while the names and apps stay the
 * same.
 */
const SEED = 20240611;
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const HISTORY_DAYS = 90;

/** The first few are called most, like the favourites of a real phone. */
const CONTACT_NAMES = [
  'Mom',
  'Aarav Mehta',
  'Ananya Iyer',
  'Kabir Sethi',
  'Meera Pillai',
  'Rohan Kapoor',
  'Dad',
  'Ishita Rao',
  'Vikram Nair',
  'Priya Deshmukh',
  'Arjun Malhotra',
  'Sneha Kulkarni',
  'Devansh Chatterjee',
  'Tara Banerjee',
  'Nikhil Joshi',
  'Kavya Reddy',
  'Siddharth Bose',
  'Riya Menon',
  'Aditya Saxena',
  'Neha Varghese',
  'Farhan Qureshi',
  'Zoya Siddiqui',
  'Manish Agarwal',
  'Lakshmi Raman',
  'Harish Gowda',
  'Dr. Anjali Verma',
  'Sunrise Pharmacy',
  'Greenleaf Society Office',
  'Ramesh Plumber',
  'Bluebell Mart',
];
/**
 * Counts from the top of CONTACT_NAMES, so the order of that list decides who is called most.
 */
const FAVOURITES = 8;
/**
 * These must match entries in CONTACT_NAMES exactly. They get a landline number and are left out
 * of text messages.
 */
const LANDLINES = new Set(['Sunrise Pharmacy', 'Greenleaf Society Office']);

/**
 * Calls and messages refer to a SIM by its subscriptionId, stored there as text.
 */
const SIMS: SimCard[] = [
  {
    slotIndex: 0,
    carrierName: 'Aurora Mobile',
    subscriptionId: 1,
    phoneNumber: '+91 98860 21457',
    countryIso: 'in',
  },
  {
    slotIndex: 1,
    carrierName: 'Nimbus Tel',
    subscriptionId: 2,
    phoneNumber: '+91 70225 61830',
    countryIso: 'in',
  },
];

/**
 * The colour only serves to draw the icon and is dropped from the finished app record.
 */
const APPS: Array<Omit<SimInstalledApp, 'iconBase64'> & { color: string }> = [
  {
    name: 'WhatsApp',
    packageId: 'com.whatsapp',
    schemes: ['whatsapp'],
    color: '#25D366',
  },
  {
    name: 'Telegram',
    packageId: 'org.telegram.messenger',
    schemes: ['tg'],
    color: '#2AABEE',
  },
  {
    name: 'Signal',
    packageId: 'org.thoughtcrime.securesms',
    schemes: ['sgnl'],
    color: '#3A76F0',
  },
  {
    name: 'GPay',
    packageId: 'com.google.android.apps.nbu.paisa.user',
    schemes: ['upi', 'tez'],
    color: '#4285F4',
  },
];

const RECEIVED = [
  'Reached home, will call you later',
  'Are we still on for tomorrow?',
  'Can you send me the address?',
  'Ok 👍',
  'Running 10 minutes late',
  'Call me when you are free',
  'Thanks, got it',
  'Did you see the photos I sent?',
  'Dinner at 8?',
  'Stuck in traffic near the flyover',
  'Please pick up milk on the way',
  'Happy birthday! Have a great year 🎉',
];
const SENT = [
  'On my way',
  'Sure, see you then',
  'Will call you in 5',
  'Sent it on mail',
  'Yes, done',
  'Sorry, in a meeting. Will call back',
  'Thanks!',
  'Leaving now',
  'Let us meet at the usual place',
  'Cannot talk now, text me',
];

/**
 * The body is a function so that each message draws its own amounts and codes.
 */
interface ServiceSender {
  address: string;
  body(random: Random): string;
}

const SERVICES: ServiceSender[] = [
  {
    address: 'VK-AURMOB',
    body: () =>
      'Your 2GB/day pack is active. Recharge before it ends to stay connected. - Aurora Mobile',
  },
  {
    address: 'AD-QPAYBK',
    body: r =>
      `Rs ${r.int(80, 4800)}.00 spent on Quillpay card XX${r.digits(4)}. ` +
      'Not you? Block it from the Quillpay app.',
  },
  {
    address: 'JM-CLOUDK',
    body: r =>
      `${r.digits(6)} is your Cloudkite verification code. Do not share it.`,
  },
  {
    address: 'BZ-ZESTLY',
    body: r => `Your Zestly order #${r.digits(7)} is out for delivery today.`,
  },
];

/**
 * Ten digits in two groups of five: a two-digit prefix plus three digits, a space, then five more.
 */
function mobile(random: Random): string {
  const prefix = random.pick(['98', '97', '99', '90', '88', '70', '63']);
  return `${prefix}${random.digits(3)} ${random.digits(5)}`;
}

function buildContacts(random: Random): SimContact[] {
  return CONTACT_NAMES.map((name, index) => {
    let number: string;
    // Checked before the index rule: index 26 satisfies 26 % 7 === 5 but is a landline. The rule
    // therefore applies to indexes 5, 12 and 19.
    if (LANDLINES.has(name)) {
      number = `080 ${random.int(2, 4)}${random.digits(3)} ${random.digits(4)}`;
    } else if (index % 7 === 5) {
      // Saved without the country code, as people often do.
      number = mobile(random);
    } else {
      number = `+91 ${mobile(random)}`;
    }
    return { name, number, photoUri: avatarDataUri(name) };
  });
}

/** How the network writes the number into the log: no spaces. */
function logNumber(number: string): string {
  // '+91 98123 45678' becomes '+919812345678'. A contact saved without the country code stays
  // without it in the log.
  return number.replace(/[^\d+]/g, '');
}

/**
 * The second branch can also land on a favourite, so the first eight of 30 contacts get about 0.55
 * + 0.45 × 8/30 = 67% of the picks.
 */
function pickContact(random: Random, contacts: SimContact[]): SimContact {
  return random.chance(0.55)
    ? contacts[random.int(0, FAVOURITES - 1)]
    : random.pick(contacts);
}

/** Biased towards recent days, like a real history. */
function pastTime(random: Random, now: number): number {
  // Raising a value below 1 to the power 1.7 makes it smaller, which pulls times towards now: a
  // draw of 0.5 gives about 0.31, or 28 of the 90 days. The extra seven minutes keep even the
  // newest entry in the past.
  const offset = HISTORY_DAYS * DAY * Math.pow(random.next(), 1.7);
  return Math.round(now - 7 * MINUTE - offset);
}

function buildCallLog(
  random: Random,
  now: number,
  contacts: SimContact[],
  strangers: string[],
  blocked: string[],
): CallLogEntry[] {
  const entries: CallLogEntry[] = [];
  for (let i = 0; i < 150; i++) {
    const known = random.chance(0.82);
    const contact = known ? pickContact(random, contacts) : undefined;
    // The second chance is drawn only for unknown callers, so changing the 0.82 above also shifts
    // the draws that follow.
    const spam = !known && random.chance(0.35);
    const number = contact
      ? logNumber(contact.number)
      : logNumber(random.pick(spam ? blocked : strangers));
    // Types follow Android's call log: 1 incoming, 2 outgoing, 3 missed, 5 rejected. One roll is
    // split at running totals, giving 40% outgoing, 36% incoming, 17% missed and 7% rejected; spam
    // calls are only rejected or missed.
    const roll = random.next();
    let type: string;
    if (spam) {
      type = roll < 0.6 ? '5' : '3';
    } else {
      type = roll < 0.4 ? '2' : roll < 0.76 ? '1' : roll < 0.93 ? '3' : '5';
    }
    // About one outgoing call in eight goes unanswered and gets a duration of 0, like missed and
    // rejected ones.
    const connected = type === '1' || (type === '2' && !random.chance(0.12));
    // Makes short calls common and long ones rare, from 6 seconds up to 40 minutes. A draw of 0.5
    // gives 6 + 111 = 117 seconds. Since next() stays below 1, the logarithm never receives 0.
    const seconds = connected
      ? Math.min(2400, 6 + Math.round(-Math.log(1 - random.next()) * 160))
      : 0;
    const sim = random.chance(0.72) ? SIMS[0] : SIMS[1];
    entries.push({
      number,
      name: contact?.name ?? 'Unknown',
      type,
      timestamp: String(pastTime(random, now)),
      duration: String(seconds),
      subscriptionId: String(sim.subscriptionId),
      simLabel: sim.carrierName,
    });
  }
  // Timestamps are text, so they are compared as numbers. buildRecordings relies on this
  // newest-first order.
  return entries.sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
}

function buildSms(
  random: Random,
  now: number,
  contacts: SimContact[],
): SmsRecord[] {
  // Keeping to twelve people gives each conversation several messages. The first five get most of
  // them, through the 60% branch below plus their share of the other.
  const people = contacts.filter(c => !LANDLINES.has(c.name)).slice(0, 12);
  const records: SmsRecord[] = [];
  for (let i = 0; i < 120; i++) {
    const sim = random.chance(0.75) ? SIMS[0] : SIMS[1];
    const timestamp = String(pastTime(random, now));
    // Service messages are always received (type 1); personal ones are split evenly between sent
    // and received.
    if (random.chance(0.22)) {
      const service = random.pick(SERVICES);
      records.push({
        address: service.address,
        body: service.body(random),
        type: '1',
        timestamp,
        subscriptionId: String(sim.subscriptionId),
      });
      continue;
    }
    const contact = random.chance(0.6)
      ? people[random.int(0, 4)]
      : random.pick(people);
    const sent = random.chance(0.5);
    records.push({
      address: logNumber(contact.number),
      body: random.pick(sent ? SENT : RECEIVED),
      type: sent ? '2' : '1',
      timestamp,
      subscriptionId: String(sim.subscriptionId),
    });
  }
  return records.sort((a, b) => Number(b.timestamp) - Number(a.timestamp));
}

/**
 * Takes the five latest connected calls of at least 20 seconds, or fewer if the log has fewer. The
 * log counts seconds and recordings count milliseconds, so 117 becomes 117000.
 */
function buildRecordings(callLog: CallLogEntry[]): PhoneData['recordings'] {
  return callLog
    .filter(e => (e.type === '1' || e.type === '2') && Number(e.duration) >= 20)
    .slice(0, 5)
    .map(entry => {
      const timestamp = Number(entry.timestamp);
      const path = recordingPath(entry.number ?? '', timestamp);
      const duration = Number(entry.duration) * 1000;
      return {
        id: fileNameOf(path),
        path,
        number: entry.number,
        timestamp,
        duration,
        size: wavByteLength(duration),
      };
    });
}

/** A lived-in handset, the same on every run apart from the clock. */
export function createSampleData(now: number): PhoneData {
  // Created anew on each call, so repeated calls start from the same point in the sequence.
  const random = createRandom(SEED);
  const contacts = buildContacts(random);
  const strangers = Array.from({ length: 10 }, () => `+91 ${mobile(random)}`);
  const blocked = [
    `+91 140${random.digits(2)} ${random.digits(5)}`,
    `+91 ${mobile(random)}`,
    `+91 ${mobile(random)}`,
  ];
  const callLog = buildCallLog(random, now, contacts, strangers, blocked);
  return {
    contacts,
    callLog,
    sms: buildSms(random, now, contacts),
    recordings: buildRecordings(callLog),
    blocked,
    sims: SIMS.map(sim => ({ ...sim })),
    routes: [
      ...BASIC_ROUTES,
      { id: 'BLUETOOTH', type: 'bluetooth', name: 'Car Kit' },
    ],
    apps: APPS.map(({ color, ...app }) => ({
      ...app,
      schemes: [...app.schemes],
      iconBase64: discIconPng(color),
    })),
    device: { ...DEFAULT_DEVICE },
  };
}
