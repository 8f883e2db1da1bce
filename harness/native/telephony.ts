import type { BankProfile } from '../../src/platform/types.ts';
import type { NativeSettings } from './settings.ts';

/** The simulated device information object: the IMEI and the edition's connection data. */
export function telephonyManagerInfo(settings: NativeSettings): BankProfile {
  return { ...settings.telephony };
}
