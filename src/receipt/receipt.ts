// The receipt page's controller: its set-up at load and the export on each press.

import { makeDocument, renderFragment, saveDocument, type ElementHandlers, type PdfDocument } from '../platform/pdf.ts';
import { RECEIPT_FILE_NAME } from './texts.ts';

export const RECEIPT_BLOCK_ID = 'konten-tagihan';
export const SHADOW_BLOCK_ID = 'konten-tagihan-bayangan';
export const EXPORT_BUTTON_ID = 'btn-tagihan-download';

/** Where the receipt lands on the page, in millimetres. */
const RECEIPT_X = 15;
const RECEIPT_Y = 15;
const RECEIPT_WIDTH = 170;

let doc: PdfDocument | undefined;
let specialElementHandlers: ElementHandlers = {};

/**
 * Set-up at load, in this order; a step that throws stops the ones after it, so a writer that
 * cannot make a document leaves the button without a handler.
 */
export function setUpReceiptPage(page: Document): void {
  doc = makeDocument();
  specialElementHandlers = {
    // Draws nothing: the element and all it holds stay out of the file.
    [SHADOW_BLOCK_ID]: () => true,
  };
  const button = page.getElementById(EXPORT_BUTTON_ID);
  if (!button) throw new Error(`#${EXPORT_BUTTON_ID} is missing`);
  button.addEventListener('click', () => exportReceipt(page));
}

/**
 * Saves the receipt block as it stands now. Each press starts from a fresh document, so a file
 * holds this press's receipt alone, never the drawings of earlier presses.
 */
export function exportReceipt(page: Document): void {
  const block = page.getElementById(RECEIPT_BLOCK_ID);
  if (!block) throw new Error(`#${RECEIPT_BLOCK_ID} is missing`);
  doc = makeDocument();
  renderFragment(doc, block.innerHTML, RECEIPT_X, RECEIPT_Y, {
    width: RECEIPT_WIDTH,
    elementHandlers: specialElementHandlers,
  });
  saveDocument(doc, RECEIPT_FILE_NAME);
}
