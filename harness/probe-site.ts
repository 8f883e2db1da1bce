// A loopback stand-in for the public web site that the start page probes. Like a public site it
// sends no cross-origin headers.

import type { ProbeMode } from './config.ts';
import { listenOnLoopback } from './loopback.ts';

export interface ProbeSite {
  address: string;
  mode: ProbeMode;
  hits: number;
  close(): Promise<void>;
}

export async function startProbeSite(mode: ProbeMode, port = 0): Promise<ProbeSite> {
  const site: ProbeSite = { address: '', mode, hits: 0, close: async () => {} };
  const http = await listenOnLoopback((req, res) => {
    site.hits++;
    if (site.mode === 'down') return void req.socket.destroy();
    if (site.mode === 'hang') return;
    if (site.mode === 'redirect' && req.url === '/') {
      res.writeHead(302, { Location: '/beranda' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Beranda</title><p>Halo.</p>');
  }, port);
  site.address = http.url;
  site.close = http.close;
  return site;
}
