/*
 * Adds the keypad number to the quick dials or takes it out, and loads a chosen quick dial back
 * into the keypad. The check and the toggle both compare normalized numbers, so two spellings of
 * one number count as the same entry. Removal clears the matching speed dials in the same state
 * update.
 */
import { formatPhoneNumber, normalizePhone } from '../../services/format';
import { createPlainSetters, type StoreContext } from '../context';
import type { QuickDial } from '../../domain/records';
import type { RootState } from '../rootState';
import type { ShowAlert } from '../alerts/alerts';

/** The keypad number is one of the quick dials (last 10 digits agree). */
export function isCurrentQuickDial(
  state: Pick<RootState, 'dialedNumbers' | 'quickDials'>,
): boolean {
  const key = normalizePhone(state.dialedNumbers);
  return (
    key !== '' &&
    state.quickDials.some(quickDial => normalizePhone(quickDial.number) === key)
  );
}

export function createQuickDialActions(
  ctx: StoreContext,
  deps: { showAlert: ShowAlert },
) {
  const { get, set } = ctx;

  const toggleQuickDialCurrent = () => {
    const { dialedNumbers, quickDials } = get();
    const key = normalizePhone(dialedNumbers);
    const matches = (quickDial: QuickDial) =>
      normalizePhone(quickDial.number) === key;
    // A blank keypad stops here; an empty key would otherwise match a quick dial whose own number
    // normalizes to nothing and remove it.
    if (key === '') {
      return;
    }
    if (quickDials.some(matches)) {
      // Its speed dial digit goes with it.
      set({
        quickDials: quickDials.filter(quickDial => !matches(quickDial)),
        speedDials: get().speedDials.filter(
          speedDial => normalizePhone(speedDial.number) !== key,
        ),
      });
      return;
    }
    // Only whitespace goes: "+1 555-0100" is stored as "+1555-0100".
    const number = dialedNumbers.replace(/\s+/g, '');
    set({
      quickDials: [...quickDials, { id: String(Date.now()), number }],
    });
    deps.showAlert('Saved to quick dial', formatPhoneNumber(number));
  };

  const onSelectQuickDial = (quickDial: QuickDial) => {
    const number = quickDial.number ?? '';
    // The caret goes behind the last character, so typing appends.
    set({
      dialedNumbers: number,
      selection: { start: number.length, end: number.length },
      showQuickDialModal: false,
    });
  };

  return {
    ...createPlainSetters(ctx, ['showQuickDialModal']),
    toggleQuickDialCurrent,
    onSelectQuickDial,
  };
}
