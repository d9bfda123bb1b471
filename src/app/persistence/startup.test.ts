/*
 * Starts a root on a simulated phone and checks the state, storage and native calls that start-up
 * leaves behind. One group follows the SIM list and selection from the device, the cache and the
 * saved slot; the other follows the steps of initializeApp and what remains when some of them
 * fail. Device data is set in `arrange`, because start-up reads it before startRoot returns.
 */
import {
  destroyRoots,
  startTrackedRoot as startRoot,
} from '../../../test/trackedRoots';
import { settle } from '../../../test/settle';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  destroyRoots();
  jest.useRealTimers();
});

const sim = (
  slotIndex: number,
  subscriptionId: number,
  carrierName: string,
) => ({
  slotIndex,
  carrierName,
  subscriptionId,
  phoneNumber: '',
});
const twoSims = [sim(0, 11, 'North'), sim(1, 12, 'South')];

describe('SIMs at start-up', () => {
  // Only slotIndex is matched: saved slot 1 finds South although its subscription id 99 and its
  // name differ. Slot 5 matches neither SIM, so the first one is taken.
  it.each([
    ['the saved slot', JSON.stringify(sim(1, 99, 'Old')), 'South'],
    [
      'the first SIM when the saved slot is gone',
      JSON.stringify(sim(5, 3, 'Gone')),
      'North',
    ],
    ['the first SIM when nothing is saved', undefined, 'North'],
  ])('selects %s', async (_, saved, carrier) => {
    const { store, storage } = await startRoot({
      stored: saved ? { '@corvane_selected_sim': saved } : {},
      arrange: phone => phone.control.setSims(twoSims),
    });
    expect(store.getState().sims.map(s => s.carrierName)).toEqual([
      'North',
      'South',
    ]);
    expect(store.getState().selectedSim.carrierName).toBe(carrier);
    // objectContaining lets the stored SIMs carry extra fields beyond those built here.
    expect(JSON.parse(storage.dump()['@corvane_sim_list'])).toEqual(
      twoSims.map(s => expect.objectContaining(s)),
    );
  });

  it('keeps the cached list when the device reports none', async () => {
    const cached = [sim(0, 7, 'Cached')];
    const { store } = await startRoot({
      stored: {
        '@corvane_sim_list': JSON.stringify(cached),
        '@corvane_selected_sim': JSON.stringify(cached[0]),
      },
      // Without the operation loadSimList returns before it sets or stores anything, so what
      // loadCachedSims put into state stays.
      arrange: phone => phone.control.removeOperation('getDeviceAndSimInfo'),
    });
    expect(store.getState().sims).toEqual(cached);
    expect(store.getState().selectedSim.carrierName).toBe('Cached');
  });

  it('writes the selected SIM only after loading, on each change', async () => {
    const { store, storage } = await startRoot({
      arrange: phone => phone.control.setSims(twoSims),
    });
    // Start-up has already selected a SIM, but the save rule ignores changes until storageLoaded
    // is true.
    expect(storage.dump()).not.toHaveProperty('@corvane_selected_sim');
    store.setState({ selectedSim: store.getState().sims[1] });
    await settle();
    expect(JSON.parse(storage.dump()['@corvane_selected_sim']).slotIndex).toBe(
      1,
    );
  });
});

describe('initializeApp', () => {
  it('asks once for the permissions, then loads lists after the stored values', async () => {
    const { store, control } = await startRoot({
      arrange: phone => {
        phone.control.setCallLog([
          { number: '+15550101', type: '2', timestamp: '10', duration: '3' },
        ]);
        phone.control.setBlocked(['+15550199']);
        phone.control.setRecordings([
          {
            id: 'a.wav',
            path: '/r/a.wav',
            number: '',
            timestamp: '5x',
            duration: 'long',
          },
        ]);
      },
    });
    const state = store.getState();
    expect(state.micPermissionGranted).toBe(true);
    expect(state.callLogs).toHaveLength(1);
    expect(state.systemBlockedList.map(e => e.number)).toEqual(['+15550199']);
    // The timestamp '5x' keeps its leading digits and becomes 5, while the duration 'long' has
    // none and becomes 0.
    expect(state.recordings).toEqual([
      expect.objectContaining({
        id: 'a.wav',
        number: 'Unknown',
        timestamp: 5,
        duration: 0,
      }),
    ]);
    // The order holds because initializeApp awaits each of these steps before the next; indexOf
    // finds the first call of each name.
    const names = control.operations().map(op => op.name);
    expect(names.indexOf('getDeviceAndSimInfo')).toBeLessThan(
      names.indexOf('getBlockedNumbers'),
    );
    expect(names.indexOf('getBlockedNumbers')).toBeLessThan(
      names.indexOf('getCallLogs'),
    );
    expect(names.indexOf('getCallLogs')).toBeLessThan(
      names.indexOf('getRecordings'),
    );
  });

  it('goes on past failures and a refused microphone', async () => {
    const { store } = await startRoot({
      arrange: phone => {
        phone.control.setPermissions({ RECORD_AUDIO: 'denied' });
        phone.control.failNext('getDeviceAndSimInfo');
        phone.control.failNext('getBlockedNumbers');
        phone.control.setCallLog([{ number: '1', type: '3', timestamp: '1' }]);
      },
    });
    expect(store.getState().micPermissionGranted).toBe(false);
    // This is the initial placeholder: the failed call set no list, and no cached one was stored.
    expect(store.getState().sims[0].carrierName).toBe('Loading SIM...');
    // Must become true despite the SIM failure, since the save rules write nothing before it.
    expect(store.runtime.storageLoaded).toBe(true);
    // Call logs come after the failed blocked-numbers step, so that failure did not end the
    // sequence.
    expect(store.getState().callLogs).toHaveLength(1);
  });
});
