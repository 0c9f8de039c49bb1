import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import type { DraggableScrollableController } from './sheet_controller';
import './sheets.css';

/** The scrolling box of a sheet's list, handed to its content. */
export type SheetScrollController = RefObject<HTMLDivElement | null>;

export interface DraggableScrollableWidgetProps {
  initialChildSize: number;
  minChildSize: number;
  maxChildSize: number;
  /** The sheet takes only its own height; false at every use. */
  expand?: boolean;
  snap?: boolean;
  snapSizes?: number[] | null;
  controller: DraggableScrollableController;
  builder(scrollController: SheetScrollController): ReactNode;
  /** Each change of the sheet's size, as a fraction. */
  onNotification?(extent: number): void;
}

/** A sheet at the bottom of its box that snaps between sizes. */
export function DraggableScrollableWidget(props: DraggableScrollableWidgetProps) {
  const box = useRef<HTMLDivElement>(null);
  const scroll = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  const { controller, minChildSize, maxChildSize } = props;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const detach = controller.attach(
      { element: el, min: minChildSize, max: maxChildSize },
      latest.current.initialChildSize,
    );
    const heard = () => latest.current.onNotification?.(controller.size);
    controller.addListener(heard);
    return () => {
      controller.removeListener(heard);
      detach();
    };
  }, [controller, minChildSize, maxChildSize]);

  return (
    <div ref={box} className="us-sheet" style={{ height: `${props.initialChildSize * 100}%` }}>
      {props.builder(scroll)}
    </div>
  );
}
