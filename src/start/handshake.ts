// The handshake road: the gateway step, the version check, the content step and the hand to the
// decryption plugin, on one server at a time.

import { bridgeCall } from '../platform/bridge.ts';
import { postForm } from '../platform/http.ts';
import { sanitizeMarkup } from '../platform/safe-markup.ts';
import type { NativeGlobals } from '../platform/types.ts';
import { encodeForm, type HandshakeForm } from './handshake-form.ts';
import { readContentReply, readGatewayReply, type NextAddressKey } from './replies.ts';
import { on_gateway_failure } from './reserve.ts';
import { show_btn_lanjut, show_form_koneksi, show_form_versi, ZevDecryptFailure, ZevDecryptSuccess } from './screen.ts';
import {
  msgContentFailed,
  msgContentNoStatus,
  msgContentRefused,
  msgGatewayNoStatus,
  msgGatewayRefused,
  msgVersionDiffers,
} from './texts.ts';
import { asText, trimText } from './trim.ts';

/** What one road reads on either server, made once by `identifikasi_jaringan`. */
export interface RoadContext {
  /**
   * Posted unchanged to either gateway and to the content address, so the reserve server receives
   * the same form as server 1, both server names included.
   */
  readonly data_json: HandshakeForm;
  readonly URL_1: string;
  readonly URL_2: string;
  /**
   * Must be trimmed already: `readGatewayReply` trims the required version but compares this one
   * as it stands.
   */
  readonly VERSI_APP: string;
}

/**
 * Also the first digit of the numbered messages: a refusal by the gateway of server 2 begins with
 * "2.6.".
 */
export type ServerNumber = 1 | 2;

const native = window as unknown as NativeGlobals;

export function identifikasi_jaringan(
  data_zevcode: unknown,
  data_versi: unknown,
  data_server1: unknown,
  data_server2: unknown,
  data_url: unknown,
  data_serverkey: unknown,
  data_latitude: unknown,
  data_longitude: unknown,
  data_mac: unknown,
  data_imei: unknown,
  data_device: unknown,
  data_koneksi: unknown,
  data_isp: unknown,
  data_iplokal: unknown,
): void {
  // The first six arguments are trimmed because they form addresses, keys and the version to
  // compare; the eight device values further down go out as received. With ' 2.1 ' in
  // `data_versi`, a required '2.1' still matches.
  const ZEV_CODE = trimText(asText(data_zevcode));
  const VERSI_APP = trimText(asText(data_versi));
  const SERVER_ZEV1 = trimText(asText(data_server1));
  const SERVER_ZEV2 = trimText(asText(data_server2));
  const servicePath = trimText(asText(data_url));
  const SERVER_KEY = trimText(asText(data_serverkey));
  const context: RoadContext = {
    data_json: {
      S_KDAKSES: SERVER_KEY,
      S_DATA: 'JSON',
      S_ACTION: '01',
      S_BANK: ZEV_CODE,
      S_SERVER1: SERVER_ZEV1,
      S_SERVER2: SERVER_ZEV2,
      D_GPS_LAT: asText(data_latitude),
      D_GPS_LONG: asText(data_longitude),
      D_MAC: asText(data_mac),
      D_IMEI: asText(data_imei),
      D_DEVICE: asText(data_device),
      D_KONEKSI: asText(data_koneksi),
      D_ISP: asText(data_isp),
      D_IPLOKAL: asText(data_iplokal),
    },
    // Plain concatenation: no separator added or removed.
    URL_1: SERVER_ZEV1 + servicePath,
    URL_2: SERVER_ZEV2 + servicePath,
    VERSI_APP,
  };
  // A road starts on server 1; `URL_2` comes into use when `on_gateway_failure` calls
  // `run_server_road` again with the same context.
  run_server_road(context, 1, context.URL_1, 'URL_NEXT1');
}

/**
 * `n`, `address` and `nextKey` must belong to the same server: 1 goes with `URL_1` and
 * 'URL_NEXT1', 2 with `URL_2` and 'URL_NEXT2'. This module and reserve.ts import each other, which
 * works because the imported functions are called at run time and not while the modules load.
 */
export function run_server_road(
  context: RoadContext,
  n: ServerNumber,
  address: string,
  nextKey: NextAddressKey,
): void {
  const body = encodeForm(context.data_json);
  void postForm(address, body).then((reply) => {
    // A failed request is the one case that leaves this server: from 1 to the reserve, from 2 to
    // the probe. A reply that refuses or lacks a status ends the road here.
    if (!reply.ok) return on_gateway_failure(context, n);
    const outcome = readGatewayReply(reply.body, nextKey, context.VERSI_APP);
    switch (outcome.kind) {
      case 'no-status':
        return show_form_koneksi(msgGatewayNoStatus(n));
      case 'version-differs':
        // The required version is server text that ends up in `innerHTML`, hence the sanitizing;
        // the link becomes an input's value and is not parsed as markup.
        show_form_versi(outcome.link, msgVersionDiffers(n, context.VERSI_APP, sanitizeMarkup(outcome.required)));
        return show_btn_lanjut();
      case 'refused':
        return show_form_koneksi(msgGatewayRefused(n, sanitizeMarkup(outcome.reason)));
      case 'other-status':
        return;
      case 'proceed':
        // The encoded body is handed on, so the content step sends exactly what the gateway
        // accepted.
        return requestContent(n, outcome.next, body);
    }
  });
}

/** The content step: the same form to the address that the gateway named; no fall-back. */
function requestContent(n: ServerNumber, next: unknown, body: string): void {
  // Shared by an unusable address and a failed request, so both end with the retry button shown
  // and message n.4, for example "1.4." on server 1.
  const failed = () => {
    show_btn_lanjut();
    show_form_koneksi(msgContentFailed(n));
  };
  // A missing or empty address cannot be requested (an empty one would name the start page).
  if (typeof next !== 'string' || trimText(next) === '') return failed();
  void postForm(next, body).then((reply) => {
    if (!reply.ok) return failed();
    const outcome = readContentReply(reply.body);
    switch (outcome.kind) {
      case 'no-status':
        return show_form_koneksi(msgContentNoStatus(n));
      case 'refused':
        return show_form_koneksi(msgContentRefused(n, sanitizeMarkup(outcome.reason)));
      case 'other-status':
        return;
      case 'decrypt':
        // The content goes to the plugin as received, untrimmed. On success the plugin's answer
        // replaces the content area and its scripts run; on failure its text is written there.
        return bridgeCall(native, 'DecryptPlugin', 'ZevDecrypt', outcome.konten, ZevDecryptSuccess, ZevDecryptFailure);
    }
  });
}
