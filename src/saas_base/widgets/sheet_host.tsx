import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { Popup } from 'antd-mobile';
import { showOverlay } from '@kelt/navigator/overlay';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';

/** Closes the sheet it was given to, with a value or with nothing. */
export type SheetCloser<T> = (value?: T | null) => void;

export interface SheetOptions {
  bodyStyle?: CSSProperties;
  testId?: string;
}

/**
 * A popup of the overlay host that slides in from its edge: bottom sheets, and the side drawers
 * of the filter pages. It stays in the host's own order, so whatever opens from it (a wheel
 * sheet, a dialog) lies above it.
 */
export function SlidingPopup(props: {
  visible: boolean;
  onMask: () => void;
  afterClose: () => void;
  position?: 'bottom' | 'right';
  bodyStyle?: CSSProperties;
  children: ReactNode;
}) {
  // Mounted hidden and shown on the next frame, so the popup slides in instead of appearing.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const t = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(t);
  }, []);
  return (
    <Popup
      getContainer={null}
      position={props.position ?? 'bottom'}
      visible={shown && props.visible}
      onMaskClick={props.onMask}
      afterClose={() => {
        if (!props.visible) props.afterClose();
      }}
      // Closing, it takes no taps: the page its choice opened may be there before it has faded.
      style={props.visible ? undefined : { pointerEvents: 'none' }}
      maskStyle={props.visible ? undefined : { pointerEvents: 'none' }}
      bodyStyle={props.visible ? props.bodyStyle : { ...props.bodyStyle, pointerEvents: 'none' }}
    >
      {props.children}
    </Popup>
  );
}

/**
 * Shows a bottom sheet above every page and answers what its body closes it with. The mask,
 * the browser's back button and a close without a value all answer null.
 */
export async function showSheet<T>(
  body: (close: SheetCloser<T>) => ReactNode,
  { bodyStyle, testId }: SheetOptions = {},
): Promise<T | null> {
  dismissKeyboard();
  const h = showOverlay<T | null>(({ visible, close, afterClose }) => (
    <SlidingPopup
      visible={visible}
      onMask={() => close(null)}
      afterClose={afterClose}
      bodyStyle={bodyStyle}
    >
      {testId ? (
        <div data-testid={testId}>{body((v) => close(v ?? null))}</div>
      ) : (
        body((v) => close(v ?? null))
      )}
    </SlidingPopup>
  ));
  return (await h.result) ?? null;
}
