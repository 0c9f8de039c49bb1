/*
 * Renders the account page from the stored user profile: the header with company and user, the
 * membership card with its quotas, and the tool grids below. MineInfo reads the profile once and
 * passes it down, so the header and the card show the same state. While no profile is held, a
 * loading or failure card takes the membership card's place. Taps lead to the certification,
 * membership or settings pages or to the company sheet; since several tap targets are nested, the
 * inner ones stop the click from travelling outwards.
 */
import { asButton } from '@kelt/widgets/as_button';
import dayjs from 'dayjs';
import { useState } from 'react';
import { gotoPath } from '@kelt/navigator';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { LoadingIndicator } from '@kelt/widgets/loading_indicator';
import { useValueListenable } from '@kelt/utils/value_notifier';
import { CurrentUser } from '@saas_base/session/current_user';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { PadUserProfile } from '../../../apis/store/login/pad_user_profile';
import { UserVipType } from '../../../apis/store/login/user_vip_type';
import { PROFILE_FAILED, profileLoadState, userUpdateProfile } from '../../../core_session';
import { openCertificationInfoPage, openOpenVipPage, openVipDetailPage } from '../../account_pages';
import { MessageButton } from '../../user/message/message_pages';
import { showCompanyListDialog } from './company_list_dialog';
import { HelpTools, MineTools } from './mine_tools';
import {
  ArrowDownFill,
  BannerVipIcon,
  CrownIcon,
  DefaultAvatar,
  ForwardArrow,
  SetIcon,
  ShieldIcon,
} from './mine_icons';
import './mine.css';
import { Gap } from '@kelt/widgets/gap';

/**
 * The status value that shows as 已认证, for the person and for the company alike. Anything else, a
 * missing status included, counts as not certified.
 */
const PASSED = 30;

/** The fifth tab "我的": who is signed in, the company, membership and quotas, and the tools. */
export function MineWidget() {
  // Nothing is subscribed to here. MineInfo and MineTools follow the profile themselves, so a new
  // one re-renders them and not the page frame.
  return (
    <div className="mine-page" data-testid="mine-page">
      <div className="mine-page__bg" />
      <div className="mine-page__content">
        <MineInfo />
        <MineTools />
        <HelpTools />
        <Gap height={24} />
      </div>
    </div>
  );
}

/**
 * Narrows the session's profile to the class that has the company and membership fields. No
 * profile, or one of another class, becomes undefined and is treated as not loaded.
 */
const asProfile = (p: unknown) => (p instanceof PadUserProfile ? p : undefined);

/** Opens the certification overview; the profile is reloaded when it closes. */
function gotoCertification() {
  // The audit badges and the banner are read from the stored profile, so it is fetched again to
  // pick up what the user did on that page.
  void openCertificationInfoPage().then(() => void userUpdateProfile());
}

/** The header and the membership card, rebuilt with every stored profile. */
export function MineInfo() {
  const profile = asProfile(useUserProfile());
  return (
    <>
      <HeaderUserInfo profile={profile} />
      <Gap height={12} />
      {profile ? <VipInfo profile={profile} /> : <ProfileLoadCard />}
    </>
  );
}

/**
 * Stands where the membership card goes while no profile is held: loading, or the failure with
 * "重试". No company, badge or quota is shown until the profile says so.
 */
function ProfileLoadCard() {
  // Only the `failed` kind shows the error with its retry; other kinds show the spinner. A retry
  // that brings a profile makes MineInfo replace this card with VipInfo.
  const state = useValueListenable(profileLoadState);
  // A message equal to PROFILE_FAILED is shown once; another one is put behind it, so "超时" would
  // read as PROFILE_FAILED followed by "：超时".
  return (
    <div className="mine-vip">
      <div className="mine-vip-card mine-load-card" data-testid="profile-load">
        {state.kind === 'failed' ? (
          <FailedWidget
            errorText={
              state.message === PROFILE_FAILED
                ? state.message
                : `${PROFILE_FAILED}：${state.message}`
            }
            onRetry={() => void userUpdateProfile()}
          />
        ) : (
          <LoadingIndicator />
        )}
      </div>
    </div>
  );
}

function HeaderUserInfo({ profile }: { profile?: PadUserProfile }) {
  // False as well while no profile is held, so the header starts at 160 and grows to 185 when the
  // company row is added.
  const hasCompany = !!profile?.hasCompany;
  return (
    <div className="mine-header" style={{ height: hasCompany ? 185 : 160 }}>
      <div className="mine-header__actions">
        <button
          type="button"
          className="mine-icon-button hit"
          aria-label="设置"
          onClick={() => void gotoPath('/home/appSetting')}
        >
          <SetIcon />
        </button>
        <span style={{ width: 8 }} />
        <MessageButton />
      </div>
      <div style={{ flex: 1 }} />
      {profile ? <CertificationInfo profile={profile} /> : null}
    </div>
  );
}

/**
 * Holds two separate tap areas: the company name opens the company sheet, and the user row below
 * opens the certification page. Without a company the upper row is left out, and the name in
 * InfoSection takes over the arrow.
 */
function CertificationInfo({ profile }: { profile: PadUserProfile }) {
  // The company's audit only; the person's own is a different field, shown by InfoSection, and the
  // two can differ.
  const companyPassed = profile.companyAuditStatus === PASSED;
  return (
    <div className="mine-cert">
      {profile.hasCompany ? (
        <div className="mine-company">
          <button
            type="button"
            className="mine-company__name hit"
            onClick={() => void showCompanyListDialog()}
          >
            <span className="mine-company__text">{profile.companyName}</span>
            <ArrowDownFill />
          </button>
          <span
            className={`mine-badge ${companyPassed ? 'mine-badge--gold' : 'mine-badge--grey'}`}
            data-testid="company-audit"
          >
            <ShieldIcon ok={companyPassed} />
            {companyPassed ? '已认证' : '未认证'}
          </span>
        </div>
      ) : null}
      <div className="mine-user" role="button" onClick={gotoCertification}>
        <Avatar url={profile.portraitUrl} />
        <InfoSection profile={profile} />
        <ForwardArrow />
      </div>
    </div>
  );
}

/**
 * Shows the portrait once it has loaded. Until then the default avatar lies under the transparent
 * image, and a failed load puts the 图 placeholder there instead.
 */
function Avatar({ url }: { url?: string }) {
  // The hook has to run before the early return below: React needs the same hooks on every render,
  // and a url may arrive with a later profile.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  if (!url) {
    return (
      <span className="mine-avatar">
        <DefaultAvatar />
      </span>
    );
  }
  // The image is rendered in every state, since its own load and error events are what move the
  // state on. Mounted only when `ok`, it would never start loading.
  return (
    <span className="mine-avatar">
      {state !== 'ok' ? (
        <span className="mine-avatar__under">
          {state === 'failed' ? <span className="mine-avatar__failed">图</span> : <DefaultAvatar />}
        </span>
      ) : null}
      <img
        src={url}
        alt="头像"
        style={{ opacity: state === 'ok' ? 1 : 0 }}
        onLoad={() => setState('ok')}
        onError={() => setState('failed')}
      />
    </span>
  );
}

/**
 * Texts of the small tag beside the user's name; the membership card uses the level's own label
 * instead. A level without an entry would give an empty tag.
 */
const VIP_BADGE = new Map<UserVipType, string>([
  [UserVipType.experience, '体验会员'],
  [UserVipType.advanced, '高级VIP'],
  [UserVipType.common, '普通VIP'],
]);

function InfoSection({ profile }: { profile: PadUserProfile }) {
  const level = profile.vipType;
  // An unknown level shows no tag here, whereas VipInfo falls back to the experience level for its
  // card.
  const showVip = level !== undefined && !CurrentUser.isReviewAccount;
  return (
    <div className="mine-info">
      <div className="mine-info__line">
        <span
          role="button"
          className="mine-info__name"
          onClick={(e) => {
            // The name sits inside the row that opens the certification page; without this, one
            // tap would open both that page and the company sheet.
            e.stopPropagation();
            void showCompanyListDialog();
          }}
        >
          <span className="mine-info__name-text">{profile.name ?? ''}</span>
          {profile.hasCompany ? null : <ArrowDownFill />}
        </span>
        <span
          className={`mine-tag ${profile.auditStatus === PASSED ? 'mine-tag--violet' : 'mine-tag--grey'}`}
          data-testid="person-audit"
        >
          {profile.auditStatus === PASSED ? '已认证' : '未认证'}
        </span>
        {showVip ? (
          <span
            className={`mine-tag ${level === UserVipType.advanced ? 'mine-tag--gold' : 'mine-tag--blue'}`}
          >
            {VIP_BADGE.get(level)}
          </span>
        ) : null}
      </div>
      <div className="mine-info__mobile">{profile.mobile ?? ''}</div>
    </div>
  );
}

function VipInfo({ profile }: { profile?: PadUserProfile }) {
  // Asks for certification only from a main account with at least one audit still open. With
  // isMain 1, a passed personal audit and an unpassed company audit, the banner shows; with both
  // passed, or for a staff account, it does not.
  const banner =
    !!profile &&
    profile.isMain === 1 &&
    !(profile.auditStatus === PASSED && profile.companyAuditStatus === PASSED);
  // A profile without a level is drawn as the experience level, so the card has a label and a
  // style.
  const level = profile?.vipType ?? UserVipType.experience;
  return (
    <div className="mine-vip">
      {banner ? (
        <div className="mine-banner" role="button" onClick={gotoCertification}>
          <BannerVipIcon />
          <span className="mine-banner__text" data-testid="cert-banner">
            {profile.userAuditStatusRemark}
          </span>
          <span style={{ flex: 1 }} />
          <span className="mine-banner__go">前往认证</span>
          <ForwardArrow size={12} color="var(--app-gold-light)" />
        </div>
      ) : null}
      {CurrentUser.isReviewAccount ? null : (
        <VipCard banner={banner} level={level} profile={profile} />
      )}
    </div>
  );
}

/**
 * The membership card: level, end date, purchase button and quotas. The whole card opens the
 * membership details, and the button appears only when PermissionListener grants buyPackage.
 * `banner` changes the card's class so that it can join the banner above it.
 */
function VipCard(props: { banner: boolean; level: UserVipType; profile?: PadUserProfile }) {
  const { banner, level, profile } = props;
  const advanced = level === UserVipType.advanced;
  const end = profile?.memberEndDate;
  // Advanced and common members are offered a renewal; the experience level and a missing one get
  // the upgrade text.
  const renew =
    profile?.vipType === UserVipType.advanced || profile?.vipType === UserVipType.common;
  // A missing quota reads differently by kind: without orderSourceRemainderCount the cell says 不限,
  // while a count of 0 says "0". Missing SMS and AI counts are shown as "0".
  return (
    <div
      className={`mine-vip-card${banner ? ' mine-vip-card--joined' : ''}`}
      data-testid="vip-card"
      onClick={() => void openVipDetailPage()}
    >
      <div className={`mine-vip-card__plate ${advanced ? 'is-advanced' : 'is-common'}`}>
        <CrownIcon advanced={advanced} />
        <div className="mine-vip-card__level">
          <div
            className={`mine-vip-card__label hit ${advanced ? 'is-advanced' : 'is-common'}`}
            {...asButton(() => void openVipDetailPage())}
          >
            {level.label}
          </div>
          {end ? (
            <div className="mine-vip-card__end">{dayjs(end).format('YYYY/MM/DD')}到期</div>
          ) : null}
        </div>
        <span style={{ flex: 1 }} />
        <PermissionListener
          permission={TolmPermission.buyPackage}
          builder={(granted) =>
            granted ? (
              <button
                type="button"
                className={`mine-vip-card__button hit ${advanced ? 'is-advanced' : 'is-common'}`}
                onClick={(e) => {
                  // Keeps the purchase tap from also reaching the card, which would open the
                  // details page on top of the purchase page.
                  e.stopPropagation();
                  void openOpenVipPage();
                }}
              >
                {renew ? '立即续费' : '立即升级'}
              </button>
            ) : null
          }
        />
      </div>
      <VipResidue
        sources={
          profile?.orderSourceRemainderCount === undefined
            ? '不限'
            : String(profile.orderSourceRemainderCount)
        }
        sms={String(profile?.smsRemainderCount ?? 0)}
        ai={String(profile?.aiCallRemainderCount ?? 0)}
        advanced={advanced}
      />
    </div>
  );
}

/** The plan's three remaining quotas. */
export function VipResidue(props: { sources: string; sms: string; ai: string; advanced: boolean }) {
  // Order here is the order on screen. The captions serve as React keys too, so they must stay
  // distinct.
  const cells: [string, string][] = [
    ['货源剩余', props.sources],
    ['短信剩余', props.sms],
    ['AI派车剩余', props.ai],
  ];
  // The divider is drawn before a cell except at index 0, so three cells get two dividers.
  return (
    <div className={`mine-residue ${props.advanced ? 'is-advanced' : 'is-common'}`}>
      {cells.map(([caption, value], i) => (
        <div key={caption} className="mine-residue__cell" data-testid="vip-residue">
          {i > 0 ? <span className="mine-residue__divider" /> : null}
          <div className="mine-residue__caption">{caption}</div>
          <div className="mine-residue__value">{value}</div>
        </div>
      ))}
    </div>
  );
}
