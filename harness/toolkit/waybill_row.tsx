/*
 * Draws a waybill as a card: number and position on top, the route in the middle, plate, weight
 * and freight below. The search keyword is marked in the waybill number and in the plate, while
 * the two places stay plain text. The row holds no state, so what it shows follows from its props
 * alone.
 */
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
  /**
   * Counted from zero and shown from one: index 0 prints #1 and index 19 prints #20.
   */
  index: number;
  /**
   * May be missing or null when no search is on; it is handed unchanged to both highlighted texts.
   */
  keyword?: string | null;
}) {
  // The explicit space after the plate is needed because JSX drops whitespace that contains a line
  // break; without it the plate would touch the dot before the weight.
  return (
    <div
      data-testid="waybill"
      style={{
        background: 'var(--app-white)',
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
          style={{ fontSize: 15, fontWeight: 600, color: 'var(--app-text-primary)' }}
        />
        <span style={{ fontSize: 12, color: 'var(--app-text-caption)' }}>#{index + 1}</span>
      </div>
      <div style={{ marginTop: 8, fontSize: 14, color: 'var(--app-text-secondary)' }}>
        {w.loadingPlace}
        <span style={{ color: 'var(--app-neutral4)', margin: '0 6px' }}>→</span>
        {w.unloadingPlace}
      </div>
      <div style={{ marginTop: 8, display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={{ color: 'var(--app-text-caption)' }}>
          <HighlightText
            text={w.plateNo}
            keyword={keyword}
            style={{ color: 'var(--app-text-caption)' }}
          />{' '}
          · {toStringWithoutZero(w.weight)}吨
        </span>
        <span style={{ color: 'var(--app-danger)', fontWeight: 600 }}>¥{rmb(w.freight)}</span>
      </div>
    </div>
  );
}
