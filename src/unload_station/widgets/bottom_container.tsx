/*
 * Lays out the content of a bottom sheet and lets its header and footer drag the sheet. A press
 * records where the finger and the sheet were, movement past a small threshold sets the sheet's
 * size through the controller, and the release animates it to a stop. The list between them gets
 * no drag handlers and only receives the scroll ref. Without a controller the card still renders
 * but does not drag.
 */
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

/** Drags of a header or footer move the sheet; the release snaps it to a stop. */
function useSheetDrag(props: BottomContainerProps) {
  // Kept in a ref because it changes with each pointer event and must not cause a render; null
  // means no press is being followed.
  const drag = useRef<{ y: number; size: number; id: number; moving: boolean } | null>(null);
  const sheet = props.sheetController;
  // Used here only to choose the stop on release; the limits the sheet is attached with are given
  // separately to DraggableScrollableWidget.
  const min = props.minChildSize ?? 0.2;
  const end = () => {
    const d = drag.current;
    drag.current = null;
    // A press that never passed the threshold leaves the sheet where it is, so a plain tap does
    // not trigger a snap.
    if (!d?.moving || !sheet) return;
    void sheet.animateTo(snapStop(sheet.size, min, props.maxChildSize, props.middleChildSize));
  };
  return {
    onPointerDown(e: PointerEvent<HTMLDivElement>) {
      // Ignored while the sheet is not attached, and for mouse buttons other than the main one;
      // touch and pen are not filtered by button.
      if (!sheet?.isAttached || (e.pointerType === 'mouse' && e.button !== 0)) return;
      drag.current = { y: e.clientY, size: sheet.size, id: e.pointerId, moving: false };
    },
    onPointerMove(e: PointerEvent<HTMLDivElement>) {
      const d = drag.current;
      if (!d || !sheet || d.id !== e.pointerId) return;
      // Held still it is a tap (on an action of the footer, say); moved, it drags the sheet.
      if (!d.moving) {
        // Under 6 pixels in either direction the press still counts as a tap.
        if (Math.abs(e.clientY - d.y) < 6) return;
        d.moving = true;
        // Capture keeps the moves coming to this element when the pointer leaves it. Taking it
        // only now leaves the click of a footer button alone.
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }
      const h = sheet.available;
      // Measured from the start of the press, so rounding does not add up over many moves. Pressed
      // at size 0.5 with 800 pixels available, a finger 200 pixels higher gives 0.5 + 200 / 800 =
      // 0.75. The check on h avoids dividing by zero.
      if (h > 0) sheet.jumpTo(d.size - (e.clientY - d.y) / h);
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}

/** The white card that fills a sheet: drag handle and header, a scrolling list, a footer. */
export function BottomContainer(props: BottomContainerProps) {
  // Header and footer share one set of handlers, and so one drag record.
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
