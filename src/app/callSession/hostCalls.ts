import { cleanNumber } from '../../domain/numberForms';
import { isRecord } from '../../domain/values';
import { CALL_STATE_CODES, type CallInfo } from '../../platform/hostTypes';
import type { CallStatePayload } from '../../platform/types';

const CONFERENCE_CALLER = 'Conference';

/** A host's report of one call, when the payload is one (it names a `callId`). */
export function callInfoOf(payload: unknown): CallInfo | undefined {
  if (!isRecord(payload)) {
    return undefined;
  }
  const { callId, state } = payload;
  if (
    typeof callId !== 'string' ||
    callId === '' ||
    typeof state !== 'string' ||
    !Object.prototype.hasOwnProperty.call(CALL_STATE_CODES, state)
  ) {
    return undefined;
  }
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  const flag = (value: unknown) => value === true;
  return {
    callId,
    state: state as CallInfo['state'],
    number: text(payload.number),
    presentation: (text(payload.presentation) ||
      'unknown') as CallInfo['presentation'],
    subscriptionId:
      typeof payload.subscriptionId === 'number' ? payload.subscriptionId : -1,
    direction: (text(payload.direction) || 'unknown') as CallInfo['direction'],
    canHold: flag(payload.canHold),
    canMerge: flag(payload.canMerge),
    canSwap: flag(payload.canSwap),
    isConference: flag(payload.isConference),
    disconnectCause: (text(payload.disconnectCause) ||
      'none') as CallInfo['disconnectCause'],
  };
}

/** Which call an in-call operation means. */
export type CallRole = 'ringing' | 'live' | 'held';

const ROLE_STATES: Record<CallRole, ReadonlyArray<CallInfo['state']>> = {
  ringing: ['ringing', 'simulatedRinging'],
  live: ['active', 'dialing', 'connecting', 'selectPhoneAccount', 'pulling'],
  held: ['holding'],
};
const GONE: ReadonlyArray<CallInfo['state']> = ['disconnected'];
const FOREGROUND: ReadonlyArray<CallInfo['state']> = [
  'active',
  'dialing',
  'connecting',
  'selectPhoneAccount',
  'pulling',
];

/**
 * The calls a host with ids reported, by id: enough to name the call each
 * in-call operation means, and to read a report the way the session reads a
 * host without ids (only the call in the foreground names its caller).
 */
export function createHostCalls() {
  const calls = new Map<string, CallInfo>();

  const othersLive = (callId: string) =>
    [...calls.values()].some(
      call =>
        call.callId !== callId &&
        !GONE.includes(call.state) &&
        call.state !== 'disconnecting',
    );

  function keep(info: CallInfo) {
    if (GONE.includes(info.state)) {
      calls.delete(info.callId);
    } else {
      calls.set(info.callId, info);
    }
  }

  return {
    /** Takes in a state report; answers it as a host without ids would have sent it. */
    report(info: CallInfo): CallStatePayload {
      const code = CALL_STATE_CODES[info.state];
      const caller = info.isConference ? CONFERENCE_CALLER : info.number;
      const ringsAlone =
        ROLE_STATES.ringing.includes(info.state) && !othersLive(info.callId);
      keep(info);
      return FOREGROUND.includes(info.state) || ringsAlone
        ? { state: code, callerId: caller }
        : code;
    },
    keep,
    removed(info: CallInfo) {
      calls.delete(info.callId);
    },
    /** What `getCalls()` answered: the calls in progress, all of them. */
    replace(list: readonly CallInfo[]) {
      calls.clear();
      list.forEach(keep);
    },
    /** The newest call in the role, the one of `number` first; undefined lets the host pick. */
    idOf(role: CallRole, number?: string): string | undefined {
      const inRole = [...calls.values()]
        .filter(call => ROLE_STATES[role].includes(call.state))
        .reverse();
      const key = number === undefined ? '' : cleanNumber(number);
      const named = key
        ? inRole.find(call => cleanNumber(call.number) === key)
        : undefined;
      return (named ?? inRole[0])?.callId;
    },
    /** The newest call in progress of `number`. */
    byNumber(number: string): CallInfo | undefined {
      const key = cleanNumber(number);
      return key === ''
        ? undefined
        : [...calls.values()]
            .reverse()
            .find(call => cleanNumber(call.number) === key);
    },
    /** The id of the call in progress of `number`, in any state. */
    idOfNumber(number: string): string | undefined {
      const key = cleanNumber(number);
      return key === ''
        ? undefined
        : [...calls.values()]
            .reverse()
            .find(call => cleanNumber(call.number) === key)?.callId;
    },
    size: () => calls.size,
  };
}

export type HostCalls = ReturnType<typeof createHostCalls>;
