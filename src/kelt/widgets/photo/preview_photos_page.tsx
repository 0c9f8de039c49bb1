/*
 * Shows a list of photos as a full page that is left through the back button. The viewer owns the
 * swiping and reports its position through onIndexChange, which sets the index that lights the
 * matching dot. A tap on a dot goes the other way, asking the viewer to move through its ref. The
 * spinner is exported as well, for other photo views to reuse.
 */
import { useRef, useState } from 'react';
import { Spinner } from '../spinner';
import { ImageViewer, type MultiImageViewerRef } from 'antd-mobile';
import { back } from '@kelt/navigator';
import './photo_view.css';

/** A 14 × 14 tap target with a dot of radius 3: white when selected, else grey. */
export function PageIndicator(props: { selected: boolean; onTap: () => void; label?: string }) {
  // The inner element carries no text, so the label is the only name a screen reader gets for the
  // dot.
  return (
    <button
      type="button"
      className="kelt-dot"
      role="tab"
      aria-selected={props.selected}
      aria-label={props.label}
      onClick={props.onTap}
    >
      <i />
    </button>
  );
}

/** The spinner shown behind a photo while it loads. */
export function PhotoLoading() {
  // The negative margins are half of the 40 pixel box, which centres it on the 50% point. Being
  // absolute, it needs a positioned ancestor that spans the photo area.
  return (
    <div
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: 40,
        height: 40,
        margin: '-20px 0 0 -20px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      <Spinner color="var(--app-white)" />
    </div>
  );
}

/** Photos full screen on black, one per page, with page dots when there are two or more. */
export function PreviewPhotosPage({ photos }: { photos: string[] }) {
  const viewer = useRef<MultiImageViewerRef>(null);
  const [index, setIndex] = useState(0);
  // Leaves index alone, since only onIndexChange writes it; before the viewer is mounted the ref
  // is null and a tap does nothing.
  const gotoPage = (i: number) => viewer.current?.swipeTo(i);

  // A null getContainer renders the viewer in place, inside this box, rather than in a portal. Its
  // onClose does nothing, so a close request from the viewer leaves the page open. The dot keys
  // include the position because the same photo may appear twice.
  return (
    <div
      className="kelt-preview"
      data-testid="preview-photos"
      style={{
        position: 'relative',
        height: '100%',
        background: 'var(--app-black)',
        overflow: 'hidden',
      }}
    >
      <PhotoLoading />
      <ImageViewer.Multi
        ref={viewer}
        getContainer={null}
        visible
        images={photos}
        defaultIndex={0}
        onIndexChange={setIndex}
        onClose={() => undefined}
      />
      <button
        type="button"
        aria-label="返回"
        onClick={() => back()}
        style={{
          position: 'absolute',
          left: 8,
          top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
          zIndex: 1010,
          width: 40,
          height: 40,
          border: 0,
          background: 'transparent',
          color: 'var(--app-white)',
          fontSize: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M15 4 7 12l8 8"
            fill="none"
            stroke="var(--app-white)"
            strokeWidth="2.2"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
      {photos.length >= 2 ? (
        <div
          role="tablist"
          data-testid="preview-dots"
          style={{
            position: 'absolute',
            bottom: 96,
            left: 0,
            right: 0,
            zIndex: 1010,
            display: 'flex',
            justifyContent: 'center',
          }}
        >
          {photos.map((p, i) => (
            <PageIndicator
              key={`${i}-${p}`}
              selected={i === index}
              label={`第${i + 1}张`}
              onTap={() => gotoPage(i)}
            />
          ))}
        </div>
      ) : null}
    </div>
  );
}
