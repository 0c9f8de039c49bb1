/*
 * Draws three numbered pictures on canvases, registers them as local files and hands their paths
 * to the photo viewers. The buttons stay disabled until all three paths are in state, so the
 * handlers can index the list freely.
 */
import { useEffect, useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { NavigatorHost } from '@kelt/navigator';
import { KeltPicker } from '@kelt/stories/picker/kelt_picker';
import { LocalFiles } from '@kelt/stories/picker/local_files';
import { PageFrame } from '../toolkit/pages';
import { AppColorsExtension } from '@saas_base/common/app_colors';

const { blue, orange, green, white } = AppColorsExtension.styles;
/**
 * The length of this list decides how many photos are made. The big-image button reads index 1, so
 * at least two colours are needed.
 */
const COLOURS = [blue, orange, green];

/** Three landscape "photos" drawn here, kept as local paths. */
async function makePhotos(): Promise<string[]> {
  // Promise.all keeps the order of the colours whichever canvas finishes encoding first, so
  // photo1.jpg stays at index 0.
  return Promise.all(
    COLOURS.map(async (colour, i) => {
      const c = document.createElement('canvas');
      c.width = 800;
      c.height = 600;
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = colour;
      ctx.fillRect(0, 0, 800, 600);
      ctx.fillStyle = white;
      ctx.font = 'bold 120px sans-serif';
      ctx.textAlign = 'center';
      ctx.fillText(`磅单 ${i + 1}`, 400, 340);
      // toBlob reports through a callback, which is wrapped here so it can be awaited. 0.9 is the
      // JPEG quality on a scale from 0 to 1.
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      return LocalFiles.register(blob, `photo${i + 1}.jpg`);
    }),
  );
}

function HomePage() {
  const [photos, setPhotos] = useState<string[]>([]);
  // void makes the effect return undefined; React would otherwise take the returned promise for a
  // clean-up function.
  useEffect(() => void makePhotos().then(setPhotos), []);
  return (
    <PageFrame title="照片查看" canBack={false}>
      <Space direction="vertical" block style={{ padding: 16, boxSizing: 'border-box' }}>
        <Button
          block
          color="primary"
          disabled={!photos.length}
          onClick={() => KeltPicker.previewPhotos(photos)}
        >
          预览三张
        </Button>
        <Button
          block
          disabled={!photos.length}
          onClick={() => KeltPicker.previewPhotos(photos.slice(0, 1))}
        >
          预览一张
        </Button>
        <Button
          block
          disabled={!photos.length}
          onClick={() =>
            KeltPicker.showBigImage({ path: photos[1], url: 'https://example.invalid/x.jpg' })
          }
        >
          查看大图
        </Button>
      </Space>
    </PageFrame>
  );
}

export default function PhotowebPreview() {
  return <NavigatorHost root={<HomePage />} basePath="/__harness" keepSearch />;
}
