/*
 * Shows a picture in a fixed-ratio crop frame and stores the chosen region as a local file. The
 * blob goes to the cropper as an object URL, and each settled move or zoom leaves its pixel
 * rectangle in a ref. Confirming hands the original blob and that rectangle to
 * ImageUtils.cropImage, and a returned path closes the page with it. When no path comes back, the
 * page stays open with a toast.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import { NavBar, Toast } from 'antd-mobile';
import { back } from '@kelt/navigator';
import { ImageUtils, type CropRect } from './image_utils';

export interface ImageCropperViewPageProps {
  /** The picture to crop. */
  image: Blob;
  /** Width over height of the crop frame; 1 is a square. */
  aspectRatio: number;
}

/** Crops a picture to a fixed ratio; closes with the stored crop's path, or nothing on Back. */
export function ImageCropperViewPage({ image, aspectRatio }: ImageCropperViewPageProps) {
  const url = useMemo(() => URL.createObjectURL(image), [image]);
  // Runs when the picture changes and on unmount; without it the browser would keep the blob's
  // bytes reachable through the old URL.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since nothing drawn depends on it. While it is null, cropImage stores the picture
  // uncropped.
  const rect = useRef<CropRect | null>(null);
  const [busy, setBusy] = useState(false);

  const onComplete = (_: Area, px: Area) => {
    // The cropper reports a corner and a size, CropRect wants edges: x 250 with width 1500 gives
    // left 250, right 1750.
    rect.current = { left: px.x, top: px.y, right: px.x + px.width, bottom: px.y + px.height };
  };

  const finish = async () => {
    if (busy) return;
    setBusy(true);
    try {
      const path = await ImageUtils.cropImage({ image, rect: rect.current });
      if (path) back(path);
      else Toast.show({ content: '图片处理失败，请重试' });
    } finally {
      // Also runs after a failure, so the user can try again on the same page.
      setBusy(false);
    }
  };

  return (
    <div
      data-testid="image-cropper"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: 'var(--app-black)',
      }}
    >
      <NavBar
        onBack={() => back()}
        right={
          <span
            role="button"
            aria-disabled={busy}
            onClick={() => void finish()}
            style={{
              fontSize: 14,
              color: 'var(--app-white)',
              padding: '8px 0 8px 12px',
              cursor: 'pointer',
            }}
          >
            完成
          </span>
        }
        style={{
          background: 'var(--app-black)',
          color: 'var(--app-white)',
          flex: 'none',
          '--height': '48px',
        }}
      >
        <span style={{ fontSize: 18, color: 'var(--app-white)' }}>图片编辑</span>
      </NavBar>
      <div style={{ position: 'relative', flex: 1, margin: 20 }}>
        <Cropper
          image={url}
          crop={crop}
          zoom={zoom}
          aspect={aspectRatio}
          maxZoom={8}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={onComplete}
          style={{ containerStyle: { background: 'var(--app-black)' } }}
        />
      </div>
    </div>
  );
}
