import { type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Toast } from 'antd-mobile';
import { showAlertDialog } from '../common/dialogs';
import { devLog } from '@kelt/utils/dev_log';
import { TextScaleScope } from './text_scale_widget';
import { compressImage } from './platform/image_tools';
import { toLocalFile, type LocalFile } from './platform/local_file';
import { shareImageToWechat } from './platform/share';

export const SHARE_MAX_BYTES = 131072;

/** Names a share picture after the current time; two in one millisecond share the name. */
export const shareFileName = (now = Date.now()) => `share-${now}.png`;

/** The handle of a capture region; the view assigns it, the caller keeps it. */
export class ScreenshotController {
  element: HTMLElement | null = null;
  readonly attach = (el: HTMLElement | null) => {
    this.element = el;
  };
}

/** Only same-origin pictures end up in a capture; others are drawn empty. */
function warnForeignImages(el: HTMLElement) {
  for (const img of Array.from(el.querySelectorAll('img'))) {
    const src = img.currentSrc || img.src;
    if (src && !src.startsWith('data:') && !src.startsWith('blob:')) {
      if (new URL(src, location.href).origin !== location.origin) {
        devLog('screenshot: image from another origin is left out', src);
      }
    }
  }
}

async function capturePng(el: HTMLElement, scale: number): Promise<Blob | null> {
  warnForeignImages(el);
  const { domToBlob } = await import('modern-screenshot');
  try {
    return await domToBlob(el, { scale, type: 'image/png' });
  } catch (e) {
    devLog('screenshot failed', e);
    return null;
  }
}

/** Shows a share card so that it can be captured; its text is laid out at scale 1.0. */
export function ScreenshotWidget(props: {
  controller: ScreenshotController;
  children?: ReactNode;
}) {
  return (
    <div
      style={{
        width: '100%',
        borderRadius: 8,
        overflow: 'hidden',
        background: 'transparent',
        maxHeight: '100%',
        overflowY: 'auto',
      }}
    >
      <div ref={props.controller.attach} data-testid="screenshot-region">
        <TextScaleScope scale={1}>{props.children}</TextScaleScope>
      </div>
    </div>
  );
}

/** Captures the controller's region at the screen's pixel ratio; null when nothing was drawn. */
ScreenshotWidget.captureToFile = async function captureToFile(
  controller: ScreenshotController,
): Promise<LocalFile | null> {
  const el = controller.element;
  const ratio = window.devicePixelRatio || 1;
  const name = shareFileName();
  devLog(`image saved to ${name} with ${ratio}`);
  if (!el) return null;
  await new Promise((r) => setTimeout(r, 0));
  const blob = await capturePng(el, ratio);
  return blob && blob.size > 0 ? toLocalFile(blob, name) : null;
};

/** Makes the picture under a waiting toast, then hands it to WeChat (chat or moments). */
ScreenshotWidget.shareToWechat = async function shareToWechat(
  controller: ScreenshotController,
  toChat: boolean,
  after?: () => void,
): Promise<void> {
  const waiting = Toast.show({ icon: 'loading', content: '正在生成图片...', duration: 0 });
  let file: LocalFile | null = null;
  try {
    file = await ScreenshotWidget.captureToFile(controller);
  } finally {
    waiting.close();
  }
  if (!file) {
    await showAlertDialog('创建分享图片失败');
    return;
  }
  void shareImageToWechat(file, toChat);
  after?.();
};

/** Renders a view off screen at pixel ratio 1.0; large pictures come back compressed. */
ScreenshotWidget.captureWidgetToFile = async function captureWidgetToFile(
  view: ReactNode,
): Promise<LocalFile | null> {
  const name = shareFileName();
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:-10000px;top:0;width:390px;pointer-events:none;';
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    root.render(
      <div data-capture="" style={{ width: '100%' }}>
        <TextScaleScope scale={1}>{view}</TextScaleScope>
      </div>,
    );
    // Two frames: the first commits, the second lays out and loads same-origin pictures.
    await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
    await Promise.all(
      Array.from(host.querySelectorAll('img')).map((img) =>
        img.complete ? null : img.decode().catch(() => null),
      ),
    );
    const target = host.querySelector<HTMLElement>('[data-capture]') ?? host;
    const blob = await capturePng(target, 1);
    if (!blob || blob.size === 0) return null;
    devLog(
      `image saved to ${name} with 1.0 of size=${blob.size} maxSizeInBytes=${SHARE_MAX_BYTES}`,
    );
    if (blob.size < 2 * SHARE_MAX_BYTES) return toLocalFile(blob, name);
    return await compressImage(blob, name, SHARE_MAX_BYTES);
  } finally {
    root.unmount();
    host.remove();
  }
};
