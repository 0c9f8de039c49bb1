/*
 * Shows a message where there is no data, choosing by showImage between bare text and a centred
 * icon with text.
 */
import { AppIcon } from './icons';
import { sp } from './text_scale_widget';

/** The empty-data view: an image over the grey text, or the text alone near the top. */
export function NoDataSection(props: { message?: string | null; showImage?: boolean }) {
  // An empty string falls back to the default too, which ?? would not do.
  const message = props.message || '暂无数据';
  // Only an explicit false drops the image; leaving the prop out keeps it.
  if (props.showImage === false) {
    return (
      <div
        data-testid="no-data"
        style={{
          paddingTop: 40,
          textAlign: 'center',
          fontSize: sp(14),
          color: 'var(--app-text-empty)',
        }}
      >
        {message}
      </div>
    );
  }
  // The 200 px minimum keeps the centring visible when the parent has no set height.
  return (
    <div
      data-testid="no-data"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        height: '100%',
        minHeight: 200,
      }}
    >
      <AppIcon name="ico_no_data" size={120} />
      <div
        style={{
          marginTop: 20,
          fontSize: sp(14),
          color: 'var(--app-text-placeholder)',
          textAlign: 'center',
        }}
      >
        {message}
      </div>
    </div>
  );
}
