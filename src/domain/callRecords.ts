/** The call state as the root shows it. */
export type CallState =
  | 'Idle'
  | 'Dialing...'
  | 'Choose SIM...'
  | 'Screening'
  | 'Ringing...'
  | 'Connected'
  | 'On Hold';

/** The named states a call in progress can be in. */
export type CallPhase =
  | 'placing'
  | 'choosingSim'
  | 'dialing'
  | 'screening'
  | 'ringing'
  | 'active'
  | 'held';

export type CallDirection = 'incoming' | 'outgoing';

/** One call in progress, keyed by the host's call id (or one of our own). */
export interface CallRecord {
  id: string;
  number: string;
  state: CallPhase;
  direction: CallDirection;
  /** When the call connected; before that, when it entered its state. */
  since: number;
  /** It is a member of a merged conference. */
  conference?: boolean;
  /** Its recording has been started. */
  recording?: boolean;
  /**
   * How the host names a call that has no number to show: a hidden caller
   * ("Unknown", or '' before it is named) or a conference. `number` is '' then.
   */
  label?: string;
  /** Known only by the number dialled here: the host has not named it yet. */
  dialled?: boolean;
  /** In view and named held as well: put aside for a call about to be added. */
  aside?: boolean;
  /** Its place among the parties the in-call header lists. */
  listed?: number;
  /**
   * On the call in view: parties still listed that no record stands for (a
   * conference the host merged itself keeps them), in the places left free.
   */
  kept?: readonly string[];
}

/** What the root shows for each state; several states share a text. */
export const STATE_TEXT: Readonly<Record<CallPhase, CallState>> = {
  placing: 'Dialing...',
  choosingSim: 'Choose SIM...',
  dialing: 'Dialing...',
  screening: 'Screening',
  ringing: 'Ringing...',
  active: 'Connected',
  held: 'On Hold',
};

/** The state a shown text stands for; `undefined` for "Idle". */
export function phaseOf(text: CallState): CallPhase | undefined {
  switch (text) {
    case 'Choose SIM...':
      return 'choosingSim';
    case 'Dialing...':
      return 'dialing';
    case 'Screening':
      return 'screening';
    case 'Ringing...':
      return 'ringing';
    case 'Connected':
      return 'active';
    case 'On Hold':
      return 'held';
    default:
      return undefined;
  }
}

const INCOMING: readonly CallPhase[] = ['screening', 'ringing'];
const LIVE: readonly CallPhase[] = [
  'placing',
  'choosingSim',
  'dialing',
  'active',
  'held',
];
/** Live, and carried by the network: a call still choosing its SIM is not yet. */
const ON_THE_LINE: readonly CallPhase[] = [
  'placing',
  'dialing',
  'active',
  'held',
];

/** A state's name or its shown text, as the state it names. */
const phase = (state: string): CallPhase | undefined =>
  Object.prototype.hasOwnProperty.call(STATE_TEXT, state)
    ? (state as CallPhase)
    : phaseOf(state as CallState);

const within =
  (set: readonly CallPhase[]) =>
  (state: string): boolean => {
    const named = phase(state);
    return !!named && set.includes(named);
  };

/** A call that rings for us: screened or ringing. */
export const isIncoming = within(INCOMING);
/** A call that has gone out or been taken. */
export const isLive = within(LIVE);
/** A live call the network carries: a ring then is a second call. */
export const isOnTheLine = within(ON_THE_LINE);
export const isHeld = within(['held']);
export const isConnected = within(['active']);
/** A call on its way out: no second call can be added yet. */
export const isPlacing = within(['placing', 'choosingSim', 'dialing']);
