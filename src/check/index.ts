// The device and printer check page's script. It stands inline at the end of the page, behind the
// bridge's script, so the fields and the status block are in place. The buttons' onclick
// attributes and the bridge's callbacks reach the functions below by name.

import { onNativeReady } from '../platform/bridge.ts';
import {
  CekGPSFailure,
  CekGPSSuccess,
  CekIPLOKALFailure,
  CekIPLOKALSuccess,
  CekISPFailure,
  CekISPSuccess,
  CekKONEKSIFailure,
  CekKONEKSISuccess,
  CekMACFailure,
  CekMACSuccess,
  CekMODELFailure,
  CekMODELSuccess,
  Device,
} from './device.ts';
import { getWeatherLocation, Lokasi, onWeatherError, onWeatherSuccess } from './location.ts';
import {
  CekBluetooth,
  CekBluetoothFailure,
  CekBluetoothSuccess,
  DeviceBluetooth,
  PrintBluetooth,
} from './printer.ts';
import { GREETING } from './texts.ts';

export function onDeviceReady(): void {
  alert(GREETING);
}

Object.assign(window, {
  onDeviceReady,
  // "Cek Device" and its answers
  Device,
  CekGPSSuccess,
  CekGPSFailure,
  CekMODELSuccess,
  CekMODELFailure,
  CekMACSuccess,
  CekMACFailure,
  CekIPLOKALSuccess,
  CekIPLOKALFailure,
  CekKONEKSISuccess,
  CekKONEKSIFailure,
  CekISPSuccess,
  CekISPFailure,
  // "Cek Lokasi"
  Lokasi,
  getWeatherLocation,
  onWeatherSuccess,
  onWeatherError,
  // print buttons
  CekBluetooth,
  DeviceBluetooth,
  PrintBluetooth,
  CekBluetoothSuccess,
  CekBluetoothFailure,
});

onNativeReady(document, onDeviceReady);
