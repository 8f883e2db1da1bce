// The desktop harness: a dev server on loopback that serves www/ with the simulated native layer
// in place of the hybrid shell's bridge, the demo handshake servers and the probe's stand-in.

import { build } from 'esbuild';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleOptions, probeDefine, WWW } from '../scripts/pages.ts';
import { loadSettings, makeKeys, withScenario, type HarnessSettings, type Keys } from './config.ts';
import { startDemoServer, type DemoServer } from './demo-servers.ts';
import { startProbeSite, type ProbeSite } from './probe-site.ts';
import { SETTINGS_GLOBAL, type NativeSettings } from './native/settings.ts';
import { harnessPage } from './harness-page.ts';
import { CONTENT_TYPES, listenOnLoopback, readStatic } from './loopback.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const WWW_DIR = resolve(ROOT, WWW);
const DEMO_CONTENT = join(ROOT, 'harness', 'demo-content.html');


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
    const path = url.pathname;
    const send = (status: number, type: string, body: string | Buffer): void => {
      res.writeHead(status, { 'Content-Type': type, 'Cache-Control': 'no-store' }).end(body);
    };

    if (path === '/bridge.js') {
      const inject = `window.${SETTINGS_GLOBAL}=${JSON.stringify(nativeSettings())};\n`;
      return send(200, CONTENT_TYPES['.js']!, inject + bridgeCode);
    }
    if (path === '/js/index.js') return send(200, CONTENT_TYPES['.js']!, startCode);
    if (path === '/__harness/' || path === '/__harness') {
      return send(200, CONTENT_TYPES['.html']!, harnessPage(settings, harness));
    }
    if (path.startsWith('/__harness/scenario/')) {
      try {
        apply(withScenario(base, decodeURIComponent(path.slice('/__harness/scenario/'.length))));
      } catch (err) {
        return send(404, 'text/plain; charset=utf-8', err instanceof Error ? err.message : 'unknown scenario');
      }
      res.writeHead(303, { Location: '/index.html' }).end();
      return undefined;
    }

    const file = await readStatic(WWW_DIR, url.pathname);
    let body = file.body;
    if (file.status === 200 && showExportRow && path === '/home.html') {
      // Shows the receipt page's hidden export row without changing the page itself.
      const aid =
        '<script>document.getElementById("btn-tagihan-download").parentElement.style.display="block"</script>';
      body = body.toString().replace('</body>', `${aid}</body>`);
    }
    return send(file.status, file.type, body);
  }

  const http = await listenOnLoopback((req, res) => {
    handle(req, res).catch((err: unknown) => {
      console.error('harness:', err instanceof Error ? err.message : err);
      if (!res.headersSent) res.writeHead(500).end();
    });
  }, options.port ?? settings.devPort);

  const harness: Harness = {
    url: http.url,
    servers,
    probe,
    settings: () => settings,
    nativeSettings,
    setScenario: (name) => apply(withScenario(base, name)),
    close: async () => {
      await Promise.all([http.close(), probe.close(), ...servers.map((s) => s.close())]);
    },
  };
  return harness;
}
