// `npm run bench`: the start page's own cost beside baselines, in headless Chromium on a phone-sized
// view at 4x CPU throttling. Each figure is the median of alternating runs (baseline, subject, ...),
// each run in a fresh browser context. Prints a table and writes the figures to bench/results/.

import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { mkdir, writeFile } from 'node:fs/promises';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { cpus } from 'node:os';
import { startHarness, type Harness } from '../harness/dev-server.ts';
import { OVERRIDES_GLOBAL, type NativeSettings } from '../harness/native/settings.ts';
import { deviceProfile } from '../harness/native/konektivitas.ts';
import { chromiumPath } from '../tests/chromium-path.ts';
import { EXTERNAL_SCRIPTS, fixtures, roadContent, INLINE_SCRIPTS, LARGE_CONTENT_PATH, START_BASELINE_PATH } from './fixtures.ts';
import type { BenchConfig, BenchPage, BenchRecord, CallRecord } from './page/probe.ts';
import { startBenchServer } from './server.ts';
import { formatValue, median, table, timedRow, type Row } from './stats.ts';
import { receiptRows } from './receipt.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/**
 * Unset, non-numeric and zero values all fall back to 7, since NaN and 0 are falsy; a negative
 * value such as -3 is raised to 1, so no median is taken over an empty list.
 */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 7);
const THROTTLE = 4;
const VIEWPORT = { width: 360, height: 640 };
/**
 * Limits each wait inside a page, not a whole row. A page that never answers therefore fails its
 * own group and the others still run.
 */
const STEP_TIMEOUT_MS = 30_000;
const GZIP_BUDGET = 15 * 1024;
// BENCH_ROWS=3,4 runs only the groups that hold those rows (rows 2, 3 and 7 share their runs, as do 4 and 5).
const ONLY = (process.env.BENCH_ROWS ?? '').split(',').map((r) => r.trim()).filter(Boolean);
/**
 * With no filter every group is wanted. The match is on the plain numbers passed by main, so
 * BENCH_ROWS=2 selects the group while 2a matches nothing.
 */
const wanted = (...ids: string[]) => ONLY.length === 0 || ids.some((id) => ONLY.includes(id));

type NativeOverrides = Partial<Omit<NativeSettings, 'device' | 'telephony' | 'printer'>>;
/**
 * The globals that the probe and the delivered content leave on the page. Being only a type, it
 * vanishes before a function is sent to the browser, so the casts inside evaluated functions need
 * nothing from this module.
 */
type BenchWindow = Window & {
  __benchPage: BenchPage;
  __bench: BenchRecord;
  __benchMarkup?: string;
  __benchContentRan?: boolean;
};

// Answers come at once, so the figures hold the page's own work, not a simulated wait.
const NATIVE: NativeOverrides = { latencyMs: 0 };
/**
 * Long enough after the ready event to set the settled road of row 3b apart from row 3, where the
 * answer comes while the page is still starting.
 */
const LATE_ANSWER_MS = 600;
/**
 * With KONEKSI left unanswered the page's road does not begin, so no POST or hand-over of its own
 * competes with the dialog and replacement timed in screenOnce.
 */
const HOLD_START: NativeOverrides = { latencyMs: 0, answers: { KONEKSI: { never: true } } };

/**
 * Whoever opens a run owns it and must close its context; the during helper does this for the rows
 * in this file.
 */
export interface Run {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * The handle that the row functions work through, so they share one browser, one harness and the
 * same page conditions.
 */
export interface Bench {
  harness: Harness;
  /** A fresh context and page at the phone's size and throttling, the probe in place, at `path`. */
  open(path: string, native?: NativeOverrides, config?: BenchConfig, options?: { downloads?: boolean }): Promise<Run>;
}

/**
 * Only the waiting is limited: when the timer wins, the work itself is not cancelled and goes on
 * until its page is closed. Clearing the timer on either outcome keeps a finished step from
 * holding the process open for the rest of the 30 seconds.
 */
function withTimeout<T>(what: string, promise: Promise<T>, ms = STEP_TIMEOUT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no result within ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/**
 * Garbage is collected before reading, so the figure reflects what the page still holds and not
 * when the engine last happened to collect. The result is in bytes.
 */
async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const usage = await cdp.send('Runtime.getHeapUsage');
  return usage.usedSize;
}

/**
 * Closes the context after success and failure alike. Without that, pages from failed runs would
 * stay alive and take processor time from the runs that follow.
 */
async function during<T>(run: Run, work: (run: Run) => Promise<T>): Promise<T> {
  try {
    return await work(run);
  } finally {
    await run.context.close();
  }
}

/**
 * The function is sent to the page as source text, so it cannot use variables of this module;
 * anything it needs must go through arg and be serialisable. The two overloads make arg required
 * exactly when the function takes one.
 */
function inPage<T>(page: Page, what: string, fn: () => T | Promise<T>): Promise<T>;
function inPage<T, A>(page: Page, what: string, fn: (arg: A) => T | Promise<T>, arg: A): Promise<T>;
function inPage(page: Page, what: string, fn: (arg: unknown) => unknown, arg?: unknown): Promise<unknown> {
  return withTimeout(what, page.evaluate(fn, arg));
}

// --- row 1: weight --------------------------------------------------------------------------

interface Loaded {
  path: string;
  kind: string;
  raw: number;
  gzip: number;
}

/**
 * Compressed here at the highest level, so the sizes do not depend on how a server happens to
 * encode its replies.
 */
const gz = (b: Buffer | string) => gzipSync(b, { level: 9 }).length;

/** The background pictures of the other width bands, which this view does not load. */
function otherBands(loaded: Loaded[]): Loaded[] {
  const html = readFileSync(join(ROOT, 'www/index.html'), 'utf8');
  // Puts each picture's address into the form of a URL pathname, so it can be compared with the
  // loaded ones: both ./assets/a.jpg and assets/a.jpg become /assets/a.jpg. The set drops pictures
  // that several rules name.
  const named = new Set([...html.matchAll(/url\(\s*["']?([^"')]+)["']?\s*\)/g)].map((m) => '/' + m[1]!.replace(/^\.?\//, '')));
  return [...named]
    .filter((path) => !loaded.some((l) => l.path === path))
    .map((path) => {
      const body = readFileSync(join(ROOT, 'www', path));
      return { path, kind: 'image', raw: body.length, gzip: gz(body) };
    });
}

/**
 * Compares the compressed scripts and styles with a fixed budget. It is a sum of sizes from one
 * load, not a timing, so it needs neither repeated runs nor a warm-up.
 */
async function weightRow(bench: Bench): Promise<Row> {
  const loaded: Loaded[] = [];
  const pending: Promise<void>[] = [];
  const run = await bench.open('index.html', NATIVE);
  // Collected on a second load, so that every response of the page is seen from the start.
  run.page.on('response', (response) => {
    const kind = response.request().resourceType();
    if (!['script', 'stylesheet', 'image', 'document'].includes(kind)) return;
    const path = new URL(response.url()).pathname;
    // Reading a body takes time after the response event, so the reads are gathered here and
    // awaited before summing. A response whose body cannot be read is left out and does not fail
    // the row.
    pending.push(
      response.body().then(
        (body) => void loaded.push({ path, kind, raw: body.length, gzip: gz(body) }),
        () => undefined,
      ),
    );
  });
  return during(run, async ({ page }) => {
    await page.reload({ waitUntil: 'load' });
    // The probe starts afresh on the reload, so this waits for the second load's hand-over, and
    // resources requested on the way to it are seen as well.
    await inPage(page, 'hand-over', () => (window as unknown as BenchWindow).__benchPage.callDone('ZevDecrypt'));
    await Promise.all(pending);
    const html = readFileSync(join(ROOT, 'www/index.html'), 'utf8');
    // Inline styles never arrive as a response of their own, so they are taken from the source
    // page and counted as one more entry; otherwise moving rules into the page would seem to make
    // them free.
    const inlineStyles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)].map((m) => m[1]!).join('\n');
    const own = loaded.filter((l) => (l.kind === 'script' || l.kind === 'stylesheet') && l.path !== '/bridge.js');
    const counted: Loaded[] = [...own, { path: 'index.html <style>', kind: 'inline style', raw: Buffer.byteLength(inlineStyles), gzip: gz(inlineStyles) }];
    const pictures = loaded.filter((l) => l.kind === 'image');
    const sum = (ls: Loaded[], k: 'raw' | 'gzip') => ls.reduce((n, l) => n + l[k], 0);
    // Each entry is compressed by itself and the results added, as separate files would travel. A
    // total of exactly 15,360 bytes still meets the budget.
    const total = sum(counted, 'gzip');
    const line = (l: Loaded) => `${l.path.padEnd(30)} ${formatValue(l.raw, 'bytes').padStart(9)} raw  ${formatValue(l.gzip, 'bytes').padStart(9)} gzip`;
    const shell = loaded.filter((l) => l.path === '/bridge.js');
    const document = loaded.filter((l) => l.kind === 'document');
    return {
      id: '1',
      title: 'start page: scripts + styles, gzip',
      unit: 'bytes',
      subject: total,
      baseline: GZIP_BUDGET,
      against: 'budget',
      ratio: total / GZIP_BUDGET,
      goal: 1,
      met: total <= GZIP_BUDGET,
      details: [
        ...counted.map(line),
        `${'scripts + styles'.padEnd(30)} ${formatValue(sum(counted, 'raw'), 'bytes').padStart(9)} raw  ${formatValue(total, 'bytes').padStart(9)} gzip`,
        ...pictures.map(line),
        `${'pictures'.padEnd(30)} ${formatValue(sum(pictures, 'raw'), 'bytes').padStart(9)} raw  ${formatValue(sum(pictures, 'gzip'), 'bytes').padStart(9)} gzip`,
        ...otherBands(pictures).map((l) => `${line(l)}  (another width's background: not loaded at ${VIEWPORT.width} wide)`),
        ...document.map((l) => `${line(l)}  (the page itself, its <style> included)`),
        ...shell.map((l) => `${line(l)}  (the harness's stand-in for the shell's bridge: not counted)`),
      ],
      data: { counted, pictures, document, shell },
    };
  });
}

// --- rows 2, 3 and 7: start, road, heap -------------------------------------------------------

/** The road cut where the page's own work lies between the network's and the plugin's. */
const ROAD_PARTS = {
  gate: 'KONEKSI answer to gateway POST',
  gatewayWire: 'gateway POST on the wire',
  between: 'gateway reply to content POST',
  contentWire: 'content POST on the wire',
  toPlugin: 'content reply to ZevDecrypt call',
  decipher: 'deciphering',
  replace: 'replacement',
} as const;
type RoadPart = keyof typeof ROAD_PARTS;

/**
 * One figure per run in each list. A kind of run fills only what it measures: baselineStart leaves
 * the road and its parts empty, bareRoad leaves the paints, the KONEKSI times and the heap empty.
 */
interface StartFigures {
  fcp: number[];
  koneksi: number[];
  road: number[];
  parts: Record<RoadPart, number[]>;
  heap: number[];
}

/**
 * Call times and resource timings share the page's clock, so they can be subtracted from each
 * other. The same cut serves the page's own road and the bare one, which makes their parts
 * comparable line by line.
 */
async function roadParts(page: Page, urls: [string, string], into: StartFigures): Promise<void> {
  const calls: CallRecord[] = await page.evaluate(() => (window as unknown as BenchWindow).__bench.calls);
  const koneksi = calls.find((c) => c.action === 'KONEKSI');
  const decrypt = calls.find((c) => c.action === 'ZevDecrypt');
  // The checks come before the first push, so an incomplete road adds nothing to the lists.
  if (!koneksi?.answered || !decrypt?.answered || decrypt.done === undefined) throw new Error('the road was not recorded whole');
  const [gateway, content] = await page.evaluate(
    ([g, c]) => [(window as unknown as BenchWindow).__benchPage.onTheWire(g), (window as unknown as BenchWindow).__benchPage.onTheWire(c)] as const,
    urls,
  );
  into.road.push(decrypt.done - koneksi.answered);
  // Each part starts where the one before ends, so in one run they add up to the road. With
  // KONEKSI answered at 100, the gateway from 104 to 110, the content from 112 to 120, the plugin
  // called at 121, answered at 125 and done at 140, the parts are 4, 6, 2, 8, 1, 4 and 15,
  // together 40. Medians over several runs need not add up this way.
  const parts: Record<RoadPart, number> = {
    gate: gateway.start - koneksi.answered,
    gatewayWire: gateway.end - gateway.start,
    between: content.start - gateway.end,
    contentWire: content.end - content.start,
    toPlugin: decrypt.t - content.end,
    decipher: decrypt.answered - decrypt.t,
    replace: decrypt.done - decrypt.answered,
  };
  for (const key of Object.keys(ROAD_PARTS) as RoadPart[]) into.parts[key].push(parts[key]);
}

/**
 * One full start of the page with its own script, from navigation to the end of the hand-over. The
 * default settings answer at once; startRuns passes the late answer for row 3b.
 */
async function subjectStart(bench: Bench, into: StartFigures, urls: [string, string], native = NATIVE): Promise<void> {
  await during(await bench.open('index.html', native), async ({ page, cdp }) => {
    const fcp = await inPage(page, 'first contentful paint', () => (window as unknown as BenchWindow).__benchPage.firstContentfulPaint());
    const handOver = await inPage(page, 'hand-over', () => (window as unknown as BenchWindow).__benchPage.callDone('ZevDecrypt'));
    // callDone also resolves when the failure callback has returned, so the outcome must be
    // checked here; a failed road would otherwise be timed as a short one.
    if (handOver.failed) throw new Error('the subject road ended in a decryption failure');
    const calls: CallRecord[] = await page.evaluate(() => (window as unknown as BenchWindow).__bench.calls);
    const koneksi = calls.find((c) => c.action === 'KONEKSI');
    if (!koneksi) throw new Error('no KONEKSI call recorded');
    into.fcp.push(fcp);
    // The page's clock starts at navigation, so the time of the call is already the duration that
    // row 2b reports.
    into.koneksi.push(koneksi.t);
    await roadParts(page, urls, into);
    // The flag is set by the last script of the delivered content. Checking it shows that the
    // markup was really put in place and run before the heap is read.
    if (!(await page.evaluate(() => (window as unknown as BenchWindow).__benchContentRan === true))) {
      throw new Error('the delivered content did not run');
    }
    into.heap.push(await heapAfterGc(cdp));
  });
}

/**
 * Without the page's script there is no KONEKSI call, so the ready event stands in as the earliest
 * moment at which one could go out.
 */
async function baselineStart(bench: Bench, into: StartFigures, demoMarkup: string): Promise<void> {
  // The path is appended to the server's address, and the other callers pass theirs without a
  // leading slash, so this one is cut to match.
  await during(await bench.open(START_BASELINE_PATH.slice(1), NATIVE), async ({ page, cdp }) => {
    into.fcp.push(await inPage(page, 'first contentful paint', () => (window as unknown as BenchWindow).__benchPage.firstContentfulPaint()));
    into.koneksi.push(await inPage(page, 'ready event', () => (window as unknown as BenchWindow).__benchPage.readyAt()));
    // The same delivered content, put in place bare, for the heap beside the subject's.
    await page.evaluate((markup) => {
      const cont = document.getElementById('cont');
      if (cont) (window as unknown as BenchWindow).__benchPage.bareReplace(cont, markup);
    }, demoMarkup);
    if (!(await page.evaluate(() => (window as unknown as BenchWindow).__benchContentRan === true))) {
      throw new Error('the bare replacement did not run the demo content');
    }
    into.heap.push(await heapAfterGc(cdp));
  });
}

/**
 * Opens the real start page, but in the mode where the probe stops the ready event and walks the
 * road itself. Both roads therefore run beside the same markup and styles.
 */
async function bareRoad(bench: Bench, into: StartFigures, urls: [string, string], form: string, native = NATIVE): Promise<void> {
  await during(await bench.open('index.html', native, { mode: 'bare-road', gatewayUrl: urls[0], form }), async ({ page }) => {
    // A failed bare road rejects here, so unlike subjectStart this needs no check of the outcome
    // afterwards.
    await inPage(page, 'bare road', () => (window as unknown as BenchWindow).__benchPage.roadDone());
    const calls: CallRecord[] = await page.evaluate(() => (window as unknown as BenchWindow).__bench.calls);
    // A CREATE_DB call would mean that the page's own handler saw the ready event; its work would
    // then be mixed into the baseline and make the subject look better than it is.
    if (calls.some((c) => c.action === 'CREATE_DB')) throw new Error("the page's own start ran beside the bare road");
    await roadParts(page, urls, into);
  });
}

async function startRows(bench: Bench): Promise<Row[]> {
  const server = bench.harness.servers[0];
  // These strings are compared for equality with the names in the page's resource timing, so they
  // must be the full addresses as the page requests them.
  const urls: [string, string] = [server.base + server.gatewayPath.slice(1), server.base + server.contentPath.slice(1)];
  // The road delivers a fixed screen of content of its own, so the figures do not follow edits of
  // the harness's demo content, and the bare replacement can run it outside the start page.
  const demoMarkup = roadContent();
  // The harness is shared by all groups, so its content function is kept and put back even when a
  // run throws; later groups would otherwise receive the benchmark's content.
  const content = server.state.content;
  server.state.content = () => demoMarkup;
  try {
    return await startRuns(bench, urls, demoMarkup);
  } finally {
    server.state.content = content;
  }
}

async function startRuns(bench: Bench, urls: [string, string], demoMarkup: string): Promise<Row[]> {
  const server = bench.harness.servers[0];
  // A function and not a constant, because each set of figures needs arrays of its own; shared
  // ones would mix the warm-up with the counted runs.
  const empty = (): StartFigures => ({
    fcp: [],
    koneksi: [],
    road: [],
    parts: Object.fromEntries(Object.keys(ROAD_PARTS).map((k) => [k, []])) as unknown as Record<RoadPart, number[]>,
    heap: [],
  });
  const warm = empty();
  // A warm-up round, not counted; it also shows the form that the road posts, for the bare road.
  server.requests.length = 0;
  // The subject must go first in the warm-up: the body of its gateway request is what the bare
  // road posts afterwards, so both send the same form.
  await subjectStart(bench, warm, urls);
  const form = server.requests.find((r) => r.step === 'gateway')?.body;
  if (form === undefined) throw new Error('the subject road sent no gateway request');
  await baselineStart(bench, warm, demoMarkup);
  await bareRoad(bench, warm, urls, form);

  // The same road once the page has settled: KONEKSI answered late, with the simulation's profile.
  const profile = deviceProfile(bench.harness.nativeSettings().device);
  // KONEKSI succeeds with the device's profile after 600 ms. The road is timed from the answer, so
  // the delay itself is not part of the figure.
  const late: NativeOverrides = { latencyMs: 0, answers: { KONEKSI: { ok: profile, delayMs: LATE_ANSWER_MS } } };

  const subject = empty();
  const page = empty();
  const road = empty();
  const settledSubject = empty();
  const settledRoad = empty();
  // Every round runs all five kinds once, so a slow spell of the machine touches subject and
  // baseline alike and does not fall on one side only.
  for (let i = 0; i < RUNS; i++) {
    server.requests.length = 0;
    await baselineStart(bench, page, demoMarkup);
    await subjectStart(bench, subject, urls);
    await bareRoad(bench, road, urls, form);
    await subjectStart(bench, settledSubject, urls, late);
    await bareRoad(bench, settledRoad, urls, form, late);
  }
  // The scriptless page is the baseline of rows 2a, 2b and 7, the bare road that of 3 and 3b. Only
  // the rows given a goal are held to a ratio.
  return [
    timedRow(
      { id: '2a', title: 'navigation to first contentful paint', unit: 'ms', against: 'same page, no script', goal: 1.1 },
      subject.fcp,
      page.fcp,
    ),
    timedRow(
      {
        id: '2b',
        title: 'navigation to the KONEKSI call',
        unit: 'ms',
        against: 'ready event, no script',
        goal: 1.1,
      },
      subject.koneksi,
      page.koneksi,
    ),
    timedRow(
      {
        id: '3',
        title: 'road: KONEKSI answer to hand-over end',
        unit: 'ms',
        against: 'bare POSTs + decipher + replace',
        goal: 1.1,
        details: partDetails(subject.parts, road.parts),
        data: { parts: { subject: subject.parts, baseline: road.parts } },
      },
      subject.road,
      road.road,
    ),
    timedRow(
      {
        id: '3b',
        title: `road, page settled (KONEKSI answered ${LATE_ANSWER_MS} ms late)`,
        unit: 'ms',
        against: 'bare, likewise',
        details: partDetails(settledSubject.parts, settledRoad.parts),
        data: { parts: { subject: settledSubject.parts, baseline: settledRoad.parts } },
      },
      settledSubject.road,
      settledRoad.road,
    ),
    timedRow(
      { id: '7', title: 'JavaScript heap after the hand-over, after GC', unit: 'MB', against: 'no script, bare replace' },
      subject.heap,
      page.heap,
    ),
  ];
}

/** One line per part of the road: the subject's median beside the bare road's. */
function partDetails(subject: Record<RoadPart, number[]>, bare: Record<RoadPart, number[]>): string[] {
  // Takes its order from ROAD_PARTS, so the lines follow the road from the KONEKSI answer to the
  // replacement.
  return (Object.keys(ROAD_PARTS) as RoadPart[]).map(
    (k) =>
      `${ROAD_PARTS[k].padEnd(34)} ${formatValue(median(subject[k]), 'ms').padStart(9)}  (bare ${formatValue(median(bare[k]), 'ms')})`,
  );
}

// --- rows 4 and 5: dialog and large hand-over, one page per run ----------------------------------

const DIALOG_MESSAGE = '1.4. Maaf, <b>koneksi</b> ke server gagal. Silakan coba lagi.';

/** In a start page held before its road: the dialog's opening first, then the large hand-over. */
async function screenOnce(bench: Bench, kind: 'subject' | 'baseline'): Promise<{ dialog: number; handOver: number }> {
  return during(await bench.open('index.html', HOLD_START), async ({ page }) => {
    await page.waitForLoadState('load');
    // The dialog comes before the hand-over, because the large content would afterwards fill the
    // page and weigh on the dialog's first frame.
    const dialog = await inPage(
      page,
      'dialog',
      ([k, message]) => (window as unknown as BenchWindow).__benchPage.timeDialog(k, message),
      [kind, DIALOG_MESSAGE] as const,
    );
    // timeDialog leaves the dialog open, so it is closed before the next measurement. The markup
    // is fetched and kept on the window beforehand, so that neither its transfer nor passing a
    // megabyte through evaluate is timed.
    await page.evaluate(async (path) => {
      const w = window as unknown as BenchWindow;
      document.querySelector<HTMLDialogElement>('dialog[open]')?.close();
      w.__benchMarkup = await (await fetch(path)).text();
    }, LARGE_CONTENT_PATH);
    const handOver = await inPage(
      page,
      'hand-over',
      (k) => {
        const w = window as unknown as BenchWindow;
        return w.__benchPage.timeHandOver(k, w.__benchMarkup ?? '');
      },
      kind,
    );
    // The context is fresh, so the count starts at zero and must be exactly 100 + 3 = 103.
    // Equality catches skipped scripts as well as any run twice, and since the count is read as
    // the hand-over returns, scripts still waiting to run fail it too.
    if (handOver.ran !== INLINE_SCRIPTS + EXTERNAL_SCRIPTS) {
      throw new Error(`${kind} hand-over ran ${handOver.ran} of ${INLINE_SCRIPTS + EXTERNAL_SCRIPTS} scripts`);
    }
    // Closed at once: laying out the content afterwards is the same for both and not measured.
    return { dialog, handOver: handOver.ms };
  });
}

async function screenRows(bench: Bench): Promise<Row[]> {
  // Built anew only to state its size in the title. The content depends on indices alone, so it
  // matches what the bench server delivers.
  const size = Buffer.byteLength(fixtures(ROOT).get(LARGE_CONTENT_PATH)!.body);
  // One uncounted run of each kind, as in the other timed groups.
  await screenOnce(bench, 'baseline');
  await screenOnce(bench, 'subject');
  const subject = { dialog: [] as number[], handOver: [] as number[] };
  const baseline = { dialog: [] as number[], handOver: [] as number[] };
  for (let i = 0; i < RUNS; i++) {
    // The baseline goes first in each round, and each kind opens its own page, so the content of
    // one is not in place when the other is timed.
    for (const [kind, into] of [['baseline', baseline], ['subject', subject]] as const) {
      const r = await screenOnce(bench, kind);
      into.dialog.push(r.dialog);
      into.handOver.push(r.handOver);
    }
  }
  return [
    timedRow(
      {
        id: '4',
        title: `hand-over of ${(size / 1_048_576).toFixed(2)} MB, ${INLINE_SCRIPTS} + ${EXTERNAL_SCRIPTS} scripts`,
        unit: 'ms',
        against: 'bare replace, same scripts',
        goal: 1.2,
      },
      subject.handOver,
      baseline.handOver,
    ),
    timedRow(
      { id: '5', title: 'show_form_koneksi to the first frame', unit: 'ms', against: 'bare showModal' },
      subject.dialog,
      baseline.dialog,
    ),
  ];
}

// --- the run ------------------------------------------------------------------------------------

async function attempt(id: string, title: string, work: () => Promise<Row | Row[]>): Promise<Row[]> {
  // Turns a failure into an unavailable row, so one broken group does not cost the figures of the
  // rest. Progress goes to standard error, which leaves standard output to the table.
  const started = Date.now();
  try {
    const rows = await work();
    console.error(`bench: row ${id} done in ${((Date.now() - started) / 1000).toFixed(1)} s`);
    return Array.isArray(rows) ? rows : [rows];
  } catch (err) {
    const reason = err instanceof Error ? err.message : String(err);
    console.error(`bench: row ${id} failed: ${reason}`);
    // Sets the code without ending the process: the remaining groups still run and the results are
    // written, yet the command reports failure.
    process.exitCode = 1;
    return [{ id, title, unit: 'ms', subject: null, baseline: null, against: '', ratio: null, unavailable: reason }];
  }
}

async function main(): Promise<void> {
  const started = Date.now();
  const harness = await startHarness({ port: 0, scenario: 'normal' });
  const server = await startBenchServer(join(ROOT, 'www'), harness.url, fixtures(ROOT));
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
  // Bundled into a single classic script, since an init script cannot import modules. Its exports
  // are out of reach in that form, which is why the probe hangs its functions on the window.
  const probe = await build({ entryPoints: [join(ROOT, 'bench/page/probe.ts')], bundle: true, format: 'iife', target: 'es2020', write: false, logLevel: 'warning' });
  const probeCode = probe.outputFiles[0]!.text;

  const bench: Bench = {
    harness,
    // Throttling and both init scripts are in place before the navigation; set later, they would
    // miss the start that rows 2 and 3 measure. By default goto returns after the load event,
    // while the road may still be under way.
    async open(path, native = NATIVE, config = { mode: 'plain' }, options = {}) {
      const context = await browser.newContext({ viewport: VIEWPORT, acceptDownloads: options.downloads ?? false });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      // The probe reads its configuration as soon as it starts, so these globals are added ahead
      // of it; without them it would fall back to plain mode and never walk the bare road.
      await page.addInitScript(
        ([name, overrides, benchConfig]) => {
          const w = window as unknown as Record<string, unknown>;
          w[name] = overrides;
          w.__benchConfig = benchConfig;
        },
        [OVERRIDES_GLOBAL, native, config] as const,
      );
      await page.addInitScript({ content: probeCode });
      await page.goto(server.url + path);
      return { context, page, cdp };
    },
  };

  const rows: Row[] = [];
  // Read while the browser is still open, for the line of conditions printed after it has closed.
  const version = browser.version();
  try {
    // The groups run one after another, because pages working at the same time would compete for
    // the processor and distort each other's times.
    if (wanted('1')) rows.push(...(await attempt('1', 'start page weight', () => weightRow(bench))));
    if (wanted('2', '3', '7')) rows.push(...(await attempt('2-3-7', 'start, road and heap', () => startRows(bench))));
    if (wanted('4', '5')) rows.push(...(await attempt('4-5', 'dialog opening and large hand-over', () => screenRows(bench))));
    // receiptRows receives attempt and wraps its own measurements, so that it can first report an
    // unbuilt page without marking the run as failed.
    if (wanted('6')) rows.push(...(await receiptRows(bench, RUNS, attempt)));
  } finally {
    // The browser goes first, so no page is still talking to the two servers when they stop.
    await browser.close();
    await server.close();
    await harness.close();
  }
  // Rows arrive by group, so 7 comes in before 4. Numeric comparison restores the order 2a, 2b, 3,
  // 3b, 4.
  rows.sort((a, b) => a.id.localeCompare(b.id, 'en', { numeric: true }));

  const seconds = (Date.now() - started) / 1000;
  const conditions = `headless Chromium ${version}, ${VIEWPORT.width}x${VIEWPORT.height}, CPU throttling ${THROTTLE}x, medians of ${RUNS} alternating runs, ${cpus().length} cores`;
  console.log(`\n${conditions}\n`);
  console.log(table(rows));
  console.log(`\n(${seconds.toFixed(0)} s)`);

  const dir = join(ROOT, 'bench/results');
  await mkdir(dir, { recursive: true });
  // Colons are not allowed in file names on Windows, so they and the dot become hyphens; names
  // still sort by time.
  const stamp = new Date().toISOString().replace(/[:.]/g, '-');
  const json = JSON.stringify({ when: new Date().toISOString(), conditions, runs: RUNS, seconds, rows }, null, 2);
  await writeFile(join(dir, `bench-${stamp}.json`), json);
  // Overwritten by every run, including one limited by BENCH_ROWS, in which case it holds only the
  // chosen rows.
  await writeFile(join(dir, 'latest.json'), json);
  console.log(`figures written to bench/results/bench-${stamp}.json`);
}

// Importing this module starts a whole benchmark, so other modules may take only types from it.
await main();
