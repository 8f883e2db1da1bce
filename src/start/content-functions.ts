// Functions that delivered content calls: a step indicator and a text check.

export function progress_bar(_nomor: unknown): void {}

export function validate_text(
  _class_input: string,
  _class_message: string,
  _pesan_kosong: string,
  _pesan_unvalid: string,
  _pesan_lain1?: unknown,
  _pesan_lain2?: unknown,
  _pesan_lain3?: unknown,
): boolean {
  return false;
}
