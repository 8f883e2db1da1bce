declare const __PROBE_ADDRESS__: string | undefined;

/**
 * The reachability probe: the home page of a well-known public site. A harness build replaces it
 * with a loopback stand-in, since the development machines are offline.
 */
export const PROBE_ADDRESS: string =
  typeof __PROBE_ADDRESS__ === 'string' ? __PROBE_ADDRESS__ : 'https://www.google.com/';
