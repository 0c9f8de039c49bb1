import { Toast } from 'antd-mobile';
import type { LocalFile } from './local_file';

/** Offers a file to the browser's download; the page keeps running. */
export function downloadFile(file: LocalFile) {
  const a = document.createElement('a');
  a.href = file.path;
  a.download = file.name;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
}

function canShareFile(f: File): boolean {
  return typeof navigator.share === 'function' && !!navigator.canShare?.({ files: [f] });
}

/**
 * Sends a picture towards WeChat. A browser cannot reach WeChat itself: the system share
 * sheet is used where there is one, else the picture is downloaded and the user told so.
 */
export async function shareImageToWechat(file: LocalFile, toChat: boolean): Promise<boolean> {
  const f = new File([file.blob], file.name, { type: file.blob.type || 'image/png' });
  if (canShareFile(f)) {
    try {
      await navigator.share({ files: [f], title: toChat ? '分享到微信' : '分享到朋友圈' });
      return true;
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return false;
    }
  }
  downloadFile(file);
  Toast.show({ content: '此设备无法直接分享到微信，图片已下载，请在微信中发送' });
  return true;
}

/** A browser has no gallery: the picture is offered as a download under its share name. */
export async function saveImageToGallery(file: LocalFile): Promise<string | null> {
  try {
    downloadFile(file);
    return file.name;
  } catch {
    return null;
  }
}
