// "Cek Device": the IMEI alert, then the six item actions of the connectivity plugin, each answer
// written into its field, and the GPS alert once the location answer is in its field.

import { bridgeCall, NO_INPUT } from '../platform/bridge.ts';
import type { BridgeCallback, NativeGlobals, PluginActions } from '../platform/types.ts';
import { answerText } from './answer-text.ts';
import { gpsAlert, IMEI_MISSING, imeiAlert } from './texts.ts';

const native = window as unknown as NativeGlobals;

function writeField(id: string, answer: unknown): void {
  const field = document.getElementById(id);
  if (field instanceof HTMLInputElement) field.value = answerText(answer);
}

/** The GPS alert is built from what `gps` holds once the answer is written: the field's text. */
function showGpsAnswer(answer: unknown): void {
  writeField('gps', answer);
  const field = document.getElementById('gps');
  const text = field instanceof HTMLInputElement ? field.value : answerText(answer);
  const parts = text.split('#');
  // An answer of fewer than three parts leaves the missing slots empty.
  alert(gpsAlert(text, parts[1] ?? '', parts[2] ?? ''));
}

// Success and failure answers are shown alike.
export const CekGPSSuccess: BridgeCallback = (answer) => showGpsAnswer(answer);
export const CekGPSFailure: BridgeCallback = (answer) => showGpsAnswer(answer);
export const CekMODELSuccess: BridgeCallback = (answer) => writeField('model', answer);
export const CekMODELFailure: BridgeCallback = (answer) => writeField('model', answer);
export const CekMACSuccess: BridgeCallback = (answer) => writeField('mac', answer);
export const CekMACFailure: BridgeCallback = (answer) => writeField('mac', answer);
export const CekIPLOKALSuccess: BridgeCallback = (answer) => writeField('iplokal', answer);
export const CekIPLOKALFailure: BridgeCallback = (answer) => writeField('iplokal', answer);
export const CekKONEKSISuccess: BridgeCallback = (answer) => writeField('koneksi', answer);
export const CekKONEKSIFailure: BridgeCallback = (answer) => writeField('koneksi', answer);
export const CekISPSuccess: BridgeCallback = (answer) => writeField('isp', answer);
export const CekISPFailure: BridgeCallback = (answer) => writeField('isp', answer);

const ITEMS: [PluginActions['KonektivitasPlugin'], BridgeCallback, BridgeCallback][] = [
  ['Cek_GPS', CekGPSSuccess, CekGPSFailure],
  ['HP_MODEL', CekMODELSuccess, CekMODELFailure],
  ['HP_MAC', CekMACSuccess, CekMACFailure],
  ['HP_IPLOKAL', CekIPLOKALSuccess, CekIPLOKALFailure],
  ['HP_KONEKSI', CekKONEKSISuccess, CekKONEKSIFailure],
  ['HP_ISP', CekISPSuccess, CekISPFailure],
];

/** The IMEI as received, untrimmed; a value that is not text counts as not held. */
function imei(): string {
  const deviceId = native.TelephonyManagerInfo?.deviceId;
  return typeof deviceId === 'string' ? deviceId : IMEI_MISSING;
}

export function Device(): void {
  // The alert holds the script thread: the item actions go out only once it is dismissed.
  alert(imeiAlert(imei()));
  for (const [action, onSuccess, onFailure] of ITEMS) {
    bridgeCall(native, 'KonektivitasPlugin', action, NO_INPUT, onSuccess, onFailure);
  }
}
