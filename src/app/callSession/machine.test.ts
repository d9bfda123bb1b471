/*
 * Runs the call machine on a real store with an empty platform, and checks what its writes leave
 * in the call records and which timers survive. The first part covers where a record's direction
 * and id come from: the host's book when it knows the number, the machine itself otherwise. The
 * second covers stretches, where leaving one must silence its timers while writes inside it must
 * not.
 */
import { createStore } from 'zustand/vanilla';
import type { CallDirection } from '../../domain/callRecords';
import type { Platform } from '../../platform/types';
import { createStoreContext } from '../context';
import { createInitialState, type RootState } from '../rootState';
import { createRuntimeFlags } from '../runtime';
import { createRootTimers } from '../timers';
import { callInfoOf, createHostCalls } from './hostCalls';
import { createCallMachine } from './machine';

const A = '+15550100';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** A machine on a bare store: no phone, the host's calls as given. */
function machineOn(hostCalls = createHostCalls()) {
  const store = createStore<RootState>()(() => createInitialState(0));
  // The machine only reads and writes the store.
  const platform = {} as unknown as Platform;
  const ctx = createStoreContext(store, createRuntimeFlags(), platform);
  return {
    store,
    machine: createCallMachine(ctx, createRootTimers(), hostCalls),
  };
}

describe("the host's direction", () => {
  // A direction stated by the host wins over the remembered one, as the second row shows.
  // "unknown" counts as no answer, so `outgoing` in memory decides.
  it.each<[string, boolean, CallDirection]>([
    ['outgoing', false, 'outgoing'],
    ['incoming', true, 'incoming'],
    ['unknown', true, 'outgoing'],
    ['unknown', false, 'incoming'],
  ])(
    'a call the host says is %s, met as outgoing: %p, is %s',
    (direction, outgoing, expected) => {
      const hostCalls = createHostCalls();
      const info = callInfoOf({
        callId: 'call-9',
        state: 'active',
        number: A,
        direction,
      });
      if (info) {
        hostCalls.keep(info);
      }
      const { store, machine } = machineOn(hostCalls);
      // Must come before the write, which builds the records from memory as it stands at that
      // moment.
      machine.remember({ outgoing });
      machine.write({ callState: 'Connected', callerId: A });
      expect(store.getState().calls).toMatchObject([
        { id: 'call-9', number: A, direction: expected },
      ]);
    },
  );
});

it('gives each call the host does not name an id of its own', () => {
  const { store, machine } = machineOn();
  machine.write({
    callState: 'Connected',
    callerId: A,
    heldCallerId: '+15550177',
  });
  // The host book is empty here, so both ids come from the machine's own counter.
  const ids = store.getState().calls.map(call => call.id);
  expect(ids).toHaveLength(2);
  expect(new Set(ids).size).toBe(2);
  ids.forEach(id => expect(id).toMatch(/^own-\d+$/));
});

describe('the stretch a timer belongs to', () => {
  it.each<
    [
      string,
      (
        stretch: ReturnType<ReturnType<typeof machineOn>['machine']['stretch']>,
        leave: () => void,
        run: () => void,
      ) => void,
    ]
  >([
    [
      'started, then the stretch left',
      (stretch, leave, run) => {
        stretch.after(100, run);
        leave();
      },
    ],
    [
      'started after the stretch was left',
      (stretch, leave, run) => {
        leave();
        stretch.after(100, run);
      },
    ],
  ])('a timer %s never fires', (_, order) => {
    const { machine } = machineOn();
    const run = jest.fn();
    // The hold is taken before either order runs, so both rows use the old stretch even after
    // `forget` has begun a new one.
    order(machine.stretch(), () => machine.forget(), run);
    jest.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });

  // A new stretch needs a patch that names a `callState` other than "Idle"; the first patch names
  // none and the second names "Idle".
  it.each<[string, Partial<RootState>]>([
    ['a write of other fields', { isAddingCall: false }],
    ['a write of "Idle" again', { callState: 'Idle' }],
  ])('in "Idle", %s keeps the idle stretch', (_, patch) => {
    const { machine } = machineOn();
    const run = jest.fn();
    machine.stretch().after(100, run);
    machine.write(patch);
    jest.advanceTimersByTime(100);
    expect(run).toHaveBeenCalledTimes(1);
  });

  it('leaving "Idle" starts a new stretch; its timers run, the idle one\'s do not', () => {
    const { machine } = machineOn();
    const idle = jest.fn();
    const session = jest.fn();
    machine.stretch().after(100, idle);
    machine.write({ callState: 'Screening', callerId: A });
    // The hold is asked for again because the write above replaced it; the idle one would no
    // longer run anything.
    machine.stretch().after(100, session);
    // A write that stays in the session keeps its stretch.
    machine.write({ callState: 'Connected' });
    // No time passed between the two starts, so both timers would be due at 100 ms, and only the
    // change of stretch explains why one stays silent.
    jest.advanceTimersByTime(100);
    expect(idle).not.toHaveBeenCalled();
    expect(session).toHaveBeenCalledTimes(1);
  });
});
