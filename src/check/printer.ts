// The three print buttons. Every answer of any of them, success or failure, replaces the
// status block: it shows whichever answer arrived last.

import { bridgeCall } from '../platform/bridge.ts';
import type { BridgeCallback, NativeGlobals } from '../platform/types.ts';
import { answerText } from './answer-text.ts';
import { showMarkup } from './markup.ts';

const native = window as unknown as NativeGlobals;

function showStatus(answer: unknown): void {
  const block = document.querySelector('.status_printer');
  if (block) showMarkup(block, answerText(answer));
}

export const CekBluetoothSuccess: BridgeCallback = (answer) => showStatus(answer);
export const CekBluetoothFailure: BridgeCallback = (answer) => showStatus(answer);

export function CekBluetooth(): void {
  bridgeCall(native, 'PrintPlugin', 'Cek_Koneksi', 'Pesan Cek Bluetooth', CekBluetoothSuccess, CekBluetoothFailure);
}

export function DeviceBluetooth(): void {
  bridgeCall(
    native,
    'PrintPlugin',
    'Koneksi_Device',
    'Pesan Koneksi Device Bluetooth',
    CekBluetoothSuccess,
    CekBluetoothFailure,
  );
}

export function PrintBluetooth(): void {
  bridgeCall(native, 'PrintPlugin', 'Cetak_Device', 'Pesan Cetak Device Bluetooth', CekBluetoothSuccess, CekBluetoothFailure);
}
