import type { QuickDial, SpeedDial } from '../../domain/records';
import { normalizePhone } from '../../services/format';
import type { StoreContext } from '../context';
import type { RootState } from '../rootState';

/** The keypad digits a hold can call. */
export const SPEED_DIAL_DIGITS = ['2', '3', '4', '5', '6', '7', '8', '9'];

export const isSpeedDialDigit = (key: string) =>
  SPEED_DIAL_DIGITS.includes(key);

type SpeedDialFields = Pick<RootState, 'speedDials' | 'quickDials'>;

const sameKey = (a: string, b: string) => {
  const key = normalizePhone(a);
  return key !== '' && key === normalizePhone(b);
};

/**
 * The number a digit calls: a speed dial is a quick dial with a digit, so a
 * number no longer among the quick dials leaves its digit unassigned.
 */
export function speedDialNumber(
  state: SpeedDialFields,
  digit: string,
): string | undefined {
  const assigned = state.speedDials.find(item => item.digit === digit);
  if (
    assigned === undefined ||
    !state.quickDials.some(quickDial =>
      sameKey(quickDial.number, assigned.number),
    )
  ) {
    return undefined;
  }
  return assigned.number;
}

/** The digit a quick dial's number is held under, if any. */
export function speedDialDigitOf(
  state: SpeedDialFields,
  number: string,
): string | undefined {
  const found = state.speedDials.find(item => sameKey(item.number, number));
  return found !== undefined &&
    speedDialNumber(state, found.digit) === found.number
    ? found.digit
    : undefined;
}

/** The speed dials without those of a number. */
export function withoutNumber(
  speedDials: readonly SpeedDial[],
  number: string,
): SpeedDial[] {
  return speedDials.filter(item => !sameKey(item.number, number));
}

export function createSpeedDialActions(
  ctx: StoreContext,
  deps: { placeCall: (number: string) => void },
) {
  const { get, set } = ctx;

  /**
   * A digit held on an empty keypad: calls its number and answers true, or
   * answers false when the digit has none, so the keypad can offer to assign one.
   */
  const callSpeedDial = (digit: string): boolean => {
    const number = speedDialNumber(get(), digit);
    if (number === undefined) {
      return false;
    }
    deps.placeCall(number);
    return true;
  };

  /**
   * Gives the digit to the number, which leaves any digit it held before;
   * a number that is not yet a quick dial becomes one, so the quick dial
   * list shows every assigned digit.
   */
  const assignSpeedDial = (digit: string, rawNumber: string) => {
    const number = rawNumber.replace(/\s+/g, '');
    if (!isSpeedDialDigit(digit) || normalizePhone(number) === '') {
      return;
    }
    const { speedDials, quickDials } = get();
    const known = quickDials.find(quickDial =>
      sameKey(quickDial.number, number),
    );
    const nextQuickDials: QuickDial[] = known
      ? quickDials
      : [...quickDials, { id: String(Date.now()), number }];
    const kept = withoutNumber(speedDials, number).filter(
      item => item.digit !== digit,
    );
    set({
      quickDials: nextQuickDials,
      speedDials: [...kept, { digit, number: known?.number ?? number }].sort(
        (a, b) => a.digit.localeCompare(b.digit),
      ),
    });
  };

  const clearSpeedDial = (digit: string) => {
    const { speedDials } = get();
    if (speedDials.some(item => item.digit === digit)) {
      set({ speedDials: speedDials.filter(item => item.digit !== digit) });
    }
  };

  return { callSpeedDial, assignSpeedDial, clearSpeedDial };
}
