// The desktop harness: a dev server on loopback that serves www/ with the simulated native layer
// in place of the hybrid shell's bridge, the demo handshake servers and the probe's stand-in.

import { build } from 'esbuild';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { readFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleOptions, probeDefine, WWW } from '../scripts/pages.ts';
import { loadSettings, makeKeys, withScenario, type HarnessSettings, type Keys } from './config.ts';
import { startDemoServer, type DemoServer } from './demo-servers.ts';
import { startProbeSite, type ProbeSite } from './probe-site.ts';
import { SETTINGS_GLOBAL, type NativeSettings } from './native/settings.ts';
import { harnessPage } from './harness-page.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WWW_DIR = resolve(ROOT, WWW);
const DEMO_CONTENT = join(ROOT, 'harness', 'demo-content.html');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

export interface HarnessOptions {
  /** Scenario name from settings.json; default: the file's own `scenario`. */
  scenario?: string;
  /** Port of the dev server; 0 picks a free one. Default: settings.json's `devPort`. */
  port?: number;
  /** Show the receipt page's export row (a harness aid, not part of the page). */
  showExportRow?: boolean;
  keys?: Keys;
}

export interface Harness {
  url: string;
  servers: [DemoServer, DemoServer];
  probe: ProbeSite;
  settings(): HarnessSettings;
  /** The settings the simulated native layer gets on the next page load. */
  nativeSettings(): NativeSettings;
  setScenario(name: string): void;
  close(): Promise<void>;
}

async function bundle(entry: string, define: Record<string, string> = {}): Promise<string> {
  const result = await build({ ...bundleOptions, minify: false, entryPoints: [entry], write: false, define });
  return result.outputFiles[0]!.text;
}

export async function startHarness(options: HarnessOptions = {}): Promise<Harness> {
  const base = loadSettings();
  const keys = options.keys ?? makeKeys();
  let settings = withScenario(base, options.scenario ?? base.scenario);

  const probe = await startProbeSite(settings.probe);
  const demoState = (n: '1' | '2') => ({
    mode: settings.servers[n].mode,
    serviceKey: keys.serverKey,
    requiredVersion: settings.requiredVersion,
    updateLink: settings.updateLink,
    contentKey: keys.contentKey,
    // Read afresh for each start, so the demo content can be edited while the harness runs.
    content: () => readFileSync(DEMO_CONTENT, 'utf8'),
  });
  const servicePath = settings.native.telephony.HP_URL ?? '';
  const servers: [DemoServer, DemoServer] = [
    await startDemoServer(1, servicePath, demoState('1')),
    await startDemoServer(2, servicePath, demoState('2')),
  ];

  const apply = (next: HarnessSettings) => {
    settings = next;
    servers[0].state.mode = next.servers['1'].mode;
    servers[1].state.mode = next.servers['2'].mode;
    probe.mode = next.probe;
  };

  const nativeSettings = (): NativeSettings => ({
    ...settings.native,
    contentKey: keys.contentKey,
    telephony: {
      deviceId: '',
      HP_ZEVCODE: '',
      HP_VERSI: '',
      HP_URL: '',
      HP_SERVER1: servers[0].base,
      HP_SERVER2: servers[1].base,
      HP_SERVERKEY: keys.serverKey,
      ...settings.native.telephony,
    },
  });

  const [bridgeCode, startCode] = await Promise.all([
    bundle(join(ROOT, 'harness/native/bridge.ts')),
    // The start page as shipped, but probing the loopback stand-in: this machine is offline.
    bundle(join(ROOT, 'src/start/index.ts'), probeDefine(probe.address)),
  ]);

  const showExportRow = options.showExportRow ?? settings.receipt.showExportRow;

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://localhost');
    const path = decodeURIComponent(url.pathname);
    const send = (status: number, type: string, body: string | Buffer): void => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
    };

    if (path === '/bridge.js') {
      const inject = `window.${SETTINGS_GLOBAL}=${JSON.stringify(nativeSettings())};\n`;
      return send(200, TYPES['.js']!, inject + bridgeCode);
    }
    if (path === '/js/index.js') return send(200, TYPES['.js']!, startCode);
    if (path === '/__harness/' || path === '/__harness') {
      return send(200, TYPES['.html']!, harnessPage(settings, harness));
    }
    if (path.startsWith('/__harness/scenario/')) {
      apply(withScenario(base, path.slice('/__harness/scenario/'.length)));
      res.writeHead(303, { Location: '/index.html' }).end();
      return undefined;
    }

    const file = resolve(WWW_DIR, '.' + normalize(path === '/' ? '/index.html' : path));
    if (file !== WWW_DIR && !file.startsWith(WWW_DIR + sep)) return send(403, 'text/plain', 'Forbidden');
    let body: Buffer;
    try {
      body = await readFile(file);
    } catch {
      return send(404, 'text/plain', 'Not Found');
    }
    if (showExportRow && path === '/home.html') {
      // Shows the receipt page's hidden export row without changing the page itself.
      const aid =
        '<script>document.getElementById("btn-tagihan-download").parentElement.style.display="block"</script>';
      body = Buffer.from(body.toString('utf8').replace('</body>', `${aid}</body>`));
    }
    return send(200, TYPES[extname(file)] ?? 'application/octet-stream', body);
  }

  const open = new Set<Socket>();
  const http = createServer((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('harness:', err instanceof Error ? err.message : err);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  http.on('connection', (s) => {
    open.add(s);
    s.on('close', () => open.delete(s));
  });
  await new Promise<void>((ok, fail) => {
    http.once('error', fail);
    http.listen(options.port ?? settings.devPort, '127.0.0.1', ok);
  });

  const harness: Harness = {
    url: `http://127.0.0.1:${(http.address() as AddressInfo).port}/`,
    servers,
    probe,
    settings: () => settings,
    nativeSettings,
    setScenario: (name) => apply(withScenario(base, name)),
    close: async () => {
      for (const s of open) s.destroy();
      await new Promise<void>((ok) => http.close(() => ok()));
      await Promise.all([probe.close(), ...servers.map((s) => s.close())]);
    },
  };
  return harness;
}
