import { AppIcon } from './icons';
import { sp } from './text_scale_widget';

/** The handle at the top of a draggable bottom sheet. */
export function DragIndicator() {
  return (
    <div
      style={{ width: 30, height: 4, borderRadius: 2, background: '#F2F4F5', margin: '0 auto' }}
    />
  );
}

/** The red "* " before the title of a required row. */
export function RequiredIndicatorWidget() {
  return <span style={{ color: '#F53F3F', fontSize: sp(14), whiteSpace: 'pre' }}>{'* '}</span>;
}

/** The arrow at the end of a choice row. */
export function RightArrowWidget(props: { size?: number; color?: string }) {
  return <AppIcon name="right_arrow" size={props.size ?? 20} color={props.color ?? '#C9CDD4'} />;
}
