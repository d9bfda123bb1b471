/*
 * Turns a phrase heard while no call is active into an action: an answer to an open list of
 * matches, a dialled number, a contact search or an emptied keypad. executeIdleVoiceDial tries
 * these in that order and stops at the first that fits. A search asks the handset first and the
 * local match second; one hit is dialled at once, several open the numbered prompt that the next
 * phrase can answer. Voice lock, call state and the prompt's candidates are shared through the
 * store context, so they are read afresh when needed and again after the awaited search.
 */
import { callNative } from '../../platform/callNative';
import { cleanNumber } from '../../domain/numberForms';
import { VOICE_LOCK_AFTER_ACTION_MS } from '../../domain/timing';
import type { StoreContext } from '../context';
import { closedDisambiguation } from '../rootState';
import type { VoiceCandidate } from './nameMatch';
import { parseSpokenSerialNumber } from './spokenSerial';
import type { VoiceLock } from './voiceLock';
import { hasAnyWord, voiceWords } from './voiceWords';

export interface IdleDialDeps {
  lock: VoiceLock;
  placeCall(number: string): void;
  /** The local match over the current contact cache and call log. */
  localMatch(query: string): VoiceCandidate[];
}

/**
 * The trailing space is part of the prefix, so "callum" does not count as "call". The comparison
 * is case-sensitive and expects a lower-case phrase.
 */
const DIAL_PREFIXES = ['call ', 'dial '];

export function dialPrefixOf(phrase: string): string | undefined {
  return DIAL_PREFIXES.find(prefix => phrase.startsWith(prefix));
}

/** The number a query spells when it is mostly digits, e.g. "5 5 5 1 2". */
export function spokenNumberOf(query: string): string | undefined {
  // "5 5 5 1 2" gives "55512": 5 digits against half of 9 characters, 4.5, so it is a number.
  // "room 101" has 3 digits against 4 and stays a name to search for.
  const number = query.replace(/[^\d+]/g, '');
  const digits = query.replace(/\D/g, '').length;
  return number.length >= 3 && digits > query.length / 2 ? number : undefined;
}

/** Candidates the handset's search delivered, keeping those that can be dialled. */
function nativeCandidates(answer: unknown): VoiceCandidate[] {
  if (!Array.isArray(answer)) {
    return [];
  }
  const usable: VoiceCandidate[] = [];
  for (const item of answer as unknown[]) {
    if (typeof item !== 'object' || item === null) {
      continue;
    }
    const { name, number } = item as { name?: unknown; number?: unknown };
    // The number must survive cleaning but is passed on as delivered. A missing name becomes '',
    // which dialCandidate takes as nothing to remember.
    if (typeof number === 'string' && cleanNumber(number) !== '') {
      usable.push({ name: typeof name === 'string' ? name : '', number });
    }
  }
  return usable;
}

export function multipleMatchesText(query: string, count: number): string {
  return `Multiple matches found for ${query}. Say a serial number from 1 to ${count}, or tap to call.`;
}

export const NO_MATCH_TEXT = 'Could not find contact';

export function createIdleDial(ctx: StoreContext, deps: IdleDialDeps) {
  const { get, set, runtime, platform } = ctx;
  const { lock } = deps;
  const module = platform.callModule;

  function closeDisambiguation() {
    callNative(module, 'stopSpeaking');
    set({ disambiguation: closedDisambiguation });
  }

  function dialCandidate(candidate: VoiceCandidate | undefined) {
    if (!candidate || !candidate.number) {
      return;
    }
    callNative(module, 'stopSpeaking');
    lock.take(VOICE_LOCK_AFTER_ACTION_MS);
    // A number spoken digit by digit arrives with an empty name and must not overwrite a cached
    // one. Spreading the old entry keeps its other fields, such as a photo.
    if (candidate.name) {
      const key = cleanNumber(candidate.number);
      const { contactCache } = get();
      set({
        contactCache: {
          ...contactCache,
          [key]: { ...contactCache[key], name: candidate.name },
        },
      });
    }
    deps.placeCall(candidate.number);
  }

  function speak(text: string) {
    callNative(module, 'speakOut', text, 1);
  }

  /** The handset's matches when it offers usable ones, else the local match. */
  async function findCandidates(query: string) {
    const answer = await callNative(module, 'searchContactsByName', query);
    // Only a failure ends the search here. Any other answer without usable matches falls back to
    // the local match.
    if (answer.status === 'failed') {
      return { failed: answer.error };
    }
    const found = answer.status === 'ok' ? nativeCandidates(answer.value) : [];
    return { candidates: found.length > 0 ? found : deps.localMatch(query) };
  }

  async function search(query: string) {
    lock.hold();
    let candidates: VoiceCandidate[];
    try {
      const outcome = await findCandidates(query);
      // An empty list is truthy and passes, so "no match" is spoken below, while a failure joins
      // anything thrown by the local match in the catch.
      if (!outcome.candidates) {
        throw outcome.failed;
      }
      candidates = outcome.candidates;
    } catch (error) {
      // A failed search says nothing; the next phrase is heard again.
      platform.log.warn('Contact search failed', error);
      lock.release();
      return;
    }
    // Released before the outcome is handled, because dialCandidate takes the lock again for its
    // own period.
    lock.release();
    // A call that began during the search takes precedence over its outcome.
    if (runtime.destroyed || get().callState !== 'Idle') {
      return;
    }
    if (candidates.length === 1) {
      dialCandidate(candidates[0]);
    } else if (candidates.length > 1) {
      set({
        disambiguation: { visible: true, spokenQuery: query, candidates },
      });
      speak(multipleMatchesText(query, candidates.length));
    } else {
      speak(NO_MATCH_TEXT);
    }
  }

  /** What a phrase means with no call: an answer to the prompt, a dial, or a cleared keypad. */
  async function executeIdleVoiceDial(phrase: string): Promise<void> {
    if (runtime.voiceActionLock || get().callState !== 'Idle') {
      return;
    }
    const { disambiguation } = get();
    // A phrase that neither closes the prompt nor names a serial falls through, so "call anna"
    // starts a new search while the list is still open.
    if (disambiguation.visible && disambiguation.candidates.length > 0) {
      if (hasAnyWord(phrase, voiceWords.closePrompt)) {
        closeDisambiguation();
        return;
      }
      const serial = parseSpokenSerialNumber(
        phrase,
        disambiguation.candidates.length,
      );
      if (serial !== undefined) {
        // Serials are spoken from 1, so "1" picks index 0.
        dialCandidate(disambiguation.candidates[serial - 1]);
        return;
      }
    }
    const prefix = dialPrefixOf(phrase);
    if (prefix) {
      const query = phrase.slice(prefix.length).trim();
      if (query === '') {
        return;
      }
      const number = spokenNumberOf(query);
      if (number !== undefined) {
        dialCandidate({ name: '', number, score: 1 });
        return;
      }
      await search(query);
      return;
    }
    // The whole phrase must equal a listed one; a longer sentence that merely contains it leaves
    // the keypad alone.
    if ((voiceWords.clearKeypad as readonly string[]).includes(phrase)) {
      set({ dialedNumbers: '', selection: { start: 0, end: 0 } });
    }
  }

  return { executeIdleVoiceDial, dialCandidate, closeDisambiguation };
}
