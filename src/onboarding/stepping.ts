// Stepping through the slides. The current page lives only in the card's `--page-number`; the
// strip's margin follows it in the page's style, so the script never moves anything itself.

export const LAST_PAGE = 3;

/**
 * The page after the one that `value` names: its leading whole number (after white space) plus
 * one, back to 1 past the last page or when the text holds no leading number. A sign is no digit.
 */
export function nextPage(value: string): number {
  const digits = /^\s*([0-9]+)/.exec(value)?.[1];
  if (digits === undefined) return 1;
  const next = Number(digits) + 1;
  return next <= LAST_PAGE ? next : 1;
}

/** One press of "Next": read the card's computed value, write the next page, select its dot. */
export function step(win: Window, onboarding: HTMLElement, bookmarks: ArrayLike<HTMLInputElement>): void {
  // The computed value, not the inline one: before the first press only the page's style holds it.
  const current = win.getComputedStyle(onboarding).getPropertyValue('--page-number');
  const page = nextPage(current);
  onboarding.style.setProperty('--page-number', String(page));
  const dot = bookmarks[page - 1];
  if (dot) dot.checked = true;
}
