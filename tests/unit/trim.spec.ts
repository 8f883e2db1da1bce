import { test, expect } from '@playwright/test';
import { trimText } from '../../src/start/trim.ts';

test('trimming removes exactly the white space set at both ends', () => {
  const ends = '\t\n\v\f\r\u2028\u2029\uFEFF \u00A0\u1680\u2000\u200A\u202F\u205F\u3000';
  expect(trimText(`${ends}a b${ends}`)).toBe('a b');
  // Not white space: next line, zero-width space, the Mongolian vowel separator.
  for (const kept of ['\u0085', '\u200B', '\u180E']) expect(trimText(`${kept}Y${kept}`)).toBe(`${kept}Y${kept}`);
});
