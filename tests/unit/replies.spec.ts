/*
 * Tests how the gateway and content replies are read, whatever JSON arrives. A seeded generator
 * feeds thousands of bodies to both readers and checks that each result is a known kind with its
 * text fields filled; a small table then fixes which rule wins for chosen gateway bodies.
 */
import { test, expect } from '@playwright/test';
import { readContentReply, readGatewayReply } from '../../src/start/replies.ts';

/** A small deterministic generator of JSON values of every shape, biased toward reply keys. */
function generator(seed: number) {
  let state = seed;
  // The shift by zero keeps the state an unsigned 32-bit integer, so the quotient is at least 0
  // and below 1, and pick cannot run past its list. The same seed replays the same bodies, which
  // makes a failure repeatable.
  const next = () => ((state = (state * 1103515245 + 12345) >>> 0) / 2 ** 32);
  const pick = <T>(items: T[]): T => items[Math.floor(next() * items.length)]!;
  const texts = ['Y', 'N', ' Y ', 'y', '', 'P', '1.0.3', ' 1.0.3\n', 'http://x/', '<b>x</b>'];
  const keys = ['SPROSES', 'KETPROSES', 'VERSI_RKV', 'URL_RKV', 'URL_NEXT1', 'URL_NEXT2', 'KONTEN', 'I', 'other'];
  const value = (depth: number): unknown => {
    // Below depth 2 only plain values are drawn, which ends the recursion. 'object' is listed
    // twice to double its chance.
    const kind = depth > 2 ? pick(['text', 'number', 'bool', 'null']) : pick(['text', 'number', 'bool', 'null', 'array', 'object', 'object']);
    switch (kind) {
      case 'text': return pick(texts);
      case 'number': return Math.floor(next() * 10) - 2;
      case 'bool': return next() < 0.5;
      case 'null': return null;
      case 'array': return Array.from({ length: Math.floor(next() * 3) }, () => value(depth + 1));
      // Draws up to four entries; when a key is drawn twice, the later value replaces the earlier.
      default: return Object.fromEntries(Array.from({ length: Math.floor(next() * 5) }, () => [pick(keys), value(depth + 1)]));
    }
  };
  // About seven in ten bodies are two-element arrays, the form that gets past the outer shape; the
  // rest can be anything, even a bare null.
  return () => (next() < 0.7 ? [value(1), value(1)] : value(0));
}

test('every reply, whatever its shape, reads as one defined outcome', () => {
  const gatewayKinds = new Set(['no-status', 'proceed', 'version-differs', 'refused', 'other-status']);
  const contentKinds = new Set(['no-status', 'decrypt', 'refused', 'other-status']);
  const reply = generator(7);
  const odd: unknown[] = [];
  for (let i = 0; i < 5000; i++) {
    const body = reply();
    const gateway = readGatewayReply(body, 'URL_NEXT1', '1.0.3');
    const content = readContentReply(body);
    const sound =
      gatewayKinds.has(gateway.kind) &&
      (gateway.kind !== 'version-differs' || typeof gateway.link === 'string') &&
      (gateway.kind !== 'refused' || typeof gateway.reason === 'string') &&
      contentKinds.has(content.kind) &&
      (content.kind !== 'decrypt' || typeof content.konten === 'string');
    // Collects the offending bodies instead of stopping, so the final comparison prints them.
    if (!sound) odd.push(body);
  }
  expect(odd).toEqual([]);
});

test('the status decides before anything else, and only the first element counts', () => {
  // The padding in the second row, an ideographic space, a line separator and a byte order mark,
  // is all white space to JavaScript's trim, so status and version still match.
  const cases: [label: string, body: unknown, kind: string][] = [
    ['refusal ahead of a later "Y"', [{ SPROSES: 'N' }, { SPROSES: 'Y', VERSI_RKV: '1.0.3' }], 'refused'],
    ['"Y" with equal versions', [{ SPROSES: '\u3000Y\u2028', VERSI_RKV: '\ufeff1.0.3 ' }], 'proceed'],
    ['"Y" naming only the other server\'s next address still proceeds', [{ SPROSES: 'Y', VERSI_RKV: '1.0.3', URL_NEXT2: 'x' }], 'proceed'],
    ['letter case counts', [{ SPROSES: 'n' }], 'other-status'],
  ];
  for (const [label, body, kind] of cases) expect(readGatewayReply(body, 'URL_NEXT1', '1.0.3').kind, label).toBe(kind);
  // The address under URL_NEXT2 must not be taken in place of the requested URL_NEXT1. toEqual
  // treats an undefined property and an absent one alike.
  expect(readGatewayReply([{ SPROSES: 'Y', VERSI_RKV: '1.0.3', URL_NEXT2: 'x' }], 'URL_NEXT1', '1.0.3')).toEqual({ kind: 'proceed', next: undefined });
});
