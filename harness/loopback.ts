// What the harness's servers share: listening on loopback, closing with open connections, and
// serving files of a folder without ever leaving it.

import { createServer, type RequestListener } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, normalize, resolve, sep } from 'node:path';

export interface LoopbackServer {
  /** The server's base address, ending in "/". */
  url: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 (port 0: one the system picks); `close` also ends open connections. */
export async function listenOnLoopback(handler: RequestListener, port = 0): Promise<LoopbackServer> {
  const open = new Set<Socket>();
  const http = createServer(handler);
  http.on('connection', (s) => {
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(port, '127.0.0.1', ok);
  });
  return {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((ok) => {
        for (const s of open) s.destroy();
        http.close(() => ok());
      }),
  };
}

export const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

export interface StaticFile {
  status: number;
  type: string;
  body: string | Buffer;
}

/** The file that a URL path names inside `root` ("/" is index.html); nothing outside it. */
export async function readStatic(root: string, urlPath: string): Promise<StaticFile> {
  const base = resolve(root);
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return { status: 400, type: 'text/plain', body: 'Bad Request' };
  }
  const file = resolve(base, '.' + normalize(path === '/' ? '/index.html' : path));
  if (!file.startsWith(base + sep)) return { status: 403, type: 'text/plain', body: 'Forbidden' };
  try {
    return { status: 200, type: CONTENT_TYPES[extname(file)] ?? 'application/octet-stream', body: await readFile(file) };
  } catch {
    return { status: 404, type: 'text/plain', body: 'Not Found' };
  }
}
