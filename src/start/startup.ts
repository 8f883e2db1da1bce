// The start page's controller: the ready event, the device profile, the picture wait, the
// location gate, and the operations behind the start screen's buttons.

import { bridgeCall, NO_INPUT } from '../platform/bridge.ts';
import type { NativeGlobals } from '../platform/types.ts';
import { identifikasi_jaringan } from './handshake.ts';
import { get_cont_background, hide_btn_lanjut, show_btn_lanjut, show_form_gps } from './screen.ts';
import { trimText } from './trim.ts';

const native = window as unknown as NativeGlobals;

export function onDeviceReady(): void {
  bridgeCall(native, 'KonektivitasPlugin', 'CREATE_DB', NO_INPUT, AksesDBSuccess, AksesDBFailure);
  bridgeCall(native, 'KonektivitasPlugin', 'KONEKSI', NO_INPUT, ValidasiSuccess, ValidasiFailure);
}

/** A successful `KONEKSI` answer starts a start road with it as the road's device profile. */
export function ValidasiSuccess(profile: unknown): void {
  const picture = new Image();
  // Armed before the load starts, so even a picture already at hand reports to it.
  // No time-out and no error path: a picture that never loads holds the road here.
  picture.addEventListener('load', () => passGate(profile), { once: true });
  picture.src = get_cont_background();
}

export function ValidasiFailure(_answer: unknown): void {}
export function AksesDBSuccess(_answer: unknown): void {}
export function AksesDBFailure(_answer: unknown): void {}
export function AksesGPSSuccess(_answer: unknown): void {}
export function AksesGPSFailure(_answer: unknown): void {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function passGate(profile: unknown): void {
  hide_btn_lanjut();
  if (!isRecord(profile) || typeof profile.HP_GPS !== 'string') return;
  if (trimText(profile.HP_GPS) !== 'Y') {
    show_btn_lanjut();
    show_form_gps();
    return;
  }
  // Read afresh for every road that passes the gate, never cached.
  const info: Record<string, unknown> = native.TelephonyManagerInfo ?? {};
  identifikasi_jaringan(
    info.HP_ZEVCODE,
    info.HP_VERSI,
    info.HP_SERVER1,
    info.HP_SERVER2,
    info.HP_URL,
    info.HP_SERVERKEY,
    profile.HP_GPS_LAT,
    profile.HP_GPS_LONG,
    profile.HP_MAC,
    info.deviceId,
    profile.HP_MODEL,
    profile.HP_KONEKSI,
    profile.HP_ISP,
    profile.HP_IPLOKAL,
  );
}

/** Retry: a new `KONEKSI`, so a new road; roads in flight are left alone. */
export function get_lanjut(_buttonId?: unknown): void {
  bridgeCall(native, 'KonektivitasPlugin', 'KONEKSI', NO_INPUT, ValidasiSuccess, ValidasiFailure);
}

export function akses_gps(): void {
  bridgeCall(native, 'KonektivitasPlugin', 'Aktifkan_GPS', NO_INPUT, AksesGPSSuccess, AksesGPSFailure);
}

/** Follows the update link, replacing the start page in the history. */
export function akses_versi(): void {
  const field = document.getElementById('form-versi-url');
  const link = field instanceof HTMLInputElement ? field.value : '';
  let target: URL;
  try {
    target = new URL(link, location.href); // empty: the start page itself, which starts afresh
  } catch {
    return; // not a valid address: the start page stays
  }
  // The link comes from an unauthenticated server reply: it may name a page, never run code here.
  if (target.protocol === 'javascript:') return;
  location.replace(target.href);
}
