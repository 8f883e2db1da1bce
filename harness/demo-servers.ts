// Demo handshake servers on loopback: the gateway step at base address plus service path, and the
// content step at the address that the gateway reply names.

import type { IncomingMessage, ServerResponse } from 'node:http';
import { encipherContent } from './cipher.ts';
import type { ServerMode } from './config.ts';
import { listenOnLoopback } from './loopback.ts';

export type Step = 'gateway' | 'content';

/** A reply of a demo server: a status with a body, a dropped connection, or none at all. */
export type DemoReply = { status: number; body: string; contentType?: string; delayMs?: number } | 'reset' | 'hang';

export interface ReceivedRequest {
  step: Step | 'other';
  method: string;
  path: string;
  contentType: string | undefined;
  accept: string | undefined;
  body: string;
}

/**
 * The server keeps this object itself, not a copy, and reads it on each request, so a caller that
 * changes `mode` on a running server changes its next reply.
 */
export interface DemoServerState {
  mode: ServerMode;
  serviceKey: string;
  requiredVersion: string;
  updateLink: string;
  contentKey: string;
  /** The markup that the content step delivers, enciphered. */
  content: () => string;
  /** A test may answer a step itself; returning undefined leaves it to the mode. */
  respond?: (step: Step, form: URLSearchParams, body: string) => DemoReply | undefined;
}

export interface DemoServer {
  n: 1 | 2;
  base: string;
  gatewayPath: string;
  contentPath: string;
  state: DemoServerState;
  /** The requests received, in order: for tests, never logged. */
  requests: ReceivedRequest[];
  close(): Promise<void>;
}

const json = (value: unknown): DemoReply => ({ status: 200, body: JSON.stringify(value), contentType: 'application/json' });

/**
 * The order of the checks matters. 'down' and 'hang' apply to both steps; the other gateway modes
 * are tested only inside the gateway branch. A 'content-…' mode matches none of those, so the
 * gateway answers normally and the client gets as far as the content step, where the mode takes
 * effect.
 */
async function replyFor(server: DemoServer, step: Step, form: URLSearchParams): Promise<DemoReply> {
  const { state, n } = server;
  const mode = state.mode;
  if (mode === 'down') return 'reset';
  if (mode === 'hang') return 'hang';
  if (step === 'gateway') {
    if (mode === 'status500') return { status: 500, body: 'Internal Server Error', contentType: 'text/plain' };
    if (mode === 'markup') return { status: 200, body: '<!doctype html><title>Masuk</title><p>Silakan masuk.</p>', contentType: 'text/html' };
    if (mode === 'empty') return { status: 200, body: '', contentType: 'application/json' };
    if (mode === 'no-status') return json([{ I: '0', KETPROSES: 'tanpa status' }]);
    // The modes above answer whatever key was sent; from here on a wrong key wins, so even under
    // 'refuse' the client sees the access code message.
    if (form.get('S_KDAKSES') !== state.serviceKey) {
      return json([{ I: '0', SPROSES: 'N', KETPROSES: 'Kode akses tidak dikenal.' }]);
    }
    if (mode === 'refuse') return json([{ I: '0', SPROSES: 'N', KETPROSES: 'Layanan sedang <b>ditutup</b> sementara.' }]);
    if (mode === 'other-status') return json([{ I: '0', SPROSES: 'P', KETPROSES: 'diproses' }]);
    // Under 'wrong-next' server 1 sends its address as URL_NEXT2 and server 2 as URL_NEXT1, so the
    // field for the answering server is missing.
    const nextKey = mode === 'wrong-next' ? `URL_NEXT${n === 1 ? 2 : 1}` : `URL_NEXT${n}`;
    // The content address is joined by dropping the leading slash of contentPath, which relies on
    // base ending in one.
    return json([
      {
        I: '1',
        SPROSES: 'Y',
        KETPROSES: 'OK',
        VERSI_RKV: mode === 'version' ? `${state.requiredVersion}.1` : state.requiredVersion,
        URL_RKV: state.updateLink,
        [nextKey]: server.base + server.contentPath.slice(1),
      },
    ]);
  }
  if (mode === 'content-down') return { status: 503, body: 'Service Unavailable', contentType: 'text/plain' };
  if (mode === 'content-no-status') return json([{ I: '2' }]);
  if (mode === 'content-refuse') return json([{ I: '2', SPROSES: 'N', KETPROSES: 'Perangkat <b>belum terdaftar</b>.' }]);
  if (mode === 'content-other-status') return json([{ I: '2', SPROSES: 'T' }]);
  // The markup is fetched and enciphered anew for each reply, with a fresh nonce, so the text
  // differs between replies even for the same markup.
  let konten = await encipherContent(state.contentKey, state.content());
  // Swaps the first character for a different one. The text stays valid base64 of the same length
  // but the nonce is altered, so deciphering fails at the authentication check, not at decoding.
  if (mode === 'undecipherable') konten = (konten[0] === 'A' ? 'B' : 'A') + konten.slice(1);
  return json([{ I: '2', SPROSES: 'Y', KETPROSES: 'OK', KONTEN: konten }]);
}

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined before decoding, because a multi-byte character may be split across two chunks.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

// The app's pages come from another origin (the dev server, or the web view's app origin).
const CORS = { 'Access-Control-Allow-Origin': '*', 'Access-Control-Allow-Headers': 'Content-Type, Accept' };

export async function startDemoServer(
  n: 1 | 2,
  servicePath: string,
  state: DemoServerState,
  port = 0,
): Promise<DemoServer> {
  const requests: ReceivedRequest[] = [];
  // Assigned only after listening, since base needs the address then known; handle reads it when a
  // request comes in.
  let server!: DemoServer;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const path = (req.url ?? '/').split('?')[0]!;
    const body = await readBody(req);
    const step: Step | 'other' =
      path === server.gatewayPath ? 'gateway' : path === server.contentPath ? 'content' : 'other';
    // Recorded before any reply is chosen, so preflights, unknown paths and requests left hanging
    // are listed too.
    requests.push({
      step,
      method: req.method ?? '',
      path,
      contentType: req.headers['content-type'],
      accept: req.headers.accept,
      body,
    });
    // Must come before the POST check: a browser's preflight answered with 404 would stop the
    // cross-origin request that follows it.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS).end();
      return;
    }
    if (step === 'other' || req.method !== 'POST') {
      res.writeHead(404, { ...CORS, 'Content-Type': 'text/plain' }).end('Not Found');
      return;
    }
    const form = new URLSearchParams(body);
    // A test's own answer comes first; only undefined falls through to the mode.
    const reply = state.respond?.(step, form, body) ?? (await replyFor(server, step, form));
    // Nothing is written and the response stays open, so the client waits until it gives up
    // itself.
    if (reply === 'hang') return;
    if (reply === 'reset') {
      // Closes the connection without any HTTP status, so the client sees a network error.
      req.socket.destroy();
      return;
    }
    if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
    res.writeHead(reply.status, { ...CORS, 'Content-Type': reply.contentType ?? 'text/plain' }).end(reply.body);
  }

  const http = await listenOnLoopback((req, res) => void handle(req, res), port);
  // Leading slashes of the service path are reduced to one: "a/b" and "//a/b" both become "/a/b",
  // and an empty path becomes "/".
  server = {
    n,
    base: http.url,
    gatewayPath: '/' + servicePath.replace(/^\/+/, ''),
    contentPath: '/api/konten',
    state,
    requests,
    close: http.close,
  };
  return server;
}
