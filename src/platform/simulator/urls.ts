/*
 * Decides whether the simulated handset can open a link and keeps a log of the attempts. `openUrl`
 * asks `canOpen`, which compares the link's scheme, or an intent's package, with the system's
 * schemes and the installed apps.
 */
import type { UrlOpener } from '../types';
import type { OpenedUrlRecord, SimInstalledApp } from './control';

/** Schemes a stock handset always has an app for. */
const SYSTEM_SCHEMES = [
  'http',
  'https',
  'sms',
  'smsto',
  'tel',
  'mailto',
  'geo',
];

export function schemeOf(url: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1].toLowerCase();
}

/** Whether some app on the handset takes the link. */
export function canOpen(
  url: string,
  apps: readonly SimInstalledApp[],
): boolean {
  const scheme = schemeOf(url);
  if (!scheme) {
    return false;
  }
  if (SYSTEM_SCHEMES.includes(scheme)) {
    return true;
  }
  if (scheme === 'intent') {
    // An intent is matched by package alone: ';package=com.example.pay;' needs an app with exactly
    // that id.
    const target = /[#;]package=([^;#]+)/.exec(url)?.[1];
    return target !== undefined && apps.some(app => app.packageId === target);
  }
  return apps.some(app =>
    app.schemes.some(taken => taken.toLowerCase() === scheme),
  );
}

export interface SimUrls {
  opener: UrlOpener;
  opened(): OpenedUrlRecord[];
}

export function createUrlOpener(
  installedApps: () => readonly SimInstalledApp[],
  changed: () => void,
): SimUrls {
  const opened: OpenedUrlRecord[] = [];
  return {
    opener: {
      async openUrl(url) {
        // The app list is fetched on each attempt, so later changes to it count.
        const ok = canOpen(url, installedApps());
        // Logged before the throw, so refused links are recorded too.
        opened.push({ url, at: Date.now(), opened: ok });
        changed();
        if (!ok) {
          throw new Error('No app can open this link');
        }
      },
    },
    opened: () => opened.map(record => ({ ...record })),
  };
}
