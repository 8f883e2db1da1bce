import { sanitizeMarkup } from '../platform/safe-markup.ts';

/** Replaces the element's content by the markup, its formatting kept and anything active taken out. */
export function showMarkup(target: Element, markup: string): void {
  target.innerHTML = sanitizeMarkup(markup);
}
