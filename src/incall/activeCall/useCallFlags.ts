/*
 * Holds the screen's hold and conference flags, seeded on the first render and then updated by
 * effects. The setters are returned as well, so button actions can change a flag between call
 * state changes.
 */
import { useEffect, useState } from 'react';
import { isConferenceLabel } from './callView';

export interface CallFlags {
  isHeld: boolean;
  setIsHeld: (held: boolean) => void;
  isConference: boolean;
  setIsConference: (conference: boolean) => void;
}

/**
 * Hold follows the call state; a conference, once seen, stays one for the
 * rest of this showing.
 */
export function useCallFlags(
  callState: string,
  primaryNumber: string,
): CallFlags {
  const [isHeld, setIsHeld] = useState(() => callState === 'On Hold');
  const [isConference, setIsConference] = useState(() =>
    isConferenceLabel(primaryNumber),
  );

  // Other states, such as 'Dialing...', leave the flag as it was.
  useEffect(() => {
    if (callState === 'On Hold') {
      setIsHeld(true);
    } else if (callState === 'Connected') {
      setIsHeld(false);
    }
  }, [callState]);

  useEffect(() => {
    if (isConferenceLabel(primaryNumber)) {
      setIsConference(true);
    }
  }, [primaryNumber]);

  return { isHeld, setIsHeld, isConference, setIsConference };
}
