import { ANNOUNCEMENT_REPEAT_MS } from '../../domain/timing';
import {
  announcementText,
  speechRate,
} from '../../incall/announcement/announcementText';
import type { RootState } from '../rootState';
import { callInView, ringsInView } from './inView';
import type { StateTimers } from './stateTimers';

/** Names the in-call screen looked up itself, by number as it stands in the header. */
export type NamesFound = Readonly<
  Record<string, { name?: string } | undefined>
>;

export interface AnnouncementDeps {
  speak: (text: string, rate: number) => void;
  stopSpeaking: () => void;
  /** The root's own lookup: the cached name, else the number. */
  displayName: (state: RootState, number: string) => string;
}

type Fields = Pick<
  RootState,
  | 'callState'
  | 'callerId'
  | 'waitingCall'
  | 'isAddingCall'
  | 'turningAway'
  | 'calls'
  | 'isTtsEnabled'
  | 'isSilenced'
  | 'ttsPrefix'
  | 'ttsSuffix'
  | 'ttsSpeed'
  | 'unknownCallerSpeech'
>;

/** Whom the screen announces: the waiting caller while one rings, else the ringing caller. */
function targetOf(state: Fields): string | undefined {
  if (!callInView(state)) {
    return undefined;
  }
  const waiting = state.waitingCall ?? '';
  if (waiting !== '') {
    return waiting;
  }
  return ringsInView(state) ? state.callerId ?? '' : undefined;
}

function nameFor(target: string, found: NamesFound, lookUp: () => string) {
  const resolved = found[target]?.name;
  if (typeof resolved === 'string' && resolved !== '') {
    return resolved;
  }
  try {
    const name = lookUp();
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/**
 * Speaks the ringing caller's name (the waiting caller's while one rings)
 * and repeats it while that call rings with speech on and not silenced; the
 * repeat belongs to the announced call and ends when it is left.
 */
export function createCallerAnnouncement(
  stateTimers: StateTimers,
  deps: AnnouncementDeps,
) {
  let found: NamesFound = {};
  let lastTarget: string | undefined;
  let lastText = '';
  let wasAnnouncing = false;
  let latest: Fields | undefined;

  const rate = () => speechRate(latest?.ttsSpeed);

  function sync(state: RootState) {
    latest = state;
    if (!callInView(state)) {
      // The screen's own lookups last one showing.
      found = {};
    }
    const target = targetOf(state);
    if (target === undefined) {
      lastTarget = undefined;
      lastText = '';
    } else {
      if (target !== lastTarget) {
        lastTarget = target;
        lastText = '';
        // Cuts off whatever is said, before this caller is.
        if (state.isTtsEnabled && !state.isSilenced) {
          deps.stopSpeaking();
        }
      }
      const text = announcementText({
        target,
        name:
          target === ''
            ? ''
            : nameFor(target, found, () => deps.displayName(state, target)),
        prefix: state.ttsPrefix,
        suffix: state.ttsSuffix,
        unknownCaller: state.unknownCallerSpeech,
      });
      if (text !== lastText) {
        // Kept while speech is off: turning it on repeats it at the next beat.
        lastText = text;
        if (text !== '' && state.isTtsEnabled && !state.isSilenced) {
          deps.speak(text, rate());
        }
      }
    }
    const announcing = target !== undefined;
    const speaking = announcing && state.isTtsEnabled && !state.isSilenced;
    const changed = stateTimers.enter(
      'announcement',
      speaking ? `call:${target}` : undefined,
      hold =>
        hold.every(ANNOUNCEMENT_REPEAT_MS, () => {
          // Read at each beat: a lookup may have named the caller since.
          if (lastText !== '') {
            deps.speak(lastText, rate());
          }
        }),
    );
    // A call that leaves the screen was ended, and its ending stopped the voice.
    if (
      !speaking &&
      callInView(state) &&
      (changed || (wasAnnouncing && !announcing))
    ) {
      deps.stopSpeaking();
    }
    wasAnnouncing = announcing;
  }

  return {
    sync,
    /** The screen named callers itself; the announcement says those names. */
    namesFound(names: NamesFound, state: RootState) {
      found = names;
      sync(state);
    },
  };
}
