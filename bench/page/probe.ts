// Runs inside every benchmark page, before the page's own scripts (an init script): records when
// bridge calls go out and are answered, and holds the bare baselines that the rows compare with.

export interface CallRecord {
  action: string;
  /** When the call went out. */
  t: number;
  /** When its answer arrived, before the page's callback ran. */
  answered?: number;
  /** When the page's callback returned. */
  done?: number;
  failed?: boolean;
}

export interface BenchConfig {
  /**
   * `bare-road`: the page's own start is held back; on the ready event the probe asks `KONEKSI`
   * itself and, on its answer, makes the two POSTs, the deciphering and the replacement bare.
   */
  mode: 'plain' | 'bare-road';
  gatewayUrl?: string;
  form?: string;
}

export interface BenchRecord {
  calls: CallRecord[];
  /** When the native side's ready event reached the document. */
  ready?: number;
  error?: string;
}

type Callback = (value: unknown) => void;
interface Bridge {
  exec(service: string, action: string, args: unknown[], ok: Callback, fail: Callback): void;
}

const win = window as unknown as Record<string, unknown> & { nativeBridge?: Bridge };
const config = (win.__benchConfig as BenchConfig | undefined) ?? { mode: 'plain' };
const record: BenchRecord = { calls: [] };
win.__bench = record;

// The driver awaits these instead of polling: polling would itself take time on the page's thread.
const waiters = new Set<() => void>();
const changed = () => waiters.forEach((w) => w());

function until<T>(check: () => T | undefined): Promise<T> {
  return new Promise((resolve) => {
    const attempt = (): void => {
      const value = check();
      if (value === undefined) return;
      waiters.delete(attempt);
      resolve(value);
    };
    waiters.add(attempt);
    attempt();
  });
}

/** When the ready event reached the document. */
export function readyAt(): Promise<number> {
  return until(() => record.ready);
}

/** The first call of `action` whose callback has returned. */
export function callDone(action: string): Promise<CallRecord> {
  return until(() => record.calls.find((c) => c.action === action && c.done !== undefined));
}

export function firstContentfulPaint(): Promise<number> {
  return new Promise((resolve) => {
    new PerformanceObserver((list, observer) => {
      const entry = list.getEntriesByName('first-contentful-paint')[0];
      if (!entry) return;
      observer.disconnect();
      resolve(entry.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
}

// The shell's script sets window.nativeBridge; wrap its exec as it arrives.
let bridge: Bridge | undefined;
Object.defineProperty(window, 'nativeBridge', {
  configurable: true,
  get: () => bridge,
  set: (value: Bridge) => {
    const exec = value.exec;
    value.exec = (service, action, args, ok, fail) => {
      const entry: CallRecord = { action, t: performance.now() };
      record.calls.push(entry);
      const answer = (callback: Callback, failed: boolean) => (v: unknown) => {
        entry.answered = performance.now();
        entry.failed = failed;
        try {
          callback(v);
        } finally {
          entry.done = performance.now();
          changed();
        }
      };
      exec.call(value, service, action, args, answer(ok, false), answer(fail, true));
    };
    bridge = value;
  },
});

document.addEventListener(
  'deviceready',
  (event) => {
    record.ready = performance.now();
    changed();
    if (config.mode !== 'bare-road') return;
    // Listeners on the document run in the order they were added: the page's never sees it.
    event.stopImmediatePropagation();
    bridge?.exec('KonektivitasPlugin', 'KONEKSI', [''], () => void bareRoad(), () => undefined);
  },
  { once: true },
);

const HEADERS = {
  'Content-Type': 'application/x-www-form-urlencoded; charset=UTF-8',
  Accept: 'application/json, text/javascript, */*; q=0.01',
};

function firstRecord(value: unknown): Record<string, unknown> {
  const first: unknown = Array.isArray(value) ? value[0] : undefined;
  if (typeof first !== 'object' || first === null) throw new Error('reply is not an array of records');
  return first as Record<string, unknown>;
}

/** The same two POSTs, the deciphering and the replacement, with nothing in between. */
async function bareRoad(): Promise<void> {
  try {
    const body = config.form ?? '';
    const gateway = await fetch(config.gatewayUrl ?? '', { method: 'POST', headers: HEADERS, body });
    const next = firstRecord(JSON.parse(await gateway.text())).URL_NEXT1;
    const content = await fetch(String(next), { method: 'POST', headers: HEADERS, body });
    const konten = firstRecord(JSON.parse(await content.text())).KONTEN;
    const cont = document.getElementById('cont');
    bridge?.exec(
      'DecryptPlugin',
      'ZevDecrypt',
      [konten],
      (markup) => {
        if (cont) bareReplace(cont, String(markup));
      },
      (text) => {
        record.error = `decryption failed: ${String(text)}`;
        changed();
      },
    );
  } catch (err) {
    record.error = err instanceof Error ? err.message : String(err);
    changed();
  }
}

/** Replacement with no logic: the markup in, its scripts run in place, external ones fetched in order. */
export function bareReplace(block: Element, markup: string): void {
  block.innerHTML = markup;
  for (const old of Array.from(block.querySelectorAll('script'))) {
    const script = document.createElement('script');
    const src = old.getAttribute('src');
    if (src === null) {
      script.text = old.text;
    } else {
      const xhr = new XMLHttpRequest();
      xhr.open('GET', src, false);
      xhr.send();
      script.text = xhr.responseText;
    }
    document.head.appendChild(script).remove();
  }
}

/** Resolves after the next frame has been produced: a task queued from inside that frame's callback. */
export function afterNextFrame(): Promise<number> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(0);
    });
  });
}

async function quiet(): Promise<void> {
  await afterNextFrame();
  await afterNextFrame();
}

type Globals = { ZevDecryptSuccess?: (m: string) => void; show_form_koneksi?: (m: string) => void };

/**
 * The hand-over of `markup`, the page's own or the bare replacement: milliseconds, and how many
 * of the content's scripts had run when it returned.
 */
export async function timeHandOver(kind: 'subject' | 'baseline', markup: string): Promise<{ ms: number; ran: number }> {
  await quiet();
  const cont = document.getElementById('cont');
  if (!cont) throw new Error('no #cont');
  const handOver = (win as Globals).ZevDecryptSuccess;
  if (kind === 'subject' && !handOver) throw new Error('no ZevDecryptSuccess');
  const t0 = performance.now();
  if (kind === 'subject') handOver!(markup);
  else bareReplace(cont, markup);
  const ms = performance.now() - t0;
  return { ms, ran: Number(win.__benchScriptsRan ?? 0) };
}

/** From opening the connection dialog to its first frame: the page's own, or a bare showModal. */
export async function timeDialog(kind: 'subject' | 'baseline', message: string): Promise<number> {
  await quiet();
  const show = (win as Globals).show_form_koneksi;
  const dialog = document.getElementById('form-koneksi');
  const content = document.getElementById('form-koneksi-konten');
  if (!(dialog instanceof HTMLDialogElement) || !content) throw new Error('no connection dialog');
  if (kind === 'subject' && !show) throw new Error('no show_form_koneksi');
  const t0 = performance.now();
  if (kind === 'subject') {
    show!(message);
  } else {
    content.innerHTML = message;
    dialog.showModal();
  }
  const t1 = await afterNextFrame();
  if (!dialog.open) throw new Error('the dialog did not open');
  return t1 - t0;
}

/** Resolves with the call's record once done, or rejects when the bare road reported a failure. */
export function roadDone(): Promise<CallRecord> {
  return until<CallRecord | Error>(
    () => (record.error ? new Error(record.error) : record.calls.find((c) => c.action === 'ZevDecrypt' && c.done !== undefined)),
  ).then((r) => (r instanceof Error ? Promise.reject(r) : r));
}

/** When a request went out and when its reply had fully arrived, from the page's resource timing. */
export function onTheWire(url: string): { start: number; end: number } {
  const entry = performance.getEntriesByType('resource').find((e) => e.name === url) as PerformanceResourceTiming | undefined;
  return entry ? { start: entry.startTime, end: entry.responseEnd } : { start: NaN, end: NaN };
}

export interface BenchPage {
  readyAt: typeof readyAt;
  onTheWire: typeof onTheWire;
  bareReplace: typeof bareReplace;
  timeHandOver: typeof timeHandOver;
  timeDialog: typeof timeDialog;
  afterNextFrame: typeof afterNextFrame;
  callDone: typeof callDone;
  roadDone: typeof roadDone;
  firstContentfulPaint: typeof firstContentfulPaint;
}

win.__benchPage = { readyAt, onTheWire, bareReplace, timeHandOver, timeDialog, afterNextFrame, callDone, roadDone, firstContentfulPaint } satisfies BenchPage;
