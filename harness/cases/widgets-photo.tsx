/*
 * Shows an editable photo slot with its upload result and delete count, and below it an identity
 * card slot without an image. The page stays blank until the demo session is ready, and then the
 * photo widget reports back through onChanged and onDelete.
 */
import { useState } from 'react';
import { AppBarX } from '@saas_base/widgets/app_bar';
import {
  IdWidget,
  PhotoPlaceholder,
  PhotoUploadWidget,
} from '@saas_base/widgets/photo_upload_widget';
import { fileUpload } from '@saas_base/widgets/platform/upload';
import { DemoPage, Section, useDemoSession } from '../widgets_demo';

/** The certification form's photo slots. */
export default function WidgetsPhoto() {
  const ready = useDemoSession();
  // Holds the URL of the last change, or null if that change carried none. The onDelete handler
  // only raises the counter and does not touch this value.
  const [uploaded, setUploaded] = useState<string | null>(null);
  const [deleted, setDeleted] = useState(0);
  // This return must stay below the state hooks, because React needs the same hooks to run in the
  // same order on each render, ready or not.
  if (!ready) return null;
  return (
    <DemoPage>
      <AppBarX title="企业认证" />
      <Section title="上传营业执照">
        <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}>
          <PhotoUploadWidget
            width={200}
            height={124}
            editable
            deletable
            placeholder={<PhotoPlaceholder text="点击上传营业执照" />}
            upload={fileUpload}
            onChanged={(b) => setUploaded(b.visitUrl ?? null)}
            onDelete={() => setDeleted((n) => n + 1)}
          />
        </div>
        <p
          data-testid="uploaded"
          style={{ fontSize: 12, color: 'var(--app-text-caption)', wordBreak: 'break-all' }}
        >
          {uploaded ?? '尚未上传'}
        </p>
        <p data-testid="deleted" style={{ fontSize: 12, color: 'var(--app-text-caption)' }}>
          删除 {deleted} 次
        </p>
      </Section>
      <Section title="已提交的证件">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 8 }}>
          <IdWidget
            caption="法人身份证人像面"
            width={320}
            imageUrl={null}
            imageBuilder={() => <PhotoPlaceholder text="暂未上传" />}
          />
        </div>
      </Section>
    </DemoPage>
  );
}
