// The benchmarks' origin on loopback: the bench fixtures and the page tree as built, with the
// harness's simulated bridge in place of the shell's. Subject and baseline pages load through the
// same server in the same way, so they pay the same for each request.

import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { extname, normalize, resolve, sep } from 'node:path';
import type { Fixture } from './fixtures.ts';

export interface BenchServer {
  url: string;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
};

export async function startBenchServer(wwwDir: string, harnessUrl: string, fixtures: Map<string, Fixture>): Promise<BenchServer> {
  // The settings of the simulated bridge are fixed for the whole run; fetch it once.
  const bridge = await fetch(new URL('bridge.js', harnessUrl));
  if (!bridge.ok) throw new Error(`harness bridge.js: ${bridge.status}`);
  fixtures.set('/bridge.js', { type: TYPES['.js']!, body: await bridge.text() });
  const root = resolve(wwwDir);

  async function body(path: string): Promise<{ status: number; type: string; body: string | Buffer }> {
    const fixture = fixtures.get(path);
    if (fixture) return { status: 200, ...fixture };
    // The dev server would serve an unminified harness build at /js/index.js: this serves what ships.
    const file = resolve(root, '.' + normalize(path === '/' ? '/index.html' : decodeURIComponent(path)));
    if (!file.startsWith(root + sep)) return { status: 403, type: 'text/plain', body: 'Forbidden' };
    try {
      return { status: 200, type: TYPES[extname(file)] ?? 'application/octet-stream', body: await readFile(file) };
    } catch {
      return { status: 404, type: 'text/plain', body: 'Not Found' };
    }
  }

  const open = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    body((req.url ?? '/').split('?')[0]!)
      .then((r) => res.writeHead(r.status, { 'Content-Type': r.type, 'Cache-Control': 'no-store' }).end(r.body))
      .catch((err: unknown) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end(err instanceof Error ? err.message : String(err)));
  });
  server.on('connection', (s) => {
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: () =>
      new Promise<void>((ok) => {
        for (const s of open) s.destroy();
        server.close(() => ok());
      }),
  };
}
