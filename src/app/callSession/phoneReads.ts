import { callNative, type NativeOutcome } from '../../platform/callNative';
import type { CallModule, CallOperationName } from '../../platform/types';
import { cleanNumber } from '../../domain/numberForms';
import { textOf as text } from '../../domain/values';
import type { StoreContext } from '../context';
import { callInfoOf, type HostCalls } from './hostCalls';
import type { CallMachine } from './machine';
import type { SessionSignal, StateSource } from './sessionTypes';
import { syncSignalOf } from './stateEvents';
import { mergedCache } from '../contacts/contactLookups';

type Operation<K extends CallOperationName> = NonNullable<CallModule[K]>;

export type Ask = <K extends CallOperationName>(
  name: K,
  ...args: Parameters<Operation<K>>
) => Promise<NativeOutcome<Awaited<ReturnType<Operation<K>>>> | undefined>;

/**
 * Asks the native side on behalf of the stretch now running; an answer that
 * arrives after it was left is dropped, so it cannot revive or disturb a call.
 */
export function createAsk(ctx: StoreContext, machine: CallMachine): Ask {
  return async (name, ...args) => {
    const stretch = machine.stretch();
    const outcome = await callNative(ctx.platform.callModule, name, ...args);
    return stretch.left || ctx.runtime.destroyed ? undefined : outcome;
  };
}

/** What the session reads back from the phone, each answer a signal. */
export function createPhoneReads(
  ctx: StoreContext,
  ask: Ask,
  hostCalls: HostCalls,
  dispatch: (signal: SessionSignal) => void,
) {
  const { get, set, platform, runtime } = ctx;

  /** Takes up every call a host with ids carries, e.g. ones from before the app started. */
  async function readHostCalls() {
    const answer = await ask('getCalls');
    if (answer?.status === 'ok' && Array.isArray(answer.value)) {
      hostCalls.replace(
        answer.value
          .map(callInfoOf)
          .filter((info): info is NonNullable<typeof info> => !!info),
      );
    }
  }

  /** The SIM carrying the call, when the native side names one we know. */
  async function applyCallSim(ignoreUnknown: boolean) {
    const answer = await ask('getOngoingCallSubId');
    if (answer?.status !== 'ok' || typeof answer.value !== 'number') {
      return;
    }
    if (ignoreUnknown && answer.value === -1) {
      return;
    }
    const sim = get().sims.find(s => s.subscriptionId === answer.value);
    if (sim) {
      set({ activeCallSim: sim });
    }
  }

  async function fillCallerId() {
    const answer = await ask('checkOngoingCall');
    if (answer?.status === 'ok') {
      dispatch({ kind: 'callerFound', caller: text(answer.value) });
    }
  }

  /** After an end: who is left, and whether that call still rings. */
  async function remainingCallCheck(
    waitingAtEnd: string | undefined,
    endedCaller: string | undefined,
  ) {
    const answer = await ask('checkOngoingCall');
    if (answer === undefined) {
      return;
    }
    const caller = answer.status === 'ok' ? text(answer.value) : '';
    let code: number | undefined;
    if (caller !== '') {
      const state = await ask('getCurrentCallState');
      if (state === undefined) {
        return;
      }
      code =
        state.status === 'ok' && typeof state.value === 'number'
          ? state.value
          : undefined;
    }
    dispatch({
      kind: 'remainingCall',
      caller,
      code,
      waitingAtEnd,
      endedCaller,
    });
  }

  /** Reads the phone's call and applies it by the rules of `source`. */
  async function readBack(source: StateSource) {
    const caller = await ask('checkOngoingCall');
    if (caller === undefined) {
      return;
    }
    const code = await ask('getCurrentCallState');
    if (code === undefined || code.status === 'failed') {
      return;
    }
    const callerText = caller.status === 'ok' ? text(caller.value) : '';
    dispatch({
      kind: 'callState',
      source,
      state: syncSignalOf(code.status === 'ok' ? code.value : -1),
      caller: callerText || undefined,
    });
  }

  async function lookUpCaller(number: string) {
    const key = cleanNumber(number);
    if (key === '') {
      return;
    }
    const answer = await callNative(platform.callModule, 'getContactInfo', key);
    if (answer.status !== 'ok' || runtime.destroyed) {
      return;
    }
    const info: unknown = answer.value;
    if (typeof info !== 'object' || info === null) {
      return;
    }
    const { name, photoUri } = info as { name?: unknown; photoUri?: unknown };
    const entry = {
      name: typeof name === 'string' && name ? name : undefined,
      photo: typeof photoUri === 'string' && photoUri ? photoUri : undefined,
    };
    const cache = get().contactCache;
    const known = Object.prototype.hasOwnProperty.call(cache, key)
      ? cache[key]
      : undefined;
    // The same answer again leaves the cache, and the lookups' index over it, as they are.
    if (
      (entry.name || entry.photo) &&
      (known?.name !== entry.name || known?.photo !== entry.photo)
    ) {
      set({ contactCache: mergedCache(cache, { [key]: entry }) });
    }
  }

  return {
    readHostCalls,
    applyCallSim,
    fillCallerId,
    remainingCallCheck,
    readBack,
    lookUpCaller,
  };
}
