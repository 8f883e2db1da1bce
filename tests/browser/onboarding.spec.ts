/*
 * Drives the slide page in a real browser and compares what it shows with fixed expectations. Most
 * tests open the page, press "Next" or change something, wait until the strip has no running
 * animation, and then compare one snapshot (card value, checked dot, margin, heading in view) with
 * the snapshot computed for a page number. The timing tests pause the browser's own transitions
 * and set their clocks by hand, so their results do not depend on the speed of the machine. Where
 * a test replaces an outside address with a route, it registers the route before the step that
 * requests the address.
 */
import type { Page } from '@playwright/test';
import type { Harness } from '../../harness/dev-server.ts';
import { FULL_PAGE_ADDRESS, SPRITE_ADDRESS } from '../../src/onboarding/addresses.ts';
import { test, expect, openPage } from '../helpers.ts';

const PAGE = 'index2.html';
/**
 * The order carries meaning: entry n - 1 belongs to page n, both in the expected snapshots and in
 * the lookups by position among the slides.
 */
const SLIDES = [
  { heading: 'Communicate', picture: 'chat-bubbles', text: 'Communicate with friends using a convenient chat' },
  { heading: 'Mind Battles', picture: 'swords', text: 'Fight with other players in daily intellectual battles' },
  { heading: 'Learn', picture: 'brain-bulb', text: 'Perform tasks, get cool bonuses, ranks and awards' },
];
/** The strip's margin at the middle of a movement from 0 to 1 eased by the default curve. */
const EASE_AT_HALF = 0.8024033877399112;

/**
 * The suffix is joined on as it stands, so the caller supplies the "?" or "#" itself, as in
 * "?view=full".
 */
async function openOnboarding(page: Page, harness: Harness, suffix = ''): Promise<void> {
  await openPage(page, harness, PAGE + suffix);
}

/** What the screen shows: the card's page, the selected dot, the strip's margin, the slide in view. */
interface Shown {
  /**
   * Custom properties are read as text, so page 2 is the string "2" and a value such as "02" would
   * not compare equal to it.
   */
  value: string;
  dot: number;
  margin: string;
  /**
   * Null when no slide lines up with the card's left edge, as happens part of the way through a
   * movement.
   */
  inView: string | null;
}

/**
 * Reads at once without waiting, all in one call into the page, so the four values belong to the
 * same moment. Call it directly only where nothing should be moving or where the state during a
 * movement is wanted.
 */
function shown(page: Page): Promise<Shown> {
  return page.evaluate(() => {
    const card = document.querySelector('.onboarding')!;
    const left = card.getBoundingClientRect().left;
    // Half a pixel of slack absorbs rounding. Slides drawn at 0.9 of 360 px lie 324 px apart, so
    // two of them cannot match at once.
    const inView = [...document.querySelectorAll('.slide')].find(
      (s) => Math.abs(s.getBoundingClientRect().left - left) < 0.5,
    );
    const dots = [...document.querySelectorAll<HTMLInputElement>('form input[type="radio"]')];
    // With no radio button checked, findIndex gives -1 and the dot becomes 0, which matches no
    // expected page. The margin is a layout value, so it stays in steps of 360 even though the
    // card is drawn smaller.
    return {
      value: getComputedStyle(card).getPropertyValue('--page-number'),
      dot: dots.findIndex((d) => d.checked) + 1,
      margin: getComputedStyle(document.querySelector('.slider')!).marginLeft,
      inView: inView?.querySelector('h2')?.textContent ?? null,
    };
  });
}

/** Waits until the strip has stopped moving, then reads the screen. */
async function shownAtRest(page: Page): Promise<Shown> {
  // A finished transition drops out of getAnimations, so zero means at rest. Zero also holds when
  // no movement ever began, which is why callers compare the snapshot afterwards. A paused
  // movement still counts and would keep this waiting until it times out.
  await expect
    .poll(() => page.evaluate(() => document.querySelector('.slider')!.getAnimations().length))
    .toBe(0);
  return shown(page);
}

/**
 * Takes 1 to 3. Page 3, for example, gives value "3", dot 3, margin -360 * 2 = "-720px" and the
 * heading "Learn". Comparing the whole object makes a card, dot and strip that disagree fail
 * together.
 */
const atPage = (n: number): Shown => ({
  value: String(n),
  dot: n,
  margin: n === 1 ? '0px' : `${-360 * (n - 1)}px`,
  inView: SLIDES[n - 1]!.heading,
});

/**
 * Presses "Next" and holds the strip's movement that the press started at `ms` into it, returning
 * the margin there. Press and hold run in one task, so the movement cannot end before the hold.
 */
function pressAndHold(page: Page, ms: number): Promise<string> {
  // The callback runs in the page and cannot see variables of the test, so the time is handed over
  // as an argument.
  return page.evaluate((at) => {
    const strip = document.querySelector<HTMLElement>('.slider')!;
    document.querySelector<HTMLElement>('.btn-next')!.click();
    void getComputedStyle(strip).marginLeft; // starts the transition now
    const moves = strip.getAnimations();
    // With no movement the press had no visible effect, and with several the first one might not
    // be the strip's margin, so either case stops the test here.
    if (moves.length !== 1) throw new Error(`expected one movement, found ${moves.length}`);
    const move = moves[0]!;
    // Paused before the clock is set, so no time passes between choosing the moment and reading
    // the margin. The movement is left paused: the caller has to finish it, or replace it with
    // another press, before waiting for rest.
    move.pause();
    move.currentTime = at;
    return getComputedStyle(strip).marginLeft;
  }, ms);
}

/**
 * Drops the unit, so "-288.865px" becomes -288.865 and can be compared with a tolerance.
 */
const px = (margin: string) => Number.parseFloat(margin);

test.describe('screen at load', () => {
  test('titles, slides and controls read as written; page 1 with the first dot', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    await expect(page).toHaveTitle('Durvanta Mobile');
    const slides = page.locator('.onboarding .slider .slide');
    for (const [i, slide] of SLIDES.entries()) {
      // toHaveText compares the text in the markup, while the innerText read below follows
      // text-transform. Together they show that the capitals come from styling alone.
      await expect(slides.nth(i).locator('h2')).toHaveText(slide.heading);
      // Shown in capitals, written as is.
      expect(await slides.nth(i).locator('h2').evaluate((h) => (h as HTMLElement).innerText)).toBe(
        slide.heading.toUpperCase(),
      );
      await expect(slides.nth(i).locator(`.img.${slide.picture}`)).toHaveCount(1);
      await expect(slides.nth(i).locator('p')).toHaveText(slide.text);
    }
    await expect(page.locator('a.btn-next')).toHaveText('Next');
    await expect(page.locator('a.btn-next')).toHaveAttribute('href', '#');
    await expect(page.locator('.toast')).toHaveText('View in Full Page');
    expect(await shown(page)).toEqual(atPage(1));
  });

  test('card, strip, slides, pictures, controls and notice lie where they belong', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    // Everything is measured in a single call, so all the numbers describe the same layout.
    const box = await page.evaluate(() => {
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      };
      const q = (s: string) => document.querySelector<HTMLElement>(s)!;
      const card = q('.onboarding');
      const next = q('.btn-next');
      const dot = q('.dot');
      // elementFromPoint returns the topmost element at a point, so asking at the centre of the
      // bar and of a dot shows whether anything covers them. For the dot the hit may be a child,
      // hence the step up with closest.
      const nr = next.getBoundingClientRect();
      const dr = dot.getBoundingClientRect();
      // Two kinds of size are collected: offsetWidth and offsetHeight ignore transforms, while the
      // rectangles include them. The bar is 65 px high in the first and 58.5 px in the second.
      return {
        view: { w: innerWidth, h: innerHeight },
        card: rect(card),
        cardOverflow: getComputedStyle(card).overflow,
        strip: { w: q('.slider').offsetWidth, h: q('.slider').offsetHeight },
        slides: [...document.querySelectorAll<HTMLElement>('.slide')].map((s) => s.offsetWidth),
        picture: { w: q('.img').offsetWidth, h: q('.img').offsetHeight, drawn: rect(q('.img')) },
        controls: { h: q('.controls').offsetHeight, bottom: q('.controls').getBoundingClientRect().bottom },
        next: { w: next.offsetWidth, h: next.offsetHeight, drawn: rect(next) },
        nextOnTop: document.elementFromPoint(nr.x + nr.width / 2, nr.y + nr.height / 2) === next,
        dotOnTop: document.elementFromPoint(dr.x + dr.width / 2, dr.y + dr.height / 2)?.closest('.dot') === dot,
        dots: [...document.querySelectorAll<HTMLElement>('.dot')].map((d) => ({
          ...rect(d),
          circle: d.querySelector('span')!.offsetWidth,
          radioOpacity: getComputedStyle(d.querySelector('input')!).opacity,
        })),
        toast: { ...rect(q('.toast')), position: getComputedStyle(q('.toast')).position },
      };
    });
    // The card is thus drawn 324 by 576. In a view of 1280 by 720, its corner would be expected at
    // x = (1280 - 324) / 2 = 478 and y = (720 - 576) / 2 = 72.
    const s = 0.9;
    // Drawn at 0.9 of 360 by 640, centred in the view.
    expect(box.card).toEqual({
      x: (box.view.w - 360 * s) / 2,
      y: (box.view.h - 640 * s) / 2,
      w: 360 * s,
      h: 640 * s,
    });
    // The strip is three slides wide, so without clipping the neighbouring slides would show
    // beside the card.
    expect(box.cardOverflow).toBe('hidden');
    expect(box.strip).toEqual({ w: 1080, h: 640 });
    expect(box.slides).toEqual([360, 360, 360]);
    expect({ w: box.picture.w, h: box.picture.h }).toEqual({ w: 320, h: 240 });
    // Two scales multiply here, the picture's own 0.7 and the card's 0.9: 320 * 0.63 = 201.6 wide
    // and 240 * 0.63 = 151.2 high.
    expect(box.picture.drawn.w).toBeCloseTo(320 * 0.7 * s, 1);
    expect(box.picture.drawn.h).toBeCloseTo(240 * 0.7 * s, 1);
    // Controls over the lowest 167 px, the bar along the card's bottom edge, both on top.
    expect(box.controls.h).toBe(167);
    expect(box.controls.bottom).toBeCloseTo(box.card.y + box.card.h, 1);
    expect({ w: box.next.w, h: box.next.h }).toEqual({ w: 360, h: 65 });
    expect(box.next.drawn.y + box.next.drawn.h).toBeCloseTo(box.card.y + box.card.h, 1);
    expect(box.nextOnTop).toBe(true);
    expect(box.dotOnTop).toBe(true);
    // Dots: a centred row of 10 px circles above the bar, radio buttons invisible.
    const row = box.dots;
    const rowCentre = (row[0]!.x + row[2]!.x + row[2]!.w) / 2;
    expect(rowCentre).toBeCloseTo(box.view.w / 2, 1);
    for (const dot of row) {
      expect(dot.y).toBeCloseTo(row[0]!.y, 1);
      expect(dot.y + dot.h).toBeLessThan(box.next.drawn.y);
      expect(dot.circle).toBe(10);
      expect(dot.radioOpacity).toBe('0');
    }
    // Notice fixed 20 px from the view's bottom and right edges.
    expect(box.toast.position).toBe('fixed');
    // These 20 px are not multiplied by 0.9, because the notice is placed against the view and not
    // inside the scaled card.
    expect(box.toast.x + box.toast.w).toBeCloseTo(box.view.w - 20, 1);
    expect(box.toast.y + box.toast.h).toBeCloseTo(box.view.h - 20, 1);
  });

  test('the selected dot is filled in the accent colour, the others are bare rings', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    const looks = await page.evaluate(() =>
      [...document.querySelectorAll('.dot span')].map((c) => {
        const s = getComputedStyle(c);
        return { fill: s.backgroundColor, ring: s.borderTopColor, radius: s.borderTopLeftRadius };
      }),
    );
    // Relies on document order: at load the first circle is the selected one.
    const [selected, ...others] = looks;
    expect(selected!.fill).not.toBe('rgba(0, 0, 0, 0)');
    // The accent colour is not spelled out. It is only required to be visible, to be the same for
    // fill and ring, and to differ from the rings of the other dots, so a new accent needs no
    // change here.
    expect(selected!.ring).toBe(selected!.fill);
    for (const other of others) {
      expect(other.fill).toBe('rgba(0, 0, 0, 0)');
      expect(other.ring).not.toBe(selected!.ring);
      expect(other.radius).toBe('50%');
    }
  });
});

test.describe('stepping with "Next"', () => {
  test('three presses go 1, 2, 3 and back to 1, the strip at rest on each slide', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    const address = page.url();
    const steps: [label: string, page: number][] = [
      ['first press', 2],
      ['second press', 3],
      ['third press returns', 1],
    ];
    // The presses build on one another, so the order of the rows matters. Each waits for rest
    // before the next, which keeps a movement from being cut short.
    for (const [label, n] of steps) {
      await page.locator('a.btn-next').click();
      expect(await shownAtRest(page), label).toEqual(atPage(n));
    }
    // The bar does not follow its "#": the address stays as it was.
    expect(page.url()).toBe(address);
  });

  test('each movement takes 400 ms on the default ease, the return crossing both slides in one', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    const moves: [label: string, from: number, to: number][] = [
      ['page 1 to 2', 0, -360],
      ['page 2 to 3', -360, -720],
      ['page 3 back to 1', -720, 0],
    ];
    for (const [label, from, to] of moves) {
      // Held at time 0 the strip must still stand at its old margin, which rules out a jump before
      // the movement starts.
      expect(px(await pressAndHold(page, 0)), `${label}: start`).toBeCloseTo(from, 1);
      // Picks up the movement that pressAndHold left paused and samples it by moving its clock.
      const held = await page.evaluate(() => {
        const strip = document.querySelector<HTMLElement>('.slider')!;
        const move = strip.getAnimations()[0]!;
        const at = (ms: number) => {
          move.currentTime = ms;
          return getComputedStyle(strip).marginLeft;
        };
        // The last sample is taken at 399 and not 400, because at its full duration the transition
        // is over and the margin would come from the final style.
        const result = { half: at(200), nearEnd: at(399), duration: move.effect!.getComputedTiming().duration };
        // Finishing it removes it from the running animations, so the next press finds exactly one
        // movement again.
        move.finish();
        return { ...result, end: getComputedStyle(strip).marginLeft };
      });
      expect(held.duration, label).toBe(400);
      // For page 1 to 2 this is 0 - 360 * 0.8024 = about -288.87, and for the return from page 3
      // it is -720 + 720 * 0.8024 = about -142.27. A return made in two steps would not be there
      // at 200 ms.
      expect(px(held.half), `${label}: half way`).toBeCloseTo(from + (to - from) * EASE_AT_HALF, 1);
      expect(Math.abs(px(held.nearEnd) - to), `${label}: near the end`).toBeLessThan(1);
      expect(px(held.end), `${label}: end`).toBe(to);
    }
  });

  test('two quick presses end on page 3, the strip turning from where it stood', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    // The first movement stays held at about -288.87 px, so the second press meets it at a known
    // place however slow the machine is.
    const midway = await pressAndHold(page, 200);
    expect(px(midway)).toBeCloseTo(-360 * EASE_AT_HALF, 1);
    // Mid-way between slides 1 and 2, the card already says 2.
    expect((await shown(page)).value).toBe('2');

    // The new transition has to begin at the current margin and not at -360 px, or the strip would
    // be seen to jump.
    const turn = await page.evaluate(() => {
      const strip = document.querySelector<HTMLElement>('.slider')!;
      document.querySelector<HTMLElement>('.btn-next')!.click();
      void getComputedStyle(strip).marginLeft;
      const moves = strip.getAnimations();
      const move = moves[0]!;
      move.pause();
      move.currentTime = 0;
      const start = getComputedStyle(strip).marginLeft;
      // Without being set going again the paused movement would never end, and the wait for rest
      // below would time out.
      move.play();
      return { count: moves.length, start };
    });
    // The new transition on the margin replaces the old one and does not run beside it.
    expect(turn.count).toBe(1);
    expect(px(turn.start)).toBeCloseTo(px(midway), 1);
    expect(await shownAtRest(page)).toEqual(atPage(3));
  });

  // Each row pairs a raw card value with the page one press must lead to. White space in front is
  // passed over and the digits that follow are counted, so "1.9" is read as 1 and leads to 2.
  // Values without leading digits, and values of 3 or more, lead to 1.
  const values: [label: string, value: string, next: number][] = [
    ['letters only', 'abc', 1],
    ['a minus sign is no digit', '-1', 1],
    ['a plus sign is no digit', '+1', 1],
    ['letters before the digits', 'p2', 1],
    ['zero', '0', 1],
    ['the last page', '3', 1],
    ['far past the last page', '12', 1],
    ['leading white space', '  1', 2],
    ['a fraction: digits before the point', '1.9', 2],
    ['a unit after the digits', '2px', 3],
    ['leading zeros', '02', 3],
  ];
  for (const [label, value, next] of values) {
    test(`a card value "${value}" (${label}) steps to page ${next}`, async ({ page, harness }) => {
      await openOnboarding(page, harness);
      // Set inline on the card before the press, which then has to start from this text and not
      // from the value the page loaded with.
      await page.evaluate((v) => {
        document.querySelector<HTMLElement>('.onboarding')!.style.setProperty('--page-number', v);
      }, value);
      await page.locator('a.btn-next').click();
      // The snapshot compares the card value as text too, so after "02" the press must leave a
      // plain "3" behind.
      expect(await shownAtRest(page)).toEqual(atPage(next));
    });
  }

  test('a reload starts again at page 1 with the first dot', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    await page.locator('a.btn-next').click();
    await page.locator('a.btn-next').click();
    expect(await shownAtRest(page)).toEqual(atPage(3));
    await page.reload();
    // Read without waiting, so a strip that slid back from page 3 after the reload would be
    // caught. Some browsers restore form controls on reload, which makes the dot worth checking as
    // well as the margin.
    expect(await shown(page)).toEqual(atPage(1));
  });
});

test.describe('dots', () => {
  // Positions count from 0. The tests start on page 2, so the three rows tap the dot before, at
  // and after the current page.
  const taps: [label: string, dot: number][] = [
    ['the first dot', 0],
    ['the selected dot', 1],
    ['the last dot', 2],
  ];
  for (const [label, dot] of taps) {
    test(`a tap on ${label} leaves the strip and the selection where they are`, async ({ page, harness }) => {
      await openOnboarding(page, harness);
      await page.locator('a.btn-next').click();
      expect(await shownAtRest(page)).toEqual(atPage(2));
      await page.locator('.dot').nth(dot).click();
      // Checked before the snapshot: just after a tap a newly started movement could still be near
      // its old margin and pass for rest.
      expect(await page.evaluate(() => document.querySelector('.slider')!.getAnimations().length)).toBe(0);
      expect(await shown(page)).toEqual(atPage(2));
    });
  }

  test('a dot chosen from the keyboard moves nothing, and "Next" steps from the card', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    await page.locator('form input[type="radio"]').first().focus();
    // Within a group of radio buttons the arrow key selects the next one natively, so two presses
    // go from dot 1 to dot 3 without a click.
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    // Only the dot differs from page 1. The press of "Next" that follows must therefore count from
    // the card's 1 and give page 2, bringing the dot back into line, and not wrap round from dot
    // 3.
    expect(await shown(page)).toEqual({ ...atPage(1), dot: 3 });
    await page.locator('a.btn-next').click();
    expect(await shownAtRest(page)).toEqual(atPage(2));
  });

  test('the circles fade between their looks over 300 ms', async ({ page, harness }) => {
    await openOnboarding(page, harness);
    const fade = await page.evaluate(() => {
      const circles = [...document.querySelectorAll<HTMLElement>('.dot span')];
      // Reading the colours before the press also fixes the style from which the transitions
      // start.
      const before = circles.map((c) => getComputedStyle(c).backgroundColor);
      document.querySelector<HTMLElement>('.btn-next')!.click();
      // getAnimations brings pending style changes up to date, so transitions caused by the click
      // are already listed. Other properties may be fading too, hence the search by name. The
      // third circle has none and gives undefined.
      const fills = circles.map((c) =>
        c.getAnimations().find((a) => (a as CSSTransition).transitionProperty === 'background-color'),
      );
      for (const f of fills) {
        f?.pause();
        if (f) f.currentTime = 150;
      }
      return {
        before,
        durations: fills.map((f) => f?.effect?.getComputedTiming().duration ?? null),
        halfway: circles.map((c) => getComputedStyle(c).backgroundColor),
      };
    });
    // The old dot empties and the new one fills; the third is untouched.
    expect(fade.durations).toEqual([300, 300, null]);
    // A computed colour has a fourth part only when it is not fully opaque: "rgba(0, 0, 0, 0)"
    // gives 0, and an "rgb(...)" with three parts counts as 1.
    const alpha = (colour: string) => {
      const parts = /rgba?\(([^)]*)\)/.exec(colour)![1]!.split(',');
      return parts.length === 4 ? Number(parts[3]) : 1;
    };
    // Strictly between the ends at 150 of 300 ms: a fill that switched at once would show 0 or 1.
    for (const i of [0, 1]) {
      expect(alpha(fade.halfway[i]!)).toBeGreaterThan(0);
      expect(alpha(fade.halfway[i]!)).toBeLessThan(1);
    }
    expect(fade.halfway[2]).toBe(fade.before[2]);
  });
});

test.describe('notice', () => {
  // The rows pin down a search for lower-case "full" as a part of the address, in the query or the
  // fragment, with the case of the letters counting.
  const addresses: [label: string, suffix: string, kept: boolean][] = [
    ['a plain address', '', true],
    ['"full" as a query value', '?view=full', false],
    ['"full" inside a longer word', '?mode=fullscreen', false],
    ['"full" in the fragment', '#full', false],
    ['"Full" alone', '?Full', true],
    ['"FULL" alone', '?view=FULL', true],
  ];
  for (const [label, suffix, kept] of addresses) {
    test(`${label} ${kept ? 'keeps' : 'removes'} the notice, and the slides still step`, async ({ page, harness }) => {
      const errors: Error[] = [];
      // Attached before the page opens, so errors thrown while it loads are collected as well.
      page.on('pageerror', (e) => errors.push(e));
      await openOnboarding(page, harness, suffix);
      await expect(page.locator('.toast')).toHaveCount(kept ? 1 : 0);
      await page.locator('a.btn-next').click();
      expect(await shownAtRest(page)).toEqual(atPage(2));
      expect(errors).toEqual([]);
    });
  }

  test('"Full Page" opens its page in a new window, the slides staying where they are', async ({ page, harness }) => {
    // Registered on the context because the link opens a second page, whose first request a route
    // on the first page would not catch.
    await page.context().route(FULL_PAGE_ADDRESS, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>full page</title>' }),
    );
    await openOnboarding(page, harness);
    await page.locator('a.btn-next').click();
    const link = page.locator('.toast a');
    await expect(link).toHaveText('Full Page');
    // The wait for the popup is set up before the click, otherwise a window that opens quickly
    // could be missed.
    const [popup] = await Promise.all([page.waitForEvent('popup'), link.click()]);
    await popup.waitForLoadState();
    expect(popup.url()).toBe(FULL_PAGE_ADDRESS);
    // A null opener means the new window has no handle on the page that opened it.
    expect(await popup.evaluate(() => window.opener)).toBeNull();
    expect(page.url()).toBe(harness.url + PAGE);
    expect(await shownAtRest(page)).toEqual(atPage(2));
  });
});

test.describe('sprite picture', () => {
  // Three thirds in three colours, so each box shows which part it draws.
  const SPRITE = `<svg xmlns="http://www.w3.org/2000/svg" width="960" height="240">
<rect width="320" height="240" fill="#ff0000"/><rect x="320" width="320" height="240" fill="#00ff00"/>
<rect x="640" width="320" height="240" fill="#0000ff"/></svg>`;
  // In slide order, and written the way pictureCentre returns a colour.
  const THIRDS = ['255,0,0', '0,255,0', '0,0,255'];

  /** The colour of the screen's pixel at the centre of the picture box of the slide in view. */
  async function pictureCentre(page: Page, n: number): Promise<string> {
    // The box is given in view coordinates with transforms applied, the same coordinates the
    // screenshot's clip uses. The position n counts from 0, and that slide must be in view or the
    // clip would show something else.
    const box = await page.locator('.img').nth(n).boundingBox();
    const shot = await page.screenshot({ clip: { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2, width: 1, height: 1 } });
    // The one-pixel PNG travels as base64 text and is decoded by the browser's own canvas, which
    // spares the tests an image library.
    return page.evaluate(async (png) => {
      const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(1, 1);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(bitmap, 0, 0);
      // The fourth byte, alpha, is dropped.
      return [...ctx.getImageData(0, 0, 1, 1).data.slice(0, 3)].join(',');
    }, shot.toString('base64'));
  }

  test('each slide shows its own third of the sprite: left, middle, right', async ({ page, harness }) => {
    await page.route(SPRITE_ADDRESS, (route) => route.fulfill({ contentType: 'image/svg+xml', body: SPRITE }));
    await openOnboarding(page, harness);
    for (const [i, colour] of THIRDS.entries()) {
      // The first third is on screen at load, so only the later ones need a press.
      if (i > 0) await page.locator('a.btn-next').click();
      expect(await shownAtRest(page)).toEqual(atPage(i + 1));
      // Polled because the strip can be at rest before the sprite has arrived and been painted.
      await expect.poll(() => pictureCentre(page, i), SLIDES[i]!.picture).toBe(colour);
    }
  });

  test('when the host cannot be reached the boxes stay empty and the slides still step', async ({ page, harness }) => {
    const errors: Error[] = [];
    page.on('pageerror', (e) => errors.push(e));
    let asked = false;
    await page.route(SPRITE_ADDRESS, (route) => {
      asked = true;
      return route.abort('internetdisconnected');
    });
    await openOnboarding(page, harness);
    // Makes sure the sprite was really requested and refused. Without it the test would also pass
    // on a page that never asked.
    await expect.poll(() => asked).toBe(true);
    // The round ends on page 1, which puts picture 0 back in view for the colour checks below.
    for (const n of [2, 3, 1]) {
      await page.locator('a.btn-next').click();
      expect(await shownAtRest(page)).toEqual(atPage(n));
    }
    for (const colour of THIRDS) {
      expect(await pictureCentre(page, 0)).not.toBe(colour);
    }
    expect(errors).toEqual([]);
  });
});
