import { useEffect, useRef } from 'react';
import type { ResolvedContacts } from '../activeCall/callView';

export interface CallerAnnouncementProps {
  /** Names the screen looked up itself, by number as it stands in the header. */
  resolvedContacts: ResolvedContacts;
  /** Hands them to the call session, which announces the ringing caller. */
  reportNamesFound?: (names: ResolvedContacts) => void;
}

/** The screen's part of the announcement: the names only it found. */
export function useCallerAnnouncement({
  resolvedContacts,
  reportNamesFound,
}: CallerAnnouncementProps): void {
  const report = useRef(reportNamesFound);
  report.current = reportNamesFound;
  useEffect(() => {
    report.current?.(resolvedContacts);
  }, [resolvedContacts]);
}
