/** How a caller the contacts do not name is announced, as stored. */
export type UnknownCallerSpeech = 'words' | 'digits';

export const UNKNOWN_CALLER_CHOICES: ReadonlyArray<{
  value: UnknownCallerSpeech;
  label: string;
}> = [
  { value: 'words', label: 'Say "Unknown caller"' },
  { value: 'digits', label: 'Read the digits' },
];

export function isUnknownCallerSpeech(
  value: unknown,
): value is UnknownCallerSpeech {
  return UNKNOWN_CALLER_CHOICES.some(choice => choice.value === value);
}
