/*
 * Tests the Listen and Bad Net modes on fake timers over a plain store, without a whole session. A
 * start helper sets up the call, then records signals, speech stops and timed microphone changes;
 * the tests trigger a mode, advance the clock and read those records. Bad Net's random source can
 * be passed in, which lets its phase lengths be checked at the extremes and replayed from a seed.
 */
import { act } from '@testing-library/react-native';
import { bareCallTimers } from '../../../test/callTimersFixture';
import type { RootState } from '../rootState';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Park-Miller generator, so a run of random phases can be replayed. */
function seeded(seed: number): () => number {
  const modulus = 2147483647;
  // Keeps the state between 1 and modulus - 1, as a state of 0 would stay 0 for good. Seed 1
  // starts at 2, and the first step makes it 96542.
  let state = (Math.abs(Math.trunc(seed)) % (modulus - 1)) + 1;
  return () => {
    state = (state * 48271) % modulus;
    // Shifted by one so the result can be 0 but never reaches 1, the same range as Math.random.
    return (state - 1) / (modulus - 1);
  };
}

interface MicChange {
  at: number;
  muted: boolean;
}

const connected: Partial<RootState> = {
  callState: 'Connected',
  callerId: '+15550100',
};
const ringing: Partial<RootState> = { ...connected, callState: 'Screening' };

let fixture: ReturnType<typeof bareCallTimers> | undefined;
afterEach(() => fixture?.stop());

/** The modes over a plain store: each signal and speech stop in order, each mic change with its time. */
async function start(patch: Partial<RootState>, random?: () => number) {
  const stops: string[] = [];
  fixture = bareCallTimers(
    {
      stopSpeaking: async () => {
        stops.push('stopSpeaking');
      },
    },
    { random },
  );
  await fixture.set(patch);
  // The ringing caller's announcement stopped the voice first.
  stops.length = 0;
  const { signals } = fixture;
  const steps = () =>
    signals.map(signal =>
      signal.kind === 'mute' ? `mute ${signal.muted}` : signal.kind,
    );
  const mic: MicChange[] = [];
  const original = signals.push.bind(signals);
  // Wraps push to note the time, which the signals themselves do not carry. It is put in place
  // after the call is set up, so the list of changes holds just those made from then on.
  signals.push = (...added) => {
    added.forEach(signal => {
      if (signal.kind === 'mute') {
        mic.push({ at: Date.now(), muted: signal.muted });
      }
    });
    return original(...added);
  };
  const actions = fixture.callTimers.screening;
  const mode = () => fixture!.ctx.get().screeningMode;
  return { ...fixture, actions, steps, mic, stops, mode };
}

/**
 * The async form lets promise callbacks run between timers, so a timer set from one of them still
 * fires within the same advance.
 */
async function advance(ms: number) {
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('Listen and Bad Net', () => {
  test.each<[string, Partial<RootState>, string[]]>([
    ['a ringing incoming call is answered', ringing, ['takeOver', 'mute true']],
    [
      '"Ringing..." counts as ringing',
      { ...ringing, callState: 'Ringing...' },
      ['takeOver', 'mute true'],
    ],
    ['a connected call is only muted', connected, ['mute true']],
    [
      'a call of ours ringing out is not answered',
      {
        ...ringing,
        calls: [
          {
            id: 'a',
            number: '+15550100',
            state: 'screening',
            direction: 'outgoing',
            since: 0,
          },
        ],
      },
      ['mute true'],
    ],
  ])('Listen: %s', async (_, patch, expected) => {
    const { actions, steps, stops, mode } = await start(patch);
    actions.startListening();
    expect(stops).toEqual(['stopSpeaking']);
    expect(steps()).toEqual(expected);
    expect(mode()).toBe('listening');
  });

  it('Stop after Listen opens the microphone, and leaving the mode opens it once more', async () => {
    const { actions, steps, mode } = await start(connected);
    actions.startListening();
    actions.stopScreening();
    // The first opening comes from Stop and the second from leaving the mode, so both are
    // expected.
    expect(steps()).toEqual(['mute true', 'mute false', 'mute false']);
    expect(mode()).toBe('off');
  });

  test.each([
    ['seed 1', seeded(1)],
    ['seed 42', seeded(42)],
    ['seed 20240607', seeded(20240607)],
    ['always 0', () => 0],
    ['always just under 1', () => 0.999999999],
    ['a faulty source answering 1', () => 1],
  ])('Bad Net phases stay within their bounds (%s)', async (_, random) => {
    const { actions, mic, steps } = await start(ringing, random);
    // The fake clock stands still until advanced, so the first change must carry exactly this
    // time.
    const begun = Date.now();
    actions.startBadNet();
    expect(steps().slice(0, 2)).toEqual(['takeOver', 'mute true']);
    await advance(300000);

    expect(mic[0]).toEqual({ at: begun, muted: true });
    // The first muted phase lasts 1500 ms whatever the random source answers.
    expect(mic[1]).toEqual({ at: begun + 1500, muted: false });
    // Even the longest phases, 2499 ms muted and 999 ms open, fit about 85 rounds into 300000 ms,
    // or some 170 changes.
    expect(mic.length).toBeGreaterThan(150);
    for (let i = 1; i < mic.length; i += 1) {
      expect(mic[i].muted).toBe(!mic[i - 1].muted);
      const length = mic[i].at - mic[i - 1].at;
      // The earlier change tells which phase has just ended: one that began muted is held to the
      // longer bounds. A source answering 1 must not go past them either.
      const [low, high] = mic[i - 1].muted ? [1500, 2499] : [600, 999];
      expect(length).toBeGreaterThanOrEqual(low);
      expect(length).toBeLessThanOrEqual(high);
    }
  });

  it('a seeded source gives the same phases every run and varies them', async () => {
    const lengths = async () => {
      const { actions, mic, stop } = await start(connected, seeded(7));
      actions.startBadNet();
      await advance(60000);
      // Ends the first run's cycle so that its timers do not fire during the second.
      stop();
      return mic.slice(1).map((change, i) => change.at - mic[i].at);
    };
    const first = await lengths();
    expect(await lengths()).toEqual(first);
    // The first length is left out because it is fixed and says nothing about variation.
    expect(new Set(first.slice(1)).size).toBeGreaterThan(5);
  });

  test.each<
    [string, (modes: Awaited<ReturnType<typeof start>>) => void, boolean]
  >([
    ['Stop', ({ actions }) => actions.stopScreening(), false],
    ['Listen', ({ actions }) => actions.startListening(), true],
  ])(
    '%s after Bad Net ends the cycle and leaves the mic as it says',
    async (_, leave, mutedAfter) => {
      const modes = await start(connected);
      modes.actions.startBadNet();
      // Goes 700 ms past the first opening. That open phase lasts 600 to 999 ms, so the microphone
      // may be either way when the mode is left, and the result must not depend on it.
      await advance(1500 + 700);
      leave(modes);
      await advance(0);
      const changes = modes.mic.length;
      expect(modes.mic.at(-1)?.muted).toBe(mutedAfter);
      expect(modes.callTimers.owners().badNet).toBeUndefined();
      // Long enough for at least five full rounds, so a cycle still running would add changes.
      await advance(20000);
      expect(modes.mic).toHaveLength(changes);
    },
  );

  it('closing the screen ends the cycle and the mode, and leaves the mic alone', async () => {
    const { actions, mic, set, mode } = await start(connected);
    actions.startBadNet();
    // Still inside the first muted phase, so one change has been made when the screen closes.
    await advance(1000);
    await set({ isAddingCall: true });
    await advance(20000);
    expect(mic.map(change => change.muted)).toEqual([true]);
    expect(mode()).toBe('off');

    // Back on the screen, nothing is muted until asked.
    await set({ isAddingCall: false });
    // Returning to the screen must not pick the old cycle up again.
    await advance(20000);
    expect(mic).toHaveLength(1);
  });
});
