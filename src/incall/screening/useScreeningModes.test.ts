import { act, renderHook } from '@testing-library/react-native';
import type { CallModule } from '../../platform/types';
import {
  useScreeningModes,
  type ScreeningModesProps,
} from './useScreeningModes';
import { createInCallDevice } from '../../services/inCallDevice';

const modules = new WeakMap<object, CallModule>();

const deviceOf = (callModule: CallModule) => {
  const device = createInCallDevice({
    callModule,
    log: { warn: jest.fn(), error: jest.fn() },
    // As the call machine answers the call the screen took over.
    answer: () => {
      callModule.answerCall?.().catch(() => undefined);
    },
  });
  modules.set(device, callModule);
  return device;
};

/** Park-Miller generator, so a run of random phases can be replayed. */
function seeded(seed: number): () => number {
  const modulus = 2147483647;
  let state = (Math.abs(Math.trunc(seed)) % (modulus - 1)) + 1;
  return () => {
    state = (state * 48271) % modulus;
    return (state - 1) / (modulus - 1);
  };
}

interface MicChange {
  at: number;
  muted: boolean;
}

function phone() {
  const mic: MicChange[] = [];
  const calls: string[] = [];
  const callModule: CallModule = {
    setMuted: jest.fn(async (muted: boolean) => {
      mic.push({ at: Date.now(), muted });
    }),
    stopSpeaking: jest.fn(async () => {
      calls.push('stopSpeaking');
    }),
    answerCall: jest.fn(async () => {
      calls.push('answerCall');
    }),
  };
  return { callModule, mic, calls };
}

/** Each microphone signal, carried to the device's module as the call machine does. */
function mount(props: Omit<ScreeningModesProps, 'setMicMuted'>) {
  const muted: boolean[] = [];
  const setMicMuted = (value: boolean) => {
    muted.push(value);
    modules.get(props.device)?.setMuted?.(value);
  };
  const view = renderHook((p: ScreeningModesProps) => useScreeningModes(p), {
    initialProps: { ...props, setMicMuted },
  });
  return { view, muted };
}

function advance(ms: number) {
  act(() => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('useScreeningModes', () => {
  it('opening the view leaves the microphone alone', () => {
    const { callModule, mic } = phone();
    const { view, muted } = mount({
      device: deviceOf(callModule),
      callState: 'Connected',
    });
    advance(5000);
    expect(mic).toEqual([]);
    expect(muted).toEqual([]);
    expect(view.result.current.isListening).toBe(false);
    expect(view.result.current.isBadNet).toBe(false);
  });

  test.each([
    ['a ringing incoming call is answered', true, 'Screening', true],
    ['"Ringing..." counts as ringing', true, 'Ringing...', true],
    ['a connected call is only muted', false, 'Connected', false],
  ])('Listen: %s', (_case, isIncoming, callState, answers) => {
    const { callModule, mic, calls } = phone();
    const { view, muted } = mount({
      device: deviceOf(callModule),
      isIncoming,
      callState,
    });
    act(() => view.result.current.handleStartScreening());

    expect(calls).toEqual(
      answers ? ['stopSpeaking', 'answerCall'] : ['stopSpeaking'],
    );
    expect(mic.map(change => change.muted)).toEqual([true]);
    expect(muted).toEqual([true]);
    expect(view.result.current.isListening).toBe(true);
    expect(view.result.current.isBadNet).toBe(false);
  });

  test.each([
    ['seed 1', seeded(1)],
    ['seed 42', seeded(42)],
    ['seed 20240607', seeded(20240607)],
    ['always 0', () => 0],
    ['always just under 1', () => 0.999999999],
    ['a faulty source answering 1', () => 1],
  ])('Bad Net phases stay within their bounds (%s)', (_case, random) => {
    const { callModule, mic } = phone();
    const { view, muted } = mount({
      device: deviceOf(callModule),
      isIncoming: true,
      callState: 'Screening',
      random,
    });
    const start = Date.now();
    act(() => view.result.current.handleStartGlitching());
    expect(callModule.answerCall).toHaveBeenCalledTimes(1);
    advance(300000);

    expect(mic[0]).toEqual({ at: start, muted: true });
    expect(mic[1]).toEqual({ at: start + 1500, muted: false });
    expect(mic.length).toBeGreaterThan(150);
    for (let i = 1; i < mic.length; i += 1) {
      expect(mic[i].muted).toBe(!mic[i - 1].muted);
      const length = mic[i].at - mic[i - 1].at;
      const [low, high] = mic[i - 1].muted ? [1500, 2499] : [600, 999];
      expect(length).toBeGreaterThanOrEqual(low);
      expect(length).toBeLessThanOrEqual(high);
    }
    expect(muted).toEqual(mic.map(change => change.muted));
  });

  it('a seeded source gives the same phases every run and varies them', () => {
    const lengths = () => {
      const { callModule, mic } = phone();
      const { view } = mount({
        device: deviceOf(callModule),
        random: seeded(7),
      });
      act(() => view.result.current.handleStartGlitching());
      advance(60000);
      view.unmount();
      return mic.slice(1).map((change, i) => change.at - mic[i].at);
    };
    const first = lengths();
    expect(lengths()).toEqual(first);
    expect(new Set(first.slice(1)).size).toBeGreaterThan(5);
  });

  it('Stop after Bad Net opens the mic and a pending tick does nothing', () => {
    const { callModule, mic } = phone();
    const { view, muted } = mount({ device: deviceOf(callModule) });
    act(() => view.result.current.handleStartGlitching());
    advance(1500 + 700);
    act(() => view.result.current.handleTakeOverCall());
    const changes = mic.length;
    expect(mic.at(-1)?.muted).toBe(false);
    expect(muted.at(-1)).toBe(false);

    advance(20000);
    expect(mic).toHaveLength(changes);
    expect(view.result.current.isBadNet).toBe(false);
  });

  it('Listen after Bad Net keeps the mic muted and stops the cycle', () => {
    const { callModule, mic } = phone();
    const { view, muted } = mount({ device: deviceOf(callModule) });
    act(() => view.result.current.handleStartGlitching());
    advance(1500);
    act(() => view.result.current.handleStartScreening());
    advance(20000);

    expect(mic.at(-1)?.muted).toBe(true);
    expect(muted.at(-1)).toBe(true);
    expect(mic.filter(change => change.at > Date.now() - 20000)).toEqual([]);
    expect(view.result.current.isListening).toBe(true);
    expect(view.result.current.isBadNet).toBe(false);

    act(() => view.result.current.handleTakeOverCall());
    expect(mic.at(-1)?.muted).toBe(false);
    expect(muted.at(-1)).toBe(false);
  });

  it('closing the view ends the cycle', () => {
    const { callModule, mic } = phone();
    const { view } = mount({ device: deviceOf(callModule) });
    act(() => view.result.current.handleStartGlitching());
    advance(1000);
    view.unmount();
    advance(20000);
    expect(mic.map(change => change.muted)).toEqual([true]);
  });

  it('Bad Net and Listen still answer the ringing call', () => {
    const answerCall = jest.fn(async () => {});
    const { view } = mount({
      device: deviceOf({ answerCall }),
      isIncoming: true,
      callState: 'Screening',
    });
    act(() => view.result.current.handleStartGlitching());
    advance(10000);
    act(() => view.result.current.handleStartScreening());
    act(() => view.result.current.handleTakeOverCall());

    expect(answerCall).toHaveBeenCalledTimes(2);
    expect(view.result.current.isListening).toBe(false);
  });
});
