// Functions that delivered content calls: a step indicator and a text check. Both act only on
// what stands on the page at the call and keep nothing between calls.

import { hideElement, showElement } from './dom.ts';
import { asText } from './trim.ts';

/** The step a `progress_bar` argument names: a whole number, or its decimal text; else none. */
export function stepNumber(nomor: unknown): number | undefined {
  if (typeof nomor === 'number') return Number.isInteger(nomor) ? nomor : undefined;
  if (typeof nomor === 'string' && /^-?[0-9]+$/.test(nomor)) return Number(nomor);
  return undefined;
}

/** The elements of `kind` (circle or bar) at position `k` among their siblings of the same tag. */
function atPosition(kind: 'circle' | 'bar', k: number): Element[] {
  // Positions count from 1; a huge number would not survive as a selector and matches nothing anyway.
  if (k < 1 || !Number.isSafeInteger(k)) return [];
  return [...document.querySelectorAll(`.progress .${kind}:nth-of-type(${k})`)];
}

export function progress_bar(nomor: unknown): void {
  const n = stepNumber(nomor);
  if (n === undefined) return;

  for (const circle of atPosition('circle', n)) circle.classList.add('active');
  const finished = atPosition('circle', n - 1);
  for (const circle of finished) {
    circle.classList.remove('active');
    circle.classList.add('done');
  }
  for (const circle of finished) {
    for (const label of circle.querySelectorAll('.label')) label.innerHTML = '&#10003;';
  }
  for (const bar of atPosition('bar', n - 1)) bar.classList.add('active');
  for (const bar of atPosition('bar', n - 2)) {
    bar.classList.remove('active');
    bar.classList.add('done');
  }

  if (n + 1 === 0) {
    for (const bar of document.querySelectorAll('.progress .bar')) bar.setAttribute('class', 'bar');
    for (const circle of document.querySelectorAll('.progress div.circle')) circle.setAttribute('class', 'circle');
    document.querySelectorAll('.progress_folder').forEach(hideElement);
    document.querySelectorAll('.btn_lanjut').forEach(showElement);
  }
}

const ACCEPTED_ONLY = /^[\x20-\x2E0-9A-Z_a-z]*$/;
const LETTER_OR_DIGIT = /[0-9A-Za-z]/;

/** Only letters, digits, low line and space to full stop, with at least one ASCII letter or digit. */
export function isAcceptedText(text: string): boolean {
  return ACCEPTED_ONLY.test(text) && LETTER_OR_DIGIT.test(text);
}

/** The elements a caller's selector picks; a selector that does not parse picks none. */
function selectAll(selector: unknown): Element[] {
  try {
    return [...document.querySelectorAll(asText(selector))];
  } catch {
    return [];
  }
}

function writeMessage(holders: Element[], message: unknown): void {
  for (const holder of holders) {
    const block = document.createElement('div');
    block.className = 'ui label violet basic';
    block.innerHTML = asText(message);
    holder.replaceChildren(block);
  }
}

export function validate_text(
  class_input: unknown,
  class_message: unknown,
  pesan_kosong: unknown,
  pesan_unvalid: unknown,
  _pesan_lain1?: unknown,
  _pesan_lain2?: unknown,
  _pesan_lain3?: unknown,
): boolean {
  const input = selectAll(class_input)[0];
  // No input (or nothing with a text value) leaves nothing to test: refuse, and show no verdict.
  const value = input && 'value' in input ? input.value : undefined;
  if (typeof value !== 'string') return false;

  const holders = selectAll(class_message);
  if (value === '') {
    writeMessage(holders, pesan_kosong);
    return false;
  }
  if (isAcceptedText(value)) {
    for (const holder of holders) holder.replaceChildren();
    return true;
  }
  writeMessage(holders, pesan_unvalid);
  return false;
}
