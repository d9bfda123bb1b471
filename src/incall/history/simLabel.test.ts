import { simLabelOf } from './simLabel';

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
