// Showing and hiding elements the way delivered content expects: showing overrides a page style
// that hides the element's class.

const defaultDisplays = new Map<string, string>();

/** The display an element of this type has without any page style. */
function defaultDisplay(el: HTMLElement): string {
  const tag = el.tagName;
  let display = defaultDisplays.get(tag);
  if (display === undefined) {
    const probe = document.createElement(tag);
    document.documentElement.appendChild(probe);
    display = getComputedStyle(probe).display;
    probe.remove();
    if (display === 'none' || display === '') display = 'block';
    defaultDisplays.set(tag, display);
  }
  return display;
}

export function showElement(el: Element): void {
  if (!(el instanceof HTMLElement)) return;
  el.style.display = '';
  if (getComputedStyle(el).display === 'none') el.style.display = defaultDisplay(el);
}

export function hideElement(el: Element): void {
  if (el instanceof HTMLElement) el.style.display = 'none';
}
