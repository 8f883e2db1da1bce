// The receipt page's bundle carries jsPDF's text API but none of its optional markup renderers.

import { test, expect } from '@playwright/test';
import { build } from 'esbuild';
import { bundleOptions } from '../../scripts/pages.ts';

test('the receipt script leaves out html2canvas, DOMPurify, canvg and core-js', async () => {
  // Bundles in memory with the page build's own options; the metafile lists the input files that
  // the check reads.
  const result = await build({
    ...bundleOptions,
    entryPoints: ['src/receipt/index.ts'],
    write: false,
    metafile: true,
  });
  const packages = new Set(
    Object.keys(result.metafile.inputs)
      .map((path) => /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(path)?.[1])
      .filter((name): name is string => name !== undefined),
  );
  // Without this, an empty package set would pass the exclusions below.
  expect(packages).toContain('jspdf');
  for (const optional of ['html2canvas', 'dompurify', 'canvg', 'core-js']) expect(packages, optional).not.toContain(optional);
});
