import type { Plugin } from './plugin.ts';
import type { NativeSettings } from './settings.ts';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The simulated Bluetooth print plugin, with one paired printer or none. Choosing a device
 * connects to the paired printer; printing needs that connection, as on a handset. Answers are
 * markup, the printer's values escaped into it.
 */
export function printPlugin(settings: NativeSettings): Plugin {
  const { printer } = settings;
  const name = `<b>${escape(printer.name)}</b>`;
  const noPrinter = { fail: 'Tidak ada printer Bluetooth yang dipasangkan.' };
  let connected = false;
  return {
    Cek_Koneksi: () => {
      if (!printer.paired) return noPrinter;
      return { ok: connected ? `Printer ${name} terhubung dan siap.` : `Printer ${name} dipasangkan, belum terhubung.` };
    },
    Koneksi_Device: () => {
      if (!printer.paired) return noPrinter;
      connected = true;
      return { ok: `Terhubung ke ${name}<br>${escape(printer.address)}` };
    },
    Cetak_Device: ([text]) => {
      if (!printer.paired) return noPrinter;
      if (!connected) return { fail: 'Printer belum terhubung: pilih device dahulu.' };
      return { ok: `Dicetak di ${name}:<br>${escape(typeof text === 'string' ? text : String(text))}` };
    },
  };
}
