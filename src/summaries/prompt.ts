const DEFAULT_WORDS = 30;
const MAX_WORDS = 9999;

/**
 * The leading whole number of the typed limit, as parseInt reads it; 30 when
 * there is none or it lies outside 1 to 9999, so the prompt never carries
 * "1e+25" or "Infinity".
 */
export function wordLimit(maxSummaryWords: string | undefined): number {
  const words = Number.parseInt(maxSummaryWords ?? '', 10);
  return Number.isSafeInteger(words) && words >= 1 && words <= MAX_WORDS
    ? words
    : DEFAULT_WORDS;
}

export function summaryPrompt(maxSummaryWords: string | undefined): string {
  return [
    'You are a professional call summarizer.',
    '',
    'CRITICAL INSTRUCTIONS:',
    '1. Listen to the provided phone call recording.',
    '2. If the audio contains mostly silence, static, disjointed phrases, random background noise, or lacks a coherent conversation, YOU MUST NOT invent or guess the topic.',
    '3. If the audio is empty or unintelligible, reply STRICTLY with exactly: "No intelligible conversation detected." Do not output anything else.',
    `4. Otherwise, summarize the agenda and to-do in an extremely short, punchy note-taking style. Maximum ${wordLimit(
      maxSummaryWords,
    )} words. Avoid filler words.`,
  ].join('\n');
}
