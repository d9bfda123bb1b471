/*
 * Proves that timers die with the state that owns them, first on a bare `createStateTimers` and
 * then through a whole tracked root. The first test drives one slot by hand under fake time. The
 * table after it brings the root into a state with a beating timer, leaves that state and compares
 * counts of phone operations. Each `enter` helper checks that its timer really beat, since silence
 * afterwards would otherwise prove nothing.
 */
import { settle } from '../../../test/settle';
import {
  fakeTimersAndTrackedRoots,
  startTrackedRoot,
} from '../../../test/trackedRoots';
import type { CallOperationName } from '../../platform/types';
import { createRootTimers } from '../timers';
import { createStateTimers } from './stateTimers';

fakeTimersAndTrackedRoots();

const ALICE = '+15550100';

describe('timers by the state that owns them', () => {
  // The second `start('first')` comes at 150 ms and must not restart anything: beats fall at 100,
  // 200 and 300 and the single run at 250, counted from the first entry.
  it('a new owner leaves the old one, whose timers never fire; the same owner keeps its own', () => {
    const slots = createStateTimers(createRootTimers());
    const fired: string[] = [];
    const start = (name: string) =>
      slots.enter('slot', name, hold => {
        hold.every(100, () => fired.push(`${name} beat`));
        hold.after(250, () => fired.push(`${name} once`));
      });

    expect(start('first')).toBe(true);
    jest.advanceTimersByTime(150);
    expect(start('first')).toBe(false);
    jest.advanceTimersByTime(150);
    expect(fired).toEqual([
      'first beat',
      'first beat',
      'first once',
      'first beat',
    ]);

    fired.length = 0;
    start('second');
    jest.advanceTimersByTime(100);
    // An undefined owner empties the slot and returns before the entry callback runs, so 'never'
    // is not pushed and the beat due 100 ms later is cancelled.
    slots.enter('slot', undefined, () => fired.push('never'));
    jest.advanceTimersByTime(1000);
    expect(fired).toEqual(['second beat']);
    expect(slots.owners()).toEqual({});
  });
});

type Root = Awaited<ReturnType<typeof startTrackedRoot>>;

const asked = (root: Root, name: CallOperationName) =>
  root.control.operations().filter(op => op.name === name).length;

async function connected(root: Root) {
  root.control.incomingCall(ALICE);
  await settle();
  await root.platform.callModule?.answerCall?.();
  await settle(600);
  expect(root.store.getState().callState).toBe('Connected');
}

interface Case {
  /** What the timer asks of the phone at each beat. */
  beat: CallOperationName;
  enter: (root: Root) => Promise<void>;
  leave: (root: Root) => void | Promise<void>;
}

/**
 * Stops after one poll has found no call, so the case leaves the state while the watchdog is still
 * at work.
 */
const watchdog = async (root: Root) => {
  // A call with no call on the phone: each poll finds none.
  const before = asked(root, 'getCurrentCallState');
  root.store.setState({ callState: 'Connected', callerId: ALICE });
  await settle(1500);
  expect(asked(root, 'getCurrentCallState')).toBe(before + 1);
};
const ringing = async (root: Root) => {
  root.control.incomingCall(ALICE);
  await settle(7000);
  expect(asked(root, 'speakOut')).toBe(2);
};
const badNet = async (root: Root) => {
  await connected(root);
  root.store.actions.startBadNet();
  await settle(1500);
  expect(asked(root, 'setMuted')).toBe(2);
};

const cases: Array<[string, Case]> = [
  [
    'the watchdog, the session ended',
    {
      beat: 'getCurrentCallState',
      enter: watchdog,
      leave: root => root.store.actions.handleFullReset(true),
    },
  ],
  [
    'the watchdog, a caller turned away',
    {
      beat: 'getCurrentCallState',
      enter: watchdog,
      leave: root => root.store.setState({ turningAway: ALICE }),
    },
  ],
  [
    'the announcement, answered',
    {
      beat: 'speakOut',
      enter: ringing,
      leave: root => root.store.actions.voiceAnswer(),
    },
  ],
  [
    'the announcement, rejected',
    {
      beat: 'speakOut',
      enter: ringing,
      leave: root => root.store.actions.voiceReject(),
    },
  ],
  [
    'the announcement, silenced',
    {
      beat: 'speakOut',
      enter: ringing,
      leave: root => root.store.actions.voiceSilence(),
    },
  ],
  [
    'Bad Net, stopped',
    {
      beat: 'setMuted',
      enter: badNet,
      leave: root => root.store.actions.stopScreening(),
    },
  ],
  [
    'Bad Net, the call hung up by the far end',
    {
      beat: 'setMuted',
      enter: badNet,
      leave: root => root.control.remoteHangUp(),
    },
  ],
];

describe('a timer whose state was left', () => {
  it.each(cases)('never fires: %s', async (_, c) => {
    const root = await startTrackedRoot();
    await c.enter(root);
    await c.leave(root);
    await settle();
    // Counted after leaving has settled, so a request that the leaving itself makes is not taken
    // for a late beat.
    const before = asked(root, c.beat);
    // Far longer than the 1.5 to 7 seconds in which the helpers saw beats, so a surviving timer
    // would show.
    await settle(30000);
    expect(asked(root, c.beat)).toBe(before);
  });
});
