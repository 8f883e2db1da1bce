// The harness's content cipher, shared by the demo servers (which encipher) and the simulated
// DecryptPlugin (which deciphers): AES-256-GCM through WebCrypto, so it runs in Node and in the
// browser alike. `KONTEN` is the base64 text of a 12-byte nonce followed by ciphertext and tag.

const NONCE_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/** A fresh random key, raw 32 bytes as base64. */
export function newContentKey(): string {
  return toBase64(crypto.getRandomValues(new Uint8Array(32)));
}

async function importKey(keyBase64: string, usage: KeyUsage): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', fromBase64(keyBase64), 'AES-GCM', false, [usage]);
}

export async function encipherContent(keyBase64: string, markup: string): Promise<string> {
  const nonce = crypto.getRandomValues(new Uint8Array(NONCE_BYTES));
  const key = await importKey(keyBase64, 'encrypt');
  const sealed = new Uint8Array(
    await crypto.subtle.encrypt({ name: 'AES-GCM', iv: nonce }, key, new TextEncoder().encode(markup)),
  );
  const out = new Uint8Array(NONCE_BYTES + sealed.length);
  out.set(nonce);
  out.set(sealed, NONCE_BYTES);
  return toBase64(out);
}

/** Deciphers `KONTEN`; rejects when it is not base64, was altered, or was made with another key. */
export async function decipherContent(keyBase64: string, konten: string): Promise<string> {
  const bytes = fromBase64(konten);
  if (bytes.length <= NONCE_BYTES) throw new Error('content too short');
  const key = await importKey(keyBase64, 'decrypt');
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, NONCE_BYTES) },
    key,
    bytes.subarray(NONCE_BYTES),
  );
  return new TextDecoder('utf-8', { fatal: true }).decode(plain);
}
