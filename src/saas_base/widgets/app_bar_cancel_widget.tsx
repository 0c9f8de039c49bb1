/*
 * Draws a small text button with the text scale capped at 1, because the label sits in a fixed
 * width: two characters at size 16 take about 32 of the 40 px.
 */
import { MaxTextScaleFactorWidget, sp } from './text_scale_widget';

/** The "取消" action of search pages: runs the given action, else closes the page. */
export function AppBarCancelWidget(props: { onPressed?: () => void }) {
  // Without a handler a press goes one step back in the browser history.
  return (
    <MaxTextScaleFactorWidget maxTextScaleFactor={1}>
      <div style={{ display: 'flex', alignItems: 'center', paddingRight: 16 }}>
        <button
          type="button"
          className="kx-press"
          onClick={() => (props.onPressed ? props.onPressed() : window.history.back())}
          style={{
            width: 40,
            padding: 0,
            border: 0,
            background: 'transparent',
            fontSize: sp(16),
            color: 'var(--app-text-aside)',
            whiteSpace: 'nowrap',
            fontFamily: 'inherit',
          }}
        >
          取消
        </button>
      </div>
    </MaxTextScaleFactorWidget>
  );
}
