/*
 * Draws a pie or ring on an ECharts canvas and enlarges the section under the pointer. The chart
 * ignores pointer events itself: the wrapper hit-tests them against the section values and stores
 * the hit section in state, which redraws the chart until release clears it. The canvas is larger
 * than the wrapper and shifted back by the same margin, so both share one centre and layout around
 * the chart sees only `size`.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { echarts } from './echarts_setup';
import {
  pieSizes,
  sectionAt,
  sectionTitlePoint,
  type PieChartXData,
  type PieChartXSectionData,
} from './chart_data';
import { AppColorsExtension } from '@saas_base/common/app_colors';

export interface PieChartCanvasProps {
  size: number;
  space: number;
  startDegree: number;
  data: PieChartXData;
  ring: boolean;
  center?: ReactNode;
}

const titleFont = '-apple-system, "PingFang SC", "Helvetica Neue", sans-serif';

export default function PieChartCanvas({
  size,
  space,
  startDegree,
  data,
  ring,
  center,
}: PieChartCanvasProps) {
  const el = useRef<HTMLDivElement>(null);
  const chart = useRef<echarts.ECharts | null>(null);
  const [selected, setSelected] = useState<PieChartXSectionData | null>(null);
  const { ringWidth, hole, selectedWidth } = pieSizes(size, ring);
  // the enlarged section may reach past the box; the canvas leaves room for it
  const margin = Math.ceil(selectedWidth - ringWidth) + 2;
  // If the selected band is 6 px wider than the ring, the margin is 8, so a size of 140 gives a
  // canvas of 156 with its centre at 78.
  const canvas = size + margin * 2;
  const c0 = canvas / 2;
  // Sections are matched by identity. When new data arrives without the selected object, the
  // enlargement goes away, even if an equal section replaces it.
  const sel = selected && data.sections.includes(selected) ? selected : null;

  // The canvas has a fixed pixel size, so a new size means a new chart. Layout effects run before
  // the drawing effect below, and c0 changes along with canvas, so the new chart gets its option
  // in the same pass.
  useLayoutEffect(() => {
    const c = echarts.init(el.current!, undefined, {
      renderer: 'canvas',
      width: canvas,
      height: canvas,
    });
    chart.current = c;
    return () => {
      c.dispose();
      chart.current = null;
    };
  }, [canvas]);

  useEffect(() => {
    const c = chart.current;
    if (!c) return;
    const values = data.sections.map((s) => s.value);
    // How far across the band a title sits: with a hole of 40 and a band of 20, a ring title lands
    // at radius 50, the middle of the band. A full pie moves it further out, where the slices are
    // wider.
    const fraction = ring ? 0.5 : 0.7;
    // Both layers carry all sections with the same values, so their angles agree. The lower one
    // paints the unselected sections and the upper one the selected section at the larger radius;
    // whatever belongs to the other layer is transparent but still takes its share of the circle.
    const layer = (top: boolean) => ({
      type: 'pie',
      silent: true,
      center: [c0, c0],
      radius: [hole, hole + (top ? selectedWidth : ringWidth)],
      startAngle: -startDegree,
      clockwise: true,
      avoidLabelOverlap: false,
      // Sections that are all 0 (no figures yet) leave the ring empty, not split in equal parts.
      stillShowZeroSum: false,
      animationDuration: 150,
      animationDurationUpdate: 150,
      animationEasing: 'linear',
      animationEasingUpdate: 'linear',
      labelLine: { show: false },
      labelLayout: (p: { dataIndex: number }) => {
        const w = top ? selectedWidth : ringWidth;
        const at = sectionTitlePoint(values, p.dataIndex, startDegree, 1, 1);
        const r = hole + w * fraction;
        return { x: c0 + at.x * r, y: c0 + at.y * r, align: 'center', verticalAlign: 'middle' };
      },
      data: data.sections.map((s) => {
        const mine = s === sel;
        const visible = top ? mine : !mine;
        return {
          value: s.value,
          itemStyle: {
            color: visible ? s.color : 'transparent',
            borderColor: space > 0 && visible ? AppColorsExtension.styles.white : 'transparent',
            borderWidth: space,
          },
          label: {
            show: visible && s.showTitle,
            position: 'inside',
            formatter: s.titleText,
            color: AppColorsExtension.styles.white,
            fontWeight: 600,
            fontFamily: titleFont,
            fontSize: mine ? 16 : 13,
          },
        };
      }),
    });
    c.setOption({ series: [layer(false), layer(true)] }, true);
  }, [c0, data, hole, ring, ringWidth, sel, selectedWidth, space, startDegree]);

  const touch = (e: PointerEvent<HTMLDivElement>) => {
    const rect = e.currentTarget.getBoundingClientRect();
    const dx = e.clientX - rect.left - rect.width / 2;
    const dy = e.clientY - rect.top - rect.height / 2;
    const values = data.sections.map((s) => s.value);
    // The outer limit is the enlarged radius for all sections, so a touch slightly outside the
    // drawn ring still hits.
    const i = sectionAt(dx, dy, values, startDegree, hole, hole + selectedWidth);
    // A miss keeps the current selection; only lifting, cancelling or leaving clears it.
    if (i >= 0) setSelected(data.sections[i]);
  };
  const release = () => setSelected(null);

  return (
    <div
      className="kx-pie"
      data-testid="pie-chart"
      data-selected={sel ? data.sections.indexOf(sel) : -1}
      style={{ position: 'relative', width: size, height: size, touchAction: 'none' }}
      onPointerDown={touch}
      onPointerMove={(e) => {
        // A mouse that merely hovers has no button down and selects nothing.
        if (e.buttons || e.pointerType === 'touch') touch(e);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      <div
        ref={el}
        style={{
          position: 'absolute',
          left: -margin,
          top: -margin,
          width: canvas,
          height: canvas,
          pointerEvents: 'none',
        }}
      />
      {center != null && (
        <div
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          <div style={{ maxWidth: ring ? 2 * hole - 8 : undefined, textAlign: 'center' }}>
            {center}
          </div>
        </div>
      )}
    </div>
  );
}
