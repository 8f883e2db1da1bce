// What the build makes: the page scripts and the check page with its script inline.
// Shared by the build and the harness's dev server, so both bundle the same way.

import type { BuildOptions } from 'esbuild';

export const WWW = 'www';

export interface PageScript {
  entry: string;
  /** Path below www/. */
  out: string;
}

export const pageScripts: PageScript[] = [
  { entry: 'src/start/index.ts', out: 'js/index.js' },
  { entry: 'src/receipt/index.ts', out: 'js/home.js' },
  { entry: 'src/onboarding/index.ts', out: 'js/index2.js' },
];

export interface InlinePage {
  entry: string;
  template: string;
  /** Path below www/. */
  out: string;
}

/** Marker in a page template that the build replaces by the page's inline script. */
export const INLINE_SCRIPT_MARKER = '<!-- page-script -->';

export const inlinePages: InlinePage[] = [
  {
    entry: 'src/check/index.ts',
    template: 'src/check/page.html',
    out: 'INDEX_CETAKBLUETOOTH(JGN_DIHAPUS)/index(CETAK_PRINTER_BLUETOOTH).html',
  },
];

export const bundleOptions: BuildOptions = {
  bundle: true,
  format: 'iife',
  target: 'es2020',
  minify: true,
  legalComments: 'none',
  charset: 'utf8',
  // jsPDF's optional parts (markup rendering through html2canvas, SVG, sanitizing) stay out.
  external: ['html2canvas', 'dompurify', 'canvg', 'core-js'],
  logLevel: 'warning',
};

/** Build-time constant: the address of the start page's reachability probe. */
export function probeDefine(address: string | undefined): Record<string, string> {
  return address ? { __PROBE_ADDRESS__: JSON.stringify(address) } : {};
}
