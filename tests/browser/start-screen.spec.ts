/*
 * Checks the start page itself: its background picture, splash, dialogs, the replacement of its
 * content area, the location gate and the update link. Many tests open the page with IDLE, which
 * leaves the device profile unanswered, so that no road changes the screen while they call the
 * page's global functions and read back styles and elements. The start-up tests script the KONEKSI
 * answers instead and follow the road through the native actions sent, the dialog shown and the
 * requests that reach the first server. Where nothing is supposed to happen, a test first waits
 * with settle, so that a late effect would still be noticed.
 */
import type { Page } from '@playwright/test';
import { listenOnLoopback } from '../../harness/loopback.ts';
import {
  test,
  expect,
  openStart,
  actionsSent,
  openDialogId,
  retryButtonShown,
  settle,
  type NativeOverrides,
} from '../helpers.ts';

/** A start page whose device profile never comes: the splash stays and no road starts. */
const IDLE: NativeOverrides = { answers: { KONEKSI: { never: true } } };

/**
 * Reads the computed style, in which the browser has already picked the matching width rule and
 * turned the picture's address into an absolute one inside url("...").
 */
const contBackground = (page: Page) =>
  page.evaluate(() => getComputedStyle(document.getElementById('cont')!).backgroundImage);

test.describe('width bands', () => {
  // The widths sit on both sides of each border: 400 still gets the small picture and 401 the
  // middle one, 700 the middle one and 701 the large one. Between 300 and 301 the picture must not
  // change.
  const bands: [width: number, picture: string][] = [
    [280, 'background_400.png'],
    [300, 'background_400.png'],
    [301, 'background_400.png'],
    [400, 'background_400.png'],
    [401, 'background_700.png'],
    [700, 'background_700.png'],
    [701, 'background_1000.png'],
    [1200, 'background_1000.png'],
  ];
  for (const [width, picture] of bands) {
    test(`a view ${width} wide shows ${picture}`, async ({ page, harness }) => {
      await page.setViewportSize({ width, height: 700 });
      await openStart(page, harness, IDLE);
      expect(await contBackground(page)).toBe(`url("${harness.url}${picture}")`);
      // get_cont_background returns the bare address, without the url("...") wrapping that the
      // style check above expects.
      expect(await page.evaluate(() => get_cont_background())).toBe(harness.url + picture);
    });
  }

  test('turning the device switches the picture, and get_cont_background follows', async ({ page, harness }) => {
    await page.setViewportSize({ width: 360, height: 640 });
    await openStart(page, harness, IDLE);
    expect(await page.evaluate(() => get_cont_background())).toBe(`${harness.url}background_400.png`);
    // Turning 360 by 640 into 640 by 360 moves the width into the band from 401 to 700. The page
    // is not loaded again, so a get_cont_background that remembered its first answer would fail
    // the last check.
    await page.setViewportSize({ width: 640, height: 360 });
    expect(await contBackground(page)).toBe(`url("${harness.url}background_700.png")`);
    expect(await page.evaluate(() => get_cont_background())).toBe(`${harness.url}background_700.png`);
  });

  test('the content area fills the view, clips and never scrolls, with the picture covering it', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    const style = await page.evaluate(() => {
      const s = getComputedStyle(document.getElementById('cont')!);
      const r = document.getElementById('cont')!.getBoundingClientRect();
      return { overflow: s.overflow, size: s.backgroundSize, w: r.width, h: r.height };
    });
    // No viewport is set in this test, so 360 by 640 is the size the page opens with; a change of
    // that default has to be followed here.
    expect(style).toEqual({ overflow: 'hidden', size: 'cover', w: 360, h: 640 });
  });
});

test.describe('splash at load', () => {
  test('shows logo, header, status line and footer; the retry button, dialogs and loader are hidden', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await expect(page).toHaveTitle('Agen Sevrani');
    await expect(page.locator('.splash-header')).toHaveText('Agen Sevrani');
    await expect(page.locator('.status_folder')).toHaveText('. . . . .');
    await expect(page.locator('.splash-footer a')).toHaveText('Korvinta.');
    await expect(page.locator('.splash img[src="logo.png"]')).toBeVisible();
    await expect(page.locator('.splash-footer img[src="assets/img/logo_splash.png"]')).toBeVisible();
    expect(await retryButtonShown(page)).toBe(false);
    expect(await openDialogId(page)).toBeNull();
    await expect(page.locator('.loader-home')).toBeHidden();
  });

  test('every dialog has its header, content block and buttons', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    // All dialogs are collected in document order and compared as one list, so an added dialog, a
    // changed order or an extra button fails the test as much as a missing one.
    const dialogs = await page.evaluate(() =>
      [...document.querySelectorAll('dialog')].map((d) => ({
        id: d.id,
        header: d.querySelector('.header')?.textContent,
        content: d.querySelector('.content')?.id,
        buttons: [...d.querySelectorAll('.actions button')].map((b) => b.textContent!.trim()),
        hasClose: !!d.querySelector('.close-icon'),
      })),
    );
    expect(dialogs).toEqual([
      { id: 'form-koneksi', header: 'Informasi Koneksi', content: 'form-koneksi-konten', buttons: ['Koneksikan Ulang'], hasClose: true },
      { id: 'form-gps', header: 'Informasi GPS (Lokasi)', content: 'form-gps-konten', buttons: ['Aktifkan ✓', 'Koneksikan Ulang'], hasClose: true },
      { id: 'form-versi', header: 'Informasi Versi Aplikasi', content: 'form-versi-konten', buttons: ['Update ✓'], hasClose: true },
    ]);
    await expect(page.locator('#form-versi-url')).toHaveValue('');
  });
});

test.describe('dialogs', () => {
  test('open modally over a dimmed, blurred page with a 500 ms horizontal flip', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => show_form_koneksi('Pesan'));
    const look = await page.evaluate(() => {
      const d = document.getElementById('form-koneksi') as HTMLDialogElement;
      const s = getComputedStyle(d);
      const backdrop = getComputedStyle(d, '::backdrop');
      return {
        modal: d.matches(':modal'),
        duration: s.animationDuration,
        name: s.animationName,
        blur: backdrop.backdropFilter,
        dim: backdrop.backgroundColor,
      };
    });
    // The :modal selector matches a dialog opened with showModal() but not one opened with show()
    // or the open attribute, and only a modal dialog has the backdrop examined here.
    expect(look.modal).toBe(true);
    expect(look.duration).toBe('0.5s');
    expect(look.blur).toMatch(/^blur\(/);
    expect(look.dim).not.toBe('rgba(0, 0, 0, 0)');
    // The animation name comes from the computed style and is then looked up among the top-level
    // rules of the style sheets. If there is no such keyframes rule, the result is an empty text
    // and the check below fails, instead of the evaluation throwing.
    const frames = await page.evaluate(
      (name) =>
        [...document.styleSheets]
          .flatMap((sheet) => [...sheet.cssRules])
          .find((r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === name)
          ?.cssText ?? '',
      look.name,
    );
    expect(frames).toContain('rotateY(-90deg)');
  });

  test('one at a time: a later opening closes the open dialog; reopening shows the new message', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => show_form_gps());
    await page.evaluate(() => show_form_koneksi('Pertama <b>tebal</b>'));
    expect(await openDialogId(page)).toBe('form-koneksi');
    // The location dialog was opened first and nobody closed it, so a count of one shows that
    // opening the second dialog closed it.
    expect(await page.locator('dialog[open]').count()).toBe(1);
    await page.evaluate(() => show_form_koneksi('Kedua'));
    expect(await openDialogId(page)).toBe('form-koneksi');
    await expect(page.locator('#form-koneksi-konten')).toHaveText('Kedua');
    // The two arguments are treated differently: the link lands in its field exactly as given,
    // outer spaces included, while the message is inserted as markup, so that its i element can be
    // found inside the dialog.
    await page.evaluate(() => show_form_versi(' http://x.example/a ', 'Versi <i>baru</i>'));
    expect(await openDialogId(page)).toBe('form-versi');
    await expect(page.locator('#form-versi-konten i')).toHaveText('baru');
    await expect(page.locator('#form-versi-url')).toHaveValue(' http://x.example/a ');
    // Closing keeps what was written.
    await page.keyboard.press('Escape');
    expect(await openDialogId(page)).toBeNull();
    await expect(page.locator('#form-koneksi-konten')).toHaveText('Kedua');
  });

  const closings: [how: string, close: (page: Page) => Promise<void>][] = [
    ['the close icon', (page) => page.locator('#form-koneksi .close-icon').click()],
    ['Escape', (page) => page.keyboard.press('Escape')],
  ];
  for (const [how, close] of closings) {
    test(`closes on ${how}`, async ({ page, harness }) => {
      await openStart(page, harness, IDLE);
      await page.evaluate(() => show_form_koneksi('Pesan'));
      await close(page);
      expect(await openDialogId(page)).toBeNull();
    });
  }

  // Web views without closedby="any" get the page's own light dismiss.
  for (const dismiss of ['built into the browser', 'of the page, where the browser has none']) {
    test(`a tap outside closes it and presses nothing beneath (light dismiss ${dismiss})`, async ({ page, harness }) => {
      const own = dismiss.startsWith('of the page');
      if (own) {
        // An init script runs before the page's own scripts. Deleting the property makes the
        // browser look as if it had no closedBy support, and taking off the attribute switches off
        // the built-in dismissal, which would otherwise close the dialog and hide whether the
        // page's own handling works.
        await page.addInitScript(() => {
          delete (HTMLDialogElement.prototype as { closedBy?: string }).closedBy;
          document.addEventListener('DOMContentLoaded', () =>
            document.querySelectorAll('dialog').forEach((d) => d.removeAttribute('closedby')),
          );
        });
      }
      await openStart(page, harness, IDLE);
      // A button in a corner of the page, beneath the dimmed layer, that counts its presses.
      await page.evaluate(() => {
        const b = document.createElement('button');
        b.id = 'beneath';
        // The button covers 60 by 40 pixels in the top left corner, so the taps at 20, 20 fall on
        // it, while the dialog's content lies elsewhere.
        b.style.cssText = 'position:fixed;left:0;top:0;width:60px;height:40px;z-index:5';
        // The property is created only by a press, which is why the checks below ask whether it
        // exists and not what it holds.
        b.addEventListener('click', () => ((window as unknown as { pressed: number }).pressed = 1));
        document.body.append(b);
        show_form_koneksi('Pesan');
      });
      await settle(page, 600); // let the flip finish
      // A tap inside the dialog leaves it open.
      const box = (await page.locator('#form-koneksi-konten').boundingBox())!;
      await page.mouse.click(box.x + 5, box.y + 5);
      expect(await openDialogId(page)).toBe('form-koneksi');
      await page.mouse.click(20, 20);
      expect(await openDialogId(page)).toBeNull();
      // The wait gives a click that is passed on late the time to arrive before the button is
      // declared untouched.
      await settle(page);
      expect(await page.evaluate(() => 'pressed' in window)).toBe(false);
      // With the dialog closed, the same tap reaches it.
      await page.mouse.click(20, 20);
      expect(await page.evaluate(() => 'pressed' in window)).toBe(true);
    });
  }

  test('a tap on a retry button inside a dialog leaves it open', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => {
      // With IDLE the road never reaches the gate, and the retry buttons stay hidden, so the test
      // makes the one in this dialog visible by hand before it can be clicked.
      document.querySelectorAll<HTMLElement>('#form-gps .btn_lanjut').forEach((b) => (b.style.display = 'inline-block'));
      show_form_gps();
    });
    await page.locator('#form-gps .btn_lanjut').click();
    expect(await openDialogId(page)).toBe('form-gps');
    // One KONEKSI comes from the start of the page and the second from the press, which shows that
    // the button did its work although the dialog stayed open.
    expect((await actionsSent(page)).filter((a) => a === 'KONEKSI')).toHaveLength(2);
  });

  test('"Aktifkan" calls akses_gps once and closes the location dialog', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => show_form_gps());
    await page.getByRole('button', { name: 'Aktifkan' }).click();
    expect(await openDialogId(page)).toBeNull();
    expect((await actionsSent(page)).filter((a) => a === 'Aktifkan_GPS')).toHaveLength(1);
  });
});

test.describe('hand-over', () => {
  test('runs every script in order, an external one in its place, in global scope, before it returns', async ({ page, harness }) => {
    await page.route('**/fixtures/external.js', (route) =>
      route.fulfill({ contentType: 'text/javascript', body: 'window.ran.push("external"); var fromExternal = 2;' }),
    );
    await openStart(page, harness, IDLE);
    // The result is collected in the same evaluate call, directly after ZevDecryptSuccess.
    // Anything the hand-over left for a later task would be absent from it, so this checks that
    // the scripts have run before the function returns.
    const result = await page.evaluate(() => {
      (window as unknown as { ran: string[] }).ran = [];
      ZevDecryptSuccess(
        '<p id="delivered">Isi</p>' +
          '<script>window.ran.push("first:" + !!document.getElementById("delivered")); var fromFirst = 1;</script>' +
          '<script src="fixtures/external.js"></script>' +
          '<script type="text/template">window.ran.push("template")</script>' +
          '<script>window.ran.push("last:" + (fromFirst + fromExternal)); function deliveredFn() { return 3; }</script>',
      );
      const w = window as unknown as { ran: string[]; deliveredFn?: () => number };
      return { ran: [...w.ran], fn: typeof w.deliveredFn };
    });
    // The last script adds fromFirst, 1, and fromExternal, 2, and so reports 3. That works only if
    // both variables are global and the external script ran between the two inline ones. The
    // text/template block leaves no entry because its type is not a script type, and "first:true"
    // shows that the markup was in place before the first script ran.
    expect(result).toEqual({ ran: ['first:true', 'external', 'last:3'], fn: 'function' });
    await expect(page.locator('#cont .splash')).toHaveCount(0);
    await expect(page.locator('#cont #delivered')).toHaveText('Isi');
  });

  test('a script from another origin that sends no CORS headers still runs', async ({ page, harness }) => {
    // A server on another port is another origin. Without CORS headers the page may not read the
    // script's text through a request of its own, but a script element can still run it. The
    // result is polled for, so this test does not require the script to have run before the
    // hand-over returns.
    const other = await listenOnLoopback((_req, res) => {
      res.writeHead(200, { 'Content-Type': 'text/javascript' }).end('window.fromOtherOrigin = true;');
    });
    try {
      await openStart(page, harness, IDLE);
      await page.evaluate((src) => ZevDecryptSuccess(`<script src="${src}lib.js"></script>`), other.url);
      await expect.poll(() => page.evaluate(() => 'fromOtherOrigin' in window)).toBe(true);
    } finally {
      await other.close();
    }
  });

  test('a failing script does not stop the ones after it, and the loader is hidden again', async ({ page, harness }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await openStart(page, harness, IDLE);
    const ran = await page.evaluate(() => {
      ZevDecryptSuccess('<script>throw new Error("rusak")</script><script>window.after = 1</script>');
      return (window as unknown as { after?: number }).after;
    });
    expect(ran).toBe(1);
    // The error is not swallowed: it still reaches the page's error event, exactly once, while the
    // second script has already set its value.
    expect(errors).toEqual(['rusak']);
    await expect(page.locator('.loader-home')).toBeHidden();
  });

  test('loaders: displayed during the replacement, every one hidden when it ends', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    const seen = await page.evaluate(() => {
      // The delivered script notes how the page's own loader is displayed in the middle of the
      // replacement and then sets it to block itself. The loader therefore ends up hidden only if
      // the hiding comes after the scripts. The markup brings a second loader, so hiding just the
      // first match would not be enough.
      ZevDecryptSuccess(
        '<div class="loader-home" id="own-loader">x</div>' +
          '<script>var startLoader = document.querySelector("body > .loader-home");' +
          'window.seenLoader = getComputedStyle(startLoader).display;' +
          'startLoader.style.display = "block";</script>',
      );
      return (window as unknown as { seenLoader: string }).seenLoader;
    });
    expect(seen).not.toBe('none');
    await expect(page.locator('.loader-home')).toHaveCount(2);
    for (const loader of await page.locator('.loader-home').all()) await expect(loader).toBeHidden();
  });

  test('empty markup leaves the content area empty in front of its picture', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => ZevDecryptSuccess(''));
    expect(await page.evaluate(() => document.getElementById('cont')!.innerHTML)).toBe('');
    expect(await contBackground(page)).toContain('background_400.png');
  });

  test('an open dialog stays open over the delivered content, and the start screen stays reachable', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => {
      show_form_koneksi('Tetap');
      ZevDecryptSuccess('<p>Konten</p>');
    });
    // The dialog survives because the hand-over replaces only what is inside the content area. The
    // list of ids below confirms that the other dialogs and the link field are still in the
    // document too.
    expect(await openDialogId(page)).toBe('form-koneksi');
    const reachable = await page.evaluate(() =>
      ['form-koneksi-konten', 'form-gps', 'form-versi', 'form-versi-url', 'cont'].every((id) => !!document.getElementById(id)),
    );
    expect(reachable).toBe(true);
  });

  test('a later hand-over replaces the content; what earlier scripts defined stays', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    const kept = await page.evaluate(() => {
      ZevDecryptSuccess('<p>A</p><script>var earlier = "tetap";</script>');
      ZevDecryptSuccess('<p>B</p>');
      return (window as unknown as { earlier: string }).earlier;
    });
    expect(kept).toBe('tetap');
    await expect(page.locator('#cont')).toHaveText('B');
  });

  test('a failure text replaces the content area as markup, touching neither loader nor dialogs', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    await page.evaluate(() => {
      show_form_koneksi('Terbuka');
      ZevDecryptFailure('Baris satu<br>Baris dua');
    });
    expect(await page.evaluate(() => document.getElementById('cont')!.innerHTML)).toBe('Baris satu<br>Baris dua');
    // Lines are counted as they are laid out: each piece of text has its own rectangle, and pieces
    // on one line share the same rounded top. Two different tops mean that br was taken as markup
    // and really broke the line.
    const lines = await page.evaluate(() => {
      const range = document.createRange();
      range.selectNodeContents(document.getElementById('cont')!);
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
    });
    expect(lines).toBe(2);
    expect(await openDialogId(page)).toBe('form-koneksi');
  });
});

test.describe('start-up and location gate', () => {
  test('sends CREATE_DB then KONEKSI on the ready event, each with one empty text', async ({ page, harness }) => {
    await openStart(page, harness, { device: { gpsOn: false } });
    await expect.poll(() => openDialogId(page)).toBe('form-gps');
    const calls = await page.evaluate(() => (window as unknown as { __nativeCalls: unknown[] }).__nativeCalls);
    // Only the first two calls are compared, so the order of these two is fixed while later calls
    // may follow freely.
    expect(calls.slice(0, 2)).toEqual([
      { service: 'KonektivitasPlugin', action: 'CREATE_DB', args: [''] },
      { service: 'KonektivitasPlugin', action: 'KONEKSI', args: [''] },
    ]);
  });

  // The gate opens for a capital Y alone, once white space around it is removed. Lower-case y and
  // YES stay closed, so the comparison neither ignores case nor accepts a mere beginning.
  const gates: [label: string, hpGps: unknown, opens: boolean][] = [
    ['Y', 'Y', true],
    ['Y with spaces and line breaks around it', ' \n Y\t\r\n', true],
    ['lower-case y', 'y', false],
    ['N', 'N', false],
    ['YES', 'YES', false],
    ['an empty text', '', false],
  ];
  for (const [label, hpGps, opens] of gates) {
    test(`HP_GPS ${label} ${opens ? 'opens' : 'closes'} the gate`, async ({ page, harness }) => {
      const profile = { HP_GPS: hpGps, HP_GPS_LAT: '1', HP_GPS_LONG: '2' };
      await openStart(page, harness, { answers: { KONEKSI: { ok: profile } } });
      if (opens) {
        // An open gate is recognised by a request reaching the first server, a closed one by the
        // location dialog, the retry button and the absence of requests.
        await expect.poll(() => harness.servers[0].requests.length).toBeGreaterThan(0);
        expect(await openDialogId(page)).toBeNull();
      } else {
        await expect.poll(() => openDialogId(page)).toBe('form-gps');
        expect(await retryButtonShown(page)).toBe(true);
        expect(harness.servers[0].requests).toHaveLength(0);
      }
    });
  }

  // These profiles differ from a closed gate: HP_GPS is missing, is not a text, or there is no
  // record to hold it. The road then ends without the location dialog, and the retry button
  // disappears as well.
  const silent: [label: string, profile: unknown][] = [
    ['a profile without HP_GPS', { HP_MODEL: 'x' }],
    ['HP_GPS holding a number', { HP_GPS: 1 }],
    ['a profile that is no keyed record', 'Y'],
  ];
  for (const [label, profile] of silent) {
    test(`${label}: the retry button is hidden and nothing else happens`, async ({ page, harness }) => {
      // First a closed gate, so the retry button shows; the retry brings the odd profile.
      await openStart(page, harness, { answers: { KONEKSI: [{ ok: { HP_GPS: 'N' } }, { ok: profile }] } });
      await expect.poll(() => retryButtonShown(page)).toBe(true);
      // While a modal dialog is open the rest of the page cannot be clicked, so it has to be
      // closed before the retry button on the splash can be pressed.
      await page.keyboard.press('Escape');
      await page.locator('#cont #btn_lanjut').click();
      await expect.poll(() => retryButtonShown(page)).toBe(false);
      await settle(page);
      expect(await openDialogId(page)).toBeNull();
      expect(harness.servers[0].requests).toHaveLength(0);
    });
  }

  test('a background picture that never loads holds the road: no dialog, no message, no handshake', async ({ page, harness }) => {
    let asked = false;
    // The handler neither fulfils nor continues the request, so the picture stays pending for the
    // whole test.
    await page.route('**/background_400.png', () => {
      asked = true; // never answered
    });
    await page.addInitScript(() => ((window as unknown as Record<string, unknown>).__harnessNativeOverrides = { latencyMs: 5, device: { gpsOn: false } }));
    // The pending picture also holds back the load event, so waiting for that would time out; the
    // test goes on once the document is parsed. The overrides are set by an init script just
    // above, because they must be in place before the page starts.
    await page.goto(`${harness.url}index.html`, { waitUntil: 'domcontentloaded' });
    await expect.poll(() => asked).toBe(true);
    await expect.poll(async () => (await actionsSent(page)).includes('KONEKSI')).toBe(true);
    await settle(page, 400);
    expect(await openDialogId(page)).toBeNull();
    await expect(page.locator('.status_folder')).toHaveText('. . . . .');
  });

  test('a background picture that fails to load ends the road at its wait', async ({ page, harness }) => {
    await page.route('**/background_400.png', (route) => route.fulfill({ status: 404, body: '' }));
    await openStart(page, harness, { device: { gpsOn: false } });
    // Location is off, so a road that got past the picture would open the location dialog. KONEKSI
    // is sent all the same, which places the stop after that call and before the gate.
    await expect.poll(async () => (await actionsSent(page)).includes('KONEKSI')).toBe(true);
    await settle(page, 400);
    expect(await openDialogId(page)).toBeNull();
    expect(await retryButtonShown(page)).toBe(false);
  });

  test('KONEKSI failing at the first start leaves the splash with no retry button', async ({ page, harness }) => {
    await openStart(page, harness, { answers: { KONEKSI: { fail: 'tidak ada profil' } } });
    await expect.poll(() => actionsSent(page)).toContain('KONEKSI');
    await settle(page);
    expect(await retryButtonShown(page)).toBe(false);
    expect(await openDialogId(page)).toBeNull();
    await expect(page.locator('.status_folder')).toHaveText('. . . . .');
  });

  test('KONEKSI failing on a retry keeps the retry button, which can be pressed again', async ({ page, harness }) => {
    await openStart(page, harness, { answers: { KONEKSI: [{ ok: { HP_GPS: 'N' } }, { fail: 'x' }] } });
    await expect.poll(() => openDialogId(page)).toBe('form-gps');
    await page.keyboard.press('Escape');
    await page.locator('#cont #btn_lanjut').click();
    await settle(page);
    expect(await retryButtonShown(page)).toBe(true);
    await page.locator('#cont #btn_lanjut').click();
    await expect.poll(async () => (await actionsSent(page)).filter((a) => a === 'KONEKSI').length).toBe(3);
    // A retry asks for the profile again but does not repeat the rest of the start: three KONEKSI
    // calls, one from the start and two from presses, go with a single CREATE_DB.
    expect((await actionsSent(page)).filter((a) => a === 'CREATE_DB')).toHaveLength(1);
  });

  test('location off, then "Aktifkan": the road does not resume; a retry passes the gate', async ({ page, harness }) => {
    await openStart(page, harness, { device: { gpsOn: false } });
    await expect.poll(() => openDialogId(page)).toBe('form-gps');
    await page.getByRole('button', { name: 'Aktifkan' }).click();
    await settle(page);
    // "Aktifkan" only switches the location on. The road that was stopped at the gate does not
    // continue, so no request may have gone out until the retry button is pressed.
    expect(harness.servers[0].requests).toHaveLength(0);
    expect(await retryButtonShown(page)).toBe(true);
    await page.locator('#cont #btn_lanjut').click();
    await expect(page.locator('#cont .splash')).toHaveCount(0); // the demo content took over
    expect(harness.servers[0].requests.filter((r) => r.step === 'gateway')).toHaveLength(1);
  });

  test('CREATE_DB never answering: the start runs the same', async ({ page, harness }) => {
    // CREATE_DB is sent first but nothing waits for its answer; if something did, the splash would
    // stay and this test would time out.
    await openStart(page, harness, { answers: { CREATE_DB: { never: true } } });
    await expect(page.locator('#cont .splash')).toHaveCount(0);
  });

  test('two presses before the first road reaches its gate: two roads, and the later content wins', async ({ page, harness }) => {
    let delivered = 0;
    // The counter numbers the deliveries in the order the content is asked for, so the text on the
    // page tells which of the two roads wrote last.
    harness.servers[0].state.content = () => `<p id="delivered">${++delivered}</p>`;
    // The 150 ms keep the first retry waiting for its profile, so that the second press lands
    // before that road reaches its gate. Without the delay the first road could get ahead and the
    // presses would no longer overlap.
    const on = { ok: { HP_GPS: 'Y' }, delayMs: 150 };
    await openStart(page, harness, { answers: { KONEKSI: [{ ok: { HP_GPS: 'N' } }, on, on] } });
    await expect.poll(() => openDialogId(page)).toBe('form-gps');
    await page.keyboard.press('Escape');
    const retry = page.locator('#cont #btn_lanjut');
    await retry.click();
    await retry.click();
    await expect.poll(() => harness.servers[0].requests.filter((r) => r.step === 'content').length).toBe(2);
    await expect(page.locator('#delivered')).toHaveText('2');
    expect(harness.servers[0].requests.filter((r) => r.step === 'gateway')).toHaveLength(2);
  });
});

test.describe('update link', () => {
  test('"Update" with an empty link loads the start page afresh in place of itself', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    // The history length is noted to tell replacing from adding: a normal navigation would make it
    // one longer, while loading in place of the old page leaves it as it was.
    const length = await page.evaluate(() => history.length);
    await page.evaluate(() => {
      // The mark lives on the window object and is lost with it, so its absence afterwards proves
      // that a new document was loaded.
      (window as unknown as { oldPage: boolean }).oldPage = true;
      show_form_versi('', 'Perbarui');
    });
    // The wait for the load event is set up together with the click, since a fast load could
    // otherwise be over before anybody listened for it.
    await Promise.all([page.waitForEvent('load'), page.getByRole('button', { name: 'Update' }).click()]);
    expect(await page.evaluate(() => 'oldPage' in window)).toBe(false);
    expect(page.url()).toBe(`${harness.url}index.html`);
    expect(await page.evaluate(() => history.length)).toBe(length);
    await expect.poll(() => actionsSent(page)).toEqual(['CREATE_DB', 'KONEKSI']);
  });

  test('"Update" follows the link, replacing the start page in the history', async ({ page, harness }) => {
    // This visit puts an entry before the start page into the history. Because the update replaces
    // the start page, going back once must lead here and not to the start page.
    await page.goto(`${harness.url}__harness/`);
    await openStart(page, harness, IDLE);
    await page.evaluate(() => show_form_versi('home.html?versi=2', 'Perbarui'));
    await Promise.all([page.waitForURL('**/home.html?versi=2'), page.getByRole('button', { name: 'Update' }).click()]);
    expect(await openDialogId(page)).toBeNull();
    await page.goBack();
    expect(page.url()).toBe(`${harness.url}__harness/`);
  });

  const staying: [label: string, link: string][] = [
    ['an address that is not valid', 'http://[nicht'],
    ['a link that would run code in the page', 'javascript:window.ranLink = 1'],
  ];
  for (const [label, link] of staying) {
    test(`"Update" with ${label} leaves the start page in place`, async ({ page, harness }) => {
      await openStart(page, harness, IDLE);
      await page.evaluate((l) => {
        (window as unknown as { oldPage: boolean }).oldPage = true;
        show_form_versi(l, 'Perbarui');
      }, link);
      await page.getByRole('button', { name: 'Update' }).click();
      await settle(page, 300);
      // The mark from before the click is still there, so the document was never replaced, and the
      // link's own assignment has left no trace on the window.
      expect(await page.evaluate(() => ({ old: 'oldPage' in window, ran: 'ranLink' in window }))).toEqual({ old: true, ran: false });
    });
  }
});
