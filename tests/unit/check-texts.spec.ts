/*
 * Pins down how two kinds of value turn into text: numbers through shortestDecimal and plugin
 * answers of any type through answerText. Both groups run from tables, one test per row, so a
 * failure names the row that broke.
 */
import { test, expect } from '@playwright/test';
import { shortestDecimal } from '../../src/check/decimal.ts';
import { answerText } from '../../src/check/answer-text.ts';

test.describe('coordinates as the shortest decimal text', () => {
  const rows: [label: string, value: number, text: string][] = [
    ['a position with seven decimals', -6.2087634, '-6.2087634'],
    ['a longitude with six decimals', 106.845599, '106.845599'],
    ['a whole number has no decimal point', 45, '45'],
    ['zero', 0, '0'],
    ['negative zero keeps its sign, so it reads back the same', -0, '-0'],
    ['seventeen digits where fewer do not read back', 0.30000000000000004, '0.30000000000000004'],
    ['just above where the exponent form starts', 0.000001, '0.000001'],
    ['below 1e-6 is written out, not in exponent form', 1e-7, '0.0000001'],
    ['several digits below 1e-6', -1.2345e-8, '-0.000000012345'],
    ['the smallest double', 5e-324, `0.${'0'.repeat(323)}5`],
    ['from 1e21 on, written out too', 1.5e21, '1500000000000000000000'],
    ['a large whole number', 1e21, '1000000000000000000000'],
  ];
  for (const [label, value, text] of rows) {
    test(label, () => {
      expect(shortestDecimal(value)).toBe(text);
      // Checks the row itself: the expected text must read back as exactly the same double.
      // Object.is tells -0 from 0, which === would not, so '0' could not stand in the negative
      // zero row.
      expect(Object.is(Number(text), value)).toBe(true);
    });
  }
});

test.describe('plugin answers as text', () => {
  const cycle: Record<string, unknown> = {};
  // The record contains itself, so JSON.stringify throws on it; the last row expects the plain
  // string form instead of an error.
  cycle.self = cycle;
  const rows: [label: string, answer: unknown, text: string][] = [
    ['a text as it is, untrimmed', '  GPS Aktif#1#2 ', '  GPS Aktif#1#2 '],
    ['no value shows nothing, never "undefined"', undefined, ''],
    ['null shows nothing', null, ''],
    ['a number', 12, '12'],
    ['a record as JSON, never "[object Object]"', { HP_GPS: 'Y' }, '{"HP_GPS":"Y"}'],
    ['a list as JSON', ['a', 1], '["a",1]'],
    ['a record that cannot be JSON still gives text', cycle, '[object Object]'],
  ];
  for (const [label, answer, text] of rows) {
    test(label, () => expect(answerText(answer)).toBe(text));
  }
});
