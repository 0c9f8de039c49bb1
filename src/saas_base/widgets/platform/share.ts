import { Toast } from 'antd-mobile';
import { photoService } from '@saas_base/services/photo_service';
import { ShareCancelled, wechatPlatform } from '@saas_base/stories/wx';
import { downloadBlob } from './download';
import type { LocalFile } from './local_file';

/** Offers a file to the browser's download; the page keeps running. */
export function downloadFile(file: LocalFile) {
  downloadBlob(file.blob, file.name);
}

/** Sends a picture towards the chat app; false when the user cancelled or it failed. */
export async function shareImageToWechat(file: LocalFile, toChat: boolean): Promise<boolean> {
  try {
    await wechatPlatform().shareImage({ scene: toChat ? 0 : 1, blob: file.blob, name: file.name });
    return true;
  } catch (e) {
    if (!(e instanceof ShareCancelled)) Toast.show({ content: '分享失败，请稍后重试' });
    return false;
  }
}

/** The picture to the gallery (a download in a browser); its name once done, else null. */
export async function saveImageToGallery(file: LocalFile): Promise<string | null> {
  const saved = await photoService.saveImageToGallery(file.path, file.name);
  return saved ? file.name : null;
}
