/*
 * Ties the app names a handset reports to launcher kinds and labels, and derives the guard for
 * kinds from the same table. Detection needs an exact, case-sensitive name and takes type and
 * label from the matching row. KINDS adds 'sms', which has no row because it is offered without
 * detection, so a new row also widens what isLauncherKind accepts.
 */
import type { LauncherKind } from '../../domain/records';

export interface DetectableApp {
  /** The name the native module reports the installed app under. */
  nativeName: string;
  type: LauncherKind;
  label: string;
}

/** Offered only when the handset reports them, in the handset's order. */
export const DETECTABLE_APPS: readonly DetectableApp[] = [
  { nativeName: 'WhatsApp', type: 'whatsapp', label: 'WhatsApp' },
  {
    nativeName: 'WhatsApp Business',
    type: 'whatsapp_biz',
    label: 'WA Business',
  },
  { nativeName: 'Telegram', type: 'telegram', label: 'Telegram' },
  { nativeName: 'Signal', type: 'signal', label: 'Signal' },
  { nativeName: 'Viber', type: 'viber', label: 'Viber' },
  { nativeName: 'Truecaller', type: 'truecaller', label: 'Truecaller' },
  { nativeName: 'Botim', type: 'botim', label: 'Botim' },
  { nativeName: 'IMO', type: 'imo', label: 'IMO' },
  { nativeName: 'GPay', type: 'gpay', label: 'GPay' },
  { nativeName: 'PhonePe', type: 'phonepe', label: 'PhonePe' },
];

export function detectableApp(nativeName: string): DetectableApp | undefined {
  return DETECTABLE_APPS.find(app => app.nativeName === nativeName);
}

/**
 * Truecaller, Botim and IMO fall back to their package when a link fails; the two payment apps are
 * opened by package directly.
 */
export const PACKAGE_IDS = {
  truecaller: 'com.truecaller',
  botim: 'im.thebot.messenger',
  imo: 'com.imo.android.imoim',
  gpay: 'com.google.android.apps.nbu.paisa.user',
  phonepe: 'com.phonepe.app',
} as const;

const KINDS: ReadonlySet<string> = new Set<LauncherKind>([
  'sms',
  ...DETECTABLE_APPS.map(app => app.type),
]);

export function isLauncherKind(kind: unknown): kind is LauncherKind {
  return typeof kind === 'string' && KINDS.has(kind);
}
