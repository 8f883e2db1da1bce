/**
 * Removes white space at both ends, nothing inside. The set is tab, line feed, vertical tab,
 * form feed, carriage return, the line and paragraph separators, the byte order mark and every
 * space separator (Zs): exactly the set of String.prototype.trim.
 */
export function trimText(text: string): string {
  return text.trim();
}

/** A value from outside as text: a missing value is empty, a text stays as it is. */
export function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return '';
  return String(value);
}
