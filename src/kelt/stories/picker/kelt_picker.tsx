import { Dialog, Toast } from 'antd-mobile';
import { goto } from '@kelt/navigator';
import { KeltServices } from '@kelt/kelt_services';
import { PackageInfo } from '@kelt/utils/package_info';
import { PermissionHelper, PermissionTipsType } from '@kelt/utils/permission_helper';
import { PreviewPhotosPage } from '@kelt/widgets/photo/preview_photos_page';
import { showBigImage } from '@kelt/widgets/photo/big_image';
import { decodeBlob, elementFactory, render } from './image_codec';
import { ImageUtils, PickedAsset } from './image_utils';
import { LocalFiles } from './local_files';

/** Opens the browser's file chooser; answers the chosen files, or null when closed without. */
function chooseFiles(opts: { capture?: boolean }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (opts.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const done = (files: File[] | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files && files.length ? files : null);
    };
    input.addEventListener('change', () => done(input.files ? [...input.files] : null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

type PermissionAnswer = 'granted' | 'denied';

async function queryCamera(): Promise<PermissionAnswer> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return status.state === 'denied' ? 'denied' : 'granted';
  } catch {
    // No way to ask here: the chooser itself asks when it opens the camera.
    return 'granted';
  }
}

/** A browser cannot open its own settings for the user: tell them where to look instead. */
function openAppSettings() {
  Toast.show({ content: '请在浏览器或系统设置中为本应用开启权限' });
}

function showOpenSettingDialog(permission: string): void {
  const message = `此功能需要您授权"${PackageInfo.appName}"${permission}，您可以前往"设置"授权`;
  const custom = KeltServices.customizable;
  if (custom) {
    void custom.showConfirmDialog('去设置', message).then((ok) => {
      if (ok) openAppSettings();
    });
    return;
  }
  const handler = Dialog.show({
    content: message,
    actions: [
      [
        { key: 'cancel', text: '取消', onClick: () => handler.close() },
        { key: 'settings', text: '去设置', bold: true, onClick: openAppSettings },
      ],
    ],
  });
}

const HEIC_ENDINGS = ['HEIC', 'heic', 'HEIF', 'heif'];
const isHeicName = (name: string) => HEIC_ENDINGS.some((e) => name.endsWith(e));
const heicUnsupported =
  '暂不支持HEIC格式的图片，请在相机设置中选择“兼容性最佳”后重拍，或选择JPG、PNG图片';

/**
 * A HEIC picture becomes a JPEG where the browser can read it; elsewhere the user is told and
 * nothing is answered.
 */
async function convertHeic(file: File): Promise<string | null> {
  const target = HEIC_ENDINGS.reduce((n, e) => n.split(e).join('jpg'), file.name);
  try {
    const img = await decodeBlob(file);
    try {
      const jpeg = await render(elementFactory, img, img.width, img.height, 'image/jpeg', 0.95);
      return LocalFiles.register(jpeg, target);
    } finally {
      img.close();
    }
  } catch {
    Toast.show({ content: heicUnsupported });
    return null;
  }
}

async function getPath(asset: PickedAsset): Promise<string | null> {
  if (isHeicName(asset.name)) return convertHeic(asset.file);
  return LocalFiles.register(asset.file, asset.name);
}

/** Picking photos from the gallery or the camera, and looking at them full screen. */
export const KeltPicker = {
  /** One picture's local path in a list; with `crop`, a square crop of it. Null when cancelled. */
  async pickImage(opts: { crop?: boolean } = {}): Promise<string[] | null> {
    const assets = await KeltPicker.pickImages();
    if (!assets) return null;
    if (!opts.crop) {
      const paths = await Promise.all(assets.map(getPath));
      return paths.filter((p): p is string => !!p);
    }
    const asset = assets[0];
    if (!asset) return null;
    const bytes = await ImageUtils.thumbAsset(asset);
    if (!bytes) {
      Toast.show({
        content: isHeicName(asset.name) ? heicUnsupported : '无法读取该图片，请选择其他图片',
      });
      return null;
    }
    // The crop editor loads only when a crop is asked for.
    const { ImageCropperViewPage } = await import('./image_cropper_view_page');
    const path = await goto<string>(<ImageCropperViewPage image={bytes} aspectRatio={1} />);
    return path ? [path] : null;
  },

  /** The gallery chooser (which offers the camera where the device has one). */
  async pickImages(): Promise<PickedAsset[] | null> {
    const files = await chooseFiles({});
    return files ? files.slice(0, 1).map((f) => new PickedAsset(f)) : null;
  },

  /** One photo from the camera, after the camera permission. */
  async pickTakePhoto(): Promise<PickedAsset | null> {
    const answer = await PermissionHelper.showTips(PermissionTipsType.camera, queryCamera);
    if (answer !== 'granted') {
      showOpenSettingDialog('相机权限');
      return null;
    }
    const files = await chooseFiles({ capture: true });
    return files ? new PickedAsset(files[0]) : null;
  },

  /** Pages through the photos full screen; returns at once. */
  previewPhotos(photos: string[]): void {
    void goto(<PreviewPhotosPage photos={photos} />);
  },

  /** One photo, zoomable; `path` wins over `url`. */
  showBigImage(opts: { path?: string; url?: string }): void {
    showBigImage(opts);
  },
};
