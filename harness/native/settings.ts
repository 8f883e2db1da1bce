// Settings of the simulated native layer. The dev server fills them in and injects them into the
// simulated `bridge.js`; tests may override parts of them per page (see `OVERRIDES_GLOBAL`).

import type { BankProfile } from '../../src/platform/types.ts';

/** A scripted answer: success or failure with a value, optionally late, or no answer at all. */
export type ScriptedAnswer =
  | { ok: unknown; delayMs?: number }
  | { fail: unknown; delayMs?: number }
  | { never: true };

export interface DeviceSettings {
  /** Whether location is on; `Aktifkan_GPS` turns it on for the rest of the page's life. */
  gpsOn: boolean;
  latitude: string;
  longitude: string;
  mac: string;
  model: string;
  connection: string;
  carrier: string;
  localIp: string;
}

export interface PrinterSettings {
  /** Whether a printer is paired; without one every print action fails. */
  paired: boolean;
  name: string;
  address: string;
}

export interface NativeSettings {
  /** Delay of every answer, in milliseconds: answers always come in a later task. */
  latencyMs: number;
  device: DeviceSettings;
  telephony: BankProfile;
  /** AES-256-GCM key of the simulated DecryptPlugin, raw 32 bytes as base64. */
  contentKey: string;
  printer: PrinterSettings;
  /**
   * Answers that replace the simulation, by action name. A list is used up one answer per call;
   * its last answer then stays.
   */
  answers: Record<string, ScriptedAnswer | ScriptedAnswer[]>;
}

/** Where the dev server puts the settings for the simulated bridge. */
export const SETTINGS_GLOBAL = '__harnessNativeSettings';
/** Where a test may put a partial `NativeSettings` (through an init script) before the page loads. */
export const OVERRIDES_GLOBAL = '__harnessNativeOverrides';
/** The log of every call the simulated native layer received: `{ service, action, args }`. */
export const CALLS_GLOBAL = '__nativeCalls';

export interface RecordedCall {
  service: string;
  action: string;
  args: unknown[];
}
