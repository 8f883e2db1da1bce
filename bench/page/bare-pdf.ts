// The receipt export's baseline, loaded into the receipt page once it has loaded: the same writer
// drawing the block's text line by line at the same place, and saving it, with no layout of its own.

import { jsPDF } from 'jspdf';

const X = 15;
const TOP = 15;
const BOTTOM = 297 - 15;
const FONT_SIZE_PT = 11;
const LINE = (FONT_SIZE_PT * 1.15 * 25.4) / 72;

export function bareExport(block: HTMLElement): void {
  const doc = new jsPDF({ orientation: 'portrait', unit: 'mm', format: 'a4' });
  doc.setFont('helvetica', 'normal');
  doc.setFontSize(FONT_SIZE_PT);
  let y = TOP;
  for (const line of block.innerText.split('\n')) {
    if (line.trim() === '') continue;
    if (y + LINE > BOTTOM) {
      doc.addPage();
      y = TOP;
    }
    doc.text(line, X, y, { baseline: 'top' });
    y += LINE;
  }
  doc.save('BuktiTransaksi.pdf');
}

(window as unknown as Record<string, unknown>).__benchBareExport = bareExport;
