/*
 * Provides a tappable photo slot, its default placeholder and a read-only captioned form built on
 * the same slot. A tap on a filled slot opens the full-screen viewer; a tap on an empty editable
 * one picks a file, compresses it, uploads it and reports the result to the parent. The slot keeps
 * the bean it started with apart from the local address of a new upload, and both together decide
 * what is drawn. Taps are locked while a pick or upload runs.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Spinner } from '@kelt/widgets/spinner';
import { ImageViewer } from 'antd-mobile';
import { showOverlay } from '@kelt/navigator/overlay';
import { showAlertDialog } from '../common/dialogs';
import { AppIcon } from './icons';
import { IconButton } from './common_widgets';
import { compressImage, pickImage } from './platform/image_tools';
import { ApiFileUploadBean, type UploadAction } from './platform/upload';
import type { LocalFile } from './platform/local_file';
import { sp } from './text_scale_widget';
import { Gap } from '@kelt/widgets/gap';

/**
 * 1024 × 1024 bytes, the limit handed to the compress step before an upload.
 */
export const PHOTO_MAX_BYTES = 1048576;

/** The hooks a slot uses to reach the device; tests replace them. */
export interface PhotoSource {
  pick(): Promise<File | null>;
  compress(file: File, maxBytes: number): Promise<LocalFile>;
}

/**
 * The adapter adds the file's own name, which compressImage takes as its second argument.
 */
const browserSource: PhotoSource = {
  pick: pickImage,
  compress: (f, max) => compressImage(f, f.name, max),
};

/**
 * Stored values without an http prefix, such as "oss/f1.jpg", do not count as a picture, so a tap
 * on such a slot picks instead of viewing.
 */
const isRemote = (u?: string | null) => !!u && u.startsWith('http');

/**
 * The active element may be null or not an HTMLElement, so it is checked before blur is called.
 */
function dismissKeyboard() {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

export interface PhotoUploadWidgetProps {
  /**
   * Receives the uploaded bean with localPath already filled in; not called for a cancelled pick
   * or a failed upload.
   */
  onChanged?: (file: ApiFileUploadBean) => void;
  /**
   * Read on the first render only; give the slot a new key to show another image.
   */
  initialImage?: ApiFileUploadBean | null;
  placeholder: ReactNode;
  fit?: CSSProperties['objectFit'];
  width: number;
  height: number;
  onDelete?: () => void;
  editable?: boolean;
  /**
   * Has an effect only together with editable and once there is a picture.
   */
  deletable?: boolean;
  /**
   * Without it a picked file is dropped silently.
   */
  upload?: UploadAction;
  source?: PhotoSource;
  testId?: string;
}

/** A photo slot: pick, compress to 1 MB, upload, show, view full screen and delete. */
export function PhotoUploadWidget(props: PhotoUploadWidgetProps) {
  const { width, height, fit = 'cover', source = browserSource } = props;
  const [current, setCurrent] = useState<ApiFileUploadBean | null>(props.initialImage ?? null);
  const [localPath, setLocalPath] = useState<string | null>(null);
  const [uploading, setUploading] = useState(false);
  // A ref, because a second tap can arrive before a re-render and must already see the lock.
  const tapsEnabled = useRef(true);
  const mounted = useRef(true);
  // The flag is set again on setup because Strict Mode runs cleanup and setup once more in
  // development, which would otherwise leave it false.
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Also decides the tap action, the spoken label and whether the delete button may appear.
  const hasImage = isRemote(current?.visitUrl) || !!localPath;

  const pickAndUpload = async () => {
    const file = await source.pick();
    if (!file || !mounted.current || !props.upload) return;
    setUploading(true);
    try {
      // A compression error becomes null, so it ends in the same alert as a failed upload and
      // upload is not called.
      let compressed: LocalFile | null = null;
      try {
        compressed = await source.compress(file, PHOTO_MAX_BYTES);
      } catch {
        compressed = null;
      }
      const result = compressed ? await props.upload(compressed) : null;
      if (result?.success && result.data && compressed) {
        // The server's bean gets the local address before the parent sees it, so the parent can
        // show the picture without loading it.
        result.data.localPath = compressed.path;
        // The parent is told even if the slot was unmounted during the upload; only the slot's own
        // state is guarded by mounted.
        props.onChanged?.(result.data);
        if (mounted.current) setLocalPath(compressed.path);
      } else {
        // Awaited inside the try, so the uploading state and the tap lock last until the dialog
        // settles.
        await showAlertDialog('上传失败，请重试');
      }
    } finally {
      if (mounted.current) setUploading(false);
    }
  };

  const onTap = async () => {
    if (!tapsEnabled.current) return;
    dismissKeyboard();
    if (hasImage) {
      // A fresh upload comes first, because current still holds the starting bean and may carry an
      // address that cannot be shown.
      const image = localPath ?? current?.localPath ?? current?.visitUrl ?? '';
      showOverlay<void>(({ visible, close, afterClose }) => (
        <ImageViewer
          image={image}
          visible={visible}
          onClose={() => close()}
          afterClose={afterClose}
          renderFooter={() => <BigImageClose onClose={() => close()} />}
        />
      ));
      return;
    }
    // Viewing returns above without taking the lock; from here the finally releases it even when
    // picking or uploading throws.
    tapsEnabled.current = false;
    try {
      if (props.editable) await pickAndUpload();
    } finally {
      tapsEnabled.current = true;
    }
  };

  // Both states must be cleared: either one left behind could keep hasImage true, and the slot
  // would go on viewing instead of picking.
  const onDelete = () => {
    props.onDelete?.();
    setCurrent(null);
    setLocalPath(null);
  };

  const img = (src: string, fade: boolean) => (
    <img
      src={src}
      alt=""
      data-testid="photo-image"
      style={{
        width: '100%',
        height: '100%',
        objectFit: fit,
        display: 'block',
        animation: fade ? 'kx-fade-in .1s' : undefined,
      }}
    />
  );
  // The first match wins: spinner, placeholder, fresh upload, cached local copy, then the stored
  // address. Only the last one fades in.
  let content: ReactNode;
  if (!current && uploading) {
    content = (
      <div
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: 'rgba(0,0,0,.35)',
        }}
      >
        <div style={{ width: 40, height: 40, padding: 8, boxSizing: 'border-box' }}>
          <Spinner size={24} color="var(--app-white)" />
        </div>
      </div>
    );
  } else if (!current && !localPath) {
    content = props.placeholder;
  } else if (localPath && (!current || !isRemote(current.visitUrl))) {
    content = img(localPath, false);
  } else if (current?.hasLocalCache && current.localPath) {
    content = img(current.localPath, false);
  } else {
    content = img(localPath ?? current?.visitUrl ?? '', true);
  }

  // The outer box is 10 px larger each way, so the 18 px delete button overlaps the picture's
  // corner by 8 px. The button is a sibling of the tap area, so its click does not reach onTap.
  return (
    <div
      data-testid={props.testId ?? 'photo-slot'}
      style={{ position: 'relative', width: width + 10, height: height + 10, flex: 'none' }}
    >
      <div
        role="button"
        aria-label={hasImage ? '查看图片' : '上传图片'}
        onClick={() => void onTap()}
        style={{
          position: 'absolute',
          left: 0,
          bottom: 0,
          width,
          height,
          borderRadius: 4,
          overflow: 'hidden',
          cursor: 'pointer',
          background: 'var(--app-neutral1)',
        }}
      >
        {content}
      </div>
      {hasImage && props.editable && props.deletable ? (
        <button
          type="button"
          aria-label="删除图片"
          data-testid="photo-delete"
          onClick={onDelete}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 18,
            height: 18,
            padding: 0,
            border: 0,
            background: 'transparent',
          }}
        >
          <AppIcon name="ico_delete_photo" size={18} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The close cross is the plus icon turned by 45 degrees.
 */
function BigImageClose(props: { onClose: () => void }) {
  return (
    <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 48 }}>
      <IconButton
        label="关闭"
        onClick={props.onClose}
        style={{ borderRadius: 22, background: 'rgba(255,255,255,.18)' }}
      >
        <AppIcon
          name="plus"
          size={24}
          color="var(--app-white)"
          style={{ transform: 'rotate(45deg)' }}
        />
      </IconButton>
    </div>
  );
}

/** The default empty-slot look: a camera and a caption on light grey. */
export function PhotoPlaceholder(props: { text?: string }) {
  // An empty text leaves the camera without a caption; only a missing one gives the default.
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 6,
        background: 'var(--app-neutral1)',
        border: '1px dashed var(--app-outline)',
        borderRadius: 4,
        boxSizing: 'border-box',
        color: 'var(--app-text-placeholder)',
        fontSize: sp(12),
      }}
    >
      <AppIcon name="camera" size={28} color="var(--app-text-placeholder)" />
      {props.text ?? '点击上传'}
    </div>
  );
}

/** A read-only certification photo with a caption, 16:10 over the available width. */
export function IdWidget(props: {
  caption: string;
  placeholderImage?: string;
  imageUrl?: string | null;
  imageBuilder: (name: string) => ReactNode;
  /** Fixed width; without it the slot fills its parent. */
  width?: number;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Stays 0 until the effect has measured the box, so a slot without a fixed width first renders
  // with no area.
  const [measured, setMeasured] = useState(0);
  useEffect(() => {
    const el = box.current;
    if (props.width !== undefined || !el) return;
    // The slot's outer box adds 10 px, so that is taken off first: a 330 px parent gives a 320 px
    // picture and a 330 px box. The lower bound stops narrow parents from giving a negative width.
    const measure = () => setMeasured(Math.max(0, el.clientWidth - 10));
    measure();
    // Without ResizeObserver the first measurement stands and later size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, [props.width]);
  const w = props.width ?? measured;
  const h = (w * 10) / 16;
  // Built anew on each render, which is harmless because the slot reads it only when it mounts.
  const initial = isRemote(props.imageUrl)
    ? new ApiFileUploadBean(undefined, props.imageUrl ?? undefined)
    : null;
  // The slot is keyed by the image address, so a changed address remounts it with the new picture.
  return (
    <div
      ref={box}
      style={{ display: 'flex', flexDirection: 'column', width: props.width ? w + 10 : '100%' }}
    >
      <PhotoUploadWidget
        key={props.imageUrl ?? ''}
        width={w}
        height={h}
        initialImage={initial}
        placeholder={props.imageBuilder(props.placeholderImage ?? 'image_holder')}
        editable={false}
        deletable={false}
      />
      <Gap height={12} />
      <div style={{ fontSize: sp(13), color: 'var(--app-text-title)', textAlign: 'center' }}>
        {props.caption}
      </div>
    </div>
  );
}
