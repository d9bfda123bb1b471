import { DAY_MS } from './timing';

/** How long tapes are kept, as stored: "forever" or a number of days. */
export type KeepTapes = 'forever' | '90' | '30' | '7';

export const KEEP_TAPES_CHOICES: ReadonlyArray<{
  value: KeepTapes;
  label: string;
}> = [
  { value: 'forever', label: 'Forever' },
  { value: '90', label: '90 days' },
  { value: '30', label: '30 days' },
  { value: '7', label: '7 days' },
];

export function isKeepTapes(value: unknown): value is KeepTapes {
  return KEEP_TAPES_CHOICES.some(choice => choice.value === value);
}

/** The oldest a tape may be, or undefined when tapes are kept for ever. */
export function keepingSpanMs(choice: KeepTapes): number | undefined {
  return choice === 'forever' ? undefined : Number(choice) * DAY_MS;
}

export function keepTapesLabel(choice: KeepTapes): string {
  return (
    KEEP_TAPES_CHOICES.find(entry => entry.value === choice)?.label ?? choice
  );
}
