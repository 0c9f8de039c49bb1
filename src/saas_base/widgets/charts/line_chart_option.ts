/*
 * Turns line chart data and a measured width into the option object that ECharts draws from. The
 * data supplies scales, reserved label space and label texts, while the width decides how many x
 * labels are skipped. Spots are placed by index on a category axis, and the built-in tooltip
 * triggers are off, so the axis pointer moves only on dispatched actions.
 */
import type { EChartsCoreOption } from 'echarts/core.js';
import { chartLabelColor, type LineChartXData } from './chart_data';

const labelStyle = {
  color: chartLabelColor,
  fontSize: 10,
  fontFamily: '-apple-system, "PingFang SC", "Helvetica Neue", sans-serif',
};

/** `hex` (#RRGGBB, or #RRGGBBAA for a translucent line) at `alpha` of its own opacity. */
export function fade(hex: string, alpha: number) {
  // Only the six colour digits go into n, which is then split by shifts. "#3366CC80" at alpha 1
  // gives 51, 102, 204 and an own opacity of 128 / 255, so rgba(51, 102, 204, 0.502).
  const n = parseInt(hex.slice(1, 7), 16);
  const own = hex.length === 9 ? parseInt(hex.slice(7, 9), 16) / 255 : 1;
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${Number((alpha * own).toFixed(3))})`;
}

/** Which x labels show: every `step` points, the last one left out when labels are skipped. */
export function xLabelShown(index: number, step: number, count: number): boolean {
  if (index % step !== 0) return false;
  // With step 3 and 10 points, 0, 3 and 6 are labelled; 9 is a multiple too but is dropped as the
  // last. With step 1 the last label stays.
  return !(step > 1 && index === count - 1);
}

/** The ECharts settings of a line chart `width` wide. */
export function buildLineOption(
  data: LineChartXData,
  width: number,
  styleCode: 0 | 1,
): EChartsCoreOption {
  const left = data.chartScaleY;
  const right = data.chartScaleYRight;
  const count = data.spotsCount;
  const step = data.getXInterval(width);
  // Both y axes share the left scale's range and interval, so their ticks line up. The right scale
  // only decides whether a second axis and its margin exist.
  const axisCommon = {
    type: 'value',
    min: left.minY,
    max: left.maxY,
    interval: left.intervalY,
    axisLine: { show: false },
    axisTick: { show: false },
  };
  return {
    animationDuration: 150,
    animationDurationUpdate: 150,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    grid: {
      left: data.yReservedSize + 8,
      right: right ? data.yReservedSize2 + 16 : 16,
      top: 8,
      bottom: data.xReservedSize + 16,
      containLabel: false,
    },
    tooltip: {
      trigger: 'axis',
      triggerOn: 'none',
      showContent: false,
      axisPointer: {
        type: 'line',
        animation: false,
        lineStyle: { color: '#BDC1C9', width: 1, type: [5, 5] },
      },
    },
    xAxis: {
      type: 'category',
      boundaryGap: false,
      data: Array.from({ length: count }, (_, i) => i),
      axisLine: { show: true, lineStyle: { color: '#EBEEF5', width: 0.5 } },
      axisTick: { show: false },
      splitLine: { show: false },
      axisLabel: {
        ...labelStyle,
        margin: 8,
        interval: (i: number) => xLabelShown(i, step, count),
        formatter: (_: string, i: number) => data.getXText(i),
      },
    },
    yAxis: [
      {
        ...axisCommon,
        position: 'left',
        splitLine: { show: true, lineStyle: { color: '#D8DBE3', width: 0.5, type: [5, 5] } },
        axisLabel: { ...labelStyle, margin: 8, formatter: (v: number) => data.getYText(v) },
      },
      ...(right
        ? [
            {
              ...axisCommon,
              position: 'right',
              splitLine: { show: false },
              axisLabel: {
                ...labelStyle,
                margin: 8,
                // v is a tick in left-axis units, since the right axis runs on the left scale;
                // getYRightText has to turn it into the right-hand figure.
                formatter: (v: number) => data.getYRightText(v),
              },
            },
          ]
        : []),
    ],
    series: data.lines.map((line, i) => {
      // Colours pair with lines by position, so the data needs one for each line. All series plot
      // on y axis 0, so a line meant for the right axis must already have its chartSport values in
      // left-scale units.
      const color = data.colors[i];
      return {
        type: 'line',
        yAxisIndex: 0,
        data: line.chartSport.map((p) => p.y),
        showSymbol: false,
        symbol: styleCode === 1 ? 'circle' : 'none',
        symbolSize: 6.8,
        itemStyle: { color: '#fff', borderColor: color, borderWidth: 1 },
        lineStyle: { color, width: 1.2 },
        emphasis: { disabled: styleCode !== 1, scale: false },
        areaStyle:
          styleCode === 1
            ? undefined
            : {
                color: {
                  type: 'linear',
                  x: 0,
                  y: 0,
                  x2: 0,
                  y2: 1,
                  colorStops: [
                    { offset: 0, color: fade(color, 1) },
                    { offset: 1, color: fade(color, 0) },
                  ],
                },
              },
      };
    }),
  };
}
