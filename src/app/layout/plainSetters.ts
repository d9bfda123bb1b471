/*
 * Builds one setter per listed field, under a name derived from the field, and types the result to
 * match.
 */
import type { StoreContext, Setter } from '../context';
import type { RootState } from '../rootState';

const PLAIN_FIELDS = [
  'activeTab',
  'dialedNumbers',
  'selection',
  'showHistoryModal',
  'showQuickDialModal',
  'showFollowUpModal',
  'pickerConfig',
  'customDate',
  'calendarViewDate',
  'recStartDate',
  'recEndDate',
  'tapeNotes',
  'vCards',
  'smsTemplates',
  'maxSummaryWords',
  'geminiKey',
  'ttsPrefix',
  'ttsSuffix',
  'ttsSpeed',
] as const satisfies ReadonlyArray<keyof RootState>;

type PlainField = (typeof PLAIN_FIELDS)[number];

/**
 * Computes the same names as the loop below, ttsPrefix giving setTtsPrefix. The final cast is
 * unchecked, so both spellings must change together.
 */
export type PlainSetters = {
  [F in PlainField as `set${Capitalize<F>}`]: Setter<RootState[F]>;
};

/** The setters views receive for fields they edit directly. */
export function createPlainSetters(ctx: StoreContext): PlainSetters {
  const setters: Record<string, unknown> = {};
  for (const field of PLAIN_FIELDS) {
    setters[`set${field[0].toUpperCase()}${field.slice(1)}`] =
      ctx.setter(field);
  }
  return setters as PlainSetters;
}
