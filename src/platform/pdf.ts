// The PDF writer: a thin adapter over jsPDF's synchronous text API. jsPDF renders markup only
// asynchronously (through html2canvas), so this lays a markup fragment's text out itself: blocks
// start new lines, <br> breaks, text wraps to the width, align / text-align is honoured, and pages
// are added when the text runs past the bottom margin. The text stays real, selectable text.

import { jsPDF } from 'jspdf';

export type PdfDocument = jsPDF;

/** What an element handler gets besides the element: the document and the fragment's area. */
export interface Renderer {
  readonly doc: PdfDocument;
  readonly x: number;
  readonly y: number;
  readonly width: number;
}

/** Returns true when it has handled the element: the element and all it holds are left out. */
export type ElementHandler = (element: Element, renderer: Renderer) => boolean;

/** Handlers keyed by element id. */
export type ElementHandlers = Record<string, ElementHandler>;

export interface RenderSettings {
  width: number;
  elementHandlers: ElementHandlers;
}

export type Align = 'left' | 'center' | 'right';

/** One line of the fragment as the markup breaks it, before wrapping; '' is an empty line. */
export interface TextLine {
  text: string;
  align: Align;
}

/** A line as drawn: `page` counts from the page the fragment starts on (0). */
export interface PlacedLine {
  page: number;
  x: number;
  y: number;
  text: string;
}

export interface Frame {
  x: number;
  y: number;
  width: number;
  lineHeight: number;
  /** Where text starts on a page added for the fragment. */
  pageTop: number;
  /** No line's bottom goes below this. */
  pageBottom: number;
}

/** The drawn width of a text, in the document's unit. */
export type Measure = (text: string) => number;

/** Millimetres kept free at the top of added pages and at the bottom of every page. */
export const PAGE_MARGIN = 15;
const FONT = 'helvetica';
const FONT_SIZE_PT = 11;
const LINE_HEIGHT_FACTOR = 1.15;
const MM_PER_PT = 25.4 / 72;

/** A new, empty A4 portrait document in millimetres; its current page is its first. */
export function makeDocument(): PdfDocument {
  return new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
}

/**
 * Draws the fragment's text into the document's current page, inside the area that starts at
 * (x, y) and is `width` wide, and on added pages when it runs longer. Complete when it returns.
 */
export function renderFragment(doc: PdfDocument, markup: string, x: number, y: number, settings: RenderSettings): void {
  const renderer: Renderer = { doc, x, y, width: settings.width };
  const lines = fragmentLines(markup, settings.elementHandlers, renderer);

  doc.setFont(FONT, 'normal');
  doc.setFontSize(FONT_SIZE_PT);
  // Without kerning, as text() draws: jsPDF's getTextWidth and splitTextToSize count kerning
  // pairs, so right-aligned lines would overshoot the right edge.
  const measure: Measure = (text) =>
    (doc.getStringUnitWidth(text, { doKerning: false }) * doc.getFontSize()) / doc.internal.scaleFactor;
  const frame: Frame = {
    x,
    y,
    width: settings.width,
    lineHeight: FONT_SIZE_PT * LINE_HEIGHT_FACTOR * MM_PER_PT,
    pageTop: PAGE_MARGIN,
    pageBottom: doc.internal.pageSize.getHeight() - PAGE_MARGIN,
  };

  const firstPage = doc.getCurrentPageInfo().pageNumber;
  for (const line of layoutLines(lines, frame, measure)) {
    const pageNumber = firstPage + line.page;
    while (doc.getNumberOfPages() < pageNumber) doc.addPage();
    doc.setPage(pageNumber);
    doc.text(line.text, line.x, line.y, { baseline: 'top' });
  }
}

/** Hands the whole document to the platform as a PDF file of that name. */
export function saveDocument(doc: PdfDocument, fileName: string): void {
  doc.save(fileName);
}

/** Wraps the lines to the frame's width, aligns them and moves to a new page where one is full. */
export function layoutLines(lines: TextLine[], frame: Frame, measure: Measure): PlacedLine[] {
  const placed: PlacedLine[] = [];
  let page = 0;
  let y = frame.y;
  let linesOnPage = 0;
  for (const line of lines) {
    const pieces = line.text === '' ? [''] : wrapText(line.text, frame.width, measure);
    for (const piece of pieces) {
      // A page that holds nothing yet takes the line even when it does not fit: no endless paging.
      if (y + frame.lineHeight > frame.pageBottom && linesOnPage > 0) {
        page += 1;
        y = frame.pageTop;
        linesOnPage = 0;
      }
      if (piece !== '') placed.push({ page, x: alignedX(piece, line.align, frame, measure), y, text: piece });
      y += frame.lineHeight;
      linesOnPage += 1;
    }
  }
  return placed;
}

/** Breaks a text at spaces into lines no wider than `width`; a word wider than that alone is cut. */
export function wrapText(text: string, width: number, measure: Measure): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    if (word === '') continue;
    const joined = line === '' ? word : `${line} ${word}`;
    if (measure(joined) <= width) {
      line = joined;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    for (const char of word) {
      if (line !== '' && measure(line + char) > width) {
        lines.push(line);
        line = '';
      }
      line += char;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function alignedX(text: string, align: Align, frame: Frame, measure: Measure): number {
  if (align === 'left') return frame.x;
  const free = Math.max(0, frame.width - measure(text));
  return align === 'right' ? frame.x + free : frame.x + free / 2;
}

const BLOCK_TAGS = new Set([
  'ADDRESS', 'ARTICLE', 'ASIDE', 'BLOCKQUOTE', 'CAPTION', 'CENTER', 'DD', 'DIV', 'DL', 'DT',
  'FIELDSET', 'FIGCAPTION', 'FIGURE', 'FOOTER', 'FORM', 'H1', 'H2', 'H3', 'H4', 'H5', 'H6',
  'HEADER', 'HR', 'LI', 'MAIN', 'NAV', 'OL', 'P', 'PRE', 'SECTION', 'TABLE', 'TBODY', 'TFOOT',
  'THEAD', 'TR', 'UL',
]);
const CELL_TAGS = new Set(['TD', 'TH']);
// Content that a page never shows as text.
const SILENT_TAGS = new Set(['SCRIPT', 'STYLE', 'TEMPLATE', 'NOSCRIPT', 'TITLE', 'IFRAME']);

function ownAlign(element: Element): Align | undefined {
  if (element.tagName === 'CENTER') return 'center';
  const style = element instanceof HTMLElement ? element.style.textAlign : '';
  const value = (style || element.getAttribute('align') || '').trim().toLowerCase();
  if (value === 'center' || value === 'middle') return 'center';
  if (value === 'right' || value === 'end') return 'right';
  if (value === 'left' || value === 'start' || value === 'justify') return 'left';
  return undefined;
}

/**
 * The fragment's text as lines, after passing each element whose id has a handler to it. The
 * fragment is parsed into an inert template: its scripts do not run, its pictures do not load.
 */
export function fragmentLines(markup: string, handlers: ElementHandlers, renderer: Renderer): TextLine[] {
  const template = document.createElement('template');
  template.innerHTML = markup;

  const lines: TextLine[] = [];
  let text = '';
  let lineAlign: Align = 'left';
  const endLine = (force: boolean) => {
    const trimmed = text.replace(/^ +| +$/g, '');
    if (trimmed !== '' || force) lines.push({ text: trimmed, align: lineAlign });
    text = '';
  };
  const append = (piece: string, align: Align) => {
    if (text === '') lineAlign = align;
    // Collapse white space across the pieces of one line, as a browser does.
    text = (text + piece).replace(/[ \t\n\r\f]+/g, ' ');
    if (text === ' ') text = '';
  };

  const walk = (node: Node, align: Align): void => {
    if (node.nodeType === Node.TEXT_NODE) {
      append(node.nodeValue ?? '', align);
      return;
    }
    if (!(node instanceof Element)) return;
    const id = node.id;
    // Own entries only: an id such as "constructor" must not find Object's methods. (Object.hasOwn
    // is missing from older web views.)
    if (id !== '' && Object.prototype.hasOwnProperty.call(handlers, id)) {
      const handler = handlers[id];
      if (typeof handler === 'function' && handler(node, renderer) === true) return;
    }
    if (SILENT_TAGS.has(node.tagName)) return;
    if (node.tagName === 'BR') {
      endLine(true);
      return;
    }
    const block = BLOCK_TAGS.has(node.tagName);
    const inner = ownAlign(node) ?? align;
    if (block) endLine(false);
    for (const child of Array.from(node.childNodes)) walk(child, block ? inner : align);
    if (block) endLine(false);
    else if (CELL_TAGS.has(node.tagName)) append(' ', align);
  };

  for (const child of Array.from(template.content.childNodes)) walk(child, 'left');
  endLine(false);
  return lines;
}
