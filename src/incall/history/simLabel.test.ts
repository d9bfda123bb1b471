/*
 * Checks how a history record becomes a SIM label, first from the record alone, then with the
 * handset's SIMs at hand. The tables show the precedence: a matching SIM, the record's own names,
 * then the first id present.
 */
import { simLabelOf } from './simLabel';

/**
 * Starts with 89 and has 20 digits, so it counts as a serial; its 14-character slice is one short
 * of the 15 needed and comes back unchanged.
 */
const ICCID = '89910000000000000012';

describe('simLabelOf', () => {
  test.each([
    [{ simLabel: 'Work', simName: 'Personal' }, 'Work'],
    [{ simLabel: '', simName: 'Personal' }, 'Personal'],
    [{ simName: '', sim_name: 'Jio', subscriptionId: 1 }, 'Jio'],
    [{ simLabel: 5, subscriptionId: 1 }, 'SIM 2'],
    [{ subscriptionId: 0 }, 'SIM 1'],
    [{ subscriptionId: '1' }, 'SIM 2'],
    [{ subscriptionId: null, subscription_id: 0 }, 'SIM 1'],
    [{ phoneAccountId: ICCID }, 'SIM 1'],
    [{ phoneAccountId: ICCID.slice(0, 14) }, ICCID.slice(0, 14)],
    [{ phone_account_id: 'sim2' }, 'SIM2'],
    [{ phoneAccountId: 'Carrier-7' }, 'Carrier-7'],
    [{ subscriptionId: '', phoneAccountId: '1' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('%j is labelled %p', (record, label) => {
    expect(simLabelOf(record)).toBe(label);
  });
});

// With a SIM list, subscription '1' matches the SIM in slot 0 and reads SIM 1, not SIM 2 as above.
describe('simLabelOf on a handset', () => {
  const SIMS = [
    {
      slotIndex: 0,
      subscriptionId: 1,
      carrierName: 'Aurora',
      phoneNumber: '+91 98450 01002',
    },
    { slotIndex: 1, subscriptionId: 2, carrierName: 'Nimbus', phoneNumber: '' },
  ];
  test.each([
    [{ subscriptionId: '1' }, 'SIM 1'],
    [{ subscriptionId: 2, simLabel: 'Nimbus Tel' }, 'SIM 2'],
    [{ phoneAccountId: '98450 01002' }, 'SIM 1'],
    // No SIM of the handset matches: the record's own words decide.
    [{ subscriptionId: '7', simLabel: 'Work' }, 'Work'],
    [{ phoneAccountId: ICCID }, 'SIM 1'],
    [{ subscriptionId: 'sim3' }, 'SIM3'],
  ])('%j is labelled %p', (record, label) => {
    expect(simLabelOf(record, SIMS)).toBe(label);
  });
});
