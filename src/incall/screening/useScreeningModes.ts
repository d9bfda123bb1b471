import { useCallback, useEffect, useRef, useState } from 'react';
import { BAD_NET_FIRST_MUTE_MS } from '../../domain/timing';
import { isIncoming as isIncomingCall } from '../../domain/callRecords';
import type { InCallDevice } from '../inCallDevice';
import { phaseLength, type RandomSource } from './badNetCycle';

export interface ScreeningModesProps {
  device: InCallDevice;
  /** The microphone change, as a signal to the call machine. */
  setMicMuted: (muted: boolean) => unknown;
  /** Whether the call in view is an incoming one that still rings. */
  isIncoming?: boolean;
  callState?: string;
  random?: RandomSource;
}

export interface ScreeningModes {
  isListening: boolean;
  isBadNet: boolean;
  handleStartScreening: () => void;
  handleStartGlitching: () => void;
  handleTakeOverCall: () => void;
}

/** One Bad Net run; a tick of a run that has ended must not touch the mic. */
interface MuteCycle {
  live: boolean;
  muted: boolean;
  timer: ReturnType<typeof setTimeout> | undefined;
}

function answerIfRinging(
  device: InCallDevice,
  isIncoming: boolean,
  callState: string | undefined,
): void {
  if (isIncoming && callState !== undefined && isIncomingCall(callState)) {
    device.answer();
  }
}

/**
 * Listen (take the call muted) and Bad Net (take it and cut the mic in and
 * out at random), with Stop handing the call back with the mic open.
 */
export function useScreeningModes({
  device,
  setMicMuted,
  isIncoming = false,
  callState,
  random = Math.random,
}: ScreeningModesProps): ScreeningModes {
  const [isListening, setIsListening] = useState(false);
  const [isBadNet, setIsBadNet] = useState(false);

  const latest = useRef({
    device,
    setMicMuted,
    isIncoming,
    callState,
    random,
  });
  latest.current = { device, setMicMuted, isIncoming, callState, random };
  // Ticks read this, not the value their cycle started with.
  const badNetMirror = useRef(false);
  const lastModes = useRef({ isListening: false, isBadNet: false });

  const setMic = useCallback((muted: boolean) => {
    const { device: phone, setMicMuted: signal } = latest.current;
    try {
      signal(muted);
    } catch (error) {
      phone.log.warn('Mute failed', error);
    }
  }, []);

  const handleStartScreening = useCallback(() => {
    const {
      device: phone,
      isIncoming: incoming,
      callState: state,
    } = latest.current;
    phone.stopSpeaking();
    badNetMirror.current = false;
    setIsBadNet(false);
    setIsListening(true);
    answerIfRinging(phone, incoming, state);
    setMic(true);
  }, [setMic]);

  const handleStartGlitching = useCallback(() => {
    const {
      device: phone,
      isIncoming: incoming,
      callState: state,
    } = latest.current;
    phone.stopSpeaking();
    setIsListening(false);
    badNetMirror.current = true;
    setIsBadNet(true);
    answerIfRinging(phone, incoming, state);
  }, []);

  const handleTakeOverCall = useCallback(() => {
    setIsListening(false);
    badNetMirror.current = false;
    setIsBadNet(false);
    setMic(false);
  }, [setMic]);

  useEffect(() => {
    badNetMirror.current = isBadNet;
    const previous = lastModes.current;
    lastModes.current = { isListening, isBadNet };
    // Opening the view leaves the microphone as it is.
    if (
      previous.isListening === isListening &&
      previous.isBadNet === isBadNet
    ) {
      return;
    }
    if (!isBadNet) {
      if (!isListening) {
        setMic(false);
      }
      return;
    }
    const cycle: MuteCycle = { live: true, muted: true, timer: undefined };
    const tick = () => {
      cycle.timer = undefined;
      if (!cycle.live || !badNetMirror.current) {
        return;
      }
      cycle.muted = !cycle.muted;
      setMic(cycle.muted);
      cycle.timer = setTimeout(
        tick,
        phaseLength(cycle.muted, latest.current.random),
      );
    };
    setMic(true);
    cycle.timer = setTimeout(tick, BAD_NET_FIRST_MUTE_MS);
    return () => {
      cycle.live = false;
      if (cycle.timer !== undefined) {
        clearTimeout(cycle.timer);
      }
    };
  }, [isBadNet, isListening, setMic]);

  return {
    isListening,
    isBadNet,
    handleStartScreening,
    handleStartGlitching,
    handleTakeOverCall,
  };
}
