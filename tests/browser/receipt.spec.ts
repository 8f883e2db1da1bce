// The receipt page in Chromium: its screen, and the export caught as a real download and read
// back with Poppler (pdfinfo, pdftotext).

import { execFileSync } from 'node:child_process';
import type { Page, TestInfo } from '@playwright/test';
import { startHarness, type Harness } from '../../harness/dev-server.ts';
import { expect, nativeCalls, openPage, test } from '../helpers.ts';

/**
 * Points in a millimetre: PDF positions are in points, 72 to the inch. A margin of 15 mm is about
 * 42.52 points.
 */
const MM = 72 / 25.4;
const FILE_NAME = 'BuktiTransaksi.pdf';

/**
 * Positions are in points, with y growing downwards from the top of the page. Pages count from 1.
 */
interface Word {
  page: number;
  xMin: number;
  xMax: number;
  yMin: number;
  text: string;
}

interface SavedPdf {
  name: string;
  info: Record<string, string>;
  text: string;
  words: Word[];
}

/**
 * Both programs run synchronously, and a missing program or a non-zero exit throws, which fails
 * the test that asked for the file.
 */
function readPdf(name: string, path: string): SavedPdf {
  const info: Record<string, string> = {};
  for (const line of execFileSync('pdfinfo', [path], { encoding: 'utf8' }).split('\n')) {
    // Cuts at the first colon only, so a value that contains colons itself, such as a time, stays
    // whole. Lines without a colon are skipped.
    const at = line.indexOf(':');
    if (at > 0) info[line.slice(0, at).trim()] = line.slice(at + 1).trim();
  }
  // With -raw the text comes in the order it was drawn, and the final "-" sends it to standard
  // output.
  const text = execFileSync('pdftotext', ['-raw', '-enc', 'UTF-8', path, '-'], { encoding: 'utf8' });
  const words: Word[] = [];
  let page = 0;
  const bbox = execFileSync('pdftotext', ['-bbox', '-enc', 'UTF-8', path, '-'], { encoding: 'utf8' });
  for (const line of bbox.split('\n')) {
    // The words follow the tag of their page, so the count must go up before the line is searched
    // for a word.
    if (line.includes('<page ')) page += 1;
    const m = /<word xMin="([\d.]+)" yMin="([\d.]+)" xMax="([\d.]+)" yMax="[\d.]+">(.*)<\/word>/.exec(line);
    if (m) words.push({ page, xMin: Number(m[1]), yMin: Number(m[2]), xMax: Number(m[3]), text: m[4]! });
  }
  return { name, info, text, words };
}

/**
 * Shared by the tests of one worker process, it gives each saved file its own name: press-1.pdf,
 * press-2.pdf and so on.
 */
let saved = 0;

/** Presses the export button and reads the file that the press saves. */
async function pressExport(page: Page, testInfo: TestInfo, press: () => Promise<void> = () => page.click('#btn-tagihan-download')): Promise<SavedPdf> {
  // The wait starts before the press, so a download that begins at once is not missed.
  const [download] = await Promise.all([page.waitForEvent('download'), press()]);
  const path = testInfo.outputPath(`press-${++saved}.pdf`);
  // saveAs waits until the download is complete, so the file can be read straight after it.
  await download.saveAs(path);
  return readPdf(download.suggestedFilename(), path);
}

/**
 * Replaces everything in the receipt block. Scripts put in through innerHTML are not run by the
 * browser, so markup with a script can be set here without effect on the page.
 */
async function setReceipt(page: Page, markup: string): Promise<void> {
  await page.evaluate((m) => {
    document.getElementById('konten-tagihan')!.innerHTML = m;
  }, markup);
}

/**
 * Splitting gives one piece more than there are matches: a text with a single "aaa" falls into two
 * pieces and counts as 1.
 */
const occurrences = (text: string, word: string) => text.split(word).length - 1;
/** The non-empty lines of the extracted text, spaces tidied. */
const textLines = (text: string) =>
  text
    .split(/\n|\f/)
    .map((l) => l.replace(/\s+/g, ' ').trim())
    .filter((l) => l !== '');

// A harness with the export row as the page leaves it: hidden.
const hiddenRow = test.extend<{ plainHarness: Harness }, { plainWorkerHarness: Harness }>({
  plainWorkerHarness: [
    async ({}, use) => {
      // Port 0 lets the system choose a free port, so workers running side by side do not collide.
      const harness = await startHarness({ port: 0, scenario: 'normal', showExportRow: false });
      await use(harness);
      // What follows use is the teardown, reached when the worker has finished its tests.
      await harness.close();
    },
    { scope: 'worker' },
  ],
  // Hands each test the worker's one harness, so the server starts once per worker and not once
  // per test.
  plainHarness: async ({ plainWorkerHarness }, use) => use(plainWorkerHarness),
});

hiddenRow.describe('the receipt page as it loads', () => {
  hiddenRow('shows the placeholder receipt, an empty block after it and no export row, and asks nothing of the native layer or the network', async ({ page, plainHarness }) => {
    const requested: string[] = [];
    // Listening begins before the page opens, so the request for the page itself is in the list
    // too.
    page.on('request', (r) => requested.push(new URL(r.url()).pathname));
    await openPage(page, plainHarness, 'home.html');

    await expect(page).toHaveTitle('Pelmora');
    await expect(page.locator('#konten-tagihan')).toHaveText('aaa');
    await expect(page.locator('#konten-tagihan > div')).toHaveText('aaa');
    const order = await page.evaluate(() => {
      const block = document.getElementById('konten-tagihan')!;
      const shadow = document.getElementById('konten-tagihan-bayangan')!;
      // nextElementSibling passes over white space between the tags, so only another element in
      // between would break this.
      return { after: block.nextElementSibling === shadow, inside: block.contains(shadow), empty: shadow.innerHTML };
    });
    expect(order).toEqual({ after: true, inside: false, empty: '' });

    const button = page.locator('#btn-tagihan-download');
    await expect(button).toHaveText('Unduh Bukti Transaksi');
    await expect(button).toBeHidden();
    expect(await page.evaluate(() => document.styleSheets.length)).toBe(0);
    // The exact list is compared, so one further request or another order fails.
    expect(requested).toEqual(['/home.html', '/js/home.js']);
    expect(await nativeCalls(page)).toEqual([]);
  });

  hiddenRow('a press of the hidden button still saves the receipt', async ({ page, plainHarness }, testInfo) => {
    await openPage(page, plainHarness, 'home.html');
    // Clicks through the DOM because Playwright's own click waits for the button to become
    // visible, which it never does here.
    const pdf = await pressExport(page, testInfo, () => page.evaluate(() => document.getElementById('btn-tagihan-download')!.click()));
    expect(pdf.name).toBe(FILE_NAME);
    expect(occurrences(pdf.text, 'aaa')).toBe(1);
  });
});

test.describe('the receipt page layout', () => {
  // The third value is the expected width in pixels. The 16 px taken off the narrow page match the
  // browser's default body margin of 8 px on either side.
  const widths: [string, number, number][] = [
    ['a page wider than the block: 350 px, centred', 800, 350],
    ['a page narrower than the block: as wide as the page', 300, 300 - 16],
  ];
  for (const [label, viewport, expectedWidth] of widths) {
    test(label, async ({ page, harness }) => {
      await page.setViewportSize({ width: viewport, height: 600 });
      await openPage(page, harness, 'home.html');
      const boxes = await page.evaluate(() => {
        const measure = (el: Element) => {
          const r = el.getBoundingClientRect();
          // "right" is the distance to the page's right edge and not a coordinate, so equal left
          // and right mean centred. For a 350 px block on a page 800 px wide, both should be 225.
          return { width: r.width, left: r.left, right: document.documentElement.clientWidth - r.right };
        };
        const block = document.getElementById('konten-tagihan')!;
        const button = document.getElementById('btn-tagihan-download')!;
        return {
          block: measure(block),
          inner: measure(block.firstElementChild!),
          row: measure(button.parentElement!),
          button: measure(button),
          blockAlign: getComputedStyle(block).textAlign,
          buttonAlign: getComputedStyle(button).textAlign,
        };
      });
      for (const box of [boxes.block, boxes.inner, boxes.row, boxes.button]) {
        // With 0 digits, toBeCloseTo accepts a difference of less than half a pixel.
        expect(box.width).toBeCloseTo(expectedWidth, 0);
        expect(box.left).toBeCloseTo(box.right, 0);
      }
      expect(boxes.blockAlign).toBe('right');
      expect(boxes.buttonAlign).toBe('center');
    });
  }
});

test.describe('the export', () => {
  test('saves the placeholder receipt as an A4 portrait file with the text drawn once, at 15 mm from the top left', async ({ page, harness }, testInfo) => {
    await openPage(page, harness, 'home.html');
    const pdf = await pressExport(page, testInfo);

    expect(pdf.name).toBe(FILE_NAME);
    expect(pdf.info['Pages']).toBe('1');
    // A4 is 210 by 297 mm, about 595.28 by 841.89 points. The pattern leaves the later decimals
    // open, so rounding does not matter.
    expect(pdf.info['Page size']).toMatch(/^595\.2\d* x 841\.8\d* pts \(A4\)$/);
    expect(occurrences(pdf.text, 'aaa')).toBe(1);
    const [word] = pdf.words;
    // The block's own right alignment is not part of its inner markup: the text starts at the left.
    expect(word).toMatchObject({ page: 1, text: 'aaa' });
    expect(word!.xMin).toBeCloseTo(15 * MM, 0);
    // The top is checked as a range, about 41.5 to 56.7 points, because the box reported for a
    // word depends on the metrics of the font and not only on where the line was placed.
    expect(word!.yMin).toBeGreaterThanOrEqual(15 * MM - 1);
    expect(word!.yMin).toBeLessThan(20 * MM);
  });

  test('each press saves a file with the receipt once, however many came before', async ({ page, harness }, testInfo) => {
    await openPage(page, harness, 'home.html');
    // The page is not reopened between presses, so anything an export left behind would show up as
    // a second "aaa" or an additional page.
    for (let press = 1; press <= 3; press++) {
      const pdf = await pressExport(page, testInfo);
      expect(pdf.name, `press ${press}`).toBe(FILE_NAME);
      expect(pdf.info['Pages'], `press ${press}`).toBe('1');
      expect(occurrences(pdf.text, 'aaa'), `press ${press}`).toBe(1);
    }
  });

  test('a change to the receipt between presses reaches the next file, and only the receipt as it stands', async ({ page, harness }, testInfo) => {
    await openPage(page, harness, 'home.html');
    expect(occurrences((await pressExport(page, testInfo)).text, 'aaa')).toBe(1);

    await setReceipt(page, '<div>Setor Tunai Rp 50.000</div>');
    const second = await pressExport(page, testInfo);
    // Comparing the full list of lines also shows that the placeholder "aaa" from the first file
    // is gone.
    expect(textLines(second.text)).toEqual(['Setor Tunai Rp 50.000']);

    // What the empty block after the receipt holds is not part of the receipt.
    await page.evaluate(() => {
      document.getElementById('konten-tagihan-bayangan')!.textContent = 'di luar';
    });
    const third = await pressExport(page, testInfo);
    expect(textLines(third.text)).toEqual(['Setor Tunai Rp 50.000']);
  });

  // The expected lines are those left after textLines has tidied the spaces and dropped empty
  // ones. The ids constructor, toString and __proto__ matter because a plain object used as a
  // table of ids would find inherited members under those names and could treat the elements as
  // listed.
  const fragments: [label: string, markup: string, lines: string[]][] = [
    [
      'an inner konten-tagihan-bayangan is left out with all it holds',
      '<div>Nasabah Sari</div><div id="konten-tagihan-bayangan"><p>rahasia</p><span>juga <b>ini</b></span></div><div>Rp 10.000</div>',
      ['Nasabah Sari', 'Rp 10.000'],
    ],
    [
      'a deeply nested konten-tagihan-bayangan inside a line is left out, the line around it drawn',
      '<div><p>awal <span><em id="konten-tagihan-bayangan">tersembunyi<br>lagi</em></span> akhir</p></div>',
      ['awal akhir'],
    ],
    [
      'elements whose ids are names of object methods are drawn',
      '<div id="constructor">satu</div><div id="toString">dua</div><div id="__proto__">tiga</div>',
      ['satu', 'dua', 'tiga'],
    ],
    [
      'blocks and line breaks start new lines, white space collapses',
      '<p>Tanggal:\n   26-12-2026</p><div>Agen<br>Sevrani</div>  <span>a</span> <span>b</span>',
      ['Tanggal: 26-12-2026', 'Agen', 'Sevrani', 'a b'],
    ],
    [
      'table rows make lines, cells stand apart',
      '<table><tr><td>Jumlah</td><td>Rp 5.000</td></tr><tr><th>Biaya</th><th>Rp 0</th></tr></table>',
      ['Jumlah Rp 5.000', 'Biaya Rp 0'],
    ],
    [
      'script and style text is not drawn',
      '<style>.x{color:red}</style><div>tampil</div><script>window.__ran = true; document.title = "x"</script>',
      ['tampil'],
    ],
  ];
  for (const [label, markup, lines] of fragments) {
    test(label, async ({ page, harness }, testInfo) => {
      await openPage(page, harness, 'home.html');
      await setReceipt(page, markup);
      const pdf = await pressExport(page, testInfo);
      expect(textLines(pdf.text)).toEqual(lines);
      // Read after the export, so a script run while the file was being made would be noticed as
      // well as one run when the markup was set.
      expect(await page.evaluate(() => (window as unknown as { __ran?: boolean }).__ran)).toBeUndefined();
    });
  }

  test('alignment: left by default, right and centre from align or text-align, all within 15 to 185 mm', async ({ page, harness }, testInfo) => {
    await openPage(page, harness, 'home.html');
    await setReceipt(
      page,
      '<div>kiri</div><div align="right">kanan</div><div style="text-align: center">tengah</div>' +
        '<div style="text-align:right"><p>dalam</p></div><center>pusat</center>',
    );
    const pdf = await pressExport(page, testInfo);
    // Finds a word by its text alone, so each text in this receipt is a single word that occurs
    // once.
    const word = (text: string) => pdf.words.find((w) => w.text === text)!;
    const middle = (w: Word) => (w.xMin + w.xMax) / 2;

    expect(word('kiri').xMin).toBeCloseTo(15 * MM, 0);
    // Right-aligned text is measured by its right edge, 185 mm or about 524.4 points, since its
    // left edge depends on the width of the word.
    expect(word('kanan').xMax).toBeCloseTo(185 * MM, 0);
    expect(word('dalam').xMax).toBeCloseTo(185 * MM, 0);
    // The middle between 15 and 185 mm is 100 mm, about 283.5 points, and not the 105 mm centre of
    // the A4 page.
    expect(middle(word('tengah'))).toBeCloseTo(100 * MM, 0);
    expect(middle(word('pusat'))).toBeCloseTo(100 * MM, 0);
    const tops = ['kiri', 'kanan', 'tengah', 'dalam', 'pusat'].map((t) => word(t).yMin);
    // Sorting a copy keeps the original order for the comparison; sorting in place would compare
    // the list with itself. Equality means that the lines run down the page in the order of the
    // markup.
    expect([...tops].sort((a, b) => a - b)).toEqual(tops);
  });

  test('long text wraps within the 170 mm width and runs onto a new page, with nothing lost', async ({ page, harness }, testInfo) => {
    await openPage(page, harness, 'home.html');
    // Each word carries its own number, so a word lost, doubled or out of place at a line or page
    // break changes the list.
    const words = Array.from({ length: 1500 }, (_, i) => `kata${i}`);
    await setReceipt(page, `<div>${words.join(' ')}</div><div align="right">Terima kasih</div>`);
    const pdf = await pressExport(page, testInfo);

    expect(Number(pdf.info['Pages'])).toBeGreaterThan(1);
    expect(pdf.words.map((w) => w.text)).toEqual([...words, 'Terima', 'kasih']);
    for (const w of pdf.words) {
      // Half a point of slack on both sides allows for rounding in the reported positions.
      expect(w.xMin, w.text).toBeGreaterThanOrEqual(15 * MM - 0.5);
      expect(w.xMax, w.text).toBeLessThanOrEqual(185 * MM + 0.5);
      // Every word has to start above the bottom margin, at 282 mm or about 799.4 points from the
      // top of its page.
      expect(w.yMin, w.text).toBeLessThan((297 - 15) * MM);
    }
    const last = pdf.words.at(-1)!;
    // The closing line must be on the last page, so the file has no empty page after it. Its right
    // edge then shows that alignment still holds after a page break.
    expect(last.page).toBe(Number(pdf.info['Pages']));
    expect(last.xMax).toBeCloseTo(185 * MM, 0);
  });
});
