import { useRef, type CSSProperties, type PointerEvent, type ReactNode } from 'react';
import { DragIndicator } from '@saas_base/widgets/common_widgets';
import type { SheetScrollController } from './draggable_scrollable_widget';
import { snapStop, type DraggableScrollableController } from './sheet_controller';
import './sheets.css';

export interface BottomContainerProps {
  listViews: ReactNode[];
  padding?: CSSProperties['padding'];
  listPadding?: CSSProperties['padding'];
  scrollController: SheetScrollController;
  headerViews: ReactNode[];
  footer?: ReactNode;
  sheetController?: DraggableScrollableController;
  minChildSize?: number;
  maxChildSize: number;
  middleChildSize?: number | null;
}

/**
 * Drags of a header or footer move the sheet; the release snaps it to a stop. Held still it is
 * a tap (on an action of the footer, say). The pointer is followed on the window, since a drag
 * soon leaves the zone it began in.
 */
function useSheetDrag(props: BottomContainerProps) {
  const latest = useRef(props);
  latest.current = props;
  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      const sheet = latest.current.sheetController;
      if (!sheet?.isAttached || (e.pointerType === 'mouse' && e.button !== 0)) return;
      const start = { y: e.clientY, size: sheet.size, id: e.pointerId };
      let moving = false;
      const move = (ev: globalThis.PointerEvent) => {
        if (ev.pointerId !== start.id) return;
        if (!moving && Math.abs(ev.clientY - start.y) < 6) return;
        moving = true;
        const h = sheet.available;
        if (h > 0) sheet.jumpTo(start.size - (ev.clientY - start.y) / h);
      };
      const end = (ev: globalThis.PointerEvent) => {
        if (ev.pointerId !== start.id) return;
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', end);
        window.removeEventListener('pointercancel', end);
        if (!moving) return;
        const p = latest.current;
        void sheet.animateTo(
          snapStop(sheet.size, p.minChildSize ?? 0.2, p.maxChildSize, p.middleChildSize),
        );
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', end);
      window.addEventListener('pointercancel', end);
    },
  };
}

/** The white card that fills a sheet: drag handle and header, a scrolling list, a footer. */
export function BottomContainer(props: BottomContainerProps) {
  const handlers = useSheetDrag(props);
  return (
    <div className="us-card" style={{ padding: props.padding }}>
      <div className="us-card__drag" data-testid="sheet-drag" {...handlers}>
        <div className="us-card__handle">
          <DragIndicator />
        </div>
        {props.headerViews}
      </div>
      <div
        ref={props.scrollController}
        className="us-card__list"
        style={{ padding: props.listPadding }}
      >
        {props.listViews}
      </div>
      {props.footer !== undefined && props.footer !== null && (
        <div className="us-card__drag us-card__footer" {...handlers}>
          {props.footer}
        </div>
      )}
    </div>
  );
}
