import { callNative, hasNative } from '../../platform/callNative';
import {
  mergeCalls,
  swapActiveCalls,
  toggleHold,
} from '../../services/callService';
import type { StoreContext } from '../context';
import type { RootTimers } from '../timers';
import {
  CALL_WATCHDOG_MS,
  END_CONFERENCE_SECOND_HANGUP_MS,
  RECORDING_START_DELAY_MS,
  REMAINING_CALL_CHECK_MS,
  VOICE_HANGUP_RESET_MS,
} from '../../domain/timing';
import type { CallRole, HostCalls } from './hostCalls';
import type { CallMachine } from './machine';
import type { Ask, createPhoneReads } from './phoneReads';
import type { createSessionEnd } from './sessionEnd';
import type { NativeStep, SessionEffect, SessionSignal } from './sessionTypes';
import { startRecordingFor } from './recordingStart';

/** Checks after the app's own end that the phone really let the call go. */
const CONFIRM_END_CHECKS = 2;

/** The call each in-call operation means; a host without ids picks it itself. */
const ROLE_OF: Partial<Record<NativeStep, CallRole>> = {
  answerCall: 'ringing',
  rejectCall: 'ringing',
  hangUpCall: 'live',
  unholdCall: 'held',
};

export interface EffectRunnerDeps {
  machine: CallMachine;
  hostCalls: HostCalls;
  ask: Ask;
  reads: ReturnType<typeof createPhoneReads>;
  end: ReturnType<typeof createSessionEnd>;
  dispatch: (signal: SessionSignal) => void;
  /** The caller of the call the host said ended, while its report is applied. */
  endedNow: () => string | undefined;
  reportFailure: (error: unknown) => void;
}

/**
 * Carries out the effects of a step: the only place the in-call operations
 * reach the phone. Each timer belongs to the stretch it was started in.
 */
export function createEffectRunner(
  ctx: StoreContext,
  timers: RootTimers,
  deps: EffectRunnerDeps,
) {
  const { get, platform } = ctx;
  const { machine, hostCalls, ask, reads, end, dispatch } = deps;
  const guarded = (work: Promise<unknown>) => {
    work.catch(deps.reportFailure);
  };

  function callIdArgs(role: CallRole, number?: string): [] | [string] {
    const callId = hostCalls.idOf(role, number);
    return callId ? [callId] : [];
  }

  function runNative(operation: NativeStep, callId: string | undefined) {
    const role = ROLE_OF[operation];
    if (operation === 'swapCalls') {
      guarded(swapActiveCalls(platform));
    } else if (operation === 'mergeCalls') {
      guarded(mergeCalls(platform));
    } else if (
      operation === 'disconnectCall' ||
      operation === 'splitFromConference'
    ) {
      guarded(memberStep(operation, callId ?? ''));
    } else if (role) {
      callNative(
        platform.callModule,
        operation as 'answerCall',
        ...(callId ? [callId] : callIdArgs(role)),
      );
    } else {
      callNative(platform.callModule, operation as 'silenceRinger');
    }
  }

  async function memberStep(
    operation: 'disconnectCall' | 'splitFromConference',
    callId: string,
  ) {
    const outcome = await callNative(platform.callModule, operation, callId);
    if (outcome.status !== 'ok') {
      platform.log.warn(
        `${operation} failed`,
        outcome.status === 'failed' ? outcome.error : 'missing',
      );
    }
  }

  function confirmEnded() {
    // Started in the idle stretch the end began: a new call cancels them.
    const stretch = machine.stretch();
    for (let check = 1; check <= CONFIRM_END_CHECKS; check += 1) {
      stretch.after(check * CALL_WATCHDOG_MS, () =>
        guarded(reads.readBack('revive')),
      );
    }
  }

  async function rejectWaiting(number: string) {
    const stretch = machine.stretch();
    const outcome = await callNative(
      platform.callModule,
      'rejectCall',
      ...callIdArgs('ringing', number),
    );
    if (outcome.status !== 'ok' && !stretch.left) {
      dispatch({ kind: 'waitingRejectRefused', number });
    }
  }

  async function rejectBlockedCaller() {
    const outcome = await ask('rejectCall', ...callIdArgs('ringing'));
    if (outcome === undefined) {
      return;
    }
    if (outcome.status !== 'ok') {
      platform.log.warn(
        'Blocked caller not rejected:',
        outcome.status === 'failed' ? outcome.error : 'rejectCall missing',
      );
    }
    dispatch({
      kind: 'blockedCallerRejected',
      rejected: outcome.status === 'ok',
    });
  }

  async function runToggleHold(held: boolean) {
    const callId = hostCalls.idOf(held ? 'held' : 'live');
    const stretch = machine.stretch();
    await toggleHold(
      platform,
      held,
      done => {
        if (!stretch.left) {
          dispatch({ kind: 'holdChanged', held: done });
        }
      },
      callId,
    );
  }

  type Runner<K extends SessionEffect['kind']> = (
    effect: Extract<SessionEffect, { kind: K }>,
  ) => void;

  const RUNNERS: { [K in SessionEffect['kind']]: Runner<K> } = {
    native: ({ operation, callId }) => runNative(operation, callId),
    toggleHold: ({ held }) => guarded(runToggleHold(held)),
    fillCallerId: () => guarded(reads.fillCallerId()),
    applyCallSim: ({ ignoreUnknown }) =>
      guarded(reads.applyCallSim(ignoreUnknown)),
    startRecordingLater: () =>
      machine
        .stretch()
        .after(RECORDING_START_DELAY_MS, () =>
          guarded(startRecordingFor(ctx, machine)),
        ),
    remainingCallCheckLater: () => {
      const waitingAtEnd = get().waitingCall;
      const endedCaller = deps.endedNow();
      machine
        .stretch()
        .after(REMAINING_CALL_CHECK_MS, () =>
          guarded(reads.remainingCallCheck(waitingAtEnd, endedCaller)),
        );
    },
    resetLater: () =>
      // The call's events may have ended the session already.
      machine
        .stretch()
        .after(VOICE_HANGUP_RESET_MS, () => end.handleFullReset()),
    fullReset: ({ skipFollowUp }) => end.handleFullReset(skipFollowUp),
    lookUpCaller: ({ number }) => guarded(reads.lookUpCaller(number)),
    stopRecording: ({ target }) => end.stopRecordingAndQueue(target),
    readBack: ({ source }) => guarded(reads.readBack(source)),
    endAllLegsLater: () =>
      // Runs even when the screen has closed in between: the other legs must go too.
      timers.after(END_CONFERENCE_SECOND_HANGUP_MS, () => {
        callNative(platform.callModule, 'hangUpCall', ...callIdArgs('live'));
        end.handleFullReset();
        confirmEnded();
      }),
    confirmEnded: () => confirmEnded(),
    rejectWaiting: ({ number }) => guarded(rejectWaiting(number)),
    rejectBlockedCaller: () => guarded(rejectBlockedCaller()),
    setMuted: ({ muted }) => {
      // The phone's mute takes no call: it is the microphone's.
      if (!hasNative(platform.callModule, 'setMuted')) {
        return;
      }
      callNative(platform.callModule, 'setMuted', muted);
      ctx.set({ isMuted: muted });
    },
  };

  function run(effect: SessionEffect) {
    (RUNNERS[effect.kind] as (effect: SessionEffect) => void)(effect);
  }

  /** A failed answer as an error for the reply to report. */
  function required(
    outcome: { status: string; error?: unknown },
    name: string,
  ) {
    if (outcome.status === 'ok') {
      return;
    }
    throw outcome.status === 'failed'
      ? outcome.error
      : new Error(`${name} is not available`);
  }

  /**
   * How a quick reply lets the call of `number` go: by reject where the phone
   * has it, else by hanging up; a reply to a waiting call never hangs up,
   * which would end the live call instead.
   */
  function replyEnding(number: string, toWaiting: boolean) {
    const module = platform.callModule;
    return {
      reject: hasNative(module, 'rejectCall')
        ? async () =>
            required(
              await callNative(
                module,
                'rejectCall',
                ...callIdArgs('ringing', number),
              ),
              'rejectCall',
            )
        : undefined,
      hangUp:
        !toWaiting && hasNative(module, 'hangUpCall')
          ? async () =>
              required(
                await callNative(module, 'hangUpCall', ...callIdArgs('live')),
                'hangUpCall',
              )
          : undefined,
    };
  }

  /** Rejects the ringing call of `number` with the text, where the host can; answers whether it did. */
  async function rejectWithMessage(number: string, text: string) {
    // Only the very call of `number`: another ringing call must not get the text.
    const call = hostCalls.byNumber(number);
    const callId =
      call && (call.state === 'ringing' || call.state === 'simulatedRinging')
        ? call.callId
        : undefined;
    if (!callId || !hasNative(platform.callModule, 'rejectWithMessage')) {
      return false;
    }
    const outcome = await callNative(
      platform.callModule,
      'rejectWithMessage',
      callId,
      text,
    );
    if (outcome.status === 'failed') {
      platform.log.warn('Reject with a message failed', outcome.error);
    }
    return outcome.status === 'ok';
  }

  return { run, confirmEnded, replyEnding, rejectWithMessage };
}
