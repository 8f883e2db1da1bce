// The check page's texts, exactly as the system writes them. The labels of its buttons and
// fields stand in page.html.

/** The greeting on the ready event. */
export const GREETING = ' Bismillah ';

/** Shown in place of an IMEI that the device information object does not hold. */
export const IMEI_MISSING = '(tidak tersedia)';

export const imeiAlert = (deviceId: string) => ` IMEI ${deviceId}`;

/** The GPS alert: the whole `gps` text, then its second and third "#" parts in their slots. */
export const gpsAlert = (whole: string, latitude: string, longitude: string) =>
  `${whole} Latitude : ${latitude} ---- Longitude: ${longitude}`;

export const positionAlert = (latitude: string, longitude: string) =>
  `Latitude : ${latitude} ---- Longitude: ${longitude}`;

/** The one debugging-log entry of a failed position request. */
export const locationFailureLog = (code: string, message: string) => `code: ${code}\nmessage: ${message}\n`;
