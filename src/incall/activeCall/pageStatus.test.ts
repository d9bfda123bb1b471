/*
 * Checks the label, badge and tints a header page gets for each mix of call state, hold, waiting
 * call and conference. Cases patch one shared base input, so a row names only what sets it apart.
 * The main table covers the label and badge, a second one the avatar dot, and a last test the
 * separate tint of the badge text.
 */
import { pageStatus, type PageStatusInput } from './pageStatus';

/**
 * A is the current call, H a held caller or conference member, and W the waiting caller.
 */
const A = '+15550100';
const H = '+15550177';
const W = '+15550199';
/**
 * As heldCallerId this stands for a group, not a page's number: it turns on the rule that holds
 * every member but the current and waiting calls.
 */
const CONFERENCE = 'Conference';

/**
 * A connected call seen on its own page; its 75 seconds read 01:15.
 */
const base: PageStatusInput = {
  number: A,
  activeParticipant: A,
  waitingCall: undefined,
  heldCallerId: undefined,
  primaryNumber: A,
  isHeld: false,
  isIncoming: false,
  isBadNet: false,
  callState: 'Connected',
  elapsedSeconds: 75,
};

describe('pageStatus', () => {
  // Columns after the patch are label, badge text and badge tint. A single held caller reads
  // ACTIVE once in view, but a held conference member stays ON HOLD, since that rule ignores which
  // page is active. With the state 'On Hold' alone, the label changes but the tint stays
  // connected, because nothing marks the page itself as held.
  test.each<[string, Partial<PageStatusInput>, string, string, string]>([
    ['connected', {}, 'ACTIVE', '01:15', 'connected'],
    [
      'screening',
      { callState: 'Screening', isIncoming: true },
      'SCREENING',
      'Screening',
      'ringing',
    ],
    [
      'dialing',
      { callState: 'Dialing...' },
      'DIALING...',
      'Dialing...',
      'ringing',
    ],
    ['held by the view', { isHeld: true }, 'ON HOLD', '01:15', 'held'],
    ['on hold', { callState: 'On Hold' }, 'ON HOLD', 'On Hold', 'connected'],
    [
      'the waiting page',
      { number: W, waitingCall: W },
      'INCOMING',
      'Ringing...',
      'ringing',
    ],
    [
      'the held page seen from elsewhere',
      { number: H, heldCallerId: H },
      'ON HOLD',
      '01:15',
      'held',
    ],
    [
      'the held page in view',
      { number: H, heldCallerId: H, activeParticipant: H },
      'ACTIVE',
      '01:15',
      'connected',
    ],
    [
      'the held page while another call goes out',
      { number: H, heldCallerId: H, callState: 'Dialing...' },
      'ON HOLD',
      'On Hold',
      'held',
    ],
    [
      'a call going out beside a held conference',
      { heldCallerId: CONFERENCE, callState: 'Dialing...' },
      'DIALING...',
      'Dialing...',
      'ringing',
    ],
    [
      'the added call beside a held conference',
      { heldCallerId: CONFERENCE },
      'ACTIVE',
      '01:15',
      'connected',
    ],
    [
      'a held conference member',
      { number: H, heldCallerId: CONFERENCE },
      'ON HOLD',
      '01:15',
      'held',
    ],
    [
      'a held conference member in view',
      { number: H, activeParticipant: H, heldCallerId: CONFERENCE },
      'ON HOLD',
      '01:15',
      'held',
    ],
    [
      'a call waiting beside a held conference',
      { number: W, waitingCall: W, heldCallerId: CONFERENCE },
      'INCOMING',
      'Ringing...',
      'ringing',
    ],
    ['bad net', { isBadNet: true }, 'ACTIVE', '01:15', 'badNet'],
    [
      'held in bad net',
      { isBadNet: true, isHeld: true },
      'ON HOLD',
      '01:15',
      'held',
    ],
  ])('%s', (_, patch, label, badgeText, badgeTint) => {
    const status = pageStatus({ ...base, ...patch });
    expect(status).toMatchObject({ label, badgeText, badgeTint });
  });

  // The dot takes no notice of hold: the held row stays connected here, while the badge tint for
  // the same input is held.
  test.each<[string, Partial<PageStatusInput>, string]>([
    ['connected', {}, 'connected'],
    ['incoming', { isIncoming: true }, 'ringing'],
    ['waiting page', { number: W, waitingCall: W }, 'ringing'],
    ['bad net', { isBadNet: true }, 'badNet'],
    ['held', { isHeld: true }, 'connected'],
  ])('the avatar dot while %s', (_, patch, dotTint) => {
    expect(pageStatus({ ...base, ...patch }).dotTint).toBe(dotTint);
  });

  it('paints the badge text amber in Bad Net whatever the tint', () => {
    // An incoming call outranks Bad Net for the badge tint, so only the text tint still carries
    // the network state.
    expect(
      pageStatus({ ...base, isBadNet: true, isIncoming: true }),
    ).toMatchObject({ badgeTint: 'ringing', badgeTextTint: 'badNet' });
    // Without a text tint, the header page falls back to the badge's own color.
    expect(pageStatus(base).badgeTextTint).toBeUndefined();
  });
});
