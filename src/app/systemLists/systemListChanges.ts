import type { ContactCacheEntry } from '../../domain/records';
import { SYSTEM_LIST_REREAD_MS } from '../../domain/timing';
import { textOf } from '../../domain/values';
import { callNative } from '../../platform/callNative';
import type { CallEventName } from '../../platform/types';
import { fetchCallLogs } from '../../services/callHistory';
import type { StoreContext } from '../context';

/**
 * Runs `work` at once, and once more at the end of the window for any call
 * that came inside it: never more often than every `windowMs`.
 */
function throttled(work: () => void, windowMs: number) {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let again = false;
  const open = () => {
    timer = setTimeout(() => {
      timer = undefined;
      if (again) {
        again = false;
        work();
        open();
      }
    }, windowMs);
  };
  return {
    run() {
      if (timer) {
        again = true;
        return;
      }
      work();
      open();
    },
    stop() {
      clearTimeout(timer);
      timer = undefined;
    },
  };
}

function entryOf(answer: unknown): ContactCacheEntry {
  if (answer === null || typeof answer !== 'object') {
    return {};
  }
  const name = textOf((answer as { name?: unknown }).name);
  const photo = textOf((answer as { photoUri?: unknown }).photoUri);
  return {
    ...(name !== undefined && name !== '' && { name }),
    ...(photo !== undefined && photo !== '' && { photo }),
  };
}

/**
 * The system's lists change under the app: a call made in another app, a
 * contact edited in the contacts app. The host says so and the app reads the
 * call log again, or looks up the numbers it has names for again.
 */
export function installSystemListChanges(ctx: StoreContext): () => void {
  const { platform, get, set, runtime } = ctx;
  const warn = (what: string) => (error: unknown) =>
    platform.log.warn(`${what} failed`, error);

  const callLog = throttled(() => {
    fetchCallLogs(platform, ctx.setter('callLogs')).catch(
      warn('Reading the call log again'),
    );
  }, SYSTEM_LIST_REREAD_MS);

  let lookups = { cancelled: false };
  async function lookUpAgain(run: { cancelled: boolean }) {
    const fresh: Record<string, ContactCacheEntry> = {};
    for (const key of Object.keys(get().contactCache)) {
      const answer = await callNative(
        platform.callModule,
        'getContactInfo',
        key,
      );
      if (run.cancelled || runtime.destroyed || answer.status === 'missing') {
        return;
      }
      if (answer.status === 'ok') {
        fresh[key] = entryOf(answer.value);
      }
    }
    if (Object.keys(fresh).length > 0) {
      set({ contactCache: { ...get().contactCache, ...fresh } });
    }
  }
  const contacts = throttled(() => {
    lookups.cancelled = true;
    lookups = { cancelled: false };
    lookUpAgain(lookups).catch(warn('Looking up contacts again'));
  }, SYSTEM_LIST_REREAD_MS);

  const handlers: Array<[CallEventName, () => void]> = [
    ['onCallLogChanged', callLog.run],
    ['onContactsChanged', contacts.run],
  ];
  const subscriptions = handlers.map(([event, handler]) =>
    platform.callEvents.addListener(event, handler),
  );
  return () => {
    subscriptions.forEach(subscription => subscription.remove());
    callLog.stop();
    contacts.stop();
    lookups.cancelled = true;
  };
}
