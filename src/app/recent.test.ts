/*
 * Checks how a call log entry is matched to a SIM and what choosing a logged number does to the
 * root state. The table cases call simOfEntry directly with a fixed SIM list, while the
 * handleSelectNumber cases start a whole root and read the outcome from its store. Started stores
 * are collected in a list so that the clean-up can destroy them.
 */
import { startRoot } from '../../test/rootFixture';
import { settle } from '../../test/settle';
import { placeholderSim } from './rootState';
import { simOfEntry } from './recent';

const sim = (subscriptionId: number, slotIndex: number, phoneNumber = '') => ({
  slotIndex,
  carrierName: `Carrier ${slotIndex}`,
  subscriptionId,
  phoneNumber,
});
/**
 * The text '1' fits FIRST by subscription id and SECOND by slot index, so list order settles which
 * of the two is found.
 */
const FIRST = sim(1, 0);
const SECOND = sim(2, 1, '+919845000002');

describe('the SIM a call log entry names', () => {
  it.each([
    [
      'phoneAccountId 1 matches the first SIM in list order',
      { phoneAccountId: '1' },
      FIRST,
    ],
    ['a subscription id as a number', { subscriptionId: 2 }, SECOND],
    ['a slot index', { sim_id: '0' }, FIRST],
    ['a part of the phone number', { simId: '45000002' }, SECOND],
    [
      'the first field present decides',
      { phone_account_id: '7', subscriptionId: 2 },
      undefined,
    ],
    [
      'a present field with no value ends the search',
      { phoneAccountId: undefined, subscriptionId: 2 },
      undefined,
    ],
    ['the empty text', { subscriptionId: '', simId: 2 }, undefined],
    ['no SIM field', { number: '1' }, undefined],
    ['an entry that is no record', 'entry', undefined],
    ['no entry at all', null, undefined],
  ])('%s', (_, entry, expected) => {
    // The null at the head of the list must be passed over without throwing; toBe asks for the
    // very object from the list, not an equal copy.
    expect(simOfEntry(entry, [null as never, FIRST, SECOND])).toBe(expected);
  });
});

describe('handleSelectNumber', () => {
  let started: Array<{ destroy(): void }> = [];
  const start = async (options?: Parameters<typeof startRoot>[0]) => {
    const root = await startRoot(options);
    started.push(root.store);
    return root;
  };
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // Stores go while the fake clock is still in place, and the emptied list keeps the next case
    // from destroying them again.
    started.forEach(store => store.destroy());
    started = [];
    jest.useRealTimers();
  });

  it('fills the keypad, switches tabs, loads the history and picks the SIM', async () => {
    const { store, control } = await start({
      arrange: phone => {
        phone.control.setSims([FIRST, SECOND]);
        phone.control.setSmsHistory([
          { address: '+919845012345', body: 'hello', type: '1', timestamp: 5 },
        ]);
      },
    });
    store.setState({ activeTab: 'Logs', selectedSim: FIRST });
    store.actions.handleSelectNumber('+91 98450 12345', {
      number: '+91 98450 12345',
      subscriptionId: '2',
    });
    // Without its spaces the number has 13 characters, so the caret at 13 stands behind the last
    // digit.
    expect(store.getState()).toMatchObject({
      dialedNumbers: '+919845012345',
      selection: { start: 13, end: 13 },
      activeTab: 'Keypad',
      selectedSim: SECOND,
    });
    // The action does not wait for the history, so the loaded message shows only once pending work
    // has settled.
    await settle();
    expect(store.getState().historyLogs).toMatchObject([{ body: 'hello' }]);
    expect(control.sentSms()).toEqual([]);
  });

  it.each([
    [
      'the SIM id is the empty text',
      [FIRST, SECOND],
      { subscriptionId: '' },
      FIRST,
    ],
    [
      'only the placeholder is known',
      [placeholderSim],
      { subscriptionId: '2' },
      FIRST,
    ],
    [
      'the placeholder matches its slot',
      [placeholderSim],
      { simId: 0 },
      placeholderSim,
    ],
    ['no entry is given', [FIRST, SECOND], undefined, FIRST],
  ])('keeps the keypad fill when %s', async (_, sims, entry, chosen) => {
    const { store } = await start();
    // Starting on FIRST means that a case expecting FIRST shows the selection was left alone.
    store.setState({ sims, selectedSim: FIRST });
    store.actions.handleSelectNumber('5550100', entry);
    expect(store.getState()).toMatchObject({
      dialedNumbers: '5550100',
      activeTab: 'Keypad',
      selectedSim: chosen,
    });
  });

  it('takes a number given as a number', async () => {
    const { store } = await start();
    // A number has no replace method, so it must become text before the whitespace is stripped.
    store.actions.handleSelectNumber(5550100 as unknown as string, {});
    expect(store.getState().dialedNumbers).toBe('5550100');
  });
});
