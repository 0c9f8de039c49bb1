import { waitingTask } from '@kelt/widgets/waiting_task';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { compressImage } from '@saas_base/widgets/platform/image_tools';
import { SHARE_MAX_BYTES, ScreenshotWidget } from '@saas_base/widgets/screenshot_widget';
import type { UnloadStationBean } from '../apis/beans/unload_station_bean';
import { ShareUnloadStationWidget } from './share_unload_station_widget';

/**
 * The share card as a file of at most 131072 bytes, made under the waiting dialog. A card that
 * cannot be made that small is refused with a message rather than sent broken.
 */
export async function captureShareCard(
  station: UnloadStationBean,
): Promise<{ path: string } | null> {
  const made = await waitingTask(
    (async () => {
      const file = await ScreenshotWidget.captureWidgetToFile(
        <ShareUnloadStationWidget station={station} />,
      ).catch(() => null);
      if (!file || file.blob.size <= SHARE_MAX_BYTES) return file;
      return compressImage(file.blob, file.name, SHARE_MAX_BYTES).catch(() => null);
    })(),
  );
  if (!made) {
    await showAlertDialog('分享图片生成失败，请稍后重试');
    return null;
  }
  if (made.blob.size > SHARE_MAX_BYTES) {
    await showAlertDialog('分享图片过大，无法分享');
    return null;
  }
  return made;
}
