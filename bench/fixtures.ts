// The pages and content the benchmarks load beside the page tree: made at each run from the
// current start page, so a baseline never drifts from the markup it stands beside.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface Fixture {
  type: string;
  body: string;
}

export const START_BASELINE_PATH = '/__bench-start-baseline.html';
export const LARGE_CONTENT_PATH = '/__bench/large-content.html';
export const EXTERNAL_SCRIPTS = 3;
export const INLINE_SCRIPTS = 100;

const START_SCRIPT_TAG = /<script\s+src="js\/index\.js"\s*><\/script>\s*/;

/**
 * The start page with the same markup, style sheets and pictures, without the page's own script.
 * The shell's bridge stays: on a phone it is the shell's, not the page's.
 */
export function startBaseline(startPage: string): string {
  if (!START_SCRIPT_TAG.test(startPage)) throw new Error('index.html: its script tag for js/index.js was not found');
  return startPage.replace(START_SCRIPT_TAG, '');
}

function externalScript(n: number): string {
  // A few kilobytes of ordinary library-like code that leaves a global behind.
  const helpers = Array.from(
    { length: 60 },
    (_, i) => `  lib.f${i} = function (a, b) { return String(a) + ':' + String(b) + ':${n}.${i}'; };`,
  ).join('\n');
  return `(function () {\n  var lib = {};\n${helpers}\n  window.__benchLib${n} = lib;\n  window.__benchScriptsRan = (window.__benchScriptsRan || 0) + 1;\n})();\n`;
}

function section(i: number): string {
  const rows = Array.from({ length: 37 }, (_, r) => {
    const amount = ((i * 7919 + r * 104729) % 9_000_000) + 10_000;
    return (
      `<tr class="mutasi-row"><td class="tgl">2026-12-${String((r % 28) + 1).padStart(2, '0')}</td>` +
      `<td class="ket">Setoran tunai agen nomor ${i}-${r}, rekening 7${String(i * 1000 + r).padStart(9, '0')}</td>` +
      `<td class="nominal" style="text-align:right">Rp ${amount.toLocaleString('id-ID')}</td>` +
      `<td><button type="button" class="btn-pill-small" data-row="${r}">Detail</button></td></tr>`
    );
  }).join('\n');
  return (
    `<section id="bench-s${i}" class="login-box">\n<h3>Mutasi ${i}</h3>\n` +
    `<p class="ui label violet basic">Saldo dan mutasi rekening agen, halaman ${i}</p>\n` +
    `<table class="mutasi"><tbody>\n${rows}\n</tbody></table>\n</section>\n` +
    `<script>\n  window.__benchScriptsRan = (window.__benchScriptsRan || 0) + 1;\n` +
    `  document.getElementById('bench-s${i}').setAttribute('data-siap', '${i}');\n</script>\n`
  );
}

/** About 1 MB of delivered markup: sections, each followed by an inline script, and a few external ones. */
export function largeContent(): string {
  const parts: string[] = ['<div class="bench-content" style="position:absolute;inset:0;overflow:auto">\n'];
  const externalEvery = Math.floor(INLINE_SCRIPTS / (EXTERNAL_SCRIPTS + 1));
  for (let i = 0; i < INLINE_SCRIPTS; i++) {
    parts.push(section(i));
    const n = (i + 1) / externalEvery;
    if (Number.isInteger(n) && n <= EXTERNAL_SCRIPTS) parts.push(`<script src="/__bench/lib-${n}.js"></script>\n`);
  }
  parts.push('</div>\n');
  return parts.join('');
}

/** An ordinary first screen of delivered content: a menu, two sections and one script. */
export function roadContent(): string {
  const icons = ['savings', 'deposits', 'financing', 'transfer', 'airtime', 'electricity', 'water', 'tickets', 'payment', 'history'];
  const menu = icons
    .map((name) => `<button type="button" class="btn-pill-small" data-menu="${name}"><img src="assets/img/icons/${name}.png" alt="" width="48" height="48"><br>${name}</button>`)
    .join('\n');
  return (
    `<div class="bench-road" style="position:absolute;inset:5%;overflow:auto;background:#fff">\n` +
    `<div class="avatar-card"><b>Agen Sevrani</b></div>\n<div class="menu-row">\n${menu}\n</div>\n` +
    section(0) +
    section(1) +
    `</div>\n<script>\n  document.querySelectorAll('[data-menu]').forEach(function (b) {\n` +
    `    b.addEventListener('click', function () { window.__benchMenu = b.getAttribute('data-menu'); });\n  });\n` +
    `  window.__benchContentRan = true;\n</script>\n`
  );
}

export function fixtures(root: string): Map<string, Fixture> {
  const html = 'text/html; charset=utf-8';
  const js = 'text/javascript; charset=utf-8';
  const map = new Map<string, Fixture>();
  map.set(START_BASELINE_PATH, { type: html, body: startBaseline(readFileSync(join(root, 'www/index.html'), 'utf8')) });
  map.set(LARGE_CONTENT_PATH, { type: html, body: largeContent() });
  for (let n = 1; n <= EXTERNAL_SCRIPTS; n++) map.set(`/__bench/lib-${n}.js`, { type: js, body: externalScript(n) });
  return map;
}
