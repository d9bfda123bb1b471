/*
 * Checks where summary requests are sent: which setting wins, that the Android build gets its
 * setting as a literal, and how base and path are joined. The settings are process-wide globals,
 * so each test has to leave them unset.
 */
import { transformFileSync } from '@babel/core';
import path from 'node:path';
import { generateContentUrl, summaryApiBase } from './serviceAddress';

const VENDOR = 'https://generativelanguage.googleapis.com';
const page = globalThis as { __SUMMARY_API_BASE__?: string };

// A leftover page value would win over the environment in the next case and hide what that case
// sets.
afterEach(() => {
  delete process.env.SUMMARY_API_BASE;
  delete page.__SUMMARY_API_BASE__;
});

describe('the service address', () => {
  it.each([
    ['nothing set', {}, VENDOR],
    ['an empty setting', { env: '' }, VENDOR],
    [
      'the environment',
      { env: 'http://127.0.0.1:9999' },
      'http://127.0.0.1:9999',
    ],
    [
      'the web server',
      { web: 'http://127.0.0.1:5207/s/a' },
      'http://127.0.0.1:5207/s/a',
    ],
    [
      'both, the web server first',
      { env: 'http://e', web: 'http://w' },
      'http://w',
    ],
  ])('with %s', (_, { env, web }: { env?: string; web?: string }, expected) => {
    if (env !== undefined) {
      process.env.SUMMARY_API_BASE = env;
    }
    if (web !== undefined) {
      page.__SUMMARY_API_BASE__ = web;
    }
    expect(summaryApiBase()).toBe(expected);
  });

  it('is written into the Android bundle from the build setting', () => {
    const source = path.join(__dirname, 'serviceAddress.ts');
    // Compiles the module as Metro would and returns the code as text. The variable is removed
    // after each call, so the second call compiles with none set.
    const bundled = (setting?: string) => {
      if (setting) {
        process.env.SUMMARY_API_BASE = setting;
      }
      const code = transformFileSync(source, {
        caller: { name: 'metro', supportsStaticESM: false },
        cwd: path.join(__dirname, '../..'),
      })?.code;
      delete process.env.SUMMARY_API_BASE;
      return code ?? '';
    };
    // The quotes matter: the expression must have been replaced by a string literal. With no
    // setting it stays in the code as written.
    expect(bundled('https://summaries.example')).toContain(
      '"https://summaries.example"',
    );
    expect(bundled()).toContain('process.env.SUMMARY_API_BASE');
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
