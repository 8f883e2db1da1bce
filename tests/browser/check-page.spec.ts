/*
 * Drives the device and printer check page in a browser, with the harness playing the native side,
 * and checks its markup, alerts, native calls, fields and status block. Most tests start with
 * `openCheck`, which sets up the alert recorder before the page loads and returns once the
 * greeting has appeared, so later checks start from a known list of messages. A test then presses
 * buttons by caption and polls until the expected state is reached. Scripted answers and their
 * delays decide what arrives and in which order, which is how the race tests force an early press
 * to be answered late. Records kept on `window` live in the page and have to be read back through
 * `page.evaluate`.
 */
import type { Page } from '@playwright/test';
import type { ScriptedAnswer } from '../../harness/native/settings.ts';
import { test, expect, openPage, nativeCalls, actionsSent, type NativeOverrides } from '../helpers.ts';

const CHECK_PAGE = 'INDEX_CETAKBLUETOOTH(JGN_DIHAPUS)/index(CETAK_PRINTER_BLUETOOTH).html';
/**
 * The spaces at both ends belong to the text, since the alert lists are compared exactly.
 */
const GREETING = ' Bismillah ';
/**
 * In the order of sending, which the tests compare as a sequence. Each action fills the field at
 * the same position in `FIELDS`: `Cek_GPS` fills `gps`, `HP_ISP` fills `isp`.
 */
const ITEM_ACTIONS = ['Cek_GPS', 'HP_MODEL', 'HP_MAC', 'HP_IPLOKAL', 'HP_KONEKSI', 'HP_ISP'];
const FIELDS = ['gps', 'model', 'mac', 'iplokal', 'koneksi', 'isp'] as const;
type Field = (typeof FIELDS)[number];

/** The alert boxes the page showed, in order, each accepted as soon as it opens. */
interface Alerts {
  /**
   * The live array that the dialog handler pushes to, so a poll that reads it again sees later
   * alerts.
   */
  messages: string[];
  /** For each alert, how many native calls had been sent when it opened. */
  callsBefore(): Promise<number[]>;
}

/**
 * Call it before the page is opened: an init script takes effect from the next navigation on. The
 * messages are collected in the test process, the call counts in the page.
 */
async function recordAlerts(page: Page): Promise<Alerts> {
  await page.addInitScript(() => {
    const w = window as unknown as { __callsAtAlert: number[]; __nativeCalls?: unknown[] };
    w.__callsAtAlert = [];
    // Bound to `window`, because the browser's `alert` refuses to run on another receiver. The
    // real one is still called, so that a dialog opens and Playwright reports it.
    const realAlert = window.alert.bind(window);
    window.alert = (message?: unknown) => {
      // Counted before the dialog opens, because `alert` blocks the page until it is accepted.
      // Without a call list yet, the count is 0.
      w.__callsAtAlert.push(w.__nativeCalls?.length ?? 0);
      realAlert(message);
    };
  });
  const messages: string[] = [];
  // Once a dialog listener is registered, Playwright no longer dismisses dialogs by itself;
  // without `accept` the page would stay blocked in its first alert.
  page.on('dialog', (dialog) => {
    messages.push(dialog.message());
    void dialog.accept();
  });
  return {
    messages,
    callsBefore: () => page.evaluate(() => (window as unknown as { __callsAtAlert: number[] }).__callsAtAlert),
  };
}

/** Opens the check page with quick native answers and waits for its greeting. */
async function openCheck(page: Page, harness: Parameters<typeof openPage>[1], native: NativeOverrides = {}) {
  // Has to come before `openPage`, or the greeting that the page shows on its own would be missed.
  const alerts = await recordAlerts(page);
  // The overrides are spread last, so a test can replace the 5 ms latency as well as add answers.
  await openPage(page, harness, CHECK_PAGE, { latencyMs: 5, ...native });
  // An exact list: an alert before or beside the greeting makes the opening fail, not some later
  // check.
  await expect.poll(() => alerts.messages).toEqual([GREETING]);
  return alerts;
}

const press = (page: Page, label: string) => page.getByRole('button', { name: label, exact: true }).click();

/**
 * The function runs inside the page and cannot see this module's constants, so the ids travel as
 * an argument; the spread makes a mutable array of the readonly tuple. The result is keyed by id,
 * like `orders`' expected fields.
 */
const fieldValues = (page: Page) =>
  page.evaluate(
    (ids) => Object.fromEntries(ids.map((id) => [id, (document.getElementById(id) as HTMLInputElement).value])),
    [...FIELDS],
  );

const statusBlock = (page: Page) => page.locator('.status_printer');

/**
 * Builds the expected text from separate parts and does no splitting itself: 'A#1#2' with '1' and
 * '2' gives "A#1#2 Latitude : 1 ---- Longitude: 2".
 */
const gpsAlert = (whole: string, lat: string, lon: string) => `${whole} Latitude : ${lat} ---- Longitude: ${lon}`;

/** Every answer of one item action, by action, so each row reads as a small fixture. */
const itemAnswers = (answers: Partial<Record<string, ScriptedAnswer | ScriptedAnswer[]>>): NativeOverrides => ({
  answers: answers as Record<string, ScriptedAnswer | ScriptedAnswer[]>,
});

test.describe('the page as loaded', () => {
  test('is a bare fragment: markup first, then the bridge script, then its own script inline', async ({ request, harness }) => {
    // Reads the served text and not the DOM, because the browser's parser adds html, head and body
    // elements of its own to a fragment.
    const source = await (await request.get(harness.url + CHECK_PAGE)).text();
    expect(source.startsWith('Bismillah Ya Allah 1111<br>')).toBe(true);
    // The `\b` ends the tag name, so a `<header>` would not count as `<head>`.
    expect(source).not.toMatch(/<(!doctype|html|head|title|body|meta|link)\b/i);
    // Captures each script tag's attributes; an inline script has none and gives an empty string,
    // hence the '' as the second entry.
    const scripts = [...source.matchAll(/<script([^>]*)>/gi)].map((m) => m[1]!.trim());
    expect(scripts).toEqual(['src="../bridge.js"', '']);
    const bridgeAt = source.indexOf('<script src="../bridge.js">');
    expect(bridgeAt).toBeGreaterThan(source.indexOf('class="status_printer"'));
    expect(source.trimEnd().endsWith('</script>')).toBe(true);
    expect(source).not.toContain('<!-- page-script -->');
  });

  test('shows captions, six labelled empty fields, an empty status block and five buttons in order', async ({ page, harness }) => {
    await openCheck(page, harness);
    const layout = await page.evaluate(() => {
      const texts: string[] = [];
      // Walks the text nodes in document order, skipping blank ones and script source. Field
      // values are not text nodes, so they are checked separately through `rows`.
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent!.trim();
        if (text && node.parentElement!.tagName !== 'SCRIPT') texts.push(text);
      }
      return {
        texts,
        rows: [...document.querySelectorAll('tr')].map((tr) => {
          const input = tr.querySelector('input')!;
          return [tr.querySelector('label')!.textContent, input.id, input.type, input.value, input.readOnly];
        }),
        buttons: [...document.querySelectorAll('button')].map((b) => b.textContent),
        status: document.querySelector('.status_printer')!.innerHTML,
      };
    });
    // Everything the page shows, in its order.
    expect(layout.texts).toEqual([
      'Bismillah Ya Allah 1111',
      'Cek Device',
      'Cek Lokasi',
      'Panduan Identifikasi Device',
      'GPS',
      'Model',
      'MAC',
      'IPLokal',
      'Koneksi',
      'ISP',
      "Panduan Print Bluetooth (Important Don't be Deleted)",
      'Cek Koneksi Bluetooth',
      'Cek Pilih Device',
      'Print Bluetooth',
    ]);
    expect(layout.buttons).toEqual([
      'Cek Device',
      'Cek Lokasi',
      'Cek Koneksi Bluetooth',
      'Cek Pilih Device',
      'Print Bluetooth',
    ]);
    expect(layout.rows).toEqual([
      ['GPS', 'gps', 'text', '', false],
      ['Model', 'model', 'text', '', false],
      ['MAC', 'mac', 'text', '', false],
      ['IPLokal', 'iplokal', 'text', '', false],
      ['Koneksi', 'koneksi', 'text', '', false],
      ['ISP', 'isp', 'text', '', false],
    ]);
    expect(layout.status).toBe('');
    // The two device buttons stand side by side; each print button has a row of its own.
    const top = (label: string) => page.getByRole('button', { name: label, exact: true }).evaluate((b) => b.getBoundingClientRect().top);
    // Equal top edges mean that both buttons are on one row; below, three different top edges mean
    // three rows.
    expect(await top('Cek Lokasi')).toBe(await top('Cek Device'));
    const printTops = await Promise.all(['Cek Koneksi Bluetooth', 'Cek Pilih Device', 'Print Bluetooth'].map(top));
    expect(new Set(printTops).size).toBe(3);
    // Loading the page and showing the greeting must not send a native action by themselves.
    expect(await actionsSent(page)).toEqual([]);
  });
});

test.describe('Cek Device', () => {
  test('the IMEI alert comes before any action; then the six actions in order, the fields and the GPS alert', async ({ page, harness }) => {
    const alerts = await openCheck(page, harness);
    await press(page, 'Cek Device');
    const gps = 'GPS Aktif#-6.2087634#106.845599';
    await expect.poll(() => alerts.messages).toEqual([
      GREETING,
      ' IMEI 356938035643809',
      gpsAlert(gps, '-6.2087634', '106.845599'),
    ]);
    // Greeting at no calls, the IMEI alert still at none, the GPS alert after all six.
    expect(await alerts.callsBefore()).toEqual([0, 0, 6]);
    const calls = await nativeCalls(page);
    // Every action carries one argument, an empty string, and not an empty argument list.
    expect(calls).toEqual(ITEM_ACTIONS.map((action) => ({ service: 'KonektivitasPlugin', action, args: [''] })));
    // The GPS alert shows that the location answer has arrived; the other five may still be on
    // their way, so the fields are polled.
    await expect.poll(() => fieldValues(page)).toEqual({
      gps,
      model: 'Android SDK built for x86',
      mac: '02:00:4C:4F:4F:50',
      iplokal: '192.168.1.23',
      koneksi: 'WIFI',
      isp: 'Telkomsel',
    });
  });

  // The actions are sent in a fixed order, so the delays alone decide the order of arrival. In the
  // first row `HP_ISP` is sent last but answers after 1 ms, while `Cek_GPS` is sent first and
  // answers after 120 ms.
  const orders: [label: string, answers: Record<string, ScriptedAnswer>, fields: Record<Field, string>][] = [
    [
      'answers arriving last-sent first',
      {
        Cek_GPS: { ok: 'GPS Aktif#1.5#2.5', delayMs: 120 },
        HP_MODEL: { ok: 'Pixel 7', delayMs: 100 },
        HP_MAC: { ok: 'AA:BB', delayMs: 80 },
        HP_IPLOKAL: { ok: '10.0.0.7', delayMs: 60 },
        HP_KONEKSI: { ok: 'SELULER', delayMs: 40 },
        HP_ISP: { ok: 'Indosat', delayMs: 1 },
      },
      { gps: 'GPS Aktif#1.5#2.5', model: 'Pixel 7', mac: 'AA:BB', iplokal: '10.0.0.7', koneksi: 'SELULER', isp: 'Indosat' },
    ],
    [
      'failure answers mixed in, arriving interleaved',
      {
        Cek_GPS: { fail: 'Izin lokasi ditolak', delayMs: 50 },
        HP_MODEL: { ok: 'Pixel 7', delayMs: 1 },
        HP_MAC: { fail: 'MAC tidak terbaca', delayMs: 90 },
        HP_IPLOKAL: { ok: '10.0.0.7', delayMs: 20 },
        HP_KONEKSI: { fail: 'Tidak ada koneksi', delayMs: 70 },
        HP_ISP: { fail: '', delayMs: 5 },
      },
      { gps: 'Izin lokasi ditolak', model: 'Pixel 7', mac: 'MAC tidak terbaca', iplokal: '10.0.0.7', koneksi: 'Tidak ada koneksi', isp: '' },
    ],
  ];
  for (const [label, answers, fields] of orders) {
    test(`fields fill as answers come: ${label}`, async ({ page, harness }) => {
      await openCheck(page, harness, itemAnswers(answers));
      // Puts text in the field first, so that an answer must replace it. In the second row
      // `HP_ISP` fails with an empty text: the expected '' then proves that the answer was
      // written, which an untouched empty field could not show.
      await page.fill('#isp', 'ketikan');
      await press(page, 'Cek Device');
      await expect.poll(() => fieldValues(page)).toEqual(fields);
    });
  }

  // The whole answer heads the alert, and its second and third "#" parts fill the two slots.
  // 'A#1#2#3#4' gives 1 and 2 and ignores 3 and 4; 'GPS Aktif#-6.2' has no third part, so the
  // longitude stays empty.
  const gpsAnswers: [label: string, answer: ScriptedAnswer, alert: string][] = [
    ['three parts', { ok: 'GPS Aktif#-6.2087634#106.845599' }, gpsAlert('GPS Aktif#-6.2087634#106.845599', '-6.2087634', '106.845599')],
    ['ending in its two "#": both slots empty', { ok: 'GPS Tidak Aktif##' }, 'GPS Tidak Aktif## Latitude :  ---- Longitude: '],
    ['four or more parts: the whole answer heads, slots take parts two and three', { ok: 'A#1#2#3#4' }, gpsAlert('A#1#2#3#4', '1', '2')],
    ['a failure answer', { fail: 'Izin lokasi ditolak' }, 'Izin lokasi ditolak Latitude :  ---- Longitude: '],
    ['two parts: the missing slot is empty, no "undefined"', { ok: 'GPS Aktif#-6.2' }, 'GPS Aktif#-6.2 Latitude : -6.2 ---- Longitude: '],
    ['one part', { ok: 'GPS Tidak Aktif' }, 'GPS Tidak Aktif Latitude :  ---- Longitude: '],
    ['no value at all', { ok: null }, ' Latitude :  ---- Longitude: '],
    ['parts kept as written, no arithmetic', { ok: ' Y # -06.20 #106,8 ' }, gpsAlert(' Y # -06.20 #106,8 ', ' -06.20 ', '106,8 ')],
    // The field holds one line: the alert shows what the field holds, not the raw answer.
    ['a line break the field drops', { ok: 'GPS Aktif\n#1#2' }, gpsAlert('GPS Aktif#1#2', '1', '2')],
  ];
  for (const [label, answer, alert] of gpsAnswers) {
    test(`GPS alert for ${label}`, async ({ page, harness }) => {
      const alerts = await openCheck(page, harness, itemAnswers({ Cek_GPS: answer }));
      await press(page, 'Cek Device');
      // Drops the greeting and the IMEI alert, leaving what the location answer caused.
      await expect.poll(() => alerts.messages.slice(2)).toEqual([alert]);
    });
  }

  test('a text typed into gps never reaches an alert and stays until the next location answer', async ({ page, harness }) => {
    const alerts = await openCheck(
      page,
      harness,
      itemAnswers({
        Cek_GPS: [{ ok: 'GPS Aktif#1#2' }, { never: true }],
        HP_ISP: [{ ok: 'Telkomsel' }, { ok: 'Indosat' }],
      }),
    );
    // Shaped like a real answer on purpose: an alert built from the typed text would show 9 and 9
    // in place of 1 and 2.
    await page.fill('#gps', 'ketikan#9#9');
    await press(page, 'Cek Device');
    await expect.poll(() => alerts.messages).toEqual([GREETING, ' IMEI 356938035643809', gpsAlert('GPS Aktif#1#2', '1', '2')]);
    await expect(page.locator('#gps')).toHaveValue('GPS Aktif#1#2');

    await page.fill('#gps', 'lagi#8#8');
    await press(page, 'Cek Device');
    // Shows that answers to the second press have come in, for its `HP_ISP` is scripted as
    // 'Indosat'. Without this wait the checks below could pass before the page had handled
    // anything.
    await expect(page.locator('#isp')).toHaveValue('Indosat');
    // The second location answer never comes: the typed text stays and no GPS alert follows.
    await expect(page.locator('#gps')).toHaveValue('lagi#8#8');
    expect(alerts.messages).toEqual([
      GREETING,
      ' IMEI 356938035643809',
      gpsAlert('GPS Aktif#1#2', '1', '2'),
      ' IMEI 356938035643809',
    ]);
    expect(await actionsSent(page)).toEqual([...ITEM_ACTIONS, ...ITEM_ACTIONS]);
  });

  test('each press sends its own six actions and each location answer gives its own alert', async ({ page, harness }) => {
    // The array gives one answer per request. The first press is answered after 150 ms and the
    // second after 1 ms, so B's alert opens before A's and A is written to the field last.
    const alerts = await openCheck(page, harness, itemAnswers({ Cek_GPS: [{ ok: 'A#1#2', delayMs: 150 }, { ok: 'B#3#4', delayMs: 1 }] }));
    // Both clicks happen in one page script, so the second does not wait for the first press's
    // location answer.
    await page.evaluate(() => {
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Cek Device')!;
      button.click();
      button.click();
    });
    // Keeps the location alerts; the greeting and the two IMEI alerts contain no 'Latitude'.
    await expect.poll(() => alerts.messages.filter((m) => m.includes('Latitude'))).toEqual([
      gpsAlert('B#3#4', '3', '4'),
      gpsAlert('A#1#2', '1', '2'),
    ]);
    await expect(page.locator('#gps')).toHaveValue('A#1#2');
    expect(await actionsSent(page)).toEqual([...ITEM_ACTIONS, ...ITEM_ACTIONS]);
  });

  // A text `deviceId` is appended as it is, even when empty; anything else gives "(tidak
  // tersedia)". The untrimmed row therefore expects two spaces after IMEI, one from the caption
  // and one from the value.
  const imeis: [label: string, info: unknown, alert: string][] = [
    ['an IMEI is shown untrimmed', { deviceId: ' 356938035643809 ' }, ' IMEI  356938035643809 '],
    ['an empty IMEI is shown as received', { deviceId: '' }, ' IMEI '],
    ['no device information object', 'absent', ' IMEI (tidak tersedia)'],
    ['no deviceId in it', {}, ' IMEI (tidak tersedia)'],
    ['a deviceId that is not text', { deviceId: null }, ' IMEI (tidak tersedia)'],
  ];
  for (const [label, info, alert] of imeis) {
    test(`IMEI alert: ${label}`, async ({ page, harness }) => {
      const alerts = await openCheck(page, harness);
      // Changes the object after the greeting, so the expected alerts hold only if the page reads
      // it at the press. The word 'absent' is a marker that removes the property altogether.
      await page.evaluate((value) => {
        const w = window as unknown as Record<string, unknown>;
        if (value === 'absent') delete w.TelephonyManagerInfo;
        else w.TelephonyManagerInfo = value;
      }, info);
      await press(page, 'Cek Device');
      await expect.poll(() => alerts.messages[1]).toBe(alert);
      // A missing IMEI must not stop the press: the six actions still go out.
      await expect.poll(() => actionsSent(page)).toEqual(ITEM_ACTIONS);
    });
  }

  // Uses `recordAlerts` directly, because `openCheck` would wait for a greeting that has not
  // appeared at this point; the expected list accordingly starts with the IMEI alert.
  test('a press before the ready event sends the actions at once, with the IMEI not yet held', async ({ page, harness }) => {
    const alerts = await recordAlerts(page);
    // Each answer has its own 1 ms delay, so it is not held up by the minute's latency, and it
    // carries its action's name, so a field shows which action filled it.
    const quick = Object.fromEntries(ITEM_ACTIONS.map((a) => [a, { ok: `${a}#x#y`, delayMs: 1 }]));
    // The native side reports ready only after a minute: every press here comes before it.
    await openPage(page, harness, CHECK_PAGE, { latencyMs: 60_000, answers: quick });
    await press(page, 'Cek Device');
    await expect.poll(() => alerts.messages).toEqual([' IMEI (tidak tersedia)', gpsAlert('Cek_GPS#x#y', 'x', 'y')]);
    await expect(page.locator('#isp')).toHaveValue('HP_ISP#x#y');
  });
});

test.describe('Cek Lokasi', () => {
  /** Records the options of each position request as the location service receives them. */
  const recordPositionRequests = (page: Page) =>
    page.addInitScript(() => {
      const w = window as unknown as { __positionOptions: unknown[] };
      w.__positionOptions = [];
      const geo = navigator.geolocation;
      // Bound because the browser's method works only on the geolocation object itself. The
      // wrapper still calls it, so permission and position behave as usual.
      const real = geo.getCurrentPosition.bind(geo);
      geo.getCurrentPosition = (ok, fail, options) => {
        // Stores a copy, so later changes to the object do not alter the record; 'none' tells a
        // call without options from one with an empty object.
        w.__positionOptions.push(options === undefined ? 'none' : { ...options });
        real(ok, fail, options);
      };
    });
  const positionRequests = (page: Page) =>
    page.evaluate(() => (window as unknown as { __positionOptions: unknown[] }).__positionOptions);

  // Plain number-to-text conversion would turn 1e-7 into "1e-7", but the alert must read
  // 0.0000001. The other rows forbid rounding and an added ".0".
  const positions: [label: string, latitude: number, longitude: number, alert: string][] = [
    ['a position as the service gives it', -6.2087634, 106.845599, 'Latitude : -6.2087634 ---- Longitude: 106.845599'],
    ['whole degrees without a decimal point', 45, -120, 'Latitude : 45 ---- Longitude: -120'],
    ['digits only as many as read back the same', 0.30000000000000004, -6.208763400000001, 'Latitude : 0.30000000000000004 ---- Longitude: -6.208763400000001'],
    ['values near zero in decimal form, not exponent form', 1e-7, -5e-7, 'Latitude : 0.0000001 ---- Longitude: -0.0000005'],
  ];
  for (const [label, latitude, longitude, alert] of positions) {
    test(`position alert: ${label}`, async ({ page, context, harness }) => {
      // Permission and position are set before the press, since the request is made at that
      // moment.
      await context.grantPermissions(['geolocation']);
      await context.setGeolocation({ latitude, longitude });
      await recordPositionRequests(page);
      const alerts = await openCheck(page, harness);
      await press(page, 'Cek Lokasi');
      await expect.poll(() => alerts.messages).toEqual([GREETING, alert]);
      // One press makes exactly one request, with high accuracy as its sole option; the position
      // comes from the browser, so no native action is expected either.
      expect(await positionRequests(page)).toEqual([{ enableHighAccuracy: true }]);
      expect(await actionsSent(page)).toEqual([]);
    });
  }

  // No permission is granted here, so the browser refuses the request; code 1 is the geolocation
  // standard's "permission denied".
  test('location refused: one two-line log entry and nothing on the page', async ({ page, harness }) => {
    const logs: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'log') logs.push(m.text());
    });
    await recordPositionRequests(page);
    const alerts = await openCheck(page, harness);
    await press(page, 'Cek Lokasi');
    await expect.poll(() => logs.length).toBe(1);
    // The whole entry must be two lines, each closed by a line break, with a message that is not
    // empty.
    expect(logs[0]).toMatch(/^code: 1\nmessage: [^\n]+\n$/);
    // A round trip after the entry: an alert from the same callback would have opened by now.
    expect(await positionRequests(page)).toEqual([{ enableHighAccuracy: true }]);
    expect(alerts.messages).toEqual([GREETING]);
    expect(await fieldValues(page)).toEqual(Object.fromEntries(FIELDS.map((f) => [f, ''])));
    await expect(statusBlock(page)).toBeEmpty();
  });
});

test.describe('print buttons', () => {
  // In the order of pressing, which matters in the 'normal' scenario: a device has to be connected
  // before printing succeeds. The same position in `shown` holds the expected block.
  const steps: [button: string, action: string, argument: string][] = [
    ['Cek Koneksi Bluetooth', 'Cek_Koneksi', 'Pesan Cek Bluetooth'],
    ['Cek Pilih Device', 'Koneksi_Device', 'Pesan Koneksi Device Bluetooth'],
    ['Print Bluetooth', 'Cetak_Device', 'Pesan Cetak Device Bluetooth'],
  ];
  const printers: [scenario: string, shown: string[]][] = [
    [
      'normal',
      [
        'Printer <b>RPP02N</b> dipasangkan, belum terhubung.',
        'Terhubung ke <b>RPP02N</b><br>00:11:22:33:44:55',
        'Dicetak di <b>RPP02N</b>:<br>Pesan Cetak Device Bluetooth',
      ],
    ],
    ['no-printer', steps.map(() => 'Tidak ada printer Bluetooth yang dipasangkan.')],
  ];
  for (const [scenario, shown] of printers) {
    test(`each button sends its action and its answer replaces the status block (${scenario})`, async ({ page, harness }) => {
      harness.setScenario(scenario);
      const alerts = await openCheck(page, harness);
      for (const [i, [button]] of steps.entries()) {
        await press(page, button);
        await expect.poll(() => statusBlock(page).innerHTML()).toBe(shown[i]);
      }
      // In 'no-printer' the three expected texts are the same, so this list is what shows that
      // each button sent its own action and argument.
      expect(await nativeCalls(page)).toEqual(
        steps.map(([, action, argument]) => ({ service: 'PrintPlugin', action, args: [argument] })),
      );
      expect(alerts.messages).toEqual([GREETING]);
    });
  }

  test('printing before a device is chosen fails in the simulated plugin, then works once connected', async ({ page, harness }) => {
    await openCheck(page, harness);
    await press(page, 'Print Bluetooth');
    await expect(statusBlock(page)).toHaveText('Printer belum terhubung: pilih device dahulu.');
    await press(page, 'Cek Pilih Device');
    await expect(statusBlock(page)).toContainText('Terhubung ke RPP02N');
    await press(page, 'Cek Koneksi Bluetooth');
    await expect(statusBlock(page)).toHaveText('Printer RPP02N terhubung dan siap.');
    await press(page, 'Print Bluetooth');
    // `toHaveText` reads the text content, where a `<br>` adds nothing, so the printed message
    // follows the colon directly.
    await expect(statusBlock(page)).toHaveText('Dicetak di RPP02N:Pesan Cetak Device Bluetooth');
  });

  /** Every content the status block takes, in order, from the moment this is called. */
  const watchStatus = async (page: Page) => {
    await page.evaluate(() => {
      const block = document.querySelector('.status_printer')!;
      const seen: string[] = [];
      (window as unknown as { __statusSeen: string[] }).__statusSeen = seen;
      // The observer reports after the script that made the change has finished, so clearing and
      // filling the block in one go counts as one entry. This keeps short-lived contents that
      // polling could miss.
      new MutationObserver(() => seen.push(block.innerHTML)).observe(block, { childList: true, subtree: true, characterData: true });
    });
    return () => page.evaluate(() => (window as unknown as { __statusSeen: string[] }).__statusSeen);
  };
  // Clicks within a single page script, without Playwright's waits between presses, so the
  // requests go out before the first answer is back.
  const pressTogether = (page: Page, labels: string[]) =>
    page.evaluate((names) => {
      const buttons = [...document.querySelectorAll('button')];
      for (const name of names) buttons.find((b) => b.textContent === name)!.click();
    }, labels);

  // Answers are shown as they arrive: 'kedua' after 1 ms, then 'pertama' after 200 ms, which stays
  // although its press came first. The second row shows that this holds across buttons and for
  // failures too.
  const races: [label: string, presses: string[], answers: Record<string, ScriptedAnswer | ScriptedAnswer[]>][] = [
    [
      'two presses of Print Bluetooth',
      ['Print Bluetooth', 'Print Bluetooth'],
      { Cetak_Device: [{ ok: 'pertama', delayMs: 200 }, { ok: 'kedua', delayMs: 1 }] },
    ],
    [
      'presses of two different buttons, a failure arriving first',
      ['Cek Koneksi Bluetooth', 'Cek Pilih Device'],
      { Cek_Koneksi: { ok: 'pertama', delayMs: 200 }, Koneksi_Device: { fail: 'kedua', delayMs: 1 } },
    ],
  ];
  for (const [label, presses, answers] of races) {
    test(`the answer that arrives last shows, not the last press's: ${label}`, async ({ page, harness }) => {
      await openCheck(page, harness, { answers });
      const seen = await watchStatus(page);
      await pressTogether(page, presses);
      // Checks the sequence and not just the end state, so an answer that was dropped as outdated
      // would be noticed.
      await expect.poll(seen).toEqual(['kedua', 'pertama']);
      await expect(statusBlock(page)).toHaveText('pertama');
    });
  }

  // Each row has one answer per press, then the expected markup and visible text. The two emptying
  // rows fill the block first, so that there is something to remove. In the last row the image and
  // the script disappear entirely, while `<i>` and `<a>` stay without their `onclick` and `href`.
  const markups: [label: string, answers: ScriptedAnswer[], html: string, text: string][] = [
    ['markup is rendered, not shown as text', [{ ok: 'Printer <b>RPP02N</b><br>siap' }], 'Printer <b>RPP02N</b><br>siap', 'Printer RPP02N\nsiap'],
    ['an empty answer empties the block', [{ ok: 'Printer <b>siap</b>' }, { ok: '' }], '', ''],
    ['an answer with no value empties the block, no "undefined"', [{ ok: 'Printer <b>siap</b>' }, { fail: null }], '', ''],
    [
      'code in an answer is taken out, its formatting kept',
      [{ ok: '<img src="x" onerror="window.__ran=1"><i onclick="window.__ran=2">RPP02N</i><script>window.__ran=3</script><a href="javascript:void(0)">siap</a>' }],
      '<i>RPP02N</i><a>siap</a>',
      'RPP02Nsiap',
    ],
  ];
  for (const [label, answers, html, text] of markups) {
    test(`status block: ${label}`, async ({ page, harness }) => {
      await openCheck(page, harness, { answers: { Cek_Koneksi: answers } });
      const seen = await watchStatus(page);
      for (const [i] of answers.entries()) {
        await press(page, 'Cek Koneksi Bluetooth');
        // Waits for one recorded change per press, so the next press is not made before the
        // previous answer is on the page.
        await expect.poll(async () => (await seen()).length).toBe(i + 1);
      }
      expect(await statusBlock(page).innerHTML()).toBe(html);
      // `innerText` follows the rendering, so here a `<br>` does count, as a line break:
      // 'RPP02N\nsiap'.
      expect(await statusBlock(page).innerText()).toBe(text);
    });
  }
});
