/*
 * Runs two page globals, progress_bar and validate_text, in a real browser and compares the
 * resulting class lists, label texts, message markup and return values with exact expectations.
 * Most tests open a start page that stays on its splash, append markup of their own, call the
 * function through page.evaluate and read the DOM back. With the splash staying, no hand-over
 * changes the page while a test works on it. The closing group checks the globals as loaded, then
 * lets a full start run and drives both functions through the demo content's buttons.
 */
import type { Page } from '@playwright/test';
import { test, expect, openStart, type NativeOverrides } from '../helpers.ts';

/** A start page whose device profile never comes: the splash stays and no road starts. */
const IDLE: NativeOverrides = { answers: { KONEKSI: { never: true } } };

/** Opens the idle start page, recording uncaught errors, and puts `markup` into a block of its own. */
async function withFixture(page: Page, harness: Parameters<typeof openStart>[1], markup: string): Promise<string[]> {
  const errors: string[] = [];
  // The listener is attached before the page opens, so errors raised during loading count too. A
  // throw inside page.evaluate goes another way: it rejects the awaited call and fails the test
  // there.
  page.on('pageerror', (e) => errors.push(e.message));
  await openStart(page, harness, IDLE);
  // The fixture goes in after openStart, since a navigation would discard it. Scripts set through
  // innerHTML do not run, but a style element does apply, and the reset fixture relies on that.
  await page.evaluate((html) => {
    const block = document.createElement('div');
    block.id = 'fixture';
    block.innerHTML = html;
    document.body.appendChild(block);
  }, markup);
  // This is the same array the listener keeps pushing into, so a test that compares it after its
  // calls also sees errors raised since the fixture was placed.
  return errors;
}

/** Every circle and bar of the fixture in page order: its class list, then its label's text. */
const indicator = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('#fixture .circle, #fixture .bar')].map((el) => {
      // The class attribute is read as written, so the order of classes and any leftover class
      // matter in comparisons. An element without a label gives its class list alone, with no
      // brackets.
      const label = el.querySelector('.label');
      return label ? `${el.getAttribute('class')} [${label.textContent}]` : el.getAttribute('class');
    }),
  );

/**
 * All steps run in order within one evaluate, so the result shows what the calls leave together.
 * The steps are unknown and cast only for the compiler, which lets a text such as '3' reach the
 * function unchanged.
 */
const callSteps = (page: Page, steps: unknown[]) =>
  page.evaluate((list) => list.forEach((n) => progress_bar(n as number)), steps);

/**
 * The tag matters because positions count among siblings of the same element type. With div
 * circles and span bars the third circle is at position 3; with div bars between them it is at
 * position 5.
 */
const circle = (n: number, tag = 'div') => `<${tag} class="circle"><span class="label">${n}</span></${tag}>`;

/** k circles (div) and the bars (span) between them, in one container: circle, bar, circle, ... */
const takingTurns = (k: number) =>
  `<div class="progress">${Array.from({ length: k }, (_, i) => circle(i + 1)).join('<span class="bar"></span>')}</div>`;

/** The same, but circles and bars are all div, so they count together. */
const oneType = (k: number) =>
  `<div class="progress">${Array.from({ length: k }, (_, i) => circle(i + 1)).join('<div class="bar"></div>')}</div>`;

/**
 * The untouched state of takingTurns(4). It is the expected result for steps that hit nothing, and
 * the step 1 row takes all but its first entry.
 */
const FRESH_4 = ['circle [1]', 'bar', 'circle [2]', 'bar', 'circle [3]', 'bar', 'circle [4]'];

test.describe('progress_bar', () => {
  // The rows pin down one rule: step n makes the circle at position n and the bar at n - 1 active,
  // and the circle at n - 1 and the bar at n - 2 done, with a check mark as that circle's label.
  // Other elements keep their state, so skipped or backward steps leave traces. With [4, 2], step
  // 4 leaves circle 4 and bar 3 active, circle 3 and bar 2 done; step 2 then makes circle 2 and
  // bar 1 active and circle 1 done.
  const rows: [label: string, fixture: string, steps: unknown[], expected: (string | null)[]][] = [
    [
      'step 3 on types taking turns: circle 3 and the bar into it active, circle 2 and the bar before done',
      takingTurns(4),
      [3],
      ['circle [1]', 'bar done', 'circle done [✓]', 'bar active', 'circle active [3]', 'bar', 'circle [4]'],
    ],
    ['step 1 makes only the first circle active', takingTurns(4), [1], ['circle active [1]', ...FRESH_4.slice(1)]],
    [
      'steps 1 to k and then k + 1 leave everything done and nothing active',
      takingTurns(4),
      [1, 2, 3, 4, 5],
      ['circle done [✓]', 'bar done', 'circle done [✓]', 'bar done', 'circle done [✓]', 'bar done', 'circle done [✓]'],
    ],
    [
      'step 3 after step 1 leaves circle 1 active with its label',
      takingTurns(4),
      [1, 3],
      ['circle active [1]', 'bar done', 'circle done [✓]', 'bar active', 'circle active [3]', 'bar', 'circle [4]'],
    ],
    [
      'an earlier step after a later one clears nothing',
      takingTurns(4),
      [4, 2],
      ['circle done [✓]', 'bar active', 'circle active [2]', 'bar done', 'circle done [✓]', 'bar active', 'circle active [4]'],
    ],
    ['the decimal text of a step acts as the number', takingTurns(4), ['3'], ['circle [1]', 'bar done', 'circle done [✓]', 'bar active', 'circle active [3]', 'bar', 'circle [4]']],
    [
      'one element type: step 2 makes no circle active, since position 2 is a bar',
      oneType(3),
      [2],
      ['circle done [✓]', 'bar', 'circle [2]', 'bar', 'circle [3]'],
    ],
    [
      'one element type: step 3 reaches the second circle and the bar at position 2',
      oneType(3),
      [3],
      ['circle [1]', 'bar active', 'circle active [2]', 'bar', 'circle [3]'],
    ],
    [
      'circles and labels at any depth, in every indicator at once; none outside a progress container',
      `<div class="progress"><div class="rail">${circle(1)}<span class="bar"></span>${circle(2)}</div></div>` +
        `<section class="progress">${circle(1, 'p')}<i class="bar"></i><p class="circle"><b><em class="label">2</em></b></p></section>` +
        `<div class="steps">${circle(1)}<span class="bar"></span>${circle(2)}</div>`,
      [2],
      ['circle done [✓]', 'bar active', 'circle active [2]', 'circle done [✓]', 'bar active', 'circle active [2]', 'circle [1]', 'bar', 'circle [2]'],
    ],
    ['step 0 changes nothing', takingTurns(4), [0], FRESH_4],
    ['a step beyond the last circle changes nothing', takingTurns(4), [9], FRESH_4],
  ];
  for (const [label, fixture, steps, expected] of rows) {
    // Each row gets a page of its own, because calls build on what earlier ones left and rows
    // sharing a page would mix their states.
    test(label, async ({ page, harness }) => {
      const errors = await withFixture(page, harness, fixture);
      await callSteps(page, steps);
      expect(await indicator(page)).toEqual(expected);
      expect(errors).toEqual([]);
    });
  }

  test('an argument that names no whole step changes nothing and throws nothing', async ({ page, harness }) => {
    const errors = await withFixture(page, harness, takingTurns(3));
    // Step 2 is played first so that a misread value would show. Circle 1 is done, circle 2 active
    // and circle 3 plain: taking ' 3' for 3 would activate circle 3, and taking '-1 ' for -1 would
    // strip the states.
    await callSteps(page, [2]);
    const before = await indicator(page);
    const odd: [label: string, nomor: unknown][] = [
      ['a fraction', 1.5],
      ['a fraction as text', '3.5'],
      ['a word', 'tiga'],
      ['an empty text', ''],
      ['white space around a digit', ' 3'],
      ['a number too large for a position', '99999999999999999999999'],
      ['minus one with white space', '-1 '],
      ['NaN', Number.NaN],
      ['null', null],
      ['undefined', undefined],
      ['an object', { nomor: 3 }],
    ];
    // The values can share one page because no call may change anything, so the earlier snapshot
    // stays valid throughout. Playwright passes NaN and undefined into the page as they are, which
    // plain JSON could not do.
    for (const [label, nomor] of odd) {
      await page.evaluate((n) => progress_bar(n as number), nomor);
      expect(await indicator(page), label).toEqual(before);
    }
    expect(errors).toEqual([]);
  });

  test('without any step indicator on the page a call does nothing and throws nothing', async ({ page, harness }) => {
    // The paragraph has the circle class but stands in no progress container, so the steps find
    // nothing to act on. It holds no label element either, hence an expected entry without
    // brackets.
    const errors = await withFixture(page, harness, '<p class="circle active">lepas</p>');
    await callSteps(page, [1, 2, 3]);
    expect(await indicator(page)).toEqual(['circle active']);
    expect(errors).toEqual([]);
  });
});

test.describe('progress_bar reset', () => {
  // Each part tests one limit of the reset. The classes extra and tebal show that the whole class
  // list is replaced, not just done and active taken away. The p circle and the bar outside the
  // container must keep their states. The style rule displays both folders, so their being hidden
  // must come from the call.
  const fixture =
    '<style>.progress_folder { display: block; }</style>' +
    '<div class="progress">' +
    '<div class="circle done extra"><span class="label">1</span></div>' +
    '<span class="bar done tebal"></span>' +
    '<div class="circle active"><span class="label">2</span></div>' +
    '<span class="bar active"></span>' +
    '<p class="circle active tanda"><span class="label">3</span></p>' +
    '</div>' +
    '<span class="bar active">outside</span>' +
    '<div class="progress_folder" id="folder-a">a</div>' +
    '<section><p class="progress_folder" id="folder-b">b</p></section>' +
    '<a class="btn_lanjut" id="own-retry" href="#">Lanjut</a>';

  for (const [label, nomor] of [
    ['-1 as a number', -1],
    ['-1 as text', '-1'],
  ] as const) {
    test(`${label}: strips bars and div circles to their one class, keeps labels, hides folders, shows retry buttons`, async ({ page, harness }) => {
      const errors = await withFixture(page, harness, fixture);
      await page.evaluate(() => {
        // A label that shows the check mark keeps showing it.
        document.querySelector('#fixture .circle .label')!.innerHTML = '&#10003;';
      });
      await callSteps(page, [nomor]);
      // The first label shows the check mark set just before, so the reset does not restore the
      // digit 1. The last two entries are the p circle and the outside bar, both as they were.
      expect(await indicator(page)).toEqual(['circle [✓]', 'bar', 'circle [2]', 'bar', 'circle active tanda [3]', 'bar active']);
      await expect(page.locator('#folder-a')).toBeHidden();
      await expect(page.locator('#folder-b')).toBeHidden();
      // Displayed even where the page style hides the class: the splash's button, the dialogs' and the fixture's.
      for (const selector of ['#cont #btn_lanjut', '#form-koneksi .btn_lanjut', '#form-gps .btn_lanjut', '#own-retry']) {
        // The button's own computed display is read because a closed dialog hides its content
        // without changing that value, so a visibility check would fail for the dialogs' buttons.
        // The splash's button can be checked for real visibility below.
        expect(await page.locator(selector).evaluate((el) => getComputedStyle(el).display), selector).not.toBe('none');
      }
      await expect(page.locator('#cont #btn_lanjut')).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('validate_text', () => {
  const KOSONG = 'Mohon isi <b>nama</b>.';
  const UNVALID = 'Nama tidak valid.';

  /** The markup of every message element, in page order. */
  const messages = (page: Page, selector = '.pesan') =>
    page.evaluate((sel) => [...document.querySelectorAll(sel)].map((el) => el.innerHTML), selector);

  // The last three arguments are texts that appear in no expected message, so showing one of them
  // would break the exact markup comparisons. Both selectors can be replaced to test missing or
  // unparsable ones.
  const check = (page: Page, input = '.isian', message = '.pesan') =>
    page.evaluate(
      ([i, m, k, u]) => validate_text(i, m, k, u, 'lain 1', 'lain 2', 'lain 3'),
      [input, message, KOSONG, UNVALID] as const,
    );

  // Setting the property fires no input event, which is enough here because validate_text is
  // called explicitly afterwards and reads the value then.
  const setValue = (page: Page, selector: string, value: string) =>
    page.evaluate(([s, v]) => ((document.querySelector(s) as HTMLTextAreaElement).value = v), [selector, value] as const);

  // Compared as a string with innerHTML, so the order of the classes and the absence of other
  // attributes or spaces are part of the expectation.
  const block = (markup: string) => `<div class="ui label violet basic">${markup}</div>`;

  // Emptiness is judged without trimming: three spaces get the invalid message, not the empty one.
  // A single character outside the accepted set refuses the whole text. Accepted punctuation is
  // not enough by itself: '.' is refused, while the full stop in 'Cab. 2' passes.
  const rows: [label: string, value: string, result: boolean, shown: string][] = [
    ['an empty value gets the empty message, as markup', '', false, block('Mohon isi <b>nama</b>.')],
    ['only spaces are not empty: refused', '   ', false, block(UNVALID)],
    ['spaces around a letter are accepted', ' a ', true, ''],
    ['a full stop alone is refused', '.', false, block(UNVALID)],
    ['a name with accepted punctuation is accepted', 'Toko "Maju" (Cab. 2), 100%!', true, ''],
    ['a line break refuses the whole text', 'Toko\nMaju', false, block(UNVALID)],
    ['a tab refuses the whole text', 'Toko\tMaju', false, block(UNVALID)],
    ['an accented letter refuses the whole text', 'Toko Café', false, block(UNVALID)],
    ['a solidus refuses the whole text', 'Jl. Merdeka 10/2', false, block(UNVALID)],
    ['a commercial at refuses the whole text', 'agen@toko', false, block(UNVALID)],
    ['a digit of another script is refused', '\u0661\u0662', false, block(UNVALID)],
    ['the no-break space is refused', 'Toko\u00A0Maju', false, block(UNVALID)],
  ];
  for (const [label, value, result, shown] of rows) {
    test(label, async ({ page, harness }) => {
      // A textarea keeps line breaks in its value, as an input would not.
      await withFixture(page, harness, '<textarea class="isian"></textarea><div class="pesan">lama</div>');
      // The message element starts with an old text, so acceptance has to clear it and refusal has
      // to replace it.
      await setValue(page, '.isian', value);
      expect(await check(page)).toBe(result);
      expect(await messages(page)).toEqual([shown]);
      expect(await page.locator('.isian').inputValue()).toBe(value); // the input is never changed
    });
  }

  test('the message block looks like a basic violet label as wide as its holder', async ({ page, harness }) => {
    await withFixture(page, harness, '<input class="isian"><div class="pesan" style="width:240px"></div><span class="pesan" style="display:block;width:180px"></span>');
    // The input is empty, so the block shows the empty message with its b element; finding that
    // element proves the text was inserted as markup. The two holders differ in tag and width, so
    // a label sized to its own text would not match them.
    await check(page);
    const looks = await page.evaluate(() =>
      [...document.querySelectorAll('.pesan')].map((holder) => {
        const b = holder.firstElementChild!;
        const s = getComputedStyle(b);
        return {
          width: Math.round(b.getBoundingClientRect().width),
          holder: Math.round(holder.getBoundingClientRect().width),
          color: s.color,
          border: `${s.borderTopWidth} ${s.borderTopStyle} ${s.borderTopColor}`,
          background: s.backgroundColor,
          bold: b.querySelector('b') !== null,
        };
      }),
    );
    const violet = 'rgb(100, 53, 201)';
    expect(looks).toEqual([
      { width: 240, holder: 240, color: violet, border: `1px solid ${violet}`, background: 'rgb(255, 255, 255)', bold: true },
      { width: 180, holder: 180, color: violet, border: `1px solid ${violet}`, background: 'rgb(255, 255, 255)', bold: true },
    ]);
  });

  test('only the first selected input counts; every message element gets the block, and acceptance empties them all', async ({ page, harness }) => {
    await withFixture(
      page,
      harness,
      '<input class="isian" id="pertama"><input class="isian" id="kedua" value="Budi">' +
        '<div class="pesan"></div><p><span class="pesan">lama</span></p><div class="pesan"></div>',
    );
    // The first input is empty while the second holds a valid name, and the check still refuses.
    // Below the roles are swapped: 'Ani' comes first and the refused 'a/b' second, and the check
    // accepts.
    expect(await check(page)).toBe(false);
    expect(await messages(page)).toEqual([block(KOSONG), block(KOSONG), block(KOSONG)]);

    await setValue(page, '#pertama', 'Ani');
    await setValue(page, '#kedua', 'a/b');
    expect(await check(page)).toBe(true);
    expect(await messages(page)).toEqual(['', '', '']);
  });

  test('a second refusal replaces the first block; blocks never pile up', async ({ page, harness }) => {
    await withFixture(page, harness, '<input class="isian"><div class="pesan"></div><div class="pesan"></div>');
    expect(await check(page)).toBe(false);
    await setValue(page, '.isian', 'a@b');
    expect(await check(page)).toBe(false);
    // Repeating the check with the same value would reveal a block that is appended instead of
    // replaced: each holder must still contain exactly one.
    expect(await check(page)).toBe(false);
    expect(await messages(page)).toEqual([block(UNVALID), block(UNVALID)]);
  });

  test('message elements that select nothing: same result, no message anywhere', async ({ page, harness }) => {
    await withFixture(page, harness, '<input class="isian" value="a@b"><div class="pesan"></div>');
    // The return value depends on the input alone, even when there is nowhere to show a message.
    // The count below covers the whole page, so a block placed outside the fixture would be
    // noticed.
    expect(await check(page, '.isian', '.tidak-ada')).toBe(false);
    await setValue(page, '.isian', 'Budi');
    expect(await check(page, '.isian', '.tidak-ada')).toBe(true);
    expect(await page.locator('.ui.label').count()).toBe(0);
  });

  test('no input to test: false, the message elements untouched, no uncaught error', async ({ page, harness }) => {
    const errors = await withFixture(page, harness, '<div class="isian-bukan">x</div><div class="pesan">lama</div>');
    // The cases share a page because each must leave the old text in place. A selector that does
    // not parse makes querySelector throw, yet the call has to answer false. In the last row the
    // input is missing as well.
    const cases: [label: string, input: string, message: string][] = [
      ['a selector that matches nothing', '.tidak-ada', '.pesan'],
      ['an element without a text value', '.isian-bukan', '.pesan'],
      ['a selector that does not parse', '.isian[', '.pesan'],
      ['a message selector that does not parse', '.tidak-ada', '[[['],
    ];
    for (const [label, input, message] of cases) {
      expect(await check(page, input, message), label).toBe(false);
      expect(await messages(page), label).toEqual(['lama']);
    }
    expect(errors).toEqual([]);
  });
});

test.describe('delivered content', () => {
  test('both functions are global once the start page has loaded', async ({ page, harness }) => {
    await openStart(page, harness, IDLE);
    expect(await page.evaluate(() => [typeof window.progress_bar, typeof window.validate_text])).toEqual(['function', 'function']);
  });

  test('the demo content drives its step indicator and checks its input after the hand-over', async ({ page, harness }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    // No idle override here: the start runs through and the demo content arrives. The locators
    // below are evaluated on use, so they can be created before their elements exist.
    await openStart(page, harness);
    const name = page.getByLabel('Nama toko');
    const message = page.locator('.demo-pesan .ui.label.violet.basic');
    const circles = page.locator('#cont .progress .circle');
    const bars = page.locator('#cont .progress .bar');
    await expect(name).toBeVisible();
    await expect(circles).toHaveClass(['circle active', 'circle', 'circle']);

    await page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(message).toHaveText('Nama toko belum diisi.');
    // The solidus is refused. One message after two refusals shows that the second replaced the
    // first, and the circles stay on step 1 because refused input does not advance them.
    await name.fill('Toko/Maju');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(message).toHaveCount(1);
    await expect(message).toContainText('hanya boleh');
    await expect(circles).toHaveClass(['circle active', 'circle', 'circle']);

    await name.fill('Toko Maju 2');
    await page.getByRole('button', { name: 'Lanjut' }).click();
    await expect(message).toHaveCount(0);
    await expect(page.locator('#demo-ringkasan')).toHaveText('Toko Maju 2');
    // Acceptance moves to step 2: circle 1 is done with a check mark, circle 2 and the bar leading
    // into it are active, and the second bar is still plain.
    await expect(circles).toHaveClass(['circle done', 'circle active', 'circle']);
    await expect(circles.locator('.label')).toHaveText(['✓', '2', '3']);
    await expect(bars).toHaveClass(['bar active', 'bar']);

    await page.getByRole('button', { name: 'Kirim' }).click();
    await expect(circles).toHaveClass(['circle done', 'circle done', 'circle active']);
    await expect(bars).toHaveClass(['bar done', 'bar active']);

    // Starting over takes the indicator back from step 3 to step 1. Both bars must lose their
    // states, which a forward step alone would not achieve, and the name field is emptied.
    await page.getByRole('button', { name: 'Ulangi' }).click();
    await expect(circles).toHaveClass(['circle active', 'circle', 'circle']);
    await expect(bars).toHaveClass(['bar', 'bar']);
    await expect(name).toHaveValue('');
    expect(errors).toEqual([]);
  });
});
