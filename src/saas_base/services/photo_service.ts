import { PermissionHelper, PermissionTipsType } from '@kelt/utils/permission_helper';
import { assetUrl } from '@saas_base/common/string_ext';
import { downloadBlob } from '@saas_base/widgets/platform/download';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Ctor = abstract new (...args: any[]) => object;

/** What the app uses of the phone's gallery. */
export interface Gallery {
  /** Whether the app may write to the gallery; a browser asks nothing. */
  requestPermission(kind: 'storage' | 'photos'): Promise<boolean>;
  /** Resolves once the picture has been handed over. */
  save(blob: Blob, name: string): Promise<void>;
}

/** A browser has no gallery: the picture is offered as a download (the phone files it). */
export const browserGallery: Gallery = {
  requestPermission: async () => true,
  save: async (blob, name) => downloadBlob(blob, name),
};

let gallery: Gallery = browserGallery;

export function setGalleryForTests(g: Gallery | undefined) {
  gallery = g ?? browserGallery;
}

const nameFor = (path: string, name?: string) => {
  if (name) return name;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.\w+$/.test(last) ? last : `image_${Date.now()}.png`;
};

/** The picture is read first, so the answer says it was really handed over. */
async function save(path: string, name?: string): Promise<string | null> {
  try {
    const r = await fetch(path);
    if (!r.ok) return null;
    await gallery.save(await r.blob(), nameFor(path, name));
    return path;
  } catch {
    return null;
  }
}

export const LOGO_ASSET = 'assets/icons/vell_logo.png';

/** The app logo and saving pictures to the gallery. */
export function PhotoService<B extends Ctor>(Base: B) {
  abstract class PhotoService extends Base {
    /** The app logo's encoded bytes (a share thumbnail); null when it cannot be read. */
    async getImage(): Promise<Uint8Array | null> {
      try {
        const r = await fetch(assetUrl(LOGO_ASSET, 'core'));
        if (!r.ok) return null;
        return new Uint8Array(await r.arrayBuffer());
      } catch {
        return null;
      }
    }

    /** The path once the picture is in the gallery; null when refused or failed. */
    async saveImageToGallery(path: string, name?: string): Promise<string | null> {
      if (!(await gallery.requestPermission('storage'))) return null;
      return save(path, name);
    }

    /** The same, with the storage tip first; either permission is enough. */
    async saveImageToGallery2(
      _context: unknown,
      path: string,
      name?: string,
    ): Promise<string | null> {
      const storage = await PermissionHelper.showTips(PermissionTipsType.storage, () =>
        gallery.requestPermission('storage'),
      );
      const photos = await gallery.requestPermission('photos');
      if (!storage && !photos) return null;
      return save(path, name);
    }
  }
  return PhotoService;
}

class DefaultPhotoService extends PhotoService(class {}) {}

export const photoService = new DefaultPhotoService();
