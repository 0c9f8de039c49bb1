import {
  Component,
  lazy,
  Suspense,
  useEffect,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { LineChartXData, PieChartXData } from './chart_data';
import type { LineTouchCallback } from './line_chart_canvas';
import { afterNextPaint, whenIdle } from '@kelt/utils/when_idle';

// ECharts loads with the first chart drawn, never with the page that merely imports these.
const LineChartCanvas = lazy(() => import('./line_chart_canvas'));
const PieChartCanvas = lazy(() => import('./pie_chart_canvas'));

/**
 * Whether a chart just shown may draw: once the page around it has painted and gone idle. Loading
 * the chart code, and each chart's first drawing, are long tasks on a slow phone (a second for
 * the code) that would hold back the page's own figures.
 */
function useAfterPageDrawn(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => (cancelIdle = whenIdle(() => setReady(true))));
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, []);
  return ready;
}

// A chart whose code could not be fetched (offline) says so in its own box, not by a blank page.
class ChartBoundary extends Component<
  { style: CSSProperties; children: ReactNode },
  { failed: boolean }
> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div
        style={{
          ...this.props.style,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: 'var(--app-text-placeholder)',
          fontSize: 12,
        }}
      >
        图表加载失败
      </div>
    );
  }
}

export interface LineChartXProps {
  height?: number;
  data: LineChartXData;
  onTouch?: LineTouchCallback;
  /** 1 when the data has a right axis, else 0. */
  styleCode?: 0 | 1;
}

/** Lines over labelled points, a left axis, an optional right axis for the last line. */
export function LineChartX({ height = 200, data, onTouch, styleCode = 0 }: LineChartXProps) {
  const ready = useAfterPageDrawn();
  if (!ready) return <div style={{ height }} />;
  return (
    <ChartBoundary style={{ height }}>
      <Suspense fallback={<div style={{ height }} />}>
        <LineChartCanvas data={data} height={height} styleCode={styleCode} onTouch={onTouch} />
      </Suspense>
    </ChartBoundary>
  );
}

export interface PieChartXProps {
  size?: number;
  space?: number;
  startDegree?: number;
  data: PieChartXData;
  ring?: boolean;
  center?: ReactNode;
}

/** A small pie or ring; the touched section grows while the finger stays on it. */
export function PieChartX({
  size = 140,
  space = 0,
  startDegree = 90,
  data,
  ring = false,
  center,
}: PieChartXProps) {
  const ready = useAfterPageDrawn();
  // Its figure in the middle shows at once; the ring follows.
  if (!ready)
    return (
      <div
        style={{
          width: size,
          height: size,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {center}
      </div>
    );
  return (
    <ChartBoundary style={{ width: size, height: size }}>
      <Suspense fallback={<div style={{ width: size, height: size }} />}>
        <PieChartCanvas
          size={size}
          space={space}
          startDegree={startDegree}
          data={data}
          ring={ring}
          center={center}
        />
      </Suspense>
    </ChartBoundary>
  );
}

export type { LineTouchCallback };
