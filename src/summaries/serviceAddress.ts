const VENDOR_BASE = 'https://generativelanguage.googleapis.com';

export const GENERATE_CONTENT_PATH =
  '/v1beta/models/gemini-2.5-flash:generateContent';

/**
 * The build's `SUMMARY_API_BASE` when set (the web simulator and tests point
 * it at their scripted service), else the vendor's public host.
 */
export function summaryApiBase(): string {
  let configured: string | undefined;
  try {
    configured = process.env.SUMMARY_API_BASE;
  } catch {
    // No `process` on this host: the build did not set one.
    configured = undefined;
  }
  return configured ? configured : VENDOR_BASE;
}

export function generateContentUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '') + GENERATE_CONTENT_PATH;
}
