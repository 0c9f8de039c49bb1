/*
 * Feeds fixed figures to the line and pie charts, so that what they draw is the same on every run.
 * The tonnage list is the base: truck counts and the seven-day line are both derived from it, and
 * days supplies the matching labels by index. Chart data is built once per mount, while touches on
 * the first chart come back as text in state.
 */
import { useMemo, useState } from 'react';
import { LineChartX, PieChartX } from '@saas_base/widgets/charts/charts';
import {
  LineChartX1LineData,
  LineChartXData,
  LineChartXSpot,
  PieChartXData,
  PieChartXSectionData,
} from '@saas_base/widgets/charts/chart_data';
import { AppColorsExtension } from '@saas_base/common/app_colors';

/**
 * Labels run from 12-01 to 12-30; padStart keeps the single digits two wide.
 */
const days = Array.from({ length: 30 }, (_, i) => `12-${String(i + 1).padStart(2, '0')}`);
/**
 * One figure per label, thirty in all. The lists are joined by index, so a change in the length of
 * one needs the same change in the other.
 */
const tons = [
  36, 52, 48, 70, 64, 88, 95, 80, 72, 60, 58, 76, 90, 104, 120, 110, 96, 84, 70, 66, 78, 92, 100,
  86, 74, 68, 80, 94, 108, 116,
];
/**
 * One truck per 40 tons, rounded: 36 tons give 0.9 and so 1 truck, 60 give 1.5 and so 2, 120 give
 * 3.
 */
const trucks = tons.map((t) => Math.max(0, Math.round(t / 40)));

const card = { margin: 12, padding: 12, background: 'var(--app-white)', borderRadius: 8 } as const;
const caption = {
  fontSize: 14,
  fontWeight: 600,
  color: 'var(--app-text-title)',
  marginBottom: 8,
} as const;

/** The two charts with a dashboard's kind of data. */
export default function PickersChartsCase() {
  const [touched, setTouched] = useState('无');
  // Each touch re-renders the component; the empty dependency list keeps the same data object
  // across those renders, so the chart is not handed new data while a finger is on it.
  const line = useMemo(
    () =>
      new LineChartXData(
        [
          new LineChartX1LineData(
            days.map((d, i) => new LineChartXSpot(d, tons[i], `第${i + 1}天`)),
            { lineColor: AppColorsExtension.styles.brand },
          ),
          new LineChartX1LineData(
            days.map((d, i) => new LineChartXSpot(d, trucks[i])),
            { lineColor: AppColorsExtension.styles.chartOrange },
          ),
        ],
        true,
        (v) => v.toFixed(0),
      ),
    [],
  );
  // The first seven days at a third of their tonnage, which brings in fractions: 52 / 3 is 17.33,
  // and the formatter, rounding to no decimals, turns that into 17.
  const single = useMemo(
    () =>
      new LineChartXData(
        [
          new LineChartX1LineData(
            days.slice(0, 7).map((d, i) => new LineChartXSpot(d, tons[i] / 3)),
          ),
        ],
        false,
        (v) => v.toFixed(0),
      ),
    [],
  );
  const ring = useMemo(
    () =>
      new PieChartXData([
        new PieChartXSectionData(45, AppColorsExtension.styles.brand, null, false),
        new PieChartXSectionData(30, AppColorsExtension.styles.chartCyan, null, false),
        new PieChartXSectionData(25, AppColorsExtension.styles.chartGold, null, false),
      ]),
    [],
  );
  // The shares add up to 100, as those of the ring do, but are fractional here.
  const pie = useMemo(
    () =>
      new PieChartXData([
        new PieChartXSectionData(62.5, AppColorsExtension.styles.brand),
        new PieChartXSectionData(37.5, AppColorsExtension.styles.chartOrange),
      ]),
    [],
  );
  return (
    <div
      style={{ background: 'var(--app-page-background)', minHeight: '100vh', paddingBottom: 12 }}
    >
      <div style={card}>
        <div style={caption}>
          报号吨数 / 车数{' '}
          <span style={{ fontWeight: 400, color: 'var(--app-text-caption)', fontSize: 12 }}>
            (右轴：车)
          </span>
        </div>
        <LineChartX
          data={line}
          styleCode={1}
          onTouch={(li, si, spot) =>
            setTouched(li < 0 ? '无' : `${li}:${si}:${spot?.x as string}:${spot?.y}`)
          }
        />
        <div style={{ fontSize: 12, color: 'var(--app-text-caption)' }}>
          焦点：<span data-testid="touched">{touched}</span>
        </div>
      </div>
      <div style={card}>
        <div style={caption}>近7天发货量</div>
        <LineChartX data={single} />
      </div>
      <div style={{ ...card, display: 'flex', justifyContent: 'space-around' }}>
        <div data-testid="ring">
          <PieChartX
            ring
            data={ring}
            center={
              <div style={{ fontSize: 12, color: 'var(--app-text-title)' }}>
                <div style={{ fontSize: 18, fontWeight: 600 }}>128</div>司机意向
              </div>
            }
          />
        </div>
        <div data-testid="pie">
          <PieChartX data={pie} space={1} />
        </div>
      </div>
    </div>
  );
}
