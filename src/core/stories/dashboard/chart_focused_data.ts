import type { LineChartX1LineData, LineChartXSpot } from '@saas_base/widgets/charts/chart_data';

/**
 * The point under the finger on a dashboard line chart. `spots` holds each line's point at the
 * touched index, or null where that line is shorter: lines of one chart may differ in length.
 */
export class ChartFocusedData {
  constructor(
    readonly lineIndex: number,
    readonly spotIndex: number,
    readonly spots: readonly (LineChartXSpot | null)[],
    readonly hourly: boolean,
  ) {}

  static of(
    lines: readonly LineChartX1LineData[],
    lineIndex: number,
    spotIndex: number,
    hourly: boolean,
  ): ChartFocusedData {
    return new ChartFocusedData(
      lineIndex,
      spotIndex,
      lines.map((l) => l.spots[spotIndex] ?? null),
      hourly,
    );
  }

  /** The point of line `index`, or null where that line has none. */
  spotOf(index: number): LineChartXSpot | null {
    return this.spots[index] ?? null;
  }

  /** The touched x as shown: hours of a day read "08点", "0点". */
  getXDescription(): string[] {
    const first = this.spots.find((s) => s !== null);
    if (!first) throw new Error('ChartFocusedData without a point');
    let x = String(first.x);
    if (this.hourly) x = `${x === '00' ? '0' : x}点`;
    return [x];
  }

  toString(): string {
    return `{lineIndex: ${this.lineIndex}, spotIndex: ${this.spotIndex}, spots: [${this.spots.map(String).join(', ')}]}`;
  }
}

/** An axis or focus-bar value as a whole number, truncated toward zero (2.9 reads 2). */
export const wholeNumber = (y: number) => String(Math.trunc(y) + 0);

/** The y of a point as a whole number, "--" where the line has no point there. */
export const wholeOf = (spot: LineChartXSpot | null) => (spot ? wholeNumber(spot.y) : '--');
