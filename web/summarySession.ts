import { SESSION_ID, sessionPath } from '../test/summaryServiceSessions';

const STORED_SESSION = 'tessaline-summary-service';

function randomId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8));
  return Array.from(bytes, byte => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * This tab's session of the scripted summary service: `?service=<id>` when
 * the address names a valid one, else the tab's earlier one (so a reload
 * keeps the script), else a new random one.
 */
function pickSession(): string {
  const named = new URLSearchParams(window.location.search).get('service');
  let stored: string | null = null;
  try {
    stored = window.sessionStorage.getItem(STORED_SESSION);
  } catch {
    // No session storage: every load gets its own session.
  }
  const id =
    named && SESSION_ID.test(named)
      ? named
      : stored && SESSION_ID.test(stored)
      ? stored
      : randomId();
  try {
    window.sessionStorage.setItem(STORED_SESSION, id);
  } catch {
    // As above.
  }
  return id;
}

/** The session's path on the simulator's server: its panel's control address. */
export const summarySessionPath = sessionPath(pickSession());
