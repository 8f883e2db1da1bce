// The benchmarks' origin on loopback: the bench fixtures and the page tree as built, with the
// harness's simulated bridge in place of the shell's. Subject and baseline pages load through the
// same server in the same way, so they pay the same for each request.

import { CONTENT_TYPES, listenOnLoopback, readStatic, type LoopbackServer, type StaticFile } from '../harness/loopback.ts';
import type { Fixture } from './fixtures.ts';

export type BenchServer = LoopbackServer;

export async function startBenchServer(wwwDir: string, harnessUrl: string, fixtures: Map<string, Fixture>): Promise<BenchServer> {
  // The settings of the simulated bridge are fixed for the whole run; fetch it once.
  const bridge = await fetch(new URL('bridge.js', harnessUrl));
  if (!bridge.ok) throw new Error(`harness bridge.js: ${bridge.status}`);
  fixtures.set('/bridge.js', { type: CONTENT_TYPES['.js']!, body: await bridge.text() });

  async function body(path: string): Promise<StaticFile> {
    const fixture = fixtures.get(path);
    if (fixture) return { status: 200, ...fixture };
    // The dev server would serve an unminified harness build at /js/index.js: this serves what ships.
    return readStatic(wwwDir, path);
  }

  return listenOnLoopback((req, res) => {
    body((req.url ?? '/').split('?')[0]!)
      .then((r) => res.writeHead(r.status, { 'Content-Type': r.type, 'Cache-Control': 'no-store' }).end(r.body))
      .catch((err: unknown) => res.writeHead(500, { 'Content-Type': 'text/plain' }).end(err instanceof Error ? err.message : String(err)));
  });
}
