/*
 * Draws the account's certification data from one CertificationModel and picks the cards by its
 * statuses. The base rows come first for everyone, while the block of certification cards below is
 * kept for the main account. An unfinished certification shows as a KindCard whose buttons call
 * the model's commit methods; a finished one gives way to its ID photos and details. Refreshing,
 * or saving a new name, calls fetchCertificationInfo(true), and the cards follow the record the
 * model then holds. The avatar runs apart from this, through its own AvatarModel and the session's
 * profile.
 */
import { useState } from 'react';
import { useModel } from '@kelt/utils/change_notifier';
import { user } from '@saas_base/session/user_service';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { IdWidget } from '@saas_base/widgets/photo_upload_widget';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';
import { CertificationStatus } from '../../../apis/store/login/certification';
import {
  AvatarImage,
  AvatarModel,
  openUserNameEdit,
  profileServices,
} from '../profile/profile_pages';
import { CertificationModel, maskIdentity } from './certification_model';
import { certificationApis, certificationServices } from './certification_services';
import { SectionTitle, SlotPicture, StatusPanel } from './certification_widgets';
import './certification.css';
import { Gap } from '@kelt/widgets/gap';

/**
 * Builds the drawing for a photo box from the slot name the widget hands in. Being at module
 * level, it keeps the same identity across renders.
 */
const slot = (name: string) => <SlotPicture name={name} />;

/**
 * onTap alone makes a row interactive: with it the row gets the press style, the button role and
 * the arrow, without it the row is plain text. The value falls back with || and not ??, so an
 * empty string shows "--" just as null does.
 */
function Row(props: { label: string; value?: string | null; onTap?: () => void; testId?: string }) {
  return (
    <div
      className={`cert-row${props.onTap ? ' kx-press' : ''}`}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
      onClick={props.onTap}
    >
      <span className="cert-row__label">{props.label}</span>
      <span className="cert-row__value">{props.value || '--'}</span>
      {props.onTap ? <RightArrowWidget /> : null}
    </div>
  );
}

/** "认证信息": the account's base information and, for the main account, both certifications. */
export function CertificationInfoPage() {
  // Read once, on mount. The page keeps its main or sub account layout for as long as it stays
  // mounted, even if user.isMain changes meanwhile.
  const [isMain] = useState(() => user.isMain);
  const model = useModel(() => new CertificationModel(certificationApis, certificationServices));
  const avatar = useModel(() => new AvatarModel(profileServices));
  // Used for the portrait alone; the name and the mobile number below come from the certification
  // record.
  const profile = useUserProfile();
  const r = model.record;
  const personal = model.personalStatus;
  const company = r.companyInfo;
  const companyStatus = model.companyStatus;
  const personalOk = personal === CertificationStatus.success;
  // The company must exist as well as be approved: a success status without a company record still
  // counts as open. The test also narrows the type, so the company rows below can read their
  // fields without null checks.
  const companyOk = !!company && companyStatus === CertificationStatus.success;
  // Opens the name editor with the current name, or with an empty text when there is none. A true
  // answer reloads the record, since the name row reads it from there; a false one leaves the page
  // as it is.
  const editName = async () => {
    if (await openUserNameEdit(r.name ?? '')) await model.fetchCertificationInfo(true);
  };
  // A new contentKey makes React drop the whole scrolling body and mount it again, so local state
  // inside it starts over while the app bar stays. As an example of the card choice, take a main
  // account with personal success and company check: the masked ID number and the ID photos show,
  // the company rows do not, and the company KindCard shows its waiting panel. With personal still
  // at check, the company card gets an undefined status and shows just its title and line.
  return (
    <div className="kx-page cert-page" data-testid="certification-page">
      <AppBarX
        title="认证信息"
        actions={
          isMain
            ? [
                <button
                  key="refresh"
                  type="button"
                  className="cert-appbar-action"
                  onClick={() => void model.fetchCertificationInfo(true)}
                >
                  刷新
                </button>,
              ]
            : []
        }
      />
      <div className="kx-scroll cert-page__body" key={model.contentKey}>
        <div className="cert-header">
          <button
            type="button"
            className="cert-header__avatar"
            aria-label="更换头像"
            disabled={avatar.busy}
            onClick={() => void avatar.changeAvatar()}
          >
            <AvatarImage url={profile?.portraitUrl} size={60} httpsOnly />
            <span className="cert-header__badge" aria-hidden="true">
              <svg width="24" height="24" viewBox="0 0 24 24">
                <circle
                  cx="12"
                  cy="12"
                  r="11"
                  fill="var(--app-primary)"
                  stroke="var(--app-white)"
                  strokeWidth="2"
                />
                <path d="M8 15.5l.6-2.6 5.6-5.6 2 2-5.6 5.6z" fill="var(--app-white)" />
              </svg>
            </span>
          </button>
        </div>
        <div className="kx-card cert-card" data-testid="cert-base">
          <Row label="注册手机号" value={r.mobile} />
          <Row label="姓名" value={r.name} onTap={() => void editName()} testId="cert-name-row" />
          {personalOk ? (
            <Row label="身份证号" value={maskIdentity(r.personIdentity)} testId="cert-id-row" />
          ) : null}
          {companyOk ? (
            <>
              <Row label="公司名称" value={company.name} />
              {isMain ? (
                <>
                  <Row label="公司简称" value={company.shortName} />
                  <Row label="统一社会识别代码" value={company.socialCreditCode} />
                </>
              ) : null}
            </>
          ) : null}
        </div>
        {isMain ? (
          <div data-testid="cert-block">
            {personal && !personalOk ? (
              <KindCard
                kind="person"
                title="个人信息认证"
                line="个人信息认证后，可发布货源"
                status={personal}
                onCommit={() => void model.personalCommit()}
              />
            ) : null}
            {personalOk ? (
              <div className="kx-card cert-card">
                <SectionTitle>身份认证信息</SectionTitle>
                <IdPair front={r.imgUrlIdentityFront} back={r.imgUrlIdentityBack} />
              </div>
            ) : null}
            {companyOk ? null : (
              <KindCard
                kind="company"
                title="企业信息认证"
                line="认证后，可在组织机构中添加公司员工"
                // The company is certified only after its owner.
                status={personalOk && company ? companyStatus : undefined}
                onCommit={() => void model.companyCommit()}
              />
            )}
            {companyOk && personalOk ? (
              <div className="kx-card cert-card" data-testid="cert-company-info">
                <SectionTitle>企业认证信息</SectionTitle>
                <Row label="法人姓名" value={company.legalPersonName} />
                <Row label="法人身份证号" value={maskIdentity(company.legalPersonIdentity)} />
                <IdPair front={company.imgUrlIdentityFront} back={company.imgUrlIdentityBack} />
                <div className="cert-ids cert-ids--divided">
                  <IdWidget
                    caption="营业执照"
                    imageUrl={company.imgUrlEntcert}
                    imageBuilder={slot}
                  />
                  <div />
                </div>
              </div>
            ) : null}
            <Gap height={24} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

/** A certification still to do: "去认证" while none is sent, the review's state once one is. */
function KindCard(props: {
  /**
   * Picks the icon and the test id; 'person' becomes "cert-personal", while 'company' keeps its
   * own word.
   */
  kind: 'person' | 'company';
  title: string;
  line: string;
  /**
   * Undefined matches none of the states compared below, so the card has neither button nor panel.
   * The page uses this to hold back the company step until the personal one has succeeded.
   */
  status?: CertificationStatus;
  /**
   * Serves the first submission and the one after a refusal: the button here and the one in
   * StatusPanel share it.
   */
  onCommit: () => void;
}) {
  // The page filters out success through personalOk and companyOk before it renders this card, so
  // no branch is needed for it. Status none gives the button and check or refuse gives the panel,
  // so the two do not appear together.
  const { status } = props;
  return (
    <div
      className="kx-card cert-card cert-kind"
      data-testid={`cert-${props.kind === 'person' ? 'personal' : 'company'}`}
    >
      <div className="cert-kind__head">
        <KindIcon kind={props.kind} />
        <div className="cert-kind__text">
          <div className="cert-kind__title">{props.title}</div>
          <div className="cert-kind__line">{props.line}</div>
        </div>
        {status === CertificationStatus.none ? (
          <button type="button" className="cert-button" onClick={props.onCommit}>
            去认证
          </button>
        ) : null}
      </div>
      {status === CertificationStatus.check || status === CertificationStatus.refuse ? (
        <StatusPanel status={status} onResubmit={props.onCommit} />
      ) : null}
    </div>
  );
}

/** Both sides of an identity card. */
function IdPair(props: { front?: string | null; back?: string | null }) {
  // Either side may be missing; both boxes get the same slot builder to draw with.
  return (
    <div className="cert-ids">
      <IdWidget caption="身份证人像面" imageUrl={props.front} imageBuilder={slot} />
      <IdWidget caption="身份证人国徽面" imageUrl={props.back} imageBuilder={slot} />
    </div>
  );
}

/**
 * Decoration beside a written title, hence aria-hidden. The colours are CSS variables, so the icon
 * follows the app's theme.
 */
function KindIcon({ kind }: { kind: 'person' | 'company' }) {
  return (
    <svg width="32" height="32" viewBox="0 0 32 32" aria-hidden="true" className="cert-kind__icon">
      <rect width="32" height="32" rx="8" fill="var(--app-primary-lighter)" />
      {kind === 'person' ? (
        <>
          <circle cx="16" cy="12.5" r="4.5" fill="var(--app-primary)" />
          <path d="M8.5 24c1.2-4.3 4-6.5 7.5-6.5s6.3 2.2 7.5 6.5z" fill="var(--app-primary)" />
        </>
      ) : (
        <path
          d="M9 24V10l8-3v17M17 13h6v11M12 13h2M12 17h2M12 21h2M19.5 17h1M19.5 21h1"
          stroke="var(--app-primary)"
          strokeWidth="2"
          fill="none"
        />
      )}
    </svg>
  );
}
