/*
 * Checks the handset's data as the app reads it: number matching, contacts, messages, call
 * history, the block list and the generated sample content. Most tests start with a phone without
 * sample data, fill it through the control and read it back through the call module, so both sides
 * have to agree. Tests that depend on the time fix the clock at NOW and return to real timers when
 * done.
 */
import type { CallModule } from '../types';
import { base64ToBytes } from './base64';
import { createSimulatedPhone } from './index';
import { sameNumber, sameTail } from './numbers';

const NOW = new Date('2026-03-02T10:00:00Z').getTime();

/**
 * Starts without sample data, so results contain just what a test puts in. Module operations are
 * optional in the type because they can be removed; the cast lets tests call them without checks.
 */
function emptyPhone() {
  const phone = createSimulatedPhone({ sampleData: false });
  return {
    ...phone,
    module: phone.platform.callModule as Required<CallModule>,
  };
}

describe('number matching', () => {
  // Ten or more digits on both sides compare by the last ten: 098451-23456 becomes 09845123456 and
  // matches on 9845123456. The +1 and +44 rows match for the same reason. If one side is shorter,
  // all digits must agree, so 5550101 differs from 15550101, and two empty numbers never match.
  it.each([
    ['+91 98451 23456', '9845123456', true],
    ['098451-23456', '+919845123456', true],
    ['+1 415 555 0101', '+44 415 555 0101', true],
    ['100', '100', true],
    ['100', '+91 98451 23100', false],
    ['5550101', '15550101', false],
    ['', '', false],
  ])('contact lookup: %s vs %s → %s', (a, b, expected) => {
    expect(sameNumber(a, b)).toBe(expected);
  });

  // From seven digits up only the last seven count, so 5123456 finds +91 98451 23456. A shorter
  // query such as 123 must equal the whole number, or it would match every number with that
  // ending.
  it.each([
    ['9845123456', '+91 98451 23456', true],
    ['5123456', '+91 98451 23456', true],
    ['98451 23450', '+91 98451 23456', false],
    ['123', '+91 98451 00123', false],
    ['123', '123', true],
  ])('history lookup: %s vs %s → %s', (query, number, expected) => {
    expect(sameTail(query, number)).toBe(expected);
  });
});

describe('contacts', () => {
  const contacts = [
    { name: 'Meera Pillai', number: '+91 98451 23456', photoUri: 'data:x' },
    { name: 'Ramesh Plumber', number: '98450 00011' },
    { name: 'Amee Rao', number: '080 4123 4567' },
  ];

  it('finds a contact by number with its photo, or nothing', async () => {
    const { module, control } = emptyPhone();
    control.setContacts(contacts);
    await expect(module.getContactInfo('9845123456')).resolves.toEqual({
      name: 'Meera Pillai',
      photoUri: 'data:x',
    });
    await expect(module.getContactInfo('+919845000011')).resolves.toEqual({
      name: 'Ramesh Plumber',
    });
    // An unknown number resolves to an empty object instead of rejecting.
    await expect(module.getContactInfo('5550101')).resolves.toEqual({});
  });

  it('finds the first contact the number matching above would, and a replaced list anew', async () => {
    const { module, control } = emptyPhone();
    // Each entry collides with another in some way: 100 is also the ending of a long number, and
    // the last two numbers share their last ten digits, so list order decides between them.
    const tricky = [
      { name: 'Short', number: '100' },
      { name: 'Long tail', number: '+91 98451 23100' },
      { name: 'Seven', number: '5550101' },
      { name: 'First of two', number: '+44 415 555 0101' },
      { name: 'Second of two', number: '+1 415 555 0101' },
      { name: 'No digits', number: 'ask reception' },
    ];
    control.setContacts(tricky);
    // 0100 and 15550101 find nobody, since short numbers need full equality. The empty string and
    // none have no digits, and must not find the contact whose number has none either.
    for (const asked of [
      '100',
      '0100',
      '9845123100',
      '15550101',
      '5550101',
      '4155550101',
      '',
      'none',
    ]) {
      // A plain scan with sameNumber gives the expected answer, so the phone's lookup has to agree
      // with that rule and with its first match.
      const expected = tricky.find(c => sameNumber(c.number, asked));
      await expect(module.getContactInfo(asked)).resolves.toEqual(
        expected ? { name: expected.name } : {},
      );
    }
    // The old list also had 100, under the name Short, so a lookup left over from it would show
    // here.
    control.setContacts([{ name: 'Renamed', number: '100' }]);
    await expect(module.getContactInfo('100')).resolves.toEqual({
      name: 'Renamed',
    });
  });

  it('lists every contact number with its photo', async () => {
    const { module, control } = emptyPhone();
    control.setContacts(contacts);
    // The photo is called photo in this list but photoUri in the answer for a single number.
    await expect(module.getAllContacts()).resolves.toEqual([
      { name: 'Meera Pillai', number: '+91 98451 23456', photo: 'data:x' },
      { name: 'Ramesh Plumber', number: '98450 00011' },
      { name: 'Amee Rao', number: '080 4123 4567' },
    ]);
  });

  // Case doesn't matter, and each spoken word may be part of a name, as in ram plu. For ame, Amee
  // comes before Ramesh although the list has them the other way round: a match at the start of
  // the name ranks ahead of one inside it. Blank input finds nobody.
  it.each([
    ['meera', ['Meera Pillai']],
    ['MEERA PILLAI', ['Meera Pillai']],
    ['pil', ['Meera Pillai']],
    ['ram plu', ['Ramesh Plumber']],
    ['ee', ['Meera Pillai', 'Amee Rao']],
    ['ame', ['Amee Rao', 'Ramesh Plumber']],
    ['  ', []],
    ['zed', []],
  ])('searches "%s"', async (spoken, names) => {
    const { module, control } = emptyPhone();
    control.setContacts(contacts);
    const found = await module.searchContactsByName(spoken);
    expect(found.map(match => match.name)).toEqual(names);
  });
});

describe('messages and history', () => {
  it('keeps sent SMS in the outbox log and the thread', async () => {
    // The clock is fixed before the phone is built, so the time of the sent message can be
    // compared exactly.
    jest.useFakeTimers({ now: NOW });
    const { module, control } = emptyPhone();
    control.setSmsHistory([
      { address: '+919845123456', body: 'hi', type: '1', timestamp: '100' },
      { address: '+917001122334', body: 'other', type: '1', timestamp: '200' },
    ]);
    await module.sendSMS('+91 98451 23456', 'On my way', -1);

    expect(control.sentSms()).toEqual([
      {
        number: '+91 98451 23456',
        text: 'On my way',
        subscriptionId: -1,
        at: NOW,
      },
    ]);
    const thread = await module.getSmsHistory('9845123456');
    // The sent message comes first as type 2, ahead of the older received one, and the other
    // address is left out. The thread names subscription 1 although -1 was passed, while the
    // outbox log above keeps the -1.
    expect(thread.map(r => [r.body, r.type, r.subscriptionId])).toEqual([
      ['On my way', '2', '1'],
      ['hi', '1', undefined],
    ]);
    // A subscription id without a SIM rejects.
    await expect(module.sendSMS('5550101', 'x', 9)).rejects.toThrow(
      'No SIM with subscription 9',
    );
    jest.useRealTimers();
  });

  it('sends a card as a vCard and logs its id', async () => {
    const { module, control } = emptyPhone();
    // The blank fields and the semicolon in the company name are there to test omission and
    // escaping.
    const card = {
      id: 'card-7',
      label: 'Work',
      firstName: 'Tara',
      lastName: 'Banerjee',
      jobTitle: 'Architect',
      company: 'Linden; Co',
      phone: '+91 98451 23456',
      workPhone: '',
      email: 'tara@example.com',
      website: '',
      street: '',
      city: 'Pune',
      state: '',
      zip: '',
      country: 'India',
      notes: '',
    };
    await module.sendVCardFile(card, '5550101', -1);
    const [sent] = control.sentSms();
    expect(sent).toMatchObject({ number: '5550101', vCardId: 'card-7' });
    // Blank phone, website and notes fields produce no line. The address keeps its empty places,
    // because vCard readers tell city from country by position. The semicolon in the company is
    // escaped, or it would split the value in two.
    expect(sent.text.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'N:Banerjee;Tara;;;',
      'FN:Tara Banerjee',
      'ORG:Linden\\; Co',
      'TITLE:Architect',
      'TEL;TYPE=CELL:+91 98451 23456',
      'EMAIL:tara@example.com',
      'ADR;TYPE=WORK:;;;Pune;;;India',
      'END:VCARD',
    ]);
  });

  it('answers the call history of a number newest first', async () => {
    const { module, control } = emptyPhone();
    control.setCallLog([
      { number: '+919845123456', type: '1', timestamp: '100' },
      { number: '5550101', type: '2', timestamp: '300' },
      { number: '09845123456', type: '3', timestamp: '200' },
    ]);
    // Both matching entries end in 5123456 despite their different prefixes. The log was set out
    // of order, so the expected order has to come from sorting.
    const history = await module.getCallHistoryForNumber('9845123456');
    expect(history.map(e => e.timestamp)).toEqual(['200', '100']);
    const all = await module.getCallLogs();
    expect(all.map(e => e.timestamp)).toEqual(['300', '200', '100']);
  });
});

describe('block list', () => {
  it('assigns row ids and unblocks by number or row', async () => {
    const { module, control } = emptyPhone();
    // The plain string gets the next id after the given 7, which is 8.
    control.setBlocked([{ id: '7', number: '+91 14012 34567' }, '5550101']);
    await module.blockNumber('+91 70011 22334');
    // Has the same digits as row 8, so no second row is added and the next id stays with the other
    // number.
    await module.blockNumber('555-0101');
    expect(await module.getBlockedNumbers()).toEqual([
      { id: '7', number: '+91 14012 34567' },
      { id: '8', number: '5550101' },
      { id: '9', number: '+91 70011 22334' },
    ]);
    await module.unblockNumber('5550101');
    await module.unblockByRowId('7');
    // Blocking the number again gives it a new row, 10, instead of its old id 8.
    await module.blockNumber('5550101');
    expect(await module.getBlockedNumbers()).toEqual([
      { id: '9', number: '+91 70011 22334' },
      { id: '10', number: '5550101' },
    ]);
  });
});

describe('sample handset', () => {
  it('is the same on every run for the same clock', () => {
    // Both phones are built at the same fixed time, so a difference can't come from the clock.
    jest.useFakeTimers({ now: NOW });
    const first = createSimulatedPhone().control;
    const second = createSimulatedPhone().control;
    expect(second.contacts()).toEqual(first.contacts());
    jest.useRealTimers();
  });

  it('looks lived in', async () => {
    jest.useFakeTimers({ now: NOW });
    const { platform, control } = createSimulatedPhone();
    const module = platform.callModule as Required<CallModule>;
    const contacts = control.contacts();
    expect(contacts.length).toBeGreaterThanOrEqual(25);
    expect(
      contacts.every(c => c.photoUri?.startsWith('data:image/svg+xml')),
    ).toBe(true);

    const log = await module.getCallLogs();
    expect(log.length).toBeGreaterThanOrEqual(120);
    // Comparing sets requires each of these types to occur and no other.
    expect(new Set(log.map(e => e.type))).toEqual(
      new Set(['1', '2', '3', '5']),
    );
    // The log is sorted newest first, so its last entry is the oldest and must lie within 90 days
    // of NOW.
    const oldest = Number(log[log.length - 1].timestamp);
    expect(NOW - oldest).toBeLessThanOrEqual(90 * 24 * 3600 * 1000);
    // Names in the log must agree with the contact lookup. Entries called Unknown have no contact
    // to compare with.
    const named = log.filter(e => e.name !== 'Unknown');
    for (const entry of named.slice(0, 10)) {
      const info = await module.getContactInfo(entry.number ?? '');
      expect(info.name).toBe(entry.name);
    }

    const { simCards = [] } = await module.getDeviceAndSimInfo();
    // Slots count from 0 but subscriptions from 1, so the two can't be used in place of each
    // other.
    expect(simCards.map(s => [s.slotIndex, s.subscriptionId])).toEqual([
      [0, 1],
      [1, 2],
    ]);
    expect(await module.getBlockedNumbers()).toHaveLength(3);
    expect(await module.getAvailableAudioRoutes()).toContainEqual(
      expect.objectContaining({ type: 'bluetooth', name: 'Car Kit' }),
    );
    const apps = await module.getInstalledMessagingApps();
    expect(apps.map(a => a.name)).toContain('WhatsApp');
    const png = base64ToBytes(apps[0].iconBase64 ?? '');
    // A PNG file carries these letters in its second to fourth bytes, which shows that the icon
    // decodes to a real image header.
    expect(String.fromCharCode(...png.slice(1, 4))).toBe('PNG');
    jest.useRealTimers();
  });
});
