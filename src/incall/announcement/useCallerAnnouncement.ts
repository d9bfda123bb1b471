import { useEffect, useRef } from 'react';
import { ANNOUNCEMENT_REPEAT_MS } from '../../domain/timing';
import { isIncoming as isIncomingCall } from '../../domain/callRecords';
import type { SpeechOutput } from '../inCallDevice';
import {
  announcementText,
  speechRate,
  type UnknownCallerSpeech,
} from './announcementText';

/** Names the screen looked up itself, by number as it stands in the header. */
export type ResolvedContacts = Readonly<
  Record<string, { name?: string } | undefined>
>;

export interface CallerAnnouncementProps {
  speech: SpeechOutput;
  isIncoming: boolean;
  callState: string;
  callerId: string | undefined;
  waitingCall: string | undefined;
  resolvedContacts: ResolvedContacts;
  getDisplayName: (number: string) => string;
  isTtsEnabled: boolean;
  ttsPrefix: unknown;
  ttsSuffix: unknown;
  /** A number, or its text form as older stored settings hold it. */
  ttsSpeed: unknown;
  unknownCallerSpeech?: UnknownCallerSpeech;
  isSilenced: boolean;
}

const isRinging = isIncomingCall;

function nameFor(
  target: string,
  resolvedContacts: ResolvedContacts,
  getDisplayName: (number: string) => string,
): string {
  const resolved = resolvedContacts[target]?.name;
  if (typeof resolved === 'string' && resolved !== '') {
    return resolved;
  }
  try {
    const name = getDisplayName(target);
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}

/**
 * Speaks the ringing caller's name (the waiting caller's while one rings) and
 * repeats it until the ringing ends, the call is silenced or speech is off.
 */
export function useCallerAnnouncement({
  speech,
  isIncoming,
  callState,
  callerId,
  waitingCall,
  resolvedContacts,
  getDisplayName,
  isTtsEnabled,
  ttsPrefix,
  ttsSuffix,
  ttsSpeed,
  unknownCallerSpeech,
  isSilenced,
}: CallerAnnouncementProps): void {
  const waiting = waitingCall ?? '';
  const caller = callerId ?? '';
  const isAnnouncing = (isIncoming && isRinging(callState)) || waiting !== '';

  const speechRef = useRef(speech);
  speechRef.current = speech;
  const textRef = useRef('');
  const lastNumberRef = useRef('');
  const wasAnnouncingRef = useRef(false);

  useEffect(() => {
    const voice = speechRef.current;
    if (!isAnnouncing) {
      textRef.current = '';
      lastNumberRef.current = '';
      return;
    }
    const target = waiting !== '' ? waiting : isIncoming ? caller : '';
    if (target !== lastNumberRef.current) {
      lastNumberRef.current = target;
      textRef.current = '';
      voice.stopSpeaking();
    }
    const text = announcementText({
      target,
      name:
        target === '' ? '' : nameFor(target, resolvedContacts, getDisplayName),
      prefix: ttsPrefix,
      suffix: ttsSuffix,
      unknownCaller: unknownCallerSpeech,
    });
    if (text === textRef.current) {
      return;
    }
    textRef.current = text;
    if (text !== '' && isTtsEnabled && !isSilenced) {
      voice.speak(text, speechRate(ttsSpeed));
    }
  }, [
    isAnnouncing,
    isIncoming,
    caller,
    waiting,
    resolvedContacts,
    getDisplayName,
    isTtsEnabled,
    ttsPrefix,
    ttsSuffix,
    ttsSpeed,
    unknownCallerSpeech,
    isSilenced,
  ]);

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | undefined;
    if (isTtsEnabled && !isSilenced && isAnnouncing) {
      const rate = speechRate(ttsSpeed);
      timer = setInterval(() => {
        // Read at each beat: a contact lookup may have named the caller since.
        const text = textRef.current;
        if (text !== '') {
          speechRef.current.speak(text, rate);
        }
      }, ANNOUNCEMENT_REPEAT_MS);
    } else if (wasAnnouncingRef.current || isSilenced) {
      speechRef.current.stopSpeaking();
    }
    wasAnnouncingRef.current = isAnnouncing;
    return () => {
      if (timer !== undefined) {
        clearInterval(timer);
      }
    };
  }, [isTtsEnabled, isSilenced, isAnnouncing, ttsSpeed]);
}
