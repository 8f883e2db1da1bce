// A loopback stand-in for the public web site that the start page probes. Like a public site it
// sends no cross-origin headers.

import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import type { ProbeMode } from './config.ts';

export interface ProbeSite {
  address: string;
  mode: ProbeMode;
  hits: number;
  close(): Promise<void>;
}

export async function startProbeSite(mode: ProbeMode, port = 0): Promise<ProbeSite> {
  const open = new Set<Socket>();
  const site: ProbeSite = { address: '', mode, hits: 0, close: async () => {} };
  const http: Server = createServer((req, res) => {
    site.hits++;
    if (site.mode === 'down') return void req.socket.destroy();
    if (site.mode === 'hang') return;
    if (site.mode === 'redirect' && req.url === '/') {
      res.writeHead(302, { Location: '/beranda' }).end();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' }).end('<!doctype html><title>Beranda</title><p>Halo.</p>');
  });
  http.on('connection', (s) => {
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  await new Promise<void>((resolve) => http.listen(port, '127.0.0.1', resolve));
  site.address = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
  site.close = () =>
    new Promise<void>((resolve) => {
      for (const s of open) s.destroy();
      http.close(() => resolve());
    });
  return site;
}
