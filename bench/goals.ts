// The goals of the benchmarks as one table: each row is a measure with its goal, and its ratio to
// a baseline that the same run measured (a plain page, a peer library, the first window), so a run
// reads as where the pages stand. Benchmarks add rows through the bench context's `goal`.

export interface Goal {
  /** What the goal bounds: the measure itself, or its ratio to the baseline. */
  of: 'value' | 'ratio';
  /** The bound: met at or under it (under it only, when `strict`). */
  atMost: number;
  strict?: boolean;
}

export interface GoalRow {
  measure: string;
  value: number;
  unit: string;
  /** The same measure of the reference, from this run. */
  baseline?: { value: number; label: string };
  goal: Goal;
}

export function ratioOf(row: GoalRow): number | undefined {
  if (!row.baseline || !(row.baseline.value > 0)) return undefined;
  return row.value / row.baseline.value;
}

/** A ratio goal without a usable baseline, or a measure that is not a number, is not met. */
export function goalMet(row: GoalRow): boolean {
  const bounded = row.goal.of === 'ratio' ? ratioOf(row) : row.value;
  if (bounded === undefined || !Number.isFinite(bounded)) return false;
  return row.goal.strict ? bounded < row.goal.atMost : bounded <= row.goal.atMost;
}

export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  return String(Number(value.toFixed(Math.abs(value) < 10 ? 2 : 1)));
}

const withUnit = (value: number, unit: string) => (unit ? `${formatNumber(value)} ${unit}` : formatNumber(value));

function goalText(row: GoalRow): string {
  const sign = row.goal.strict ? '<' : '≤';
  return row.goal.of === 'ratio' ? `${sign} ${formatNumber(row.goal.atMost)}×` : `${sign} ${withUnit(row.goal.atMost, row.unit)}`;
}

const COLUMNS = ['measure', 'now', 'baseline', 'ratio', 'goal', ''] as const;

function cells(row: GoalRow): string[] {
  const ratio = ratioOf(row);
  return [
    row.measure,
    withUnit(row.value, row.unit),
    row.baseline ? `${withUnit(row.baseline.value, row.unit)} (${row.baseline.label})` : '',
    ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
    goalText(row),
    goalMet(row) ? 'met' : 'MISSED',
  ];
}

/** The rows as aligned lines under a header line, one line per goal. */
export function goalTable(rows: GoalRow[]): string[] {
  const table = [Array.from(COLUMNS), ...rows.map(cells)];
  const widths = COLUMNS.map((_name, column) => Math.max(...table.map((line) => line[column].length)));
  // The measures line up on the right; names, baselines and goals read from the left.
  const left = new Set([0, 2, 4, 5]);
  return table.map((line) =>
    line.map((cell, column) => (left.has(column) ? cell.padEnd(widths[column]) : cell.padStart(widths[column]))).join('  ').trimEnd());
}
