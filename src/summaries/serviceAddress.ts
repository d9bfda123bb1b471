const VENDOR_BASE = 'https://generativelanguage.googleapis.com';

export const GENERATE_CONTENT_PATH =
  '/v1beta/models/gemini-2.5-flash:generateContent';

/**
 * Replaced by the web simulator's server (a Vite `define`, in dev and in the
 * built page alike): the build's `SUMMARY_API_BASE`, or the page's session of
 * the server's scripted service. Left undeclared by Metro and Jest.
 */
declare const __SUMMARY_API_BASE__: string | undefined;

function buildSetting(): string | undefined {
  if (typeof __SUMMARY_API_BASE__ !== 'undefined') {
    return __SUMMARY_API_BASE__;
  }
  // Metro inlines the build's setting here; Jest sets it per test.
  return typeof process === 'undefined' || !process.env
    ? undefined
    : process.env.SUMMARY_API_BASE;
}

/** Where summary requests go: the build's setting, else the vendor's public host. */
export function summaryApiBase(): string {
  const configured = buildSetting();
  return typeof configured === 'string' && configured !== ''
    ? configured
    : VENDOR_BASE;
}

export function generateContentUrl(baseUrl: string): string {
  return baseUrl.replace(/\/+$/, '') + GENERATE_CONTENT_PATH;
}
