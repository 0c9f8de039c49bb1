// One figure of the bench: printed with its goal and limit; a missed limit fails the bench.

export interface Figure {
  name: string;
  value: number;
  /** How the value prints: a ratio against a floor, kilobytes or milliseconds. */
  unit: '×' | 'KB' | 'ms';
  goal: number;
  limit: number;
  /** What else the reader needs to judge it (the runs, the floor). */
  detail?: string;
}

const missed: Figure[] = [];

const show = (v: number, unit: Figure['unit']) =>
  unit === '×' ? `${v.toFixed(2)}×` : unit === 'KB' ? `${v.toFixed(0)} KB` : `${Math.round(v)} ms`;

/** Prints the figure; a value over its limit (or none at all) is remembered as a miss. */
export function printFigure(f: Figure): void {
  const over = !(f.value <= f.limit);
  if (over) missed.push(f);
  const mark = over ? '  ✗ OVER LIMIT' : f.value <= f.goal ? '  ✓ goal' : '  ✓ limit';
  console.log(
    `  ${f.name}: ${show(f.value, f.unit)} (goal ≤ ${show(f.goal, f.unit)}, limit ≤ ${show(f.limit, f.unit)})${mark}`,
  );
  if (f.detail) console.log(`      ${f.detail}`);
}

/** The figures that missed their limits so far. */
export const missedFigures = (): readonly Figure[] => missed;
