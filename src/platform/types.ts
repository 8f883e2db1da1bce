// What crosses the bridge to the native layer, and what the servers answer.
// Values that come from outside are typed `unknown` where they enter and narrowed by the reader.

/** Answer callback of a bridge call: the native side hands over exactly one value. */
export type BridgeCallback = (value: unknown) => void;

/**
 * The bridge that the hybrid shell's `bridge.js` defines as `window.nativeBridge`.
 * Every answer comes in a later task, never during `exec`, through exactly one callback.
 */
export interface NativeBridge {
  exec(
    service: string,
    action: string,
    args: readonly unknown[],
    onSuccess: BridgeCallback,
    onFailure: BridgeCallback,
  ): void;
}

/** The device profile that `KONEKSI` answers with. */
export interface DeviceProfile {
  /** "Y" (after trimming) when location is on. */
  HP_GPS: string;
  HP_GPS_LAT?: string;
  HP_GPS_LONG?: string;
  HP_MAC?: string;
  HP_MODEL?: string;
  /** Connection type. */
  HP_KONEKSI?: string;
  /** Carrier. */
  HP_ISP?: string;
  /** Local IP address. */
  HP_IPLOKAL?: string;
}

/** The properties of `window.TelephonyManagerInfo` that the pages read. */
export interface BankProfile {
  /** The handset's IMEI. */
  deviceId: string;
  /** Bank code. */
  HP_ZEVCODE: string;
  /** App version: compared with the server's, never sent. */
  HP_VERSI: string;
  /** First server base address. */
  HP_SERVER1: string;
  /** Reserve server base address. */
  HP_SERVER2: string;
  /** Service path appended to either base address. */
  HP_URL: string;
  /** Server access key. */
  HP_SERVERKEY: string;
}

/** Plugin services and their actions. */
export interface PluginActions {
  KonektivitasPlugin:
    | 'CREATE_DB'
    | 'KONEKSI'
    | 'Aktifkan_GPS'
    | 'Cek_GPS'
    | 'HP_MODEL'
    | 'HP_MAC'
    | 'HP_IPLOKAL'
    | 'HP_KONEKSI'
    | 'HP_ISP';
  DecryptPlugin: 'ZevDecrypt';
  PrintPlugin: 'Cek_Koneksi' | 'Koneksi_Device' | 'Cetak_Device';
}

export type PluginService = keyof PluginActions;

/** First element of the gateway step's reply array. */
export interface GatewayReply {
  I?: unknown;
  SPROSES?: string;
  KETPROSES?: string;
  URL_NEXT1?: string;
  URL_NEXT2?: string;
  VERSI_RKV?: string;
  URL_RKV?: string;
}

/** First element of the content step's reply array. */
export interface ContentReply {
  I?: unknown;
  SPROSES?: string;
  KETPROSES?: string;
  /** The enciphered content, handed to `ZevDecrypt` as received. */
  KONTEN?: string;
}

/** The globals that the native layer leaves on the window. */
export interface NativeGlobals {
  nativeBridge?: NativeBridge;
  TelephonyManagerInfo?: Partial<Record<keyof BankProfile, unknown>>;
}
