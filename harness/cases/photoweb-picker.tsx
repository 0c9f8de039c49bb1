/*
 * Picks, crops, photographs or compresses an image and reports what came out as one line of text.
 * Images travel as local paths: LocalFiles maps a path to its blob, and the same path serves as
 * the source of the picture shown below the text. Cancelled picks end in a message of their own
 * and leave the previously shown picture in place.
 */
import { useEffect, useState } from 'react';
import { Button, Space } from 'antd-mobile';
import { NavigatorHost } from '@kelt/navigator';
import { KeltServices } from '@kelt/kelt_services';
import { KeltPicker } from '@kelt/stories/picker/kelt_picker';
import { ImageHelper } from '@kelt/stories/picker/image_helper';
import { LocalFiles } from '@kelt/stories/picker/local_files';
import { PageFrame } from '../toolkit/pages';

/**
 * 1024 × 1024 bytes, the size limit handed to the compressor.
 */
const MB = 1048576;

/**
 * Builds the line from the stored entry, not from the path text. A path unknown to LocalFiles
 * gives 无文件, and a blob that cannot be decoded still gets its name, type and byte count, with 无法解码
 * in place of the dimensions.
 */
async function describe(path: string): Promise<string> {
  const entry = LocalFiles.get(path);
  if (!entry) return '无文件';
  const img = await ImageHelper.decodeImageFile(entry.blob);
  const size = img ? `${img.width}×${img.height}` : '无法解码';
  // Frees the decoded picture; the dimensions were copied into the text first, since they may not
  // be readable afterwards.
  img?.close();
  return `${entry.name} ${entry.blob.type} ${entry.blob.size} ${size}`;
}

function HomePage() {
  const [result, setResult] = useState('');
  const [shown, setShown] = useState<string | null>(null);
  useEffect(() => void KeltServices.initKelt(null), []);

  // Null means nothing was chosen and an empty list means no picture came back, so the two get
  // different messages. With several paths only the first is shown and described.
  const show = async (paths: string[] | null) => {
    if (!paths) return setResult('未选择');
    if (!paths.length) return setResult('没有图片');
    setShown(paths[0]);
    setResult(await describe(paths[0]));
  };

  const compress = async () => {
    const assets = await KeltPicker.pickImages();
    if (!assets) return setResult('未选择');
    // The compressor takes a path, so the picked file is registered first. The same path later
    // tells whether the original is still stored.
    const input = LocalFiles.register(assets[0].file, assets[0].name);
    setResult('压缩中');
    // The longest time the page drew no frame while the compression ran.
    let gap = 0;
    // performance.now and the timestamps given to animation frames share one time origin, so the
    // first difference is meaningful.
    let last = performance.now();
    let running = true;
    // Keeps the largest distance between two frames. Frames at 100, 116 and 400 ms give
    // differences of 16 and 284, so the gap ends at 284.
    const tick = (t: number) => {
      gap = Math.max(gap, t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    try {
      const out = await ImageHelper.compressImage(input, MB);
      // The frame already requested still runs, but it asks for no further one.
      running = false;
      // Copied before describe decodes the output, so that the decoding does not count towards the
      // reported pause.
      const took = Math.round(gap);
      if (!out) return setResult('无结果');
      setShown(out);
      setResult(
        `${await describe(out)} 原图${LocalFiles.exists(input) ? '仍在' : '已删'} 停顿${took}ms`,
      );
    } catch (e) {
      setResult(`失败：${e instanceof Error ? e.message : String(e)}`);
    }
  };

  return (
    <PageFrame title="图片工具" canBack={false}>
      <Space direction="vertical" block style={{ padding: 16, boxSizing: 'border-box' }}>
        <Button
          block
          color="primary"
          onClick={async () => show(await KeltPicker.pickImage({ crop: true }))}
        >
          选择并裁剪
        </Button>
        <Button block onClick={async () => show(await KeltPicker.pickImage())}>
          选择图片
        </Button>
        <Button block onClick={() => void compress()}>
          选择并压缩到1MB
        </Button>
        <Button
          block
          onClick={async () => {
            const photo = await KeltPicker.pickTakePhoto();
            setResult(photo ? photo.name : '未拍照');
          }}
        >
          拍照
        </Button>
        <div
          data-testid="result"
          style={{ fontSize: 13, color: 'var(--app-text-dim)', wordBreak: 'break-all' }}
        >
          {result}
        </div>
        {shown ? (
          <img
            src={shown}
            alt="结果"
            data-testid="result-image"
            style={{
              width: 160,
              height: 160,
              objectFit: 'contain',
              background: 'var(--app-dialog-divider)',
            }}
          />
        ) : null}
      </Space>
    </PageFrame>
  );
}

export default function PhotowebPicker() {
  return <NavigatorHost root={<HomePage />} basePath="/__harness" keepSearch />;
}
