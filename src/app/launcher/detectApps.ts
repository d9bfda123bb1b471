import { callNative } from '../../platform/callNative';
import type { StoreContext } from '../context';
import type { InstalledAppEntry } from '../../domain/records';
import { smsAppEntry } from '../rootState';
import { detectableApp } from './appKinds';

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The icon as an image address; absent when the handset gave none usable. */
export function nativeIconFrom(iconBase64: unknown): string | undefined {
  if (typeof iconBase64 !== 'string') {
    return undefined;
  }
  // Android's encoder wraps long output in lines.
  const data = iconBase64.replace(/\s+/g, '');
  return BASE64.test(data) ? `data:image/png;base64,${data}` : undefined;
}

function entryFor(reported: unknown): InstalledAppEntry | undefined {
  if (reported === null || typeof reported !== 'object') {
    return undefined;
  }
  const { name, iconBase64 } = reported as {
    name?: unknown;
    iconBase64?: unknown;
  };
  const app = typeof name === 'string' ? detectableApp(name) : undefined;
  if (!app) {
    return undefined;
  }
  const nativeIcon = nativeIconFrom(iconBase64);
  return nativeIcon
    ? { name: app.label, type: app.type, nativeIcon }
    : { name: app.label, type: app.type };
}

/** The choices for an answer of the handset; undefined when it is no list. */
export function appEntriesFrom(
  answer: unknown,
): InstalledAppEntry[] | undefined {
  if (!Array.isArray(answer)) {
    return undefined;
  }
  const entries: InstalledAppEntry[] = [{ ...smsAppEntry }];
  for (const reported of answer) {
    const entry = entryFor(reported);
    if (entry) {
      entries.push(entry);
    }
  }
  return entries;
}

/** Asks the handset which apps it has; without an answer the list stays as it is. */
export async function detectApps(
  ctx: StoreContext,
  isCurrent: () => boolean = () => true,
): Promise<void> {
  const answer = await callNative(
    ctx.platform.callModule,
    'getInstalledMessagingApps',
  );
  if (answer.status !== 'ok' || !isCurrent()) {
    return;
  }
  const entries = appEntriesFrom(answer.value);
  if (entries) {
    ctx.set({ installedApps: entries });
  }
}

/** Start-up group 4: one detection per life of the root. */
export function installAppDetection(ctx: StoreContext): () => void {
  let active = true;
  detectApps(ctx, () => active).catch(error =>
    ctx.platform.log.warn('App detection failed', error),
  );
  return () => {
    active = false;
  };
}
