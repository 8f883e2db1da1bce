/*
 * Simulates the connectivity plugin from the device settings, with actions that answer single
 * values and one that answers the whole profile. The device actions share one private copy, so
 * after Aktifkan_GPS both the profile and the GPS text report location as on.
 */
import type { DeviceProfile } from '../../src/platform/types.ts';
import type { Plugin } from './plugin.ts';
import type { DeviceSettings, NativeSettings } from './settings.ts';

/** The device profile that `KONEKSI` answers for the simulated device. */
export function deviceProfile(device: DeviceSettings): DeviceProfile {
  return {
    HP_GPS: device.gpsOn ? 'Y' : 'N',
    HP_GPS_LAT: device.latitude,
    HP_GPS_LONG: device.longitude,
    HP_MAC: device.mac,
    HP_MODEL: device.model,
    HP_KONEKSI: device.connection,
    HP_ISP: device.carrier,
    HP_IPLOKAL: device.localIp,
  };
}

/** The simulated connectivity plugin: database, device profile, location switch and items. */
export function konektivitasPlugin(settings: NativeSettings): Plugin {
  // Copied so that switching location on leaves the caller's settings unchanged.
  const device = { ...settings.device };
  const gpsStatus = (): string => (device.gpsOn ? 'GPS Aktif' : 'GPS Tidak Aktif');
  return {
    CREATE_DB: () => ({ ok: 'Database siap' }),
    KONEKSI: () => ({ ok: deviceProfile(device) }),
    Aktifkan_GPS: () => {
      device.gpsOn = true;
      return { ok: gpsStatus() };
    },
    // Three parts joined by #, such as GPS Aktif#-6.2#106.8; the coordinates are included even
    // while location is off.
    Cek_GPS: () => ({ ok: `${gpsStatus()}#${device.latitude}#${device.longitude}` }),
    HP_MODEL: () => ({ ok: device.model }),
    HP_MAC: () => ({ ok: device.mac }),
    HP_IPLOKAL: () => ({ ok: device.localIp }),
    HP_KONEKSI: () => ({ ok: device.connection }),
    HP_ISP: () => ({ ok: device.carrier }),
  };
}
