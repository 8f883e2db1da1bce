// Running one start road against the harness's loopback servers with replies chosen by the test,
// and reading its outcome off the screen and the native layer's calls.

import type { Page } from '@playwright/test';
import type { DemoReply, DemoServer, Step } from '../harness/demo-servers.ts';
import { expect, nativeCalls, openDialogId, retryButtonShown, settle } from './helpers.ts';

/** A reply body given as a value (sent as JSON), or a whole reply. */
export type StepReply = DemoReply | { json: unknown } | undefined;

export interface ServerScript {
  /** The gateway reply; a function receives the server so it can name its content address. */
  gateway?: StepReply | ((server: DemoServer) => StepReply);
  /** The content reply; undefined: the demo server's own, enciphered demo content. */
  content?: StepReply;
}

export const json = (value: unknown, status = 200): DemoReply => ({
  status,
  body: JSON.stringify(value),
  contentType: 'application/json',
});

/** A gateway "Y" with the app's own version, naming this server's content step under `key`. */
export const proceed =
  (extra: Record<string, unknown> = {}, key?: string) =>
  (server: DemoServer): StepReply => ({
    json: [
      {
        SPROSES: 'Y',
        VERSI_RKV: '1.0.3',
        URL_RKV: 'https://apps.example/agen',
        [key ?? `URL_NEXT${server.n}`]: `${server.base}api/konten`,
        ...extra,
      },
    ],
  });

export function script(server: DemoServer, s: ServerScript): void {
  server.state.respond = (step: Step) => {
    const chosen = step === 'gateway' ? s.gateway : s.content;
    const reply = typeof chosen === 'function' ? chosen(server) : chosen;
    if (reply && typeof reply === 'object' && 'json' in reply) return json(reply.json);
    return reply;
  };
}

export interface Outcome {
  /** The open dialog's id, or null. */
  dialog: string | null;
  /** The open dialog's content block, as text. */
  message?: string;
  retry: boolean;
  /** The `KONTEN` handed to ZevDecrypt, when it was called. */
  decrypted?: unknown;
}

/**
 * The steps a server was asked, in order. Chromium itself sends a request again once when a reused
 * connection is dropped before any answer, so a repeat in a row counts as one.
 */
export const stepsAsked = (server: DemoServer) =>
  server.requests.map((r) => r.step).filter((step, i, all) => step !== all[i - 1]);

/** Reads the road's outcome once the requests expected have arrived and the screen has settled. */
export async function outcomeAfter(page: Page, until: () => boolean, ms = 250): Promise<Outcome> {
  await expect.poll(until).toBe(true);
  await settle(page, ms);
  const dialog = await openDialogId(page);
  const calls = await nativeCalls(page);
  const decrypt = calls.find((c) => c.action === 'ZevDecrypt');
  const outcome: Outcome = { dialog, retry: await retryButtonShown(page) };
  if (dialog) {
    outcome.message = await page.evaluate(
      (id) => document.querySelector(`#${id} .content`)!.textContent ?? '',
      dialog,
    );
  }
  if (decrypt) outcome.decrypted = decrypt.args[0];
  return outcome;
}
