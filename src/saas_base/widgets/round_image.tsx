/*
 * Shows a network thumbnail with rounded corners and swaps in a bordered failure box when the
 * address is empty or the image fails to load. The failed address is kept in state and compared
 * with the current one on each render, and both kinds of failure are written to LogStorage.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { LogStorage } from '@kelt/http/log/log_storage';
import { AppIcon } from './icons';
import { sp } from './text_scale_widget';

/** The grey placeholder of an image that could not be loaded. */
export function ImageLoadFailedWidget(props: { textSize?: number; gap?: number; size?: number }) {
  const { textSize = 10, gap = 2, size = 60 } = props;
  return (
    <div
      data-testid="image-load-failed"
      style={{
        width: size,
        height: size,
        boxSizing: 'border-box',
        border: '1px solid var(--app-icon-muted)',
        borderRadius: 4,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: 'var(--app-icon-muted)',
      }}
    >
      <AppIcon name="img_load_failed" size={22} color="var(--app-icon-muted)" />
      <span style={{ marginTop: gap, fontSize: sp(textSize), lineHeight: 1.2 }}>加载失败</span>
    </div>
  );
}

/** A rounded network thumbnail; a failure is logged and shows the failure placeholder. */
export function RoundImage(props: {
  url: string;
  width?: number;
  height?: number;
  fit?: CSSProperties['objectFit'];
  radius?: number;
}) {
  const { url, width = 60, height = 60, fit = 'cover', radius = 4 } = props;
  // Holds the address instead of a flag, so a new url gets its own attempt without any reset.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failed = !url || failedUrl === url;
  // An empty address renders no img, so onError cannot fire and the failure is logged here.
  useEffect(() => {
    if (!url) void LogStorage.saveText(`load image ${url} failed with error empty address`);
  }, [url]);
  const onError = () => {
    void LogStorage.saveText(`load image ${url} failed with error 图片无法加载`);
    setFailedUrl(url);
  };
  // The failure box is square, so the shorter side is used: 80 × 60 gives 60.
  if (failed) return <ImageLoadFailedWidget size={Math.min(width, height)} />;
  return (
    <div className="kx-press" style={{ width, height, borderRadius: radius, overflow: 'hidden' }}>
      <img
        src={url}
        alt=""
        width={width}
        height={height}
        style={{ display: 'block', width, height, objectFit: fit }}
        onError={onError}
      />
    </div>
  );
}
