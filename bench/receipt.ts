// Row 6: one press of the receipt page's export button, and the file it saves, for the placeholder
// and for a receipt of 200 lines, beside the same writer drawing the same text bare.

import { build } from 'esbuild';
import { existsSync } from 'node:fs';
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundleOptions } from '../scripts/pages.ts';
import type { Bench } from './run.ts';
import { formatValue, median, timedRow, type Row } from './stats.ts';

/**
 * Resolved from this module's own address, so the bench finds the same folders whatever directory
 * it is started from.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url));
const LINES = 200;

/**
 * The wrapper is passed in by the caller. A value import from run.ts would be circular, since that
 * module imports this one and starts its run at top level; only types are taken from it.
 */
type Attempt = (id: string, title: string, work: () => Promise<Row | Row[]>) => Promise<Row[]>;
type Kind = 'subject' | 'baseline';
type Receipt = 'placeholder' | 'lines';

/** A receipt of `count` lines in the block's inner block, in place of the placeholder. */
export function receiptMarkup(count: number): string {
  const lines = Array.from({ length: count }, (_, i) => {
    // Depends on the index alone, so each run draws the same text: for i = 0, 104729 + 1000 gives
    // 105729, printed as 105.729. Amounts stay between 1000 and 5,000,999.
    const amount = (((i + 1) * 104729) % 5_000_000) + 1000;
    return `<div>${String(i + 1).padStart(3, '0')}. Setoran tunai rek. 7${String(i).padStart(9, '0')}  Rp ${amount.toLocaleString('id-ID')}</div>`;
  });
  return `<div style="width: 100%;"><div><b>BUKTI TRANSAKSI</b></div>\n${lines.join('\n')}\n</div>`;
}

interface Press {
  ms: number;
  bytes: number;
}

/**
 * Each press gets its own context, so neither an earlier export nor the injected bare writer
 * carries over. The time covers what runs before the click or the bare call returns; waiting for
 * the file is left out of it.
 */
async function pressOnce(bench: Bench, bareCode: string, kind: Kind, receipt: Receipt): Promise<Press> {
  const run = await bench.open('home.html', undefined, undefined, { downloads: true });
  try {
    const { page } = run;
    await page.waitForLoadState('load');
    if (kind === 'baseline') await page.addScriptTag({ content: bareCode });
    if (receipt === 'lines') {
      await page.evaluate((markup) => {
        const block = document.getElementById('konten-tagihan');
        if (block) block.innerHTML = markup;
      }, receiptMarkup(LINES));
    }
    // Listening starts before the press, because a download event fired earlier than the listener
    // would be missed and the wait would run into its timeout.
    const download = page.waitForEvent('download', { timeout: 30_000 });
    const ms = await page.evaluate(async (k) => {
      const w = window as unknown as { __benchPage: { afterNextFrame(): Promise<number> }; __benchBareExport?: (b: HTMLElement) => void };
      // Lets the replaced receipt be laid out and drawn first, so that this cost does not fall
      // into the timed press.
      await w.__benchPage.afterNextFrame();
      const button = document.getElementById('btn-tagihan-download');
      const block = document.getElementById('konten-tagihan');
      if (!button || !block) throw new Error('the receipt page lacks its block or button');
      const t0 = performance.now();
      if (k === 'subject') button.click();
      else w.__benchBareExport!(block);
      return performance.now() - t0;
    }, kind);
    const file = await download;
    if (file.suggestedFilename() !== 'BuktiTransaksi.pdf') throw new Error(`saved as ${file.suggestedFilename()}`);
    const path = await file.path();
    // The size is read before the context closes, because Playwright deletes a context's downloads
    // with it.
    return { ms, bytes: (await stat(path)).size };
  } finally {
    await run.context.close();
  }
}

async function receiptRow(bench: Bench, runs: number, bareCode: string, receipt: Receipt): Promise<Row> {
  // One uncounted press of each kind, so that first-use costs stay out of the medians.
  await pressOnce(bench, bareCode, 'baseline', receipt);
  await pressOnce(bench, bareCode, 'subject', receipt);
  const subject: Press[] = [];
  const baseline: Press[] = [];
  for (let i = 0; i < runs; i++) {
    baseline.push(await pressOnce(bench, bareCode, 'baseline', receipt));
    subject.push(await pressOnce(bench, bareCode, 'subject', receipt));
  }
  const size = (ps: Press[]) => median(ps.map((p) => p.bytes));
  return timedRow(
    {
      id: receipt === 'placeholder' ? '6a' : '6b',
      title: `receipt export press, ${receipt === 'placeholder' ? 'placeholder' : `${LINES} lines`}`,
      unit: 'ms',
      against: 'same text, jsPDF bare',
      details: [`file ${formatValue(size(subject), 'bytes')} (bare ${formatValue(size(baseline), 'bytes')})`],
      data: { fileBytes: { subject: size(subject), baseline: size(baseline) } },
    },
    subject.map((p) => p.ms),
    baseline.map((p) => p.ms),
  );
}

export async function receiptRows(bench: Bench, runs: number, attempt: Attempt): Promise<Row[]> {
  // A page that is not built gives an unavailable row without going through attempt, so the exit
  // code stays as it was.
  const missing = ['www/home.html', 'www/js/home.js', 'src/receipt/receipt.ts'].filter((p) => !existsSync(join(ROOT, p)));
  if (missing.length) {
    const reason = `the receipt page is not built yet (${missing.join(', ')} missing)`;
    return [{ id: '6', title: 'receipt export', unit: 'ms', subject: null, baseline: null, against: '', ratio: null, unavailable: reason }];
  }
  const bare = await build({
    ...bundleOptions,
    entryPoints: [join(ROOT, 'bench/page/bare-pdf.ts')],
    write: false,
  });
  const bareCode = bare.outputFiles[0]!.text;
  // Both receipts share one attempt: if either fails, a single unavailable row 6 replaces 6a and
  // 6b.
  return attempt('6', 'receipt export', async () => [
    await receiptRow(bench, runs, bareCode, 'placeholder'),
    await receiptRow(bench, runs, bareCode, 'lines'),
  ]);
}
