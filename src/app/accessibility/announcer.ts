import type { StoreContext } from '../context';
import { shallowEqual, watch } from '../watch';
import { alertAnnouncement, callAnnouncement } from './announcements';

/** Speaks `text` through the screen reader; a reader that fails is only logged. */
export function announce(ctx: StoreContext, text: string): void {
  try {
    ctx.platform.screenReader?.announce(text);
  } catch (error) {
    ctx.platform.log.warn('Announcement failed', error);
  }
}

/**
 * Speaks, through the platform's screen reader, what changes on screen
 * without the user's doing: a call ringing, connecting or ending, an alert,
 * the summary queue's status. Answers the disposer.
 */
export function installAnnouncer(
  ctx: StoreContext,
  getDisplayName: (number: string) => string,
): () => void {
  /** A call turned away as it rings is never news: neither its ringing nor its end. */
  let turnedAway = false;
  const say = (text: string) => announce(ctx, text);
  const callerName = () => {
    const caller = ctx.get().callerId;
    return typeof caller === 'string' && caller !== ''
      ? getDisplayName(caller)
      : 'Unknown';
  };
  const disposers = [
    watch(
      ctx.store,
      state => state.callState,
      (next, previous) => {
        if (next === 'Screening' && previous === 'Idle') {
          turnedAway = ctx.get().turningAway !== undefined;
        }
        if (turnedAway) {
          turnedAway = next !== 'Idle';
          return;
        }
        const text = callAnnouncement(previous, next, callerName());
        if (text) {
          say(text);
        }
      },
    ),
    // A call the phone would not turn away rings on screen after all.
    watch(
      ctx.store,
      state => state.turningAway,
      next => {
        const { callState } = ctx.get();
        if (turnedAway && next === undefined && callState === 'Screening') {
          turnedAway = false;
          say(callAnnouncement('Idle', callState, callerName()) ?? '');
        }
      },
    ),
    watch(
      ctx.store,
      ({ premiumAlert: { visible, title, message } }) => ({
        visible,
        title,
        message,
      }),
      alert => {
        if (alert.visible) {
          say(alertAnnouncement(alert.title, alert.message));
        }
      },
      { equals: shallowEqual },
    ),
    watch(
      ctx.store,
      state => state.aiStatus,
      status => {
        // Without a key the queue only says it has none: no news to a user who never set summaries up.
        if (ctx.get().geminiKey.trim() !== '') {
          say(`Summaries: ${status}`);
        }
      },
    ),
  ];
  return () => disposers.forEach(dispose => dispose());
}
