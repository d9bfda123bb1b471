const DEFAULT_WORDS = 30;

/** The leading whole number of the typed limit, as parseInt reads it; 30 when none or 0. */
export function wordLimit(maxSummaryWords: string | undefined): number {
  const words = Number.parseInt(maxSummaryWords ?? '', 10);
  return Number.isNaN(words) || words === 0 ? DEFAULT_WORDS : words;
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
