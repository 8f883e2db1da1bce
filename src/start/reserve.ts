// The reserve server and the reachability probe that follow a failed gateway request.

import { isReachable } from '../platform/http.ts';
import { run_server_road, type RoadContext, type ServerNumber } from './handshake.ts';
import { PROBE_ADDRESS } from './probe-address.ts';
import { show_btn_lanjut, show_form_koneksi } from './screen.ts';
import { MSG_NO_INTERNET, MSG_SERVER_UNREACHABLE } from './texts.ts';

/** A failed gateway request: server 1 moves the road to the reserve server, server 2 probes. */
export function on_gateway_failure(context: RoadContext, n: ServerNumber): void {
  if (n === 1) run_server_road(context, 2, context.URL_2, 'URL_NEXT2');
  else run_reachability_probe();
}

/** Tells a phone without internet from servers that cannot be reached. */
export function run_reachability_probe(): void {
  void isReachable(PROBE_ADDRESS).then((reached) => {
    if (reached) {
      show_form_koneksi(MSG_SERVER_UNREACHABLE);
    } else {
      show_btn_lanjut();
      show_form_koneksi(MSG_NO_INTERNET);
    }
  });
}
