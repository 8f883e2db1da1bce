// Texts from outside that a page shows as markup: server replies on the start page (not
// authenticated), print answers on the check page (which carry the names of nearby Bluetooth
// devices). Their formatting takes effect, but nothing in them may run code: code in these pages
// could reach the native plugins.

const FORMATTING = new Set(
  'B STRONG I EM U S SMALL BIG SUB SUP BR P SPAN DIV FONT A UL OL LI HR CENTER MARK CODE PRE BLOCKQUOTE H1 H2 H3 H4 H5 H6 TABLE THEAD TBODY TR TD TH'.split(' '),
);
const DROPPED = new Set(
  'SCRIPT STYLE TEMPLATE IFRAME FRAME FRAMESET OBJECT EMBED APPLET NOSCRIPT SVG MATH LINK META BASE'.split(' '),
);
const ATTRIBUTES = new Set(['class', 'style', 'title', 'align', 'color', 'size', 'face', 'colspan', 'rowspan', 'target']);
const SAFE_LINK = /^(https?:|mailto:|tel:|#|\/|\.|[^:]*$)/i;

function clean(node: Element | DocumentFragment): void {
  for (const child of Array.from(node.children)) {
    const tag = child.tagName.toUpperCase();
    if (DROPPED.has(tag)) {
      child.remove();
      continue;
    }
    clean(child);
    if (!FORMATTING.has(tag)) {
      child.replaceWith(...Array.from(child.childNodes));
      continue;
    }
    for (const attr of Array.from(child.attributes)) {
      const name = attr.name.toLowerCase();
      const keep = ATTRIBUTES.has(name) || (name === 'href' && tag === 'A' && SAFE_LINK.test(attr.value.trim()));
      if (!keep) child.removeAttribute(attr.name);
    }
  }
}

/** The markup with its formatting kept and everything that could run code taken out. */
export function sanitizeMarkup(markup: string): string {
  const template = document.createElement('template'); // parses inertly: nothing loads or runs
  template.innerHTML = markup;
  clean(template.content);
  return template.innerHTML;
}
