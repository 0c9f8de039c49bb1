/*
 * Holds the chart models and the arithmetic behind them, with no drawing. Line points become a
 * line that knows its extremes; the chart model derives a left scale from all lines, gives the
 * last line its own right scale if asked, and stretches that line so both share one grid. Label
 * texts then go through a measurer to find the room the axes need. The pie functions turn values
 * into angles, for hit testing and for placing titles.
 */
import { measureText } from '@kelt/utils/text_measure';

export const chartLabelFont = '10px -apple-system, "PingFang SC", "Helvetica Neue", sans-serif';
export const chartLabelColor = '#86909C';

/** One point: `x` is its label, `extra` rides along and comes back on touch. */
export class LineChartXSpot<E = unknown> {
  constructor(
    readonly x: unknown,
    readonly y: number,
    readonly extra: E | null = null,
  ) {}
  toString() {
    return `LineChartXSpot{x: ${String(this.x)}, y: ${this.y}, extra: ${String(this.extra)}}`;
  }
}

export const linePalette = [
  '#8ABBFF',
  '#7462FC',
  '#61CDBB',
  '#F7BA1E',
  '#F1E15B',
  '#CC9316',
  '#FF8D54',
  '#7A79FF',
  '#922DC4',
  '#9DC7C3',
  '#FF9CF5',
] as const;

export class LineChartX1LineData {
  /**
   * The points as drawn: x is the index and y the scaled value, while the spots keep the raw
   * values for touch.
   */
  readonly chartSport: { x: number; y: number }[];
  readonly maxYValue: number;
  readonly minYValue: number;
  readonly yScale: number;
  readonly lineColor: string | null;

  constructor(
    readonly spots: readonly LineChartXSpot[],
    opts: { lineColor?: string | null; yScale?: number } = {},
  ) {
    this.yScale = opts.yScale ?? 1.0;
    this.lineColor = opts.lineColor ?? null;
    this.chartSport = spots.map((s, i) => ({ x: i, y: s.y * this.yScale }));
    // The extremes come from the raw values, so a scaled copy reports the same range; an empty
    // line reports 0 for both.
    const ys = spots.map((s) => s.y);
    this.maxYValue = ys.length ? Math.max(...ys) : 0;
    this.minYValue = ys.length ? Math.min(...ys) : 0;
  }

  get color(): string {
    return this.lineColor ?? linePalette[0];
  }

  /**
   * Sets the scale anew from the raw spots instead of multiplying the present one.
   */
  copyDataBySetScale(scale: number): LineChartX1LineData {
    return new LineChartX1LineData(this.spots, { lineColor: this.lineColor, yScale: scale });
  }

  getXText(index: number): string {
    if (index < 0 || index >= this.spots.length) return '';
    const x = this.spots[index].x;
    return typeof x === 'string' ? x : String(x);
  }
}

// The whole number nearest to a.b of the one-decimal exponential form of v, and its exponent.
function roundedLead(v: number): { lead: number; exp: number } {
  // Rounding happens twice: 146 becomes "1.5e+2", and adding 0.5 before the floor makes that lead
  // 2, exponent 2.
  const [mant, exp] = v.toExponential(1).split('e');
  return { lead: Math.floor(Number(mant) + 0.5), exp: Number(exp) };
}

/** The grid step of a value axis whose values run from `min` to `max`. */
export function scaleInterval(max: number, min: number): number {
  const m = Math.max(Math.abs(max), Math.abs(min));
  if (m === 0) return 20;
  if (m <= 5) return 1;
  if (m <= 10) return 2;
  // Aims at about four steps: 14 has lead 1 and exponent 1, a quarter of that is 2.5, and rounding
  // its lead gives a step of 3.
  const a = roundedLead(m);
  const q = (a.lead / 4) * Math.pow(10, a.exp);
  const b = roundedLead(q);
  return b.lead * Math.pow(10, b.exp);
}

/** A value scale: from `minY` to `maxY` in steps of `intervalY`. */
export class ChartScaleY {
  constructor(
    readonly minY: number,
    readonly maxY: number,
    readonly intervalY: number,
  ) {}

  static of(max: number, min: number): ChartScaleY {
    const i = scaleInterval(max, min);
    // Truncating and adding 2 leaves at least one spare step below: -3 with step 2 gives -(1 + 2)
    // * 2 = -6.
    const minY = min >= 0 ? 0 : -(Math.trunc(Math.abs(min) / i) + 2) * i;
    // The added step keeps the top above the largest value even on a grid line: 10 with step 2
    // gives 12. All zeros get 100, which fits the step of 20.
    const maxY = max === 0 && min === 0 ? 100 : (Math.trunc(max / i) + 1) * i;
    return new ChartScaleY(minY, maxY, i);
  }

  /** The right axis of a small count: 0-5 by 1, 0-10 by 2, else the usual rule. */
  static right(max: number, min: number): ChartScaleY {
    // The limits 4 and 8 sit one step below the tops 5 and 10, so the highest point stays clear of
    // the edge.
    if (max <= 4) return new ChartScaleY(0, 5, 1);
    if (max <= 8) return new ChartScaleY(0, 10, 2);
    return ChartScaleY.of(max, min);
  }
}

export type YLabelBuilder = (
  value: number,
  minY: number,
  intervalY: number,
  maxY: number,
) => string;
export type TextMeasure = (text: string) => { width: number; height: number };

const measureLabel: TextMeasure = (t) => measureText(t, chartLabelFont);

/** The line chart's model: scales, label texts and reserved sizes, all fixed at construction. */
export class LineChartXData {
  readonly lines: readonly LineChartX1LineData[];
  readonly chartScaleX: ChartScaleY;
  readonly chartScaleY: ChartScaleY;
  readonly chartScaleYRight: ChartScaleY | null;
  readonly rightLineFactor: number;
  readonly xReservedSize: number;
  readonly xLabelSize: number;
  readonly yReservedSize: number;
  readonly yReservedSize2: number;
  readonly colors: readonly string[];

  constructor(
    lines: readonly LineChartX1LineData[],
    readonly hasRightAxis: boolean,
    private readonly yLabel: YLabelBuilder,
    measure: TextMeasure = measureLabel,
  ) {
    // Raw values of every line count here, the one meant for the right axis included.
    const max = lines.length ? Math.max(...lines.map((l) => l.maxYValue)) : 0;
    const min = lines.length ? Math.min(...lines.map((l) => l.minYValue)) : 0;
    // Must be set before any y text is built, because getYText reads this scale.
    this.chartScaleY = ChartScaleY.of(max, min);

    let drawn = lines;
    let right: ChartScaleY | null = null;
    let factor = 1;
    let reserved2 = 0;
    if (hasRightAxis && lines.length > 0) {
      const last = lines[lines.length - 1];
      right = ChartScaleY.right(last.maxYValue, last.minYValue);
      reserved2 = Math.max(
        measure(this.getYText(right.maxY)).width,
        measure(this.getYText(right.minY)).width,
      );
      // Left step over right step, so both axes share their grid lines: steps of 30 and 1 give 30,
      // and a raw 3 is drawn at 90.
      factor = this.chartScaleY.intervalY / right.intervalY;
      drawn = [...lines.slice(0, -1), last.copyDataBySetScale(factor)];
    }
    // The x texts and the point count below read this field, so it has to be set first.
    this.lines = drawn;
    this.chartScaleYRight = right;
    this.rightLineFactor = factor;
    this.yReservedSize2 = reserved2;

    // Without points the upper end is -1, for which getXText gives an empty text.
    this.chartScaleX = new ChartScaleY(0, this.spotsCount - 1, 1);
    const xMax = measure(this.getXText(this.chartScaleX.maxY));
    const xMin = measure(this.getXText(this.chartScaleX.minY));
    this.xReservedSize = Math.max(xMax.height, xMin.height);
    // Only the first and last labels are measured; the extra 16 px keeps neighbours apart.
    this.xLabelSize = Math.max(xMax.width, xMin.width) + 16;
    this.yReservedSize = Math.max(
      measure(this.getYText(this.chartScaleY.maxY)).width,
      measure(this.getYText(this.chartScaleY.minY)).width,
    );
    // Colours go by position and wrap round after the end of the palette; a line's own colour
    // wins.
    this.colors = drawn.map((l, i) => l.lineColor ?? linePalette[i % linePalette.length]);
  }

  /**
   * The first line alone decides the number of points and the x labels.
   */
  get spotsCount(): number {
    return this.lines[0]?.spots.length ?? 0;
  }

  getXText(x: number): string {
    return this.lines[0]?.getXText(Math.floor(x)) ?? '';
  }

  getYText(value: number): string {
    const s = this.chartScaleY;
    return this.yLabel(value, s.minY, s.intervalY, s.maxY);
  }

  getYRightText(value: number): string {
    const right = this.chartScaleYRight;
    if (!right) return '';
    // Counts left-hand steps and turns them into right-hand ones: 90 with a step of 30 is 3 steps.
    // The result is a whole number without the caller's label builder.
    const k = Math.ceil(value / this.chartScaleY.intervalY);
    return (Math.trunc(right.intervalY) * k).toFixed(0);
  }

  /** Every how many points an x label is drawn in this width. */
  getXInterval(width: number): number {
    // At least one label is assumed to fit, which also avoids a division by zero in narrow widths.
    const n = Math.max(1, Math.floor(width / this.xLabelSize));
    return n < this.spotsCount ? Math.ceil(this.spotsCount / n) : 1;
  }
}

export class PieChartXSectionData {
  constructor(
    readonly value: number,
    readonly color: string,
    readonly title: string | null = null,
    readonly showTitle = true,
  ) {}

  get titleText(): string {
    return this.title ?? `${this.value}%`;
  }
}

export class PieChartXData {
  constructor(readonly sections: readonly PieChartXSectionData[]) {}
}

/** Ring width, hole radius and the selected section's radius of a pie or ring of `size`. */
export function pieSizes(size: number, ring: boolean) {
  // A ring is 21 wide unless half the size is less: size 140 leaves a hole of 49, size 30 gives
  // width 15 and no hole.
  const ringWidth = ring ? Math.min(Math.max(21, 20), size / 2) : size / 2;
  const hole = ring ? size / 2 - ringWidth : 0;
  return { ringWidth, hole, selectedWidth: ringWidth * 1.15 };
}

/**
 * Which section lies under a point given relative to the centre (screen axes, y down): sections
 * start at `startDeg` clockwise from the right-hand horizontal. -1 outside the ring.
 */
export function sectionAt(
  dx: number,
  dy: number,
  values: readonly number[],
  startDeg: number,
  inner: number,
  outer: number,
): number {
  const r = Math.hypot(dx, dy);
  const total = values.reduce((a, b) => a + b, 0);
  // A total of zero would make every span undefined, so it counts as a miss.
  if (r < inner || r > outer || total <= 0) return -1;
  const deg = (Math.atan2(dy, dx) * 180) / Math.PI;
  // The double remainder brings negative angles into 0 to 360: 5 - 90 = -85 becomes 275.
  let along = (((deg - startDeg) % 360) + 360) % 360;
  for (let i = 0; i < values.length; i++) {
    const span = (values[i] / total) * 360;
    // A zero value has no span and so cannot be hit here.
    if (along < span) return i;
    along -= span;
  }
  // Reached when rounding leaves the angle a hair past the last span, which belongs to the last
  // section.
  return values.length - 1;
}

/** Where the title of section `index` sits, relative to the centre, at `fraction` of `radius`. */
export function sectionTitlePoint(
  values: readonly number[],
  index: number,
  startDeg: number,
  radius: number,
  fraction: number,
): { x: number; y: number } {
  // With all values zero, dividing by 1 puts the title at the start angle instead of giving NaN.
  const total = values.reduce((a, b) => a + b, 0) || 1;
  const before = values.slice(0, index).reduce((a, b) => a + b, 0);
  // The middle of the section: for 50, 25, 25 from 90 degrees, index 1 lies at 90 + 62.5% of 360 =
  // 315, up and to the right.
  const mid = startDeg + ((before + values[index] / 2) / total) * 360;
  const rad = (mid * Math.PI) / 180;
  return { x: Math.cos(rad) * radius * fraction, y: Math.sin(rad) * radius * fraction };
}
