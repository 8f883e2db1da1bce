// Figures of the benchmark rows: medians of alternating runs, their ratios, and the printed table.

export function median(values: readonly number[]): number | null {
  // No runs give null rather than NaN or 0; ratio passes that null on and formatValue prints it as
  // "n/a".
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  // The shift halves and rounds down: five values take index 2, while four values average indexes
  // 1 and 2.
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

/** The value below which a share `q` (0 to 1) of the values lie, interpolated. */
export function quantile(values: readonly number[], q: number): number | null {
  if (values.length === 0) return null;
  const sorted = [...values].sort((a, b) => a - b);
  // A fractional index into the sorted values. For 10, 20, 30, 40 and q 0.25 it is 0.75, so the
  // result lies three quarters of the way from 10 to 20: 17.5. At a whole index lo equals hi and
  // the added term is zero.
  const at = (sorted.length - 1) * q;
  const lo = Math.floor(at);
  const hi = Math.ceil(at);
  return sorted[lo]! + (sorted[hi]! - sorted[lo]!) * (at - lo);
}

/**
 * Below 1 means the subject's figure is the smaller one. A zero baseline gives null, so no
 * Infinity reaches the table.
 */
export function ratio(subject: number | null, baseline: number | null): number | null {
  if (subject === null || baseline === null || baseline === 0) return null;
  return subject / baseline;
}

export type Unit = 'ms' | 'bytes' | 'MB';

export interface Row {
  id: string;
  title: string;
  unit: Unit;
  subject: number | null;
  baseline: number | null;
  /** What the baseline is. */
  against: string;
  ratio: number | null;
  /** The ratio at most this, where the row has a goal. */
  goal?: number;
  /**
   * Absent when the row has no goal, null when it has one but no ratio to hold against it.
   */
  met?: boolean | null;
  samples?: { subject: number[]; baseline: number[] };
  /** Median of the ratios of each subject run to the baseline run next to it. */
  pairedRatio?: number | null;
  /** Why the row has no figure. */
  unavailable?: string;
  /** Lines printed under the row. */
  details?: string[];
  data?: Record<string, unknown>;
}

export function timedRow(
  fields: Omit<Row, 'subject' | 'baseline' | 'ratio' | 'met' | 'samples' | 'pairedRatio'>,
  subject: number[],
  baseline: number[],
): Row {
  const s = median(subject);
  const b = median(baseline);
  const r = ratio(s, b);
  // Pairing goes by index, so both arrays must be in run order; sorting them first would pair
  // unrelated runs. Surplus runs of the longer array drop out here but still count in the medians
  // above.
  const paired = subject.slice(0, Math.min(subject.length, baseline.length)).map((v, i) => v / baseline[i]!);
  // A zero baseline run yields Infinity or NaN, which would spoil the median, so such pairs are
  // left out.
  const pairedRatio = median(paired.filter(Number.isFinite));
  const spread = (vs: number[]) => `${formatValue(quantile(vs, 0.25), fields.unit)}–${formatValue(quantile(vs, 0.75), fields.unit)}`;
  const noise = `middle half of the runs: ${spread(subject)} (baseline ${spread(baseline)})`;
  return {
    ...fields,
    details: [...(fields.details ?? []), noise],
    subject: s,
    baseline: b,
    ratio: r,
    ...(fields.goal !== undefined ? { met: r === null ? null : r <= fields.goal } : {}),
    samples: { subject, baseline },
    pairedRatio,
  };
}

export function formatValue(value: number | null, unit: Unit): string {
  if (value === null) return 'n/a';
  if (unit === 'ms') return `${value.toFixed(1)} ms`;
  // Values of an 'MB' row are passed in bytes and scaled only here: 3145728 prints as "3.00 MB".
  if (unit === 'MB') return `${(value / 1_048_576).toFixed(2)} MB`;
  return value >= 1024 ? `${(value / 1024).toFixed(1)} KB` : `${value} B`;
}

function goalText(row: Row): string {
  if (row.goal === undefined) return '';
  const target = `≤ ${row.goal.toFixed(2)}`;
  if (row.met === null || row.met === undefined || row.ratio === null) return `${target}  n/a`;
  if (row.met) return `${target}  met`;
  // The excess is relative to the goal: a ratio of 1.32 against 1.20 is missed by 10.0 %.
  return `${target}  MISSED by ${((row.ratio / row.goal - 1) * 100).toFixed(1)} %`;
}

export function table(rows: readonly Row[]): string {
  const header = ['#', 'row', 'subject', 'baseline', 'ratio', 'paired', 'goal (on ratio)'];
  const body = rows.map((r) => [
    r.id,
    r.title,
    r.unavailable ? 'n/a' : formatValue(r.subject, r.unit),
    r.unavailable ? 'n/a' : `${formatValue(r.baseline, r.unit)} (${r.against})`,
    r.ratio === null ? 'n/a' : r.ratio.toFixed(2),
    r.pairedRatio === undefined || r.pairedRatio === null ? '' : r.pairedRatio.toFixed(2),
    r.unavailable ? '' : goalText(r),
  ]);
  // Only header and cells set the widths; the indented lines under a row may run past them.
  const widths = header.map((h, i) => Math.max(h.length, ...body.map((line) => line[i]!.length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padEnd(widths[i]!)).join('  ').trimEnd();
  const out = [line(header), widths.map((w) => '-'.repeat(w)).join('  ')];
  rows.forEach((r, i) => {
    out.push(line(body[i]!));
    if (r.unavailable) out.push(`      n/a: ${r.unavailable}`);
    for (const d of r.details ?? []) out.push(`      ${d}`);
  });
  return out.join('\n');
}
