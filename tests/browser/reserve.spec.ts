/*
 * Opens the start page in a real browser against two scripted servers and checks when the road
 * moves from the first to the second, and what the second's replies then lead to. Each test
 * scripts the servers before it calls openStart, since the road sets off by itself once the page
 * is open. Results are read from the dialog on screen and from the steps each server logged. The
 * probe counter shows whether the page went on to test the internet connection, which is expected
 * only after both gateways have failed.
 */
import { createServer } from 'node:net';
import { test, expect, openStart, settle } from '../helpers.ts';
import { json, outcomeAfter, proceed, script, stepsAsked, type Outcome, type ServerScript } from '../road.ts';

const NO_INTERNET = 'Koneksi tidak Berhasil. Anda tidak terhubung dengan Jaringan Internet.';
const UNREACHABLE = 'Maaf, saat ini Anda tidak dapat terhubung ke Server Data. Anda dapat mencobanya lagi nanti...';
/**
 * Builds the number in front of a message: M2(6) gives "2.6. ", where 2 stands for the reserve
 * server. The matching failure on the first server is expected under 1, as in "1.4." further down.
 */
const M2 = (d: number) => `2.${d}. `;
const R1 = `${M2(1)}Maaf, respon dari server utama tidak dapat teridentifikasi. Anda dapat mencobanya lagi.`;
const R2 = `${M2(2)}Maaf, respon dari server utama tidak dapat teridentifikasi. Anda dapat mencobanya lagi.`;
const R4 = `${M2(4)}Koneksi tidak Berhasil. Anda tidak terhubung dengan Jaringan Internet.`;

const koneksi = (message: string, retry = false): Outcome => ({ dialog: 'form-koneksi', message, retry });
const down: ServerScript = { gateway: 'reset' };

/** A port on loopback that nothing listens on: connections are refused. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port has to be read before the close, since address() returns null once the server has
  // stopped listening.
  const { port } = server.address() as { port: number };
  await new Promise((resolve) => server.close(resolve));
  return port;
}

test.describe('moving to the reserve server', () => {
  // Status 200 is no success by itself: a page of markup or an empty body counts as a failed
  // gateway, just like status 500 or a dropped connection.
  const failures: [label: string, first: ServerScript][] = [
    ['status 500', { gateway: { status: 500, body: 'Internal Server Error' } }],
    ['status 200 with a page of markup', { gateway: { status: 200, body: '<!doctype html><p>Masuk</p>', contentType: 'text/html' } }],
    ['status 200 with an empty body', { gateway: { status: 200, body: '' } }],
    ['a dropped connection', down],
  ];
  for (const [label, first] of failures) {
    test(`first server's gateway fails with ${label}: the reserve road runs silently`, async ({ page, harness }) => {
      const [one, two] = harness.servers;
      script(one, first);
      script(two, { gateway: proceed() });
      await openStart(page, harness);
      await expect(page.locator('#demo-status')).toBeVisible();
      expect(stepsAsked(one)).toEqual(['gateway']);
      expect(stepsAsked(two)).toEqual(['gateway', 'content']);
      expect(two.requests[0]!.body).toBe(one.requests[0]!.body); // the same form, unchanged
      expect(harness.probe.hits).toBe(0);
    });
  }

  test('a first server that refuses connections, and one whose address is malformed', async ({ page, harness }) => {
    const two = harness.servers[1];
    script(two, { gateway: proceed() });
    await openStart(page, harness, { telephony: { HP_SERVER1: `http://127.0.0.1:${await closedPort()}/` } });
    await expect(page.locator('#demo-status')).toBeVisible();
    // The log is emptied so that the last check sees the second opening alone; with both openings
    // in it there would be four steps instead of two.
    two.requests.length = 0;
    await page.goto('about:blank');
    // The bracket around the IPv6 host is never closed, so this address fails to parse, whereas
    // the port above is reached for and refused.
    await openStart(page, harness, { telephony: { HP_SERVER1: 'http://[::1' } });
    await expect(page.locator('#demo-status')).toBeVisible();
    expect(stepsAsked(two)).toEqual(['gateway', 'content']);
  });

  test('a first gateway reply that arrives ends the road there; a failed first content step does not move it', async ({ page, harness }) => {
    const [one, two] = harness.servers;
    script(one, { gateway: proceed(), content: { status: 500, body: '' } });
    await openStart(page, harness);
    const outcome = await outcomeAfter(page, () => one.requests.length >= 2);
    expect(outcome).toEqual(koneksi('1.4. Koneksi tidak Berhasil. Anda tidak terhubung dengan Jaringan Internet.', true));
    expect(two.requests).toHaveLength(0);
  });
});

test.describe('road on the reserve server', () => {
  // The asks column serves twice: its length tells how many requests to wait for, and its entries
  // are the steps the reserve server must have logged. With ['gateway', 'content'] the test waits
  // for two requests and then compares both names.
  const rows: [label: string, reserve: ServerScript, asks: string[], expected: Outcome][] = [
    ['refusal, white space around its status', { gateway: { json: [{ SPROSES: ' N\n', KETPROSES: 'Cadangan <b>menolak</b>' }] } }, ['gateway'], koneksi(`${M2(6)}Cek Koneksi Tidak Berhasil. Cadangan menolak`)],
    ['reply without status', { gateway: { json: [{ KETPROSES: 'x' }] } }, ['gateway'], koneksi(R1)],
    ['another status', { gateway: { json: [{ SPROSES: 'Z' }] } }, ['gateway'], { dialog: null, retry: false }],
    ['version differs', { gateway: proceed({ VERSI_RKV: '2.0', URL_RKV: ' https://apps.example/cadangan ' }) }, ['gateway'],
      { dialog: 'form-versi', message: '2.5. Maaf, aplikasi Anda (1.0.3) bukan rilis versi terbaru. Mohon Update Aplikasi ke Versi 2.0.', retry: true }],
    ['content step named under URL_NEXT1', { gateway: proceed({}, 'URL_NEXT1') }, ['gateway'], koneksi(R4, true)],
    ['content request fails', { gateway: proceed(), content: { status: 502, body: '' } }, ['gateway', 'content'], koneksi(R4, true)],
    ['content without status', { gateway: proceed(), content: { json: [{}] } }, ['gateway', 'content'], koneksi(R2)],
    ['content refused', { gateway: proceed(), content: { json: [{ SPROSES: 'N', KETPROSES: 'Tidak.' }] } }, ['gateway', 'content'], koneksi(`${M2(3)}Cek Koneksi Tidak Berhasil. Tidak.`)],
  ];
  for (const [label, reserve, asks, expected] of rows) {
    test(label, async ({ page, harness }) => {
      const [one, two] = harness.servers;
      // The first server's reply would say otherwise: only the reserve's own replies count.
      script(one, { gateway: { status: 500, body: '' } });
      script(two, reserve);
      await openStart(page, harness);
      // The decrypted field is taken out because no row lists a value for it, and toEqual would
      // reject an extra one.
      const { decrypted: _d, ...outcome } = await outcomeAfter(page, () => two.requests.length >= asks.length);
      expect(outcome).toEqual(expected);
      expect(stepsAsked(two)).toEqual(asks);
      expect(stepsAsked(one)).toEqual(['gateway']);
      expect(harness.probe.hits).toBe(0);
    });
  }

  test("the version dialog follows the reserve reply's own update link", async ({ page, harness }) => {
    script(harness.servers[0], down);
    script(harness.servers[1], { gateway: proceed({ VERSI_RKV: '2.0', URL_RKV: '\thome.html?cadangan=1 ' }) });
    await openStart(page, harness);
    await expect(page.locator('#form-versi')).toBeVisible();
    // The tab before the link and the space after it are gone. Called directly, show_form_versi
    // keeps such white space, so the trimming happens on the road, before the dialog is filled.
    await expect(page.locator('#form-versi-url')).toHaveValue('home.html?cadangan=1');
  });

  test('a reserve gateway request that never completes: no probe, nothing shown', async ({ page, harness }) => {
    script(harness.servers[0], down);
    script(harness.servers[1], { gateway: 'hang' });
    await openStart(page, harness);
    const outcome = await outcomeAfter(page, () => harness.servers[1].requests.length > 0, 500);
    expect(outcome).toEqual({ dialog: null, retry: false });
    expect(harness.probe.hits).toBe(0);
  });
});

test.describe('reachability probe', () => {
  const rows: [label: string, probe: 'up' | 'down' | 'redirect' | 'hang', servers: ServerScript, expected: Outcome][] = [
    ['both servers down and no internet', 'down', down, koneksi(NO_INTERNET, true)],
    ['both servers down while the internet works', 'up', down, koneksi(UNREACHABLE)],
    ['the probe is redirected, then answered', 'redirect', down, koneksi(UNREACHABLE)],
    ['a network that answers everything with its own sign-in page', 'up', { gateway: { status: 200, body: '<html>Masuk WiFi</html>', contentType: 'text/html' } }, koneksi(UNREACHABLE)],
    ['a probe that never completes', 'hang', down, { dialog: null, retry: false }],
  ];
  for (const [label, probe, servers, expected] of rows) {
    test(label, async ({ page, harness }) => {
      harness.probe.mode = probe;
      script(harness.servers[0], servers);
      // Both servers get the same script, so the road runs out of servers and the probe picks the
      // message: if it is answered, only the servers are out of reach; if it fails, there is no
      // internet.
      script(harness.servers[1], servers);
      await openStart(page, harness);
      const outcome = await outcomeAfter(page, () => harness.probe.hits > 0, 400);
      expect(outcome).toEqual(expected);
      expect(stepsAsked(harness.servers[0])).toEqual(['gateway']);
      expect(stepsAsked(harness.servers[1])).toEqual(['gateway']);
    });
  }
});

test('two roads at once: each keeps its own form, and the outcome that comes last wins', async ({ page, harness }) => {
  const [one, two] = harness.servers;
  script(one, down);
  // The form decides the reply: road A's refusal is held back for 600 ms while road B's goes out
  // at once. Road B starts later but ends first, so both messages can be seen in turn.
  two.state.respond = (_step, form) =>
    form.get('D_MAC') === 'A'
      ? { status: 200, body: JSON.stringify([{ SPROSES: 'N', KETPROSES: 'jalan A' }]), delayMs: 600 }
      : json([{ SPROSES: 'N', KETPROSES: 'jalan B' }]);
  await openStart(page, harness, {
    answers: { KONEKSI: [{ ok: { HP_GPS: 'Y', HP_MAC: 'A' } }, { ok: { HP_GPS: 'Y', HP_MAC: 'B' } }] },
  });
  await expect.poll(() => two.requests.length).toBe(1); // road A waits on the reserve server
  await page.evaluate(() => get_lanjut('btn_lanjut'));
  // This check has to catch road B's message before the 600 ms are up, because road A's refusal
  // then overwrites the same dialog.
  await expect(page.locator('#form-koneksi-konten')).toHaveText('2.6. Cek Koneksi Tidak Berhasil. jalan B');
  await expect(page.locator('#form-koneksi-konten')).toHaveText('2.6. Cek Koneksi Tidak Berhasil. jalan A');
  expect(two.requests.map((r) => new URLSearchParams(r.body).get('D_MAC'))).toEqual(['A', 'B']);
  // Road B asks the first server again although road A has already found it down: a failed server
  // is not remembered from one road to the next.
  expect(one.requests.map((r) => new URLSearchParams(r.body).get('D_MAC'))).toEqual(['A', 'B']);
  await settle(page);
  expect(harness.probe.hits).toBe(0);
});
