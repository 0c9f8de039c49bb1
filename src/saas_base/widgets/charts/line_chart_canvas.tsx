/*
 * Draws a line chart on an ECharts canvas and turns pointer positions into spot indexes. A layout
 * effect creates the chart and records the box's width; that width lets a second effect build the
 * option and set it. While the pointer is down, touch finds the nearest spot, moves the axis
 * pointer and reports the spot line by line, until release hides it and reports -1.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { echarts } from './echarts_setup';
import type { LineChartXData, LineChartXSpot } from './chart_data';
import { buildLineOption } from './line_chart_option';

export type LineTouchCallback = (
  lineIndex: number,
  spotIndex: number,
  spot: LineChartXSpot | null,
) => void;

export interface LineChartCanvasProps {
  data: LineChartXData;
  height: number;
  styleCode: 0 | 1;
  onTouch?: LineTouchCallback;
}

/** The spot nearest to `x` when it lies within 10 px along x, else -1. */
function touchedIndex(chart: echarts.ECharts, x: number, count: number): number {
  let best = -1;
  let bestDx = Infinity;
  for (let i = 0; i < count; i++) {
    const px = chart.convertToPixel({ xAxisIndex: 0 }, i) as number;
    const dx = Math.abs(px - x);
    // The strict comparison gives ties to the lower index: spots at 40 and 60 with x = 50 pick the
    // first, and its distance of 10 still counts as touched.
    if (dx < bestDx) {
      bestDx = dx;
      best = i;
    }
  }
  return bestDx <= 10 ? best : -1;
}

export default function LineChartCanvas({
  data,
  height,
  styleCode,
  onTouch,
}: LineChartCanvasProps) {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const pressed = useRef(false);
  const shown = useRef(-1);
  const [width, setWidth] = useState(0);

  useLayoutEffect(() => {
    const box = el.current!;
    const c = echarts.init(box, undefined, { renderer: 'canvas' });
    chart.current = c;
    setWidth(box.clientWidth);
    const ro = new ResizeObserver(() => {
      c.resize();
      setWidth(box.clientWidth);
    });
    ro.observe(box);
    return () => {
      ro.disconnect();
      c.dispose();
      chart.current = null;
    };
  }, []);

  useEffect(() => {
    if (!chart.current || width === 0) return;
    // The true replaces the old option instead of merging, so lines or a right axis that the new
    // data lacks don't linger.
    chart.current.setOption(buildLineOption(data, width, styleCode), true);
    // Touches find their spot from here on: until the option is set, the chart has none.
    el.current!.dataset.drawn = '1';
  }, [data, width, styleCode]);

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const c = chart.current;
    if (!c) return;
    const x = e.clientX - e.currentTarget.getBoundingClientRect().left;
    const i = touchedIndex(c, x, data.spotsCount);
    if (i < 0) return;
    // Only the tip is skipped for an unchanged spot; onTouch below still runs on such moves.
    if (i !== shown.current) {
      shown.current = i;
      c.dispatchAction({ type: 'showTip', seriesIndex: 0, dataIndex: i });
    }
    data.lines.forEach((line, li) => onTouch?.(li, i, line.spots[i] ?? null));
  };
  const release = () => {
    // A lift can be followed by a leave event; the flag lets only the first one report.
    if (!pressed.current) return;
    pressed.current = false;
    shown.current = -1;
    chart.current?.dispatchAction({ type: 'hideTip' });
    chart.current?.dispatchAction({ type: 'updateAxisPointer', currTrigger: 'leave' });
    onTouch?.(-1, -1, null);
  };

  return (
    <div
      ref={el}
      data-testid="line-chart"
      data-right-axis={data.hasRightAxis ? 1 : 0}
      style={{ width: '100%', height, touchAction: 'pan-y' }}
      onPointerDown={(e) => {
        pressed.current = true;
        touch(e);
      }}
      onPointerMove={(e) => {
        if (pressed.current) touch(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    />
  );
}
