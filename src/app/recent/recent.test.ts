/*
 * Checks that choosing a logged number fills the keypad, loads its history and selects the right
 * SIM, each time on a freshly started root. One table also compares the chosen SIM with the badge
 * drawn by the call log row, since both are worked out from the same entry and must agree.
 */
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';
import { placeholderSim } from '../rootState';
import { rowContent } from '../../screens/RecentScreen/callLogRow';

const sim = (subscriptionId: number, slotIndex: number, phoneNumber = '') => ({
  slotIndex,
  carrierName: `Carrier ${slotIndex}`,
  subscriptionId,
  phoneNumber,
});
const FIRST = sim(1, 0);
const SECOND = sim(2, 1, '+919845000002');

describe('handleSelectNumber', () => {
  fakeTimersAndTrackedRoots();

  it('fills the keypad, switches tabs, loads the history and picks the SIM', async () => {
    const { store, control } = await startTrackedRoot({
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
    // All three keypad fields are set before the action returns; 13 is the length of the number
    // once its spaces are gone.
    expect(store.getState()).toMatchObject({
      dialedNumbers: '+919845012345',
      selection: { start: 13, end: 13 },
      activeTab: 'Keypad',
      selectedSim: SECOND,
    });
    // The history arrives later than the keypad fill, so it is read only after settling.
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
    const { store } = await startTrackedRoot();
    // FIRST is selected beforehand: where the table expects FIRST, no SIM was matched and the
    // earlier choice had to survive.
    store.setState({ sims, selectedSim: FIRST });
    store.actions.handleSelectNumber('5550100', entry);
    expect(store.getState()).toMatchObject({
      dialedNumbers: '5550100',
      activeTab: 'Keypad',
      selectedSim: chosen,
    });
  });

  // Each row gives the id in another form. '45000002' is part of +919845000002 but not of
  // +919845000120, so it can only mean the second SIM.
  it.each([
    ['subscription "1"', { subscriptionId: '1' }, 'SIM 1'],
    ['subscription "2"', { subscriptionId: '2' }, 'SIM 2'],
    ['a slot index', { sim_id: '0' }, 'SIM 1'],
    ['a part of a SIM number', { phoneAccountId: '45000002' }, 'SIM 2'],
  ])('a row with %s selects the SIM its badge names', async (_, ids, badge) => {
    const { store } = await startTrackedRoot();
    // The first SIM's number holds a "2": it must not take the second's rows.
    const sims = [sim(1, 0, '+919845000120'), SECOND];
    store.setState({
      sims,
      // Starts on the other SIM, so a tap that selects nothing shows.
      selectedSim: badge === 'SIM 1' ? sims[1] : sims[0],
    });
    const entry = { number: '5550100', ...ids };
    // Only simBadge is read from the row, so the formatters are stubs; the SIM list is the same
    // one the store holds.
    const shown = rowContent(entry, {
      getDisplayName: n => n,
      formatTime: () => '',
      formatDuration: () => '',
      sims,
    });
    store.actions.handleSelectNumber('5550100', entry);
    expect(shown.simBadge).toBe(badge);
    // Slots count from 0 and badges from 1, so slot 1 has to read 'SIM 2'.
    expect(`SIM ${store.getState().selectedSim.slotIndex + 1}`).toBe(badge);
  });

  it('takes a number given as a number', async () => {
    const { store } = await startTrackedRoot();
    // The cast lets a real number through, which must end up on the keypad as text.
    store.actions.handleSelectNumber(5550100 as unknown as string, {});
    expect(store.getState().dialedNumbers).toBe('5550100');
  });
});
