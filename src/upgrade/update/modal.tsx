import { CenterPopup } from 'antd-mobile';
import type { CSSProperties, ReactNode } from 'react';
import { showOverlay, type OverlayHandle } from '@kelt/navigator/overlay';
import { ModalFocus } from '@kelt/widgets/modal_focus';

/**
 * A centred modal of the update flow. One that is not dismissible ignores taps outside and the
 * back button: only its own buttons lead away.
 */
export function showModal(
  content: ReactNode,
  {
    label,
    dismissible,
    style,
    bodyStyle,
  }: { label: string; dismissible: boolean; style?: CSSProperties; bodyStyle?: CSSProperties },
): OverlayHandle<void> {
  return showOverlay<void>(
    ({ visible, close, afterClose }) => (
      <CenterPopup
        visible={visible}
        onMaskClick={dismissible ? () => close() : undefined}
        afterClose={afterClose}
        style={style}
        bodyStyle={bodyStyle}
      >
        <ModalFocus active={visible} aria-label={label} style={{ outline: 'none' }}>
          {content}
        </ModalFocus>
      </CenterPopup>
    ),
    { closeOnBack: dismissible },
  );
}
