import { rmb } from '@kelt/utils/num_ext';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { HighlightText } from '@kelt/widgets/highlight_text';
import type { DemoWaybill } from './demo_api';

/** One waybill as a card row. */
export function WaybillRow({
  w,
  index,
  keyword,
}: {
  w: DemoWaybill;
  index: number;
  keyword?: string | null;
}) {
  return (
    <div
      data-testid="waybill"
      style={{
        background: '#fff',
        margin: '10px 12px 0',
        borderRadius: 8,
        padding: '12px 14px',
        boxShadow: '0 1px 2px rgba(0,0,0,0.04)',
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <HighlightText
          text={w.waybillNo}
          keyword={keyword}
          style={{ fontSize: 15, fontWeight: 600, color: '#1d2129' }}
        />
        <span style={{ fontSize: 12, color: '#86909c' }}>#{index + 1}</span>
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: '#4e5969' }}>
        {w.loadingPlace}
        <span style={{ color: '#c9cdd4', margin: '0 6px' }}>→</span>
        {w.unloadingPlace}
      </div>
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={{ color: '#86909c' }}>
          <HighlightText text={w.plateNo} keyword={keyword} style={{ color: '#86909c' }} /> ·{' '}
          {toStringWithoutZero(w.weight)}吨
        </span>
        <span style={{ color: '#f53f3f', fontWeight: 600 }}>¥{rmb(w.freight)}</span>
      </div>
    </div>
  );
}
