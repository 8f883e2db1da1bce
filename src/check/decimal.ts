// Coordinates written as the shortest decimal text that reads back as the same double.
// Number#toString already picks the shortest digits, but switches to exponent form below 1e-6
// and from 1e21 on; those digits are written out here without an exponent.

export function shortestDecimal(value: number): string {
  if (Object.is(value, -0)) return '-0';
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text; // plain already, or NaN / Infinity
  const [, sign, head, tail = '', exp] = match;
  const digits = head! + tail;
  const exponent = Number(exp);
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return sign + digits + '0'.repeat(exponent - tail.length);
}
