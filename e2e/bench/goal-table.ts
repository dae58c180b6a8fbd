// The benchmark's one table: every figure beside what it is compared with, its ratio and its goal.

export interface GoalRow {
  /** What is measured, with its unit, e.g. "sign-in screen, no token, ms". */
  figure: string;
  /** One sample of the app's figure a run. */
  app: number[];
  /** What the figure is compared with, e.g. "blank Ionic page" or "20 products"; empty for a figure that stands alone (the machine's calibration). */
  baselineName: string;
  /** One sample of the baseline a run (the same count as `app`); empty for a figure that stands alone. */
  baseline: number[];
  /** The largest ratio app / baseline that meets the goal; absent for rows kept only for comparison. */
  goal?: number;
  /** Where the figures were taken, e.g. "4x" for the CPU slow-down; blank when it does not apply. */
  cpu?: string;
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const spread = (values: number[]) => `${Math.min(...values).toFixed(1)}–${Math.max(...values).toFixed(1)}`;

/** The row as the table shows it: medians, spreads, the ratio of the medians and whether the goal is met. */
export function goalLine(row: GoalRow) {
  const app = median(row.app);
  const alone = row.baseline.length === 0;
  const baseline = alone ? Number.NaN : median(row.baseline);
  const ratio = app / baseline;
  return {
    figure: row.figure,
    cpu: row.cpu ?? '',
    app: Number(app.toFixed(1)),
    'app min–max': spread(row.app),
    'compared with': row.baselineName,
    baseline: alone ? '' : Number(baseline.toFixed(1)),
    'baseline min–max': alone ? '' : spread(row.baseline),
    ratio: alone ? '' : Number(ratio.toFixed(2)),
    goal: row.goal === undefined ? '' : `≤ ${row.goal}`,
    met: row.goal === undefined ? '' : ratio <= row.goal ? 'yes' : 'NO',
  };
}

export function printGoalTable(rows: GoalRow[]): void {
  console.table(rows.map(goalLine));
}
