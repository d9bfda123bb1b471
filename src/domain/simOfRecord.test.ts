/*
 * Checks which SIM a record's fields select from a list. Each table row gives a record, a SIM list
 * and the expected SIM, and one test body passes the first two to simOfRecord. The rows pin the
 * order of matching: subscription id, then slot, then a long part of a phone number. Others cover
 * records and lists of the wrong kind.
 */
import { simOfRecord } from './simOfRecord';

const sim = (slotIndex: number, subscriptionId: number, phoneNumber = '') => ({
  slotIndex,
  subscriptionId,
  carrierName: `Carrier ${slotIndex}`,
  phoneNumber,
});
// The first SIM's number holds a "2", the second's number a "1".
const FIRST = sim(0, 1, '+91 98450 01002');
const SECOND = sim(1, 2, '+919845000021');
const HANDSET = [FIRST, SECOND];
// Subscription ids that read like the other SIM's slot.
const CROSSED = [sim(0, 1), sim(1, 0)];
/**
 * At 19 characters this passes the length limit for a phone part, so its row gets as far as the
 * number search and fails there.
 */
const ICCID = '8991101200003204510';

describe('simOfRecord', () => {
  // In HANDSET no subscription is 0, so "0" falls back to slot 0; in CROSSED the same "0" is
  // already the second SIM's subscription id.
  test.each<[string, unknown, readonly unknown[] | undefined, unknown]>([
    [
      'subscription "1" is the SIM of subscription 1',
      { subscriptionId: '1' },
      HANDSET,
      FIRST,
    ],
    [
      'subscription 2 is not the SIM whose number holds a 2',
      { subscriptionId: 2 },
      HANDSET,
      SECOND,
    ],
    [
      'a subscription id goes before a slot',
      { subscriptionId: '0' },
      CROSSED,
      CROSSED[1],
    ],
    [
      'a slot when no subscription matches',
      { subscription_id: '0' },
      HANDSET,
      FIRST,
    ],
    [
      'a part of a SIM number of 6 characters or more',
      { phoneAccountId: '450000' },
      HANDSET,
      SECOND,
    ],
    [
      'never a part shorter than 6 characters',
      { phoneAccountId: '00021' },
      HANDSET,
      undefined,
    ],
    ['a serial no SIM knows', { phoneAccountId: ICCID }, HANDSET, undefined],
    ['an id no SIM knows', { phone_account_id: '7' }, HANDSET, undefined],
    [
      'the subscription value before the account id',
      { phoneAccountId: '0', subscriptionId: 2 },
      HANDSET,
      SECOND,
    ],
    [
      'a field holding no value is passed over',
      { subscriptionId: null, sim_id: 2 },
      HANDSET,
      SECOND,
    ],
    [
      'the empty text names no SIM',
      { subscriptionId: '', simId: 1 },
      HANDSET,
      undefined,
    ],
    ['no SIM field', { number: '1' }, HANDSET, undefined],
    ['a record that is no record', 'entry', HANDSET, undefined],
    ['SIMs that are no list', { subscriptionId: 1 }, undefined, undefined],
    [
      'odd members of the SIM list are passed over',
      { simId: 1 },
      [null, 'SIM', SECOND],
      SECOND,
    ],
  ])('%s', (_, record, sims, expected) => {
    // toBe asks for the very object from the list, so an equal copy would fail.
    expect(simOfRecord(record, sims)).toBe(expected);
  });
});
