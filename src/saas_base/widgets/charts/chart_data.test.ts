/*
 * Pins down the number rules of the charts: axis steps and limits, the second axis, label spacing,
 * pie geometry and the fading colour under a line. Text widths come from a fake measurer, so the
 * expected sizes do not depend on fonts. The tables hold exact results, so a change in the
 * rounding of the scale code shows up here first.
 */
import { describe, expect, it } from 'vitest';
import {
  ChartScaleY,
  LineChartX1LineData,
  LineChartXData,
  LineChartXSpot,
  PieChartXSectionData,
  linePalette,
  pieSizes,
  scaleInterval,
  sectionAt,
} from './chart_data';
import { fade, xLabelShown } from './line_chart_option';

/**
 * Builds a line from bare y values; labels default to d0, d1 and so on, and the index travels as
 * the extra.
 */
const line = (ys: number[], labels?: string[]) =>
  new LineChartX1LineData(ys.map((y, i) => new LineChartXSpot(labels?.[i] ?? `d${i}`, y, i)));
/**
 * Every non-empty text gets the same width, and an empty one takes no room, so label counts can be
 * worked out by hand.
 */
const fixedWidth = (w: number) => (t: string) => ({
  width: t === '' ? 0 : w,
  height: t === '' ? 0 : 12,
});

describe('value scale', () => {
  // The rows include values on a grid line, such as 10 or 100, where the axis must still go one
  // step higher.
  it.each([
    [0, 20, 100],
    [3, 1, 4],
    [5, 1, 6],
    [8, 2, 10],
    [10, 2, 12],
    [11, 3, 12],
    [14, 3, 15],
    [15, 5, 20],
    [20, 5, 25],
    [25, 8, 32],
    [30, 8, 32],
    [35, 10, 40],
    [37, 10, 40],
    [50, 10, 60],
    [55, 20, 60],
    [75, 20, 80],
    [90, 20, 100],
    [100, 30, 120],
    [120, 30, 150],
    [150, 50, 200],
    [200, 50, 250],
    [1000, 300, 1200],
    [4500, 1000, 5000],
  ])('max %d: every %d up to %d', (max, interval, maxY) => {
    expect(scaleInterval(max, 0)).toBe(interval);
    const s = ChartScaleY.of(max, 0);
    expect([s.minY, s.maxY, s.intervalY]).toEqual([0, maxY, interval]);
  });

  // With a maximum of 10 the step is 2, and the axis goes at least one full step below the
  // minimum.
  it.each([
    [-3, -6],
    [-1, -4],
  ])('negative minimum %d goes down to %d', (min, minY) => {
    expect(ChartScaleY.of(10, min)).toEqual(new ChartScaleY(minY, 12, 2));
  });
});

describe('LineChartXData', () => {
  it('puts a small right-hand line on its own axis and draws it against the left one', () => {
    const tons = line([0, 40, 120]);
    const trucks = line([0, 3, 1]);
    const data = new LineChartXData([tons, trucks], true, (v) => String(v), fixedWidth(20));
    expect(data.chartScaleY).toEqual(new ChartScaleY(0, 150, 30));
    expect(data.chartScaleYRight).toEqual(new ChartScaleY(0, 5, 1));
    // One right-hand step of 1 must cover one left-hand step of 30, hence the factor 30.
    expect(data.rightLineFactor).toBe(30);
    // The raw values 0, 3 and 1 times 30.
    expect(data.lines[1].chartSport.map((p) => p.y)).toEqual([0, 90, 30]);
    // touch hands back the raw spot, not the scaled one
    expect(data.lines[1].spots[1].y).toBe(3);
    // The right-hand texts are asked for at the left axis's grid values.
    expect([0, 30, 60, 90, 120, 150].map((v) => data.getYRightText(v))).toEqual([
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
    ]);
  });

  // 6 falls under the fixed small scale, 30 under the general rule.
  it.each([
    [6, new ChartScaleY(0, 10, 2)],
    [30, new ChartScaleY(0, 32, 8)],
  ])('a right-hand line up to %d gets %o', (max, scale) => {
    const data = new LineChartXData([line([0, 200]), line([0, max])], true, String, fixedWidth(20));
    expect(data.chartScaleYRight).toEqual(scale);
  });

  // With nothing but zeros there is no size to derive a step from, so a fixed scale applies.
  it('all zeros run from 0 to 100 by 20; palette colours by index', () => {
    const data = new LineChartXData([line([0, 0]), line([0, 0])], false, String, fixedWidth(10));
    expect(data.chartScaleY).toEqual(new ChartScaleY(0, 100, 20));
    expect(data.chartScaleYRight).toBeNull();
    expect(data.colors).toEqual([linePalette[0], linePalette[1]]);
  });

  it('30 daily points in 300 px with 40-px labels draw every 6th label, not the last', () => {
    const data = new LineChartXData([line(Array(30).fill(1))], false, String, fixedWidth(40));
    // The 40 px label plus 16 px of spacing.
    expect(data.xLabelSize).toBe(56);
    const step = data.getXInterval(300);
    // 300 / 56 leaves room for 5 labels, and 30 points / 5 gives every 6th.
    expect(step).toBe(6);
    const shown = Array.from({ length: 30 }, (_, i) => i).filter((i) => xLabelShown(i, step, 30));
    expect(shown).toEqual([0, 6, 12, 18, 24]);
    // 53 labels would fit, more than the 30 points, so each point gets one.
    expect(data.getXInterval(3000)).toBe(1);
    expect(xLabelShown(29, 1, 30)).toBe(true);
  });

  it('reads x labels by whole index and gives "" past either end', () => {
    const data = new LineChartXData([line([1, 2], ['一', '二'])], false, String, fixedWidth(10));
    expect([data.getXText(0), data.getXText(1.7), data.getXText(-1), data.getXText(2)]).toEqual([
      '一',
      '二',
      '',
      '',
    ]);
    expect(String(data.lines[0].spots[0])).toBe('LineChartXSpot{x: 一, y: 1, extra: 0}');
  });
});

describe('pie chart', () => {
  // The selected width is 1.15 times the normal one: 21 gives 24.15 and 70 gives 80.5.
  it.each([
    [true, 21, 49, 24.15],
    [false, 70, 0, 80.5],
  ])('ring %s: width %d, hole %d, selected %d', (ring, width, hole, selected) => {
    const s = pieSizes(140, ring);
    expect(s.ringWidth).toBe(width);
    expect(s.hole).toBe(hole);
    expect(s.selectedWidth).toBeCloseTo(selected);
  });

  it.each([
    [new PieChartXSectionData(25, '#000'), '25%'],
    [new PieChartXSectionData(12.5, '#000'), '12.5%'],
    [new PieChartXSectionData(30, '#000', '岚途速派'), '岚途速派'],
  ])('titles %o as %s', (s, text) => expect(s.titleText).toBe(text));

  it('finds the section under a point, starting at the bottom and turning clockwise', () => {
    // The sections span 180, 90 and 90 degrees, starting at 90, which is straight down on screen.
    const values = [50, 25, 25];
    // just left of the bottom is past the first quarter turn of section 0
    expect(sectionAt(-5, 60, values, 90, 49, 70)).toBe(0);
    expect(sectionAt(5, -60, values, 90, 49, 70)).toBe(1);
    expect(sectionAt(60, 5, values, 90, 49, 70)).toBe(2);
    // Distance 10 lies in the hole of radius 49, and 90 lies beyond the outer radius of 70.
    expect(sectionAt(0, 10, values, 90, 49, 70)).toBe(-1);
    expect(sectionAt(0, 90, values, 90, 49, 70)).toBe(-1);
  });
});

describe('the area under a line', () => {
  // Hex 80 is 128 / 255, about 0.502, and the given alpha multiplies it.
  it.each([
    ['#7C50FF', 1, 'rgba(124, 80, 255, 1)'],
    ['#7C50FF', 0, 'rgba(124, 80, 255, 0)'],
    // A translucent line's area starts at the line's own opacity.
    ['#7C50FF80', 1, 'rgba(124, 80, 255, 0.502)'],
    ['#7C50FF80', 0.5, 'rgba(124, 80, 255, 0.251)'],
  ])('fades %s at %s to %s', (hex, alpha, css) => expect(fade(hex, alpha)).toBe(css));
});
