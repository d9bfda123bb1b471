/*
 * Sends the phone's current position as a map link by SMS. Control passes through fixed stages:
 * clean the number, ask for permissions, get a position, send the text, then report. A refused
 * permission or a missing position ends the run with its own alert, while errors thrown by the
 * other stages meet in one catch. Position requests return their failure as a value, which lets
 * the second attempt follow the first without nested error handling.
 */
import { callNative } from '../../platform/callNative';
import type {
  AndroidPermission,
  LocationOptions,
  Position,
} from '../../platform/types';
import type { ShowAlert } from '../alerts';
import {
  alertFailure,
  notify,
  required,
  sendableNumber,
  showAlertSafely,
  subscriptionOf,
  warn,
  type LocationDeps,
  type Report,
  type SimChoice,
  type SmsReporter,
} from './shared';
import { isRecord } from '../../domain/values';

/** Any web map that centres on a "q=lat,lng" query will do. */
export const MAP_LINK_BASE = 'https://maps.google.com/';

/**
 * Times are in milliseconds: wait up to 10 seconds and accept a cached position up to 10 seconds
 * old.
 */
const PRECISE_FIX: LocationOptions = {
  enableHighAccuracy: true,
  timeout: 10000,
  maximumAge: 10000,
};

/** Indoors the precise fix often times out; a coarse or older one still helps. */
const FALLBACK_FIX: LocationOptions = {
  enableHighAccuracy: false,
  timeout: 15000,
  maximumAge: 60000,
};

const NEEDED_PERMISSIONS: readonly AndroidPermission[] = [
  'ACCESS_FINE_LOCATION',
  'SEND_SMS',
];

/**
 * The shortest text that reads back to the same double, written out in full:
 * tiny coordinates near the equator would otherwise come out as "1e-7".
 */
export function coordinateText(value: number): string {
  const text = String(value);
  // Splits exponent notation into sign, whole digits, fraction and exponent. Plain text such as
  // "52.52" does not match and is returned unchanged.
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) {
    return text;
  }
  const [, sign, whole, fraction = '', exponent] = match;
  const digits = whole + fraction;
  // Where the decimal point falls, counted from the start of the digits. For "-1.5e-7" the digits
  // are "15" and the point is 1 - 7 = -6, so six zeros go in front: "-0.00000015". For "1e+21" the
  // point is 22, so 21 zeros follow the "1".
  const point = whole.length + Number(exponent);
  if (point <= 0) {
    return `${sign}0.${'0'.repeat(-point)}${digits}`;
  }
  if (point >= digits.length) {
    return `${sign}${digits}${'0'.repeat(point - digits.length)}`;
  }
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

export function mapLink(position: Position): string {
  const latitude = coordinateText(position.latitude);
  const longitude = coordinateText(position.longitude);
  return `${MAP_LINK_BASE}?q=${latitude},${longitude}`;
}

/**
 * Rejects NaN and the infinities, which are also of type number and would end up as words in the
 * link. The range of degrees is not checked.
 */
function isCoordinate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Marks a position answer that has no usable coordinates. */
function unusablePosition(answer: unknown): Error {
  // The message stays empty so that the alert shows the caller's fixed text; the answer is
  // attached for the log.
  const error = new Error();
  error.name = 'UnusablePosition';
  return Object.assign(error, { answer });
}

type Fix = { ok: true; position: Position } | { ok: false; error: unknown };

/**
 * Turns both a rejection and an answer without usable coordinates into a failed Fix, so either one
 * leads to the fallback attempt.
 */
async function requestFix(
  deps: LocationDeps,
  options: LocationOptions,
): Promise<Fix> {
  try {
    const answer: unknown = await deps.location.getCurrentPosition(options);
    if (
      isRecord(answer) &&
      isCoordinate(answer.latitude) &&
      isCoordinate(answer.longitude)
    ) {
      return {
        ok: true,
        position: { latitude: answer.latitude, longitude: answer.longitude },
      };
    }
    return { ok: false, error: unusablePosition(answer) };
  } catch (error) {
    return { ok: false, error };
  }
}

/** The precise fix, else the coarse one, asked strictly one after the other. */
async function currentPosition(deps: LocationDeps): Promise<Fix> {
  const precise = await requestFix(deps, PRECISE_FIX);
  if (precise.ok) {
    return precise;
  }
  warn(
    deps,
    '[callService] High-accuracy GPS failed, trying fallback...',
    precise.error,
  );
  return requestFix(deps, FALLBACK_FIX);
}

async function permissionsGranted(deps: LocationDeps): Promise<boolean> {
  const answers: unknown = await deps.permissions.request(NEEDED_PERMISSIONS);
  // Both permissions must read exactly "granted"; a name absent from the answer counts as refused.
  // A rejected request is not caught here and ends in the sender's catch.
  return (
    isRecord(answers) &&
    NEEDED_PERMISSIONS.every(name => answers[name] === 'granted')
  );
}

/** Texts a web-map link to where the phone is now. */
export async function sendSmsLocation(
  deps: LocationDeps,
  number: string | undefined,
  reportSms?: SmsReporter,
  setShowFollowUpModal?: Report<boolean>,
  setFollowUpStep?: Report<'MENU'>,
  showAlert?: ShowAlert,
  sim?: SimChoice,
): Promise<void> {
  const operation = 'sendSmsLocation';
  const to = sendableNumber(number);
  if (to === '') {
    return;
  }
  try {
    if (!(await permissionsGranted(deps))) {
      showAlertSafely(
        deps,
        operation,
        showAlert,
        'Permission Required',
        'Location and SMS permissions are needed to share location.',
      );
      return;
    }
    const fix = await currentPosition(deps);
    if (!fix.ok) {
      alertFailure(
        deps,
        operation,
        showAlert,
        fix.error,
        'Could not fetch current GPS coordinates.',
        'Location Error',
      );
      return;
    }
    const text = `Here is my current location: ${mapLink(fix.position)}`;
    // A missing or failed sendSMS throws here, so the reports below run only after the native call
    // succeeded and the modal is untouched otherwise.
    required(
      await callNative(
        deps.callModule,
        'sendSMS',
        to,
        text,
        subscriptionOf(sim),
      ),
      'sendSMS',
    );
    notify(deps, operation, reportSms, to, text);
    notify(deps, operation, setShowFollowUpModal, false);
    notify(deps, operation, setFollowUpStep, 'MENU');
    showAlertSafely(
      deps,
      operation,
      showAlert,
      'Location Sent',
      'Location link sent via SMS.',
    );
  } catch (error) {
    alertFailure(deps, operation, showAlert, error, 'Failed to send location.');
  }
}
