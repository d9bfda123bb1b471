/*
 * Wires voice control together for one store context. Handset events for recognised speech pass
 * through the voice input, which picks a command from the call state and either signals the call
 * machine through `deps` or hands the phrase to the idle dial. Both share one voice lock, and the
 * speech guard marks when the app itself is talking. Nothing is heard until `install` runs, and
 * the function it returns undoes that wiring.
 */
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';
import { createRootTimers } from '../timers';
import { createIdleDial } from './idleDial';
import { installListeningControl } from './listening';
import { matchNames } from './nameMatch';
import { buildNamePool, preparePool, type PreparedPool } from './namePool';
import { createSpeechGuard } from './speechGuard';
import { createVoiceInput } from './voiceInput';
import { createVoiceLock } from './voiceLock';

export interface VoiceControlDeps {
  placeCall(number: string): void;
  voiceAnswer(): void;
  voiceReject(): void;
  voiceSilence(): void;
  voiceHangUp(): void;
}

/** The name pool, prepared again only when the cache or the call log changes. */
function createPoolKeeper(get: () => RootState) {
  // The exact cache and log objects that `prepared` was built from. They are compared by identity,
  // so a change made in place, without a new object in the state, would leave the old pool in use.
  let source: [RootState['contactCache'], RootState['callLogs']] | undefined;
  let prepared: PreparedPool | undefined;
  return (): PreparedPool => {
    const { contactCache, callLogs } = get();
    if (
      !prepared ||
      !source ||
      source[0] !== contactCache ||
      source[1] !== callLogs
    ) {
      source = [contactCache, callLogs];
      prepared = preparePool(buildNamePool(contactCache, callLogs));
    }
    return prepared;
  };
}

/** Voice commands: when the handset listens, and what recognised speech does. */
export function createVoiceControl(ctx: StoreContext, deps: VoiceControlDeps) {
  const { platform, runtime } = ctx;
  const timers = createRootTimers();
  const lock = createVoiceLock(runtime, timers);
  const pool = createPoolKeeper(ctx.get);
  const idle = createIdleDial(ctx, {
    lock,
    placeCall: deps.placeCall,
    // The pool is fetched for each query, so a contact cache replaced since the last phrase is
    // picked up here.
    localMatch: query => matchNames(pool(), query),
  });
  const input = createVoiceInput(ctx, {
    lock,
    call: deps,
    executeIdleVoiceDial: idle.executeIdleVoiceDial,
  });
  const guard = createSpeechGuard(runtime);

  function install(): () => void {
    const reportFailure = (error: unknown) =>
      platform.log.warn('Voice event failed', error);
    // Catches what a handler throws synchronously, so one bad event is logged and goes no further.
    // A dial that fails later is caught in the voice input instead.
    const safely =
      (handler: (payload: unknown) => void) => (payload: unknown) => {
        try {
          handler(payload);
        } catch (error) {
          reportFailure(error);
        }
      };
    const events = platform.callEvents;
    const subscriptions = [
      events.addListener(
        'onVoiceCommand',
        safely(text => input.handleVoiceInput(text, true)),
      ),
      events.addListener(
        'onVoicePartialCommand',
        safely(text => input.handleVoiceInput(text, false)),
      ),
      events.addListener('onTtsStart', safely(guard.onTtsStart)),
      events.addListener('onTtsDone', safely(guard.onTtsDone)),
    ];
    const stopListeningControl = installListeningControl(ctx);
    // Listeners go first, so no late event can start a timer after the disposals below have
    // cleared them.
    return () => {
      subscriptions.forEach(subscription => subscription.remove());
      stopListeningControl();
      input.dispose();
      guard.dispose();
      timers.clearAll();
    };
  }

  return {
    actions: {
      handleVoiceInput: input.handleVoiceInput,
      executeIdleVoiceDial: idle.executeIdleVoiceDial,
      dialCandidate: idle.dialCandidate,
      closeDisambiguation: idle.closeDisambiguation,
    },
    install,
  };
}

export type VoiceControl = ReturnType<typeof createVoiceControl>;
