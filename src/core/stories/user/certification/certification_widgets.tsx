/*
 * Holds the building blocks shared by the certification page and its two forms: slot drawings,
 * photo boxes, the status panel and the form frame. A form page gives CertificationForm its model,
 * its first text rows and further sections as children; the frame adds the app bar, the note and
 * the submit bar. Edits travel outwards through callbacks, so the entered values belong to the
 * caller's model and no component here declares state of its own.
 */
import type { ReactNode } from 'react';
import { back } from '@kelt/navigator';
import type { TextInputFormatter } from '@kelt/utils/text_input_formatter';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import { CertificationStatus } from '../../../apis/store/login/certification';
import { ApiFileUploadBean, fileUpload } from '@saas_base/widgets/platform/upload';
import { PhotoUploadWidget } from '@saas_base/widgets/photo_upload_widget';

/** The grey picture of an empty photo slot: an ID side, an emblem or a document. */
export function SlotPicture({ name }: { name: string }) {
  // Two names select the sides of an ID card. Everything else, 'qita' included, falls through to
  // the document sheet, so an unknown name still gets a picture.
  const mark =
    name === 'renxiang' ? (
      <>
        <circle cx="64" cy="34" r="10" fill="var(--app-text-placeholder)" />
        <path d="M46 58c3-10 10-14 18-14s15 4 18 14z" fill="var(--app-text-placeholder)" />
      </>
    ) : name === 'guohui' ? (
      <path
        d="M64 18l5 10 11 2-8 8 2 11-10-5-10 5 2-11-8-8 11-2z"
        fill="var(--app-text-placeholder)"
      />
    ) : (
      <path
        d="M48 20h32v40H48z M54 30h20M54 38h20M54 46h12"
        stroke="var(--app-text-placeholder)"
        strokeWidth="3"
        fill="none"
      />
    );
  // The viewBox lets the drawing fit its box without distortion. In a box of 200 x 124 the scale
  // is the smaller of 200/128 and 124/78, about 1.56, so it fills the width and is about 122 high,
  // centred with roughly one pixel free above and below.
  return (
    <svg width="100%" height="100%" viewBox="0 0 128 78" aria-hidden="true">
      <rect width="128" height="78" rx="6" fill="var(--app-fill-muted)" />
      {mark}
      <circle cx="108" cy="64" r="9" fill="var(--app-primary)" />
      <path d="M108 59v10M103 64h10" stroke="var(--app-white)" strokeWidth="2" />
    </svg>
  );
}

export function SectionTitle({ children }: { children: ReactNode }) {
  return <div className="cert-section">{children}</div>;
}

/** A photo box of the forms: a 200 x 124 upload slot and its caption. */
export function PhotoBox(props: {
  placeholder: string;
  caption: string;
  url?: string | null;
  /**
   * Governs replacing and deleting together; there is no box that allows just one of them.
   */
  editable: boolean;
  /**
   * Receives the visit URL of a changed picture, or undefined once the picture is deleted.
   */
  onChange: (url?: string) => void;
  testId: string;
}) {
  // Just an address that starts with "http" (https passes too) becomes the initial picture. Null,
  // an empty string or a relative path gives null, which leaves the slot to its placeholder.
  const initial = props.url?.startsWith('http')
    ? new ApiFileUploadBean(undefined, props.url)
    : null;
  return (
    <div className="cert-photo" data-testid={props.testId}>
      <PhotoUploadWidget
        width={200}
        height={124}
        fit="cover"
        initialImage={initial}
        placeholder={<SlotPicture name={props.placeholder} />}
        editable={props.editable}
        deletable={props.editable}
        upload={fileUpload}
        onChanged={(f) => props.onChange(f.visitUrl)}
        onDelete={() => props.onChange(undefined)}
      />
      <div className="cert-photo__caption">{props.caption}</div>
    </div>
  );
}

/** The panel under a card while a submission is in review or was rejected. */
export function StatusPanel(props: { status: CertificationStatus; onResubmit: () => void }) {
  // Every status other than check is drawn as a rejection with a resubmit button. Callers must
  // therefore pass check or refuse and nothing else, as KindCard does.
  const check = props.status === CertificationStatus.check;
  return (
    <div className={`cert-status${check ? ' cert-status--check' : ''}`} data-testid="cert-status">
      <svg width="129" height="100" viewBox="0 0 129 100" aria-hidden="true">
        <circle cx="64" cy="50" r="40" fill="var(--app-primary-lighter)" />
        {check ? (
          <path
            d="M64 28v24l14 9"
            stroke="var(--app-primary)"
            strokeWidth="6"
            fill="none"
            strokeLinecap="round"
          />
        ) : (
          <path
            d="M50 36l28 28M78 36L50 64"
            stroke="var(--app-icon-red)"
            strokeWidth="6"
            strokeLinecap="round"
          />
        )}
      </svg>
      <div className="cert-status__text">
        {check ? '认证信息已提交，请等待审核' : '认证信息被驳回'}
      </div>
      {check ? null : (
        <button type="button" className="cert-button" onClick={props.onResubmit}>
          重新提交
        </button>
      )}
    </div>
  );
}

/** A form of the certification: its sections, the note, and "提交" while it can be submitted. */
export function CertificationForm(props: {
  title: string;
  testId: string;
  note: string;
  /**
   * The least a form needs from its model: isCommit shows the submit bar, committing blocks it,
   * and commit() answers whether the page may close.
   */
  model: { isCommit: boolean; committing: boolean; commit(): Promise<boolean> };
  /** The first section: its title and its text rows. */
  section: string;
  fields: CertificationField[];
  children: ReactNode;
}) {
  const m = props.model;
  // Leaves the page when commit() answers true, passing true back to whoever opened the form. On
  // false the form stays open with its input.
  const commit = async () => {
    if (await m.commit()) back(true);
  };
  // The two flags act differently: without isCommit the bar is not rendered at all, while
  // committing keeps it in place with a null handler, so a second press during a running commit
  // starts nothing.
  return (
    <div className="kx-page cert-page" data-testid={props.testId}>
      <AppBarX title={props.title} />
      <div className="kx-scroll cert-page__body">
        <SectionTitle>{props.section}</SectionTitle>
        <div className="kx-card cert-card cert-card--form">
          <CertificationFields fields={props.fields} />
        </div>
        {props.children}
        <div className="cert-note">{props.note}</div>
      </div>
      {m.isCommit ? (
        <BottomOneActionAppBar label="提交" onPressed={m.committing ? null : () => void commit()} />
      ) : null}
    </div>
  );
}

/**
 * Describes a row by its starting text, not its current one; what the user types comes back
 * through onChanged.
 */
export interface CertificationField {
  title: string;
  initialValue?: string | null;
  onChanged: (text: string) => void;
  inputFormatters?: readonly TextInputFormatter[];
  enabled?: boolean;
  /**
   * Also the row's React key, so it must be unique within one list of fields.
   */
  testId: string;
}

/** Text rows of a form; the last one has no divider. */
export function CertificationFields({ fields }: { fields: CertificationField[] }) {
  // With three fields the test i < 2 holds for rows 0 and 1 and fails for row 2, so one list needs
  // no special last entry. A null initial value becomes an empty text.
  return (
    <>
      {fields.map((f, i) => (
        <LRTextField
          key={f.testId}
          title={f.title}
          hint="请输入"
          initialValue={f.initialValue ?? ''}
          enabled={f.enabled}
          inputFormatters={f.inputFormatters}
          onChanged={f.onChanged}
          showDivider={i < fields.length - 1}
          testId={f.testId}
        />
      ))}
    </>
  );
}

/**
 * The order is a contract: IdentityPhotos matches URLs, callbacks and test ids to these entries by
 * index, front first. Swapping the entries alone would store each photo under the other side. The
 * placeholder words must stay the ones SlotPicture compares with.
 */
const ID_SIDES = [
  { placeholder: 'renxiang', caption: '身份证人像面' },
  { placeholder: 'guohui', caption: '身份证国徽面' },
] as const;

/** The two sides of an ID card. */
export function IdentityPhotos(props: {
  front?: string | null;
  back?: string | null;
  editable: boolean;
  onFront: (url?: string) => void;
  onBack: (url?: string) => void;
  /**
   * The tuple type demands exactly two ids, front before back.
   */
  testIds: [front: string, back: string];
}) {
  const urls = [props.front, props.back];
  const changes = [props.onFront, props.onBack];
  return (
    <>
      {ID_SIDES.map((side, i) => (
        <PhotoBox
          key={side.placeholder}
          {...side}
          url={urls[i]}
          editable={props.editable}
          onChange={changes[i]}
          testId={props.testIds[i]}
        />
      ))}
    </>
  );
}
