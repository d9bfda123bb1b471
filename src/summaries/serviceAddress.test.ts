/*
 * Checks which host is used and that trailing slashes on it never double up in the request path.
 */
import { generateContentUrl, summaryApiBase } from './serviceAddress';

// The environment is shared by the tests of this process, so an override left set would reach the
// next one.
afterEach(() => {
  delete process.env.SUMMARY_API_BASE;
});

describe('the service address', () => {
  it('is the vendor host unless the build names another', () => {
    expect(summaryApiBase()).toBe('https://generativelanguage.googleapis.com');
    process.env.SUMMARY_API_BASE = 'http://127.0.0.1:9999';
    expect(summaryApiBase()).toBe('http://127.0.0.1:9999');
  });

  it.each(['http://h', 'http://h/', 'http://h//'])(
    '%s leads to one generateContent path without a key',
    base => {
      expect(generateContentUrl(base)).toBe(
        'http://h/v1beta/models/gemini-2.5-flash:generateContent',
      );
    },
  );
});
