/*
 * Wraps the shared content deciphering as a plugin with one action, which answers non-text input
 * and failed deciphering with the same text.
 */
import { decipherContent } from '../cipher.ts';
import type { Plugin } from './plugin.ts';
import type { NativeSettings } from './settings.ts';

export const DECRYPT_FAILURE_TEXT = 'Konten tidak dapat dibuka.';

/** The simulated decryption plugin: authenticated deciphering, so altered content is refused. */
export function decryptPlugin(settings: NativeSettings): Plugin {
  return {
    ZevDecrypt: async ([konten]) => {
      if (typeof konten !== 'string') return { fail: DECRYPT_FAILURE_TEXT };
      try {
        // The await has to stay: without it a rejected promise would bypass this catch.
        return { ok: await decipherContent(settings.contentKey, konten) };
      } catch {
        return { fail: DECRYPT_FAILURE_TEXT };
      }
    },
  };
}
