// The start page's texts shown to the agent, exactly as the system writes them.

/** Gateway reply without status: n.1. */
export const msgGatewayNoStatus = (n: number) =>
  `${n}.1. Maaf, respon dari server utama tidak dapat teridentifikasi. Anda dapat mencobanya lagi.`;

/** Content reply without status: n.2. */
export const msgContentNoStatus = (n: number) =>
  `${n}.2. Maaf, respon dari server utama tidak dapat teridentifikasi. Anda dapat mencobanya lagi.`;

/** Content refused: n.3, followed directly by the reply's reason. */
export const msgContentRefused = (n: number, reason: string) => `${n}.3. Cek Koneksi Tidak Berhasil. ${reason}`;

/** Content request failed: n.4. */
export const msgContentFailed = (n: number) =>
  `${n}.4. Koneksi tidak Berhasil. Anda tidak terhubung dengan Jaringan Internet.`;

/** Version differs: n.5, with the app's version and the required one. */
export const msgVersionDiffers = (n: number, appVersion: string, requiredVersion: string) =>
  `${n}.5. Maaf, aplikasi Anda (${appVersion}) bukan rilis versi terbaru. Mohon Update Aplikasi ke Versi ${requiredVersion}.`;

/** Gateway refused: n.6, followed directly by the reply's reason. */
export const msgGatewayRefused = (n: number, reason: string) => `${n}.6. Cek Koneksi Tidak Berhasil. ${reason}`;

/** Both servers failed and the probe failed too. */
export const MSG_NO_INTERNET = 'Koneksi tidak Berhasil. Anda tidak terhubung dengan Jaringan Internet.';

/** Both servers failed while the probe's site answered. */
export const MSG_SERVER_UNREACHABLE =
  'Maaf, saat ini Anda tidak dapat terhubung ke Server Data. Anda dapat mencobanya lagi nanti...';
