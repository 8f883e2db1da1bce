/*
 * Plays scripted server replies against the start page and checks what the user ends up with: a
 * dialog with its exact text, a retry offer, nothing at all, or deciphered content on screen. A
 * road asks the gateway first, compares versions, then posts to the address the gateway named for
 * the content. Replies are scripted before the page opens, because opening it starts the road.
 * Later tests cover the update link, markup in server texts, the request body, address joining and
 * malformed replies.
 */
import { test, expect, openStart, settle } from '../helpers.ts';
import { outcomeAfter, proceed, script, stepsAsked, type Outcome, type ServerScript } from '../road.ts';

/**
 * The first two texts differ only in their number, which tells which reply could not be
 * understood: 1.1 for the gateway's, 1.2 for the content's.
 */
const M1 = '1.1. Maaf, respon dari server utama tidak dapat teridentifikasi. Anda dapat mencobanya lagi.';
const M2 = '1.2. Maaf, respon dari server utama tidak dapat teridentifikasi. Anda dapat mencobanya lagi.';
/**
 * This text and the 1.6 one end in a space because the server's reason is appended directly.
 * Without a reason the message is the bare text, final space included.
 */
const M3 = '1.3. Cek Koneksi Tidak Berhasil. ';
const M4 = '1.4. Koneksi tidak Berhasil. Anda tidak terhubung dengan Jaringan Internet.';
const M6 = '1.6. Cek Koneksi Tidak Berhasil. ';
/**
 * 1.0.3 is the app's own version in these tests. The required version goes in exactly as received,
 * so ' 1.0.4 ' keeps its spaces here although the comparison ignores them.
 */
const m5 = (required: string) =>
  `1.5. Maaf, aplikasi Anda (1.0.3) bukan rilis versi terbaru. Mohon Update Aplikasi ke Versi ${required}.`;

/**
 * The silent end of a road: a status that is text but neither "Y" nor "N" opens no dialog and
 * offers no retry.
 */
const nothing: Outcome = { dialog: null, retry: false };
/**
 * In the table, retry is true for a connection dialog only with the 1.4 text, when the content
 * request fails or cannot be made. The version dialog below always comes with it.
 */
const koneksi = (message: string, retry = false): Outcome => ({ dialog: 'form-koneksi', message, retry });
const versi = (required: string): Outcome => ({ dialog: 'form-versi', message: m5(required), retry: true });

/**
 * The object is wrapped in an array because a road reads the first element of the reply; a bare
 * object counts as not understood.
 */
const gw = (first: Record<string, unknown>): ServerScript['gateway'] => ({ json: [first] });

/**
 * The steps in asks are the exact requests expected, in order. A content request needs status "Y",
 * a required version equal to the app's after trimming, and a usable next address. Equality is
 * textual, not by rank: 1.0.2 and 1.0.03 both lead to the version dialog. 'delivered' stands apart
 * because success is checked on the page, not as a dialog outcome.
 */
type Row = [label: string, s: ServerScript, asks: string[], expected: Outcome | 'delivered'];

/** Every outcome of a road on server 1, as the server's replies decide it. */
const rows: Row[] = [
  ['gateway without status', { gateway: gw({ KETPROSES: 'x' }) }, ['gateway'], koneksi(M1)],
  ['gateway "Y", versions equal, content "Y": deciphered content on screen', { gateway: proceed() }, ['gateway', 'content'], 'delivered'],
  ['gateway "Y" with white space around it', { gateway: proceed({ SPROSES: ' Y\n' }) }, ['gateway', 'content'], 'delivered'],
  ['versions equal but for white space at their ends', { gateway: proceed({ VERSI_RKV: '\t1.0.3 \n' }) }, ['gateway', 'content'], 'delivered'],
  ['versions differ', { gateway: proceed({ VERSI_RKV: '1.0.4' }) }, ['gateway'], versi('1.0.4')],
  ['the app is newer than the server requires', { gateway: proceed({ VERSI_RKV: '1.0.2' }) }, ['gateway'], versi('1.0.2')],
  ['the same number in another form', { gateway: proceed({ VERSI_RKV: '1.0.03' }) }, ['gateway'], versi('1.0.03')],
  ['the required version shown as received', { gateway: proceed({ VERSI_RKV: ' 1.0.4 ' }) }, ['gateway'], versi(' 1.0.4 ')],
  ['gateway "N" with its reason', { gateway: gw({ SPROSES: 'N', KETPROSES: 'Ditutup.' }) }, ['gateway'], koneksi(`${M6}Ditutup.`)],
  ['gateway "N" with white space around it', { gateway: gw({ SPROSES: ' N ', KETPROSES: 'x' }) }, ['gateway'], koneksi(`${M6}x`)],
  ['gateway "N" with an empty reason', { gateway: gw({ SPROSES: 'N', KETPROSES: '' }) }, ['gateway'], koneksi(M6)],
  ['gateway "N" without a reason', { gateway: gw({ SPROSES: 'N' }) }, ['gateway'], koneksi(M6)],
  ['gateway with another status', { gateway: gw({ SPROSES: 'P' }) }, ['gateway'], nothing],
  ['gateway with a lower-case "y"', { gateway: gw({ SPROSES: 'y', VERSI_RKV: '1.0.3' }) }, ['gateway'], nothing],
  ['gateway with an empty status', { gateway: gw({ SPROSES: '' }) }, ['gateway'], nothing],
  ['only the first element of the reply is read', { gateway: { json: [{ SPROSES: 'N', KETPROSES: 'satu' }, { SPROSES: 'Y' }] } }, ['gateway'], koneksi(`${M6}satu`)],
  ['gateway reply that is not an array', { gateway: { json: { SPROSES: 'Y', VERSI_RKV: '1.0.3' } } }, ['gateway'], koneksi(M1)],
  ['gateway reply that is an empty array', { gateway: { json: [] } }, ['gateway'], koneksi(M1)],
  ['gateway reply whose first element is null', { gateway: { json: [null] } }, ['gateway'], koneksi(M1)],
  ['gateway reply whose first element is a text', { gateway: { json: ['Y'] } }, ['gateway'], koneksi(M1)],
  ['gateway reply 204 without a body', { gateway: { status: 204, body: '' } }, ['gateway'], koneksi(M1)],
  ['gateway status that is a number', { gateway: gw({ SPROSES: 1 }) }, ['gateway'], koneksi(M1)],
  ['gateway "Y" without a required version', { gateway: proceed({ VERSI_RKV: undefined }) }, ['gateway'], koneksi(M1)],
  ['a reply declared as text/html that holds JSON', { gateway: { status: 200, body: JSON.stringify([{ SPROSES: 'N', KETPROSES: 'h' }]), contentType: 'text/html' } }, ['gateway'], koneksi(`${M6}h`)],
  ['content request fails (503)', { gateway: proceed(), content: { status: 503, body: '' } }, ['gateway', 'content'], koneksi(M4, true)],
  ['content reply 200 with an empty body', { gateway: proceed(), content: { status: 200, body: '' } }, ['gateway', 'content'], koneksi(M4, true)],
  ['content reply that is a page of markup', { gateway: proceed(), content: { status: 200, body: '<html>masuk</html>', contentType: 'text/html' } }, ['gateway', 'content'], koneksi(M4, true)],
  ['content request dropped by the server', { gateway: proceed(), content: 'reset' }, ['gateway', 'content'], koneksi(M4, true)],
  ['content without status', { gateway: proceed(), content: { json: [{ KONTEN: 'x' }] } }, ['gateway', 'content'], koneksi(M2)],
  ['content 204 without a body', { gateway: proceed(), content: { status: 204, body: '' } }, ['gateway', 'content'], koneksi(M2)],
  ['content "Y" without KONTEN', { gateway: proceed(), content: { json: [{ SPROSES: 'Y' }] } }, ['gateway', 'content'], koneksi(M2)],
  ['content "N" with its reason', { gateway: proceed(), content: { json: [{ SPROSES: 'N', KETPROSES: 'Belum terdaftar' }] } }, ['gateway', 'content'], koneksi(`${M3}Belum terdaftar`)],
  ['content with another status', { gateway: proceed(), content: { json: [{ SPROSES: 'T' }] } }, ['gateway', 'content'], nothing],
  ['a next address that is missing', { gateway: proceed({ URL_NEXT1: undefined }) }, ['gateway'], koneksi(M4, true)],
  ['a next address that is empty', { gateway: proceed({ URL_NEXT1: '' }) }, ['gateway'], koneksi(M4, true)],
  ['a next address that is not valid', { gateway: proceed({ URL_NEXT1: 'http://[::1' }) }, ['gateway'], koneksi(M4, true)],
];

test.describe('road on the first server', () => {
  for (const [label, s, asks, expected] of rows) {
    test(label, async ({ page, harness }) => {
      const [first, reserve] = harness.servers;
      script(first, s);
      await openStart(page, harness);
      // The wait ends once at least the expected number of requests has come in; the exact
      // comparison after it then catches a wrong or additional step.
      const outcome = await outcomeAfter(page, () => first.requests.length >= asks.length);
      expect(stepsAsked(first)).toEqual(asks);
      // The second server must stay unasked even when the content request fails: once the first
      // gateway has answered, a 503 for the content ends in a dialog with retry, not in a change
      // of server.
      expect(reserve.requests).toHaveLength(0);
      if (expected === 'delivered') {
        await expect(page.locator('#demo-status')).toBeVisible();
        expect(outcome.dialog).toBeNull();
        expect(outcome.retry).toBe(false);
      } else {
        // The decrypted field is split off so that the rest can be compared with the expected
        // outcome, then checked separately: none of these roads may hand anything to decryption.
        const { decrypted: _d, ...shown } = outcome;
        expect(shown).toEqual(expected);
        expect(outcome.decrypted).toBeUndefined();
      }
    });
  }

  test('the update link is stored trimmed and "Update" follows it', async ({ page, harness }) => {
    // Version 9 differs from 1.0.3, so the version dialog opens. The link is padded with spaces, a
    // line break and a tab, of which the stored value must keep none.
    script(harness.servers[0], { gateway: proceed({ VERSI_RKV: '9', URL_RKV: ' \n home.html?dari=versi \t' }) });
    await openStart(page, harness);
    await expect(page.locator('#form-versi')).toBeVisible();
    await expect(page.locator('#form-versi-url')).toHaveValue('home.html?dari=versi');
    await page.getByRole('button', { name: 'Update' }).click();
    await page.waitForURL('**/home.html?dari=versi');
  });

  test('versions differ without an update link: an empty link is stored', async ({ page, harness }) => {
    script(harness.servers[0], { gateway: proceed({ VERSI_RKV: '9', URL_RKV: undefined }) });
    await openStart(page, harness);
    await expect(page.locator('#form-versi')).toBeVisible();
    await expect(page.locator('#form-versi-url')).toHaveValue('');
  });

  test('content "Y" hands KONTEN unchanged to ZevDecrypt, whose failure text fills the content area', async ({ page, harness }) => {
    // The outer spaces and the characters + / = would reveal any trimming or URL decoding on the
    // way: the recorded argument must equal this text exactly.
    const konten = '  bukan+konten/yang=sah  ';
    script(harness.servers[0], { gateway: proceed(), content: { json: [{ SPROSES: 'Y', KONTEN: konten }] } });
    await openStart(page, harness);
    const outcome = await outcomeAfter(page, () => harness.servers[0].requests.length >= 2);
    expect(outcome).toEqual({ dialog: null, retry: false, decrypted: konten });
    await expect(page.locator('#cont')).toHaveText('Konten tidak dapat dibuka.');
  });

  test('altered content fails to decipher: the failure text fills the content area', async ({ page, harness }) => {
    harness.setScenario('undecipherable');
    await openStart(page, harness);
    await expect(page.locator('#cont')).toHaveText('Konten tidak dapat dibuka.');
    // The failure text alone would not prove that nothing else took effect, so the test also
    // requires that this global was never created.
    expect(await page.evaluate(() => 'demoContentLoaded' in window)).toBe(false);
  });

  test('a next address with white space around it is requested as received', async ({ page, harness }) => {
    const first = harness.servers[0];
    // Written as a function because the address needs the server's own base. URL parsing drops
    // spaces and control characters at both ends, so the padded address still reaches the content
    // step.
    script(first, { gateway: (server) => ({ json: [{ SPROSES: 'Y', VERSI_RKV: '1.0.3', URL_NEXT1: ` \n${server.base}api/konten\t ` }] }) });
    await openStart(page, harness);
    await expect(page.locator('#demo-status')).toBeVisible();
    expect(stepsAsked(first)).toEqual(['gateway', 'content']);
  });

  test('server texts take effect as markup, but nothing in them runs', async ({ page, harness }) => {
    // The b and br elements must survive, while the image and the script must be gone. Both would
    // set the same global, so one check covers the two ways of running code.
    const reason = 'Akun <b>diblokir</b>.<br>Hubungi kantor. <img src="x" onerror="window.ran = 1"><script>window.ran = 2</script>';
    script(harness.servers[0], { gateway: gw({ SPROSES: 'N', KETPROSES: reason }) });
    await openStart(page, harness);
    await expect(page.locator('#form-koneksi')).toBeVisible();
    const block = page.locator('#form-koneksi-konten');
    await expect(block.locator('b')).toHaveText('diblokir');
    await expect(block.locator('br')).toHaveCount(1);
    await expect(block.locator('img, script')).toHaveCount(0);
    // An image error handler fires asynchronously, so the page gets time to settle before the
    // global is looked for.
    await settle(page);
    expect(await page.evaluate(() => 'ran' in window)).toBe(false);
  });
});

test.describe('requests', () => {
  test('each request posts the whole form in its order, encoded byte for byte', async ({ page, harness }) => {
    const first = harness.servers[0];
    // The padding separates trimmed values from those sent as received: the code and the key lose
    // theirs, even a no-break space, while the device id and the longitude keep their spaces. The
    // version is padded too, and the road still gets past the version check.
    await openStart(page, harness, {
      telephony: {
        deviceId: ' 3569 ',
        HP_ZEVCODE: ' ZEV&1 ',
        HP_SERVERKEY: `\u00a0${harness.nativeSettings().telephony.HP_SERVERKEY}\n`,
        HP_VERSI: ' 1.0.3 ',
      },
      answers: {
        KONEKSI: {
          ok: {
            HP_GPS: 'Y',
            HP_GPS_LAT: '-6.2+1',
            HP_GPS_LONG: ' 106 ',
            HP_MAC: 'a=b',
            HP_MODEL: "Café (x)!*'~",
            HP_KONEKSI: '4G/LTE',
            HP_ISP: 'Telkom sel',
          },
        },
      },
    });
    await expect(page.locator('#demo-status')).toBeVisible();
    const key = encodeURIComponent(harness.nativeSettings().telephony.HP_SERVERKEY);
    const base1 = encodeURIComponent(harness.servers[0].base);
    const base2 = encodeURIComponent(harness.servers[1].base);
    // Spaces become + and a literal plus becomes %2B, so '-6.2+1' is sent as -6.2%2B1 and ' 106 '
    // as +106+. Letters beyond ASCII go out as UTF-8 bytes, é as %C3%A9, while ( ) ! * ' ~ stay as
    // they are. The last field is present though empty.
    const expected =
      `S_KDAKSES=${key}&S_DATA=JSON&S_ACTION=01&S_BANK=ZEV%261&S_SERVER1=${base1}&S_SERVER2=${base2}` +
      `&D_GPS_LAT=-6.2%2B1&D_GPS_LONG=+106+&D_MAC=a%3Db&D_IMEI=+3569+&D_DEVICE=Caf%C3%A9+(x)!*'~` +
      `&D_KONEKSI=4G%2FLTE&D_ISP=Telkom+sel&D_IPLOKAL=`;
    // The content request must repeat the gateway's body exactly, not send a shortened form.
    expect(first.requests.map((r) => [r.step, r.method, r.body])).toEqual([
      ['gateway', 'POST', expected],
      ['content', 'POST', expected],
    ]);
    for (const r of first.requests) {
      expect(r.contentType).toBe('application/x-www-form-urlencoded; charset=UTF-8');
      // Only the first accepted type is compared, so further types may follow it in the header.
      expect(r.accept?.split(',')[0]).toBe('application/json');
    }
  });

  // Base and path are joined as they stand: no separator added or removed.
  const joins: [label: string, baseEnd: string, path: string, requestedPath: string][] = [
    ['a base with a final slash and a path with a leading one give two slashes', '/', '/gateway', '//gateway'],
    ['a base without a final slash and a path without a leading one join with none', '/api', 'gateway', '/apigateway'],
  ];
  for (const [label, baseEnd, path, requestedPath] of joins) {
    test(label, async ({ page, harness }) => {
      const first = harness.servers[0];
      // The server's base ends in a slash, which is cut off before baseEnd is added. '/' with
      // '/gateway' gives //gateway, and '/api' with 'gateway' gives /apigateway. The spaces around
      // the path must be trimmed, or they would show up in the request.
      await openStart(page, harness, { telephony: { HP_SERVER1: first.base.slice(0, -1) + baseEnd, HP_URL: ` ${path} ` } });
      await expect.poll(() => first.requests.length).toBeGreaterThan(0);
      expect(first.requests[0]!.path).toBe(requestedPath);
    });
  }

  test('odd replies never raise an uncaught error', async ({ page, harness }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    const bodies = ['null', '"Y"', '7', 'true', '[[]]', '[{}]', '[{"SPROSES":null}]', '[{"SPROSES":{"a":1}}]', '[{"SPROSES":"Y","VERSI_RKV":5}]', '[{"SPROSES":"N","KETPROSES":{"x":1}}]', '[{"SPROSES":"Y","VERSI_RKV":"1.0.3","URL_NEXT1":42}]'];
    // Declared outside the loop because the responder reads it whenever a request arrives. The
    // fallback '[]' serves a road begun in the last round, when the index may already have passed
    // the end of the list.
    let index = 0;
    harness.servers[0].state.respond = () => ({ status: 200, body: bodies[index] ?? '[]', contentType: 'application/json' });
    await openStart(page, harness, { answers: { KONEKSI: { ok: { HP_GPS: 'Y' } } } });
    for (index = 0; index < bodies.length; index++) {
      // The request count must reach one more in each round, so a road that did not start would
      // stop the test here. The pause afterwards gives the reply time to be handled before the
      // next road begins.
      await expect.poll(() => harness.servers[0].requests.length).toBe(index + 1);
      await settle(page, 100);
      // A dialog left open by the last reply is closed first; get_lanjut then starts the road
      // whose request the next round waits for.
      await page.evaluate(() => {
        document.querySelector<HTMLDialogElement>('dialog[open]')?.close();
        get_lanjut('btn_lanjut');
      });
    }
    expect(errors).toEqual([]);
  });
});
