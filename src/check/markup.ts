// Print answers are shown as markup. Their formatting takes effect, but nothing in them may run
// code: they can carry Bluetooth device names, which any device nearby chooses, and code here
// could reach the native plugins.

const KEPT = new Set(
  'B STRONG I EM U S SMALL BIG SUB SUP BR P SPAN DIV FONT UL OL LI HR CENTER MARK CODE PRE H1 H2 H3 H4 H5 H6 TABLE THEAD TBODY TR TD TH'.split(
    ' ',
  ),
);
// Dropped with everything inside them; any other unknown element is unwrapped to its content.
const DROPPED = new Set(
  'SCRIPT STYLE TEMPLATE IFRAME FRAME FRAMESET OBJECT EMBED APPLET NOSCRIPT SVG MATH LINK META BASE FORM'.split(' '),
);
const ATTRIBUTES = new Set(['class', 'style', 'title', 'align', 'color', 'size', 'face', 'colspan', 'rowspan']);

function clean(node: Element | DocumentFragment): void {
  for (const child of Array.from(node.children)) {
    const tag = child.tagName.toUpperCase();
    if (DROPPED.has(tag)) {
      child.remove();
      continue;
    }
    clean(child);
    if (!KEPT.has(tag)) {
      child.replaceWith(...Array.from(child.childNodes));
      continue;
    }
    for (const attr of Array.from(child.attributes)) {
      if (!ATTRIBUTES.has(attr.name.toLowerCase())) child.removeAttribute(attr.name);
    }
  }
}

/** Replaces the element's content by the markup, its formatting kept and anything active taken out. */
export function showMarkup(target: Element, markup: string): void {
  const template = document.createElement('template'); // parses inertly: nothing loads or runs
  template.innerHTML = markup;
  clean(template.content);
  target.replaceChildren(template.content);
}
