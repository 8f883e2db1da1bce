// The start screen's operations: background picture, retry button, dialogs and the hand-over.

import { openDialog } from './dialogs.ts';
import { replaceAndRun } from './handover.ts';
import { hideElement, showElement } from './dom.ts';
import { asText } from './trim.ts';

const byId = (id: string) => document.getElementById(id);

/** The full address of the picture that the current width band sets on `cont`; empty if none. */
export function get_cont_background(): string {
  const cont = byId('cont');
  if (!cont) return '';
  const image = getComputedStyle(cont).backgroundImage;
  // The computed value is absolute: url("http://…/background_400.png").
  const match = /url\(\s*(["']?)(.*?)\1\s*\)/.exec(image);
  return match ? match[2]! : '';
}

/** Hides the first element whose id is `btn_lanjut`: the splash's retry button while it stands. */
export function hide_btn_lanjut(): void {
  const button = byId('btn_lanjut');
  if (button) hideElement(button);
}

export function show_btn_lanjut(): void {
  const button = byId('btn_lanjut');
  if (button) showElement(button);
}

function writeMarkup(id: string, markup: unknown): void {
  const block = byId(id);
  if (block) block.innerHTML = asText(markup);
}

export function show_form_koneksi(message: unknown): void {
  writeMarkup('form-koneksi-konten', message);
  openDialog('form-koneksi');
}

export function show_form_gps(): void {
  openDialog('form-gps');
}

export function show_form_versi(link: unknown, message: unknown): void {
  const field = byId('form-versi-url');
  if (field instanceof HTMLInputElement) field.value = asText(link);
  writeMarkup('form-versi-konten', message);
  openDialog('form-versi');
}

const loaders = () => document.querySelectorAll('.loader-home');

/**
 * The hand-over: the deciphered markup replaces the content area and its scripts run. All in one
 * turn, so the loader that it shows around the replacement is never drawn.
 */
export function ZevDecryptSuccess(markup: unknown): void {
  loaders().forEach(showElement);
  const cont = byId('cont');
  try {
    if (cont) replaceAndRun(cont, asText(markup));
  } finally {
    // Also hides loaders that the markup brought or that its scripts displayed.
    loaders().forEach(hideElement);
  }
}

export function ZevDecryptFailure(failureText: unknown): void {
  writeMarkup('cont', failureText);
}
