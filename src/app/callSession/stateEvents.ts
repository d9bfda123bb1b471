import { isRecord } from '../../domain/values';
/** What a native call state report means to the session. */
export type StateSignal =
  | 'active'
  | 'holding'
  | 'ringing'
  | 'dialing'
  /** On its way out, not yet dialing: the call is still being placed. */
  | 'connecting'
  | 'selectAccount'
  | 'ended'
  | 'other';

const SIGNALS: Record<string, StateSignal> = {
  '4': 'active',
  ACTIVE: 'active',
  Connected: 'active',
  '3': 'holding',
  HOLDING: 'holding',
  '2': 'ringing',
  RINGING: 'ringing',
  '1': 'dialing',
  DIALING: 'dialing',
  // Pulling leads to dialing; simulated ringing is ringing to the user.
  '9': 'connecting',
  CONNECTING: 'connecting',
  '11': 'dialing',
  PULLING: 'dialing',
  '13': 'ringing',
  SIMULATED_RINGING: 'ringing',
  '8': 'selectAccount',
  SELECT_PHONE_ACCOUNT: 'selectAccount',
  '7': 'ended',
  '10': 'ended',
  DISCONNECTED: 'ended',
  DISCONNECTING: 'ended',
  IDLE: 'ended',
};

/** The state text of a payload: the payload itself, or a record's `state`. */
export function stateText(payload: unknown): string {
  if (isRecord(payload)) {
    const state = payload.state;
    return typeof state === 'string' || typeof state === 'number'
      ? String(state)
      : '';
  }
  return typeof payload === 'string' || typeof payload === 'number'
    ? String(payload)
    : '';
}

export function signalOf(payload: unknown): StateSignal {
  return Object.prototype.hasOwnProperty.call(SIGNALS, stateText(payload))
    ? SIGNALS[stateText(payload)]
    : 'other';
}

/** A non-empty `callerId` a state record carries. */
export function callerIdOf(payload: unknown): string | undefined {
  if (!isRecord(payload)) {
    return undefined;
  }
  const callerId = payload.callerId;
  return typeof callerId === 'string' && callerId !== '' ? callerId : undefined;
}

/** Android telecom codes the sync reads. */
export function syncSignalOf(code: unknown): StateSignal {
  switch (code) {
    case 2:
    case 13:
      return 'ringing';
    case 4:
      return 'active';
    case 3:
      return 'holding';
    case 9:
      return 'connecting';
    case 1:
    case 8:
    case 11:
      return 'dialing';
    case -1:
    case 7:
      return 'ended';
    default:
      return 'other';
  }
}
