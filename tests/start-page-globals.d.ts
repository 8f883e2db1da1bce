// The start page's global functions, as test code calls them inside the page.
declare function get_cont_background(): string;
declare function hide_btn_lanjut(): void;
declare function show_btn_lanjut(): void;
declare function show_form_koneksi(message: string): void;
declare function show_form_gps(): void;
declare function show_form_versi(link: string, message: string): void;
declare function ZevDecryptSuccess(markup: string): void;
declare function ZevDecryptFailure(failureText: string): void;
/**
 * The button id may be left out of a call.
 */
declare function get_lanjut(buttonId?: string): void;
declare function akses_gps(): void;
declare function akses_versi(): void;
/**
 * The step may be a number or text, so both 3 and '3' type-check.
 */
declare function progress_bar(nomor: number | string): void;
/**
 * The first four texts are required, and the three pesan_lain ones may be dropped from the end.
 * The result comes back directly as a boolean.
 */
declare function validate_text(
  class_input: string,
  class_message: string,
  pesan_kosong: string,
  pesan_unvalid: string,
  pesan_lain1?: string,
  pesan_lain2?: string,
  pesan_lain3?: string,
): boolean;
