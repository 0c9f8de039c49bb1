/*
 * Opens a single photo in an overlay above the current page. The overlay's visible flag drives the
 * viewer, while the spinner and the close button are drawn beside it as separate fixed layers. The
 * viewer and the button both end in the same close call.
 */
import { ImageViewer } from 'antd-mobile';
import { showOverlay } from '@kelt/navigator';
import { PhotoLoading } from './preview_photos_page';

/** One photo full screen, zoomable; a tap anywhere or the close button closes it. */
export function showBigImage(opts: { path?: string; url?: string }): void {
  const image = opts.path ?? opts.url;
  if (!image) return;
  // The spinner and button go as soon as visible turns false, but the viewer stays mounted so that
  // it can finish closing and report through afterClose. The spinner's layer ignores pointer
  // events, so taps pass through it.
  showOverlay<void>(({ visible, close, afterClose }) => (
    <>
      <ImageViewer
        image={image}
        visible={visible}
        onClose={() => close()}
        afterClose={afterClose}
        classNames={{ mask: 'kelt-big-image' }}
      />
      {visible ? (
        <>
          <div style={{ position: 'fixed', inset: 0, zIndex: 999, pointerEvents: 'none' }}>
            <PhotoLoading />
          </div>
          <button
            type="button"
            aria-label="关闭"
            data-testid="big-image-close"
            onClick={() => close()}
            style={{
              position: 'fixed',
              left: 16,
              top: 54,
              zIndex: 1010,
              width: 40,
              height: 40,
              borderRadius: 20,
              border: 0,
              background: 'rgba(0,0,0,0.4)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
              <path
                d="M5 5l10 10M15 5 5 15"
                stroke="var(--app-white)"
                strokeWidth="2"
                strokeLinecap="round"
              />
            </svg>
          </button>
        </>
      ) : null}
    </>
  ));
}
