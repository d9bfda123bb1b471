import { createStore } from 'zustand/vanilla';
import { installCallTimers } from '../src/app/callSession/callTimers';
import type { SessionSignal } from '../src/app/callSession/sessionTypes';
import { createStoreContext } from '../src/app/context';
import { createInitialState, type RootState } from '../src/app/rootState';
import { createRuntimeFlags } from '../src/app/runtime';
import { createRootTimers } from '../src/app/timers';
import type { CallModule } from '../src/platform/types';
import { createSimulatedPhone } from '../src/platform/simulator';

/**
 * The call timers over a plain store and a module of the test's own: what
 * they speak, poll and signal is written to `events` in order.
 */
export function bareCallTimers(
  callModule: CallModule,
  options: { random?: () => number } = {},
) {
  const phone = createSimulatedPhone({ sampleData: false });
  const store = createStore<RootState>(() => createInitialState(Date.now()));
  const ctx = createStoreContext(store, createRuntimeFlags(), {
    ...phone.platform,
    callModule,
  });
  const signals: SessionSignal[] = [];
  const timers = createRootTimers();
  const callTimers = installCallTimers(ctx, timers, {
    dispatch: signal => {
      signals.push(signal);
    },
    reportFailure: error => {
      throw error;
    },
    random: options.random,
  });
  return {
    ctx,
    signals,
    callTimers,
    /** Writes root fields and lets the timers follow. */
    async set(patch: Partial<RootState>) {
      ctx.set(patch);
      await jest.advanceTimersByTimeAsync(0);
    },
    stop() {
      callTimers.dispose();
      timers.clearAll();
    },
  };
}

/** A module that records speech in order. */
export function speechModule(extra: CallModule = {}) {
  const events: string[] = [];
  const callModule: CallModule = {
    speakOut: jest.fn(async (text: string, rate: number) => {
      events.push(`speak ${text} @${rate}`);
    }),
    stopSpeaking: jest.fn(async () => {
      events.push('stop');
    }),
    ...extra,
  };
  return { callModule, events };
}
