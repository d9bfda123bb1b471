/*
 * Holds the keyed lookup of contactFor to the answers a plain scan with sameNumber gives, and
 * checks that each contact list is answered from its own table.
 */
import { contactFor } from './contacts';
import { sameNumber } from './numbers';

describe('contactFor', () => {
  // The first two numbers share their last ten digits, 9810000007, so list order has to decide
  // between them.
  const contacts = [
    { name: 'Asha', number: '+91 98100 00007' },
    { name: 'Asha work', number: '098100 00007' },
    { name: 'Ben', number: '555-0100' },
    { name: 'Ben again', number: '5550100' },
    { name: 'Short', number: '112' },
    { name: 'No digits', number: 'voicemail' },
    { name: 'Nine', number: '981000000' },
  ];

  it.each([
    '+919810000007',
    '9810000007',
    '00919810000007',
    '5550100',
    '+1 555 0100',
    '112',
    '0112',
    '981000000',
    '',
    'voicemail',
    '7',
  ])('finds for %p the first contact a scan with sameNumber finds', number => {
    // toBe compares identity, so an equal copy would fail; where the scan finds nothing, both
    // sides must be undefined.
    expect(contactFor(contacts, number)).toBe(
      contacts.find(contact => sameNumber(contact.number, number)),
    );
  });

  it('answers from a list handed in later, not from an earlier one', () => {
    expect(contactFor(contacts, '112')?.name).toBe('Short');
    const renamed = [{ name: 'Emergency', number: '112' }];
    expect(contactFor(renamed, '112')?.name).toBe('Emergency');
  });
});
