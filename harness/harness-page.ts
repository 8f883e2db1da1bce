/*
 * Builds the harness's index page as one HTML string from the page list, the scenarios in the
 * settings and the addresses of the running servers. Display text from these sources passes
 * through escape before it enters the markup, while link targets are URL-encoded instead. The
 * start script prints the same page list to the console.
 */
import type { HarnessSettings } from './config.ts';
import type { Harness } from './dev-server.ts';

/** The pages of the page tree that the harness links to. */
export const PAGES: { path: string; title: string }[] = [
  { path: 'index.html', title: 'Start page' },
  { path: 'INDEX_CETAKBLUETOOTH(JGN_DIHAPUS)/index(CETAK_PRINTER_BLUETOOTH).html', title: 'Device and printer check page' },
  { path: 'home.html', title: 'Transaction receipt' },
  { path: 'index2.html', title: 'Onboarding slides' },
];

/**
 * Replaces markup characters by numeric references, so < turns into the reference for code 60.
 */
const escape = (text: string) =>
  text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The harness's own page: the product's pages and the scenarios, one link each. */
export function harnessPage(settings: HarnessSettings, harness: Harness): string {
  // encodeURI leaves slashes alone, so a page in a subfolder keeps its path.
  const pages = PAGES.map((p) => `<li><a href="/${encodeURI(p.path)}">${escape(p.title)}</a></li>`).join('');
  const scenarios = Object.entries(settings.scenarios)
    .map(([name, s]) => {
      const current = name === settings.scenario ? ' <strong>(current)</strong>' : '';
      // encodeURIComponent also encodes slashes, which keeps a scenario name within one path
      // segment.
      return `<li><a href="/__harness/scenario/${encodeURIComponent(name)}">${escape(name)}</a>${current}: ${escape(s.about ?? '')}</li>`;
    })
    .join('');
  return `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Desktop harness</title>
<style>body{font:15px/1.5 system-ui,sans-serif;margin:2em;max-width:50em}code{background:#eee;padding:0 .3em}</style>
<h1>Desktop harness</h1>
<h2>Pages</h2><ul>${pages}</ul>
<h2>Scenario</h2><p>Choosing one opens the start page under it.</p><ul>${scenarios}</ul>
<h2>Loopback servers</h2><ul>
<li>first server: <code>${escape(harness.servers[0].base)}</code></li>
<li>reserve server: <code>${escape(harness.servers[1].base)}</code></li>
<li>probe stand-in: <code>${escape(harness.probe.address)}</code></li></ul>`;
}
