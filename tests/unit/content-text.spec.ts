/*
 * Fixes the limits of two input checks: which texts isAcceptedText lets through, and which
 * arguments stepNumber turns into a step. The accepted set is first tried over the whole ASCII
 * range, then named rows cover length, line ends and characters beyond ASCII. The step rows pair
 * numbers with their written forms, since the two are not treated alike.
 */
import { test, expect } from '@playwright/test';
import { isAcceptedText, stepNumber } from '../../src/start/content-functions.ts';

// Written out by hand, not derived from the code's ranges.
const ACCEPTED = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_ !"#$%&\'()*+,-.';
/**
 * The part of ACCEPTED that is neither letter nor digit, kept apart because these characters are
 * allowed in a text but cannot make one acceptable by themselves.
 */
const PUNCTUATION = '_ !"#$%&\'()*+,-.';

/**
 * Gives unprintable characters a readable name in failure messages: a line feed has code 10, which
 * becomes 'a', then 'A', then 'U+000A'.
 */
const name = (ch: string) => `U+${ch.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`;

test.describe('accepted text', () => {
  test('every ASCII character beside a letter: only the accepted set passes', () => {
    expect(new Set(ACCEPTED).size).toBe(ACCEPTED.length); // the hand-written set has no repeats
    // The neighbouring 'a' or '7' meets the need for a letter or digit, so the outcome rests on
    // the tested character alone. Trying it both last and first catches a check that overlooks one
    // end, such as a pattern whose end anchor tolerates a final line feed.
    for (let code = 0; code < 128; code++) {
      const ch = String.fromCharCode(code);
      expect(isAcceptedText(`a${ch}`), `a followed by ${name(ch)}`).toBe(ACCEPTED.includes(ch));
      expect(isAcceptedText(`${ch}7`), `${name(ch)} followed by 7`).toBe(ACCEPTED.includes(ch));
    }
  });

  test('accepted punctuation alone, without a letter or digit, is refused', () => {
    for (const ch of PUNCTUATION) expect(isAcceptedText(ch), name(ch)).toBe(false);
    // All of them together still hold no letter or digit, so length does not help.
    expect(isAcceptedText(PUNCTUATION)).toBe(false);
  });

  const rows: [label: string, text: string, accepted: boolean][] = [
    ['a single letter', 'q', true],
    ['a single digit', '0', true],
    ['a name with spaces and punctuation', 'Toko "Maju" (Cab. 2), 100% & co-op!', true],
    ['spaces around a letter', ' a ', true],
    ['an empty text', '', false],
    ['only spaces', '   ', false],
    ['a pair of parentheses', '()', false],
    ['a tab between letters', 'a\tb', false],
    ['a line feed', 'a\nb', false],
    ['a carriage return and line feed', 'a\r\nb', false],
    ['a trailing line feed', 'abc\n', false],
    ['an accented letter', 'Café', false],
    ['a digit of another script', '\u0663', false],
    ['a digit of another script beside ASCII ones', '12\u0663', false],
    ['a full-width letter', '\uFF21', false],
    ['the no-break space', 'a\u00A0b', false],
    ['the next-line character', 'a\u0085b', false],
    ['an emoji', 'ok\u{1F600}', false],
    ['one solidus in a long text', 'Jalan Merdeka 10/2', false],
    ['one commercial at', 'agen@toko', false],
  ];
  for (const [label, text, accepted] of rows) {
    test(`${label}: ${accepted ? 'accepted' : 'refused'}`, () => {
      expect(isAcceptedText(text)).toBe(accepted);
    });
  }
});

test.describe('step argument', () => {
  // Text counts only as an optional minus and ASCII digits, so '007' gives 7 while '3.0' and '1e2'
  // give nothing. The literal 3.0 is the same number as 3 and therefore passes. Other types are
  // refused even where Number() would convert them, as it does true to 1 and [3] to 3.
  const rows: [label: string, nomor: unknown, step: number | undefined][] = [
    ['a whole number', 3, 3],
    ['its decimal text', '3', 3],
    ['minus one', -1, -1],
    ['minus one as text', '-1', -1],
    ['zero', 0, 0],
    ['leading zeros', '007', 7],
    ['a whole number written with a fraction part', 3.0, 3],
    ['a fraction', 2.5, undefined],
    ['a fraction as text', '2.5', undefined],
    ['"3.0" as text', '3.0', undefined],
    ['an empty text', '', undefined],
    ['white space around the digits', ' 3 ', undefined],
    ['a plus sign', '+3', undefined],
    ['an exponent', '1e2', undefined],
    ['hexadecimal', '0x3', undefined],
    ['a digit of another script', '\u0663', undefined],
    ['a word', 'tiga', undefined],
    ['NaN', Number.NaN, undefined],
    ['infinity', Number.POSITIVE_INFINITY, undefined],
    ['null', null, undefined],
    ['undefined', undefined, undefined],
    ['a boolean', true, undefined],
    ['an array holding a number', [3], undefined],
  ];
  for (const [label, nomor, step] of rows) {
    test(`${label} names ${step === undefined ? 'no step' : `step ${step}`}`, () => {
      expect(stepNumber(nomor)).toBe(step);
    });
  }
});
