import { useCallback, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
// Drawn as the toolkit's segmented switch; its markup of our own is a radio group with our names.
import 'antd-mobile/es/components/segmented/segmented.css';
import { LineChartX } from '@saas_base/widgets/charts/charts';
import { LineChartXData, type LineChartX1LineData } from '@saas_base/widgets/charts/chart_data';
import { failedText } from '@kelt/utils/loadable';
import { LoadFailedLine } from '@core/widgets/load_failed_line';
import { ChartFocusedData, wholeNumber } from './chart_focused_data';
import type { DashboardBaseModel } from './dashboard_base_model';
import { SectionIcon, type SectionIconName } from './dashboard_icons';
import { Gap } from '@kelt/widgets/gap';

/** A section's figure: "--" until the section has drawn a reply. */
export const figure = (section: DashboardBaseModel, text: () => string) =>
  section.hasFigures ? text() : '--';

/** A count of a drawn section, 0 for one the reply leaves out; "--" before any reply. */
export const count = (section: DashboardBaseModel, n: number | undefined) =>
  figure(section, () => String(n ?? 0));

/** The failure of a section that never loaded, with "重试"; nothing otherwise. */
export function SectionFailure({ section, title }: { section: DashboardBaseModel; title: string }) {
  if (section.failure === null) return null;
  return (
    <div className="dash-failure">
      <LoadFailedLine
        testId="dash-section-failed"
        text={failedText(title, section.failure)}
        onRetry={() => section.retry()}
      />
    </div>
  );
}

/** A section card: the icon and title, a divider, then the section's content. */
export function StatisticsCardBg(props: {
  icon: SectionIconName;
  title: string;
  testId: string;
  /** Its painted count is what the bench waits on. */
  section: DashboardBaseModel;
  children: ReactNode;
}) {
  return (
    <section
      className="dash-card"
      aria-label={props.title}
      data-testid={props.testId}
      data-painted={props.section.painted}
    >
      <div className="dash-card__header">
        <SectionIcon name={props.icon} />
        <span className="dash-card__title">{props.title}</span>
      </div>
      <div className="dash-card__divider" />
      <SectionFailure section={props.section} title={props.title} />
      {props.children}
    </section>
  );
}

/** A figure tile: the title over the value, taking an equal share of its row. */
export function RowExpandUpDownWidget({ title, value }: { title: string; value: string }) {
  return (
    <div className="dash-tile">
      <div className="dash-tile__title">{title}</div>
      <div className="dash-tile__value">{value}</div>
    </div>
  );
}

/**
 * The segmented switch of a section: the labels by key, in key order. A group of radio buttons
 * named by `ariaLabel`, each named by its label; arrow keys move between them.
 */
export function TabSelectWidget(props: {
  labels: readonly string[];
  selected: number;
  onChanged: (key: number) => void;
  ariaLabel: string;
}) {
  const name = useId();
  return (
    <div className="dash-segmented" role="radiogroup" aria-label={props.ariaLabel}>
      <div className="adm-segmented adm-segmented-block">
        <div className="adm-segmented-group">
          {props.labels.map((label, key) => (
            <label
              key={label}
              className={`adm-segmented-item hit${key === props.selected ? ' adm-segmented-item-selected' : ''}`}
            >
              <input
                className="adm-segmented-item-input"
                type="radio"
                name={name}
                checked={key === props.selected}
                onChange={() => props.onChanged(key)}
              />
              <div className="adm-segmented-item-label">{label}</div>
            </label>
          ))}
        </div>
      </div>
    </div>
  );
}

/** A legend entry: a dot of the line's colour and its name. */
export function LegendDot({ color, label }: { color: string; label: string }) {
  return (
    <span className="dash-legend__item">
      <span className="dash-legend__dot" style={{ background: color }} />
      {label}
    </span>
  );
}

export type FocusedContentBuilder = (data: ChartFocusedData) => { left: string; right: string };

/** The bar over a chart with the values under the finger; an empty bar of the same height else. */
export function ChartFocusedIndicatorContainer(props: {
  builder: FocusedContentBuilder;
  data: ChartFocusedData | null;
}) {
  if (!props.data) return <div className="dash-focus dash-focus--empty" />;
  const { left, right } = props.builder(props.data);
  return (
    <div className="dash-focus" data-testid="chart-focus">
      <span>{left}</span>
      <span>{right}</span>
    </div>
  );
}

/** "日期: " and the touched x, the left half of every focus bar. */
export const dateText = (d: ChartFocusedData) => `日期: ${d.getXDescription()[0]}`;

/** A line chart 200 high with the focus bar above it. */
export function DashboardLineChartWidget(props: {
  lines: readonly LineChartX1LineData[];
  builder?: FocusedContentBuilder;
  rightAxis?: boolean;
  hourly: boolean;
}) {
  const { lines, builder, rightAxis = false, hourly } = props;
  const [focused, setFocused] = useState<ChartFocusedData | null>(null);
  const data = useMemo(
    () => new LineChartXData(lines, rightAxis, (v) => wholeNumber(v)),
    [lines, rightAxis],
  );
  // New points leave nothing under the finger.
  useEffect(() => setFocused(null), [lines]);
  const onTouch = useCallback(
    (lineIndex: number, spotIndex: number) =>
      setFocused(lineIndex < 0 ? null : ChartFocusedData.of(lines, lineIndex, spotIndex, hourly)),
    [lines, hourly],
  );
  return (
    <div className="dash-chart">
      {builder ? (
        <>
          <ChartFocusedIndicatorContainer builder={builder} data={focused} />
          <Gap height={16} />
        </>
      ) : null}
      <LineChartX height={200} data={data} onTouch={onTouch} styleCode={rightAxis ? 1 : 0} />
    </div>
  );
}
