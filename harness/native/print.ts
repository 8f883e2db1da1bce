import type { Plugin } from './plugin.ts';
import type { NativeSettings } from './settings.ts';

/** The simulated Bluetooth print plugin, with one paired printer or none. */
export function printPlugin(settings: NativeSettings): Plugin {
  const { printer } = settings;
  const noPrinter = { fail: 'Tidak ada printer Bluetooth yang dipasangkan.' };
  return {
    Cek_Koneksi: () => (printer.paired ? { ok: `Printer <b>${printer.name}</b> siap.` } : noPrinter),
    Koneksi_Device: () =>
      printer.paired ? { ok: `Terhubung ke <b>${printer.name}</b><br>${printer.address}` } : noPrinter,
    Cetak_Device: ([text]) =>
      printer.paired ? { ok: `Dicetak di <b>${printer.name}</b>:<br>${String(text)}` } : noPrinter,
  };
}
