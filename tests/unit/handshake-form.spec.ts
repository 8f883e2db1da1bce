/*
 * Checks the text that a handshake form becomes on the wire, first for single values through
 * encodeFormText, then for a whole form through encodeForm. The second test relies on the first:
 * values have & and = escaped, so splitting on those signs finds the real fields.
 */
import { test, expect } from '@playwright/test';
import { encodeForm, encodeFormText, FORM_FIELDS, type HandshakeForm } from '../../src/start/handshake-form.ts';

test('field texts are percent-encoded over UTF-8, keeping the unreserved set', () => {
  const cases: [label: string, text: string, wire: string][] = [
    ['a space becomes a plus sign', 'a b', 'a+b'],
    ['a plus sign', '+', '%2B'],
    ['an ampersand', '&', '%26'],
    ['an equals sign', '=', '%3D'],
    ['an e with acute accent', 'é', '%C3%A9'],
    ['letters, digits and - _ . ! ~ * \' ( ) stay', "Az09-_.!~*'()", "Az09-_.!~*'()"],
    ['other ASCII marks', '/:#%?@', '%2F%3A%23%25%3F%40'],
    ['line breaks and tabs', '\r\n\t', '%0D%0A%09'],
    ['the no-break space', '\u00a0', '%C2%A0'],
    ['a character outside the basic plane', '😀', '%F0%9F%98%80'],
    ['a lone surrogate, as the replacement character', 'a\ud800b', 'a%EF%BF%BDb'],
    ['hex digits are upper case', '\u00ff', '%C3%BF'],
  ];
  for (const [label, text, wire] of cases) expect(encodeFormText(text), label).toBe(wire);
});

test('the form goes on the wire in its fixed order, a missing value sent empty', () => {
  // Starts with every listed field empty, so only the two set below carry a value. The cast is
  // needed because Object.fromEntries loses the field names from the type.
  const form = Object.fromEntries(FORM_FIELDS.map((name) => [name, ''])) as HandshakeForm;
  form.S_KDAKSES = 'k';
  form.D_IMEI = ' 35 ';
  const wire = encodeForm(form);
  expect(wire.split('&').map((pair) => pair.split('=')[0])).toEqual([
    'S_KDAKSES', 'S_DATA', 'S_ACTION', 'S_BANK', 'S_SERVER1', 'S_SERVER2', 'D_GPS_LAT',
    'D_GPS_LONG', 'D_MAC', 'D_IMEI', 'D_DEVICE', 'D_KONEKSI', 'D_ISP', 'D_IPLOKAL',
  ]);
  expect(wire).toContain('S_KDAKSES=k&S_DATA=&');
  // The spaces around 35 arrive as plus signs, which shows that values are not trimmed.
  expect(wire).toContain('&D_IMEI=+35+&');
  expect(wire.endsWith('&D_IPLOKAL=')).toBe(true);
});
