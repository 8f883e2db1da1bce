/*
 * Covers the round trip of encipherContent and decipherContent under one key, then the inputs that
 * decipherContent has to reject.
 */
import { test, expect } from '@playwright/test';
import { decipherContent, encipherContent, newContentKey } from '../../harness/cipher.ts';

test('the content cipher deciphers its own content and refuses altered or foreign content', async () => {
  const key = newContentKey();
  const markup = '<p>Konten é ✓</p><script>window.x = 1</script>';
  const konten = await encipherContent(key, markup);
  expect(await decipherContent(key, konten)).toBe(markup);
  // A fresh nonce each time: the same markup never gives the same text twice.
  expect(await encipherContent(key, markup)).not.toBe(konten);

  const bytes = Uint8Array.from(atob(konten), (c) => c.charCodeAt(0));
  // Flips only the lowest bit of the last byte. The length and the base64 form stay valid, so only
  // a check of the content can refuse it.
  bytes[bytes.length - 1]! ^= 1;
  const altered = btoa(String.fromCharCode(...bytes));
  const refused: [label: string, key: string, konten: string][] = [
    ['altered by one bit', key, altered],
    ['made with another key', newContentKey(), konten],
    ['too short to hold a nonce', key, btoa('short')],
    ['not base64', key, 'bukan base64!'],
  ];
  for (const [label, k, text] of refused) {
    // decipherContent is asynchronous, so its refusal is a rejected promise and the expectation
    // must be awaited.
    await expect(decipherContent(k, text), label).rejects.toThrow();
  }
});
