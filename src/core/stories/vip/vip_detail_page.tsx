/*
 * Lists the company's membership records, current ones first and expired ones folded away below.
 * The model loads the records, keeps them in two lists and remembers whether the fold is open; the
 * page picks between error, empty text and cards from its flags. Each record becomes a VipCard,
 * which works out its colours, wording and remaining quotas from that record alone. A renewal
 * button appears under the list for users who hold the package permission.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { useModel } from '@kelt/utils/change_notifier';
import { NumExtentions } from '@kelt/utils/num_ext';
import { FailedWidget } from '@kelt/widgets/failed_widget';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { UserVipType, VipPackageStatus, type VipBean } from '../../apis/store/vip/vip_beans';
import { VipDetailModel } from './vip_models';
import { vipApis } from './vip_services';
import { ArrowDownLine, VipCrownIcon } from './vip_icons';
import { openOpenVip } from './vip_pages';
import './vip.css';

/** "会员详情": the company's package records. */
export function VipDetailPage() {
  const model = useModel(() => new VipDetailModel(vipApis));
  const { validPackage, inValidPackage } = model.data;
  // The full error view needs both a failure and nothing loaded yet, so a refresh that fails while
  // loaded is set leaves the list in view. The empty text likewise waits for loaded, which keeps
  // it from showing during the first request. The fold button is drawn only when the second list
  // has entries.
  return (
    <div className="kx-page-white vip-detail" data-testid="vip-detail-page">
      <AppBarX title="会员详情" />
      <div className="kx-scroll vip-detail__body">
        {!model.loaded && model.failed ? (
          <FailedWidget errorText="会员信息加载失败" onRetry={() => void model.fetchData()} />
        ) : (
          <PullToRefresh
            onRefresh={async () => {
              // The indicator ends at once; the list follows the reply.
              void model.fetchData();
            }}
          >
            <div className="vip-detail__list">
              {validPackage.map((r, i) => (
                <VipCard key={r.id ?? `v${i}`} record={r} />
              ))}
              {inValidPackage.length === 0 ? <div className="vip-detail__gap" /> : null}
              {model.loaded && validPackage.length === 0 && inValidPackage.length === 0 ? (
                <div className="vip-detail__empty">暂无会员套餐记录</div>
              ) : null}
              {model.isOpen
                ? inValidPackage.map((r, i) => <VipCard key={r.id ?? `x${i}`} record={r} />)
                : null}
              {inValidPackage.length > 0 ? (
                <div
                  className="vip-detail__open"
                  role="button"
                  aria-expanded={model.isOpen}
                  onClick={() => model.toggleOpenStatus()}
                >
                  <span>{model.isOpen ? '收起已过期的套餐' : '展开已过期的套餐'}</span>
                  <ArrowDownLine up={model.isOpen} />
                </div>
              ) : null}
            </div>
          </PullToRefresh>
        )}
      </div>
      <PermissionListener
        permission={TolmPermission.buyPackage}
        builder={(granted) =>
          granted ? (
            <BottomOneActionAppBar label="立即续费" onPressed={() => void openOpenVip()} />
          ) : null
        }
      />
    </div>
  );
}

/**
 * Names only the levels with special wording. In the card, any other level falls back to "普通VIP",
 * and a record with no level at all reads "会员".
 */
const LEVEL_WORD = new Map([
  [UserVipType.experience, '体验会员'],
  [UserVipType.advanced, '高级VIP'],
]);

/**
 * The last case takes in both ended packages and records without a status, whose badge text is
 * then "--".
 */
const badgeClass = (s?: VipPackageStatus) =>
  s === VipPackageStatus.effective
    ? 'is-active'
    : s === VipPackageStatus.waitEffective
      ? 'is-soon'
      : 'is-off';

/**
 * Draws one record. A source of 2 replaces the paid amount with the gift label; otherwise a
 * missing fee shows as dashes. The validity period is left out for the experience level, while the
 * payment time is shown for every record.
 */
function VipCard({ record: r }: { record: VipBean }) {
  const expired = r.validStatus === VipPackageStatus.loseEffective;
  const advanced = r.memberLevel === UserVipType.advanced;
  // Expiry is tested before the level, so an ended advanced package turns grey instead of gold.
  // Among the rest, only advanced is gold; the experience level and a missing level are blue. The
  // same word sets both the card's class and the crown's tone.
  const tone = expired ? 'grey' : advanced ? 'gold' : 'blue';
  // Writes what is left over the total, with absent numbers as 0: 3 left of 10 gives "3/10", and
  // two missing values give "0/0". Goods sources are checked before this is called, because a
  // missing total there means unlimited and would otherwise read as zero.
  const quota = (left?: number, all?: number) => `${left ?? 0}/${all ?? 0}`;
  return (
    <div className="vip-card-band">
      <div className={`vip-card is-${tone}`} data-testid="vip-record">
        <span className={`vip-card__badge ${badgeClass(r.validStatus)}`}>
          {r.validStatus?.label ?? '--'}
        </span>
        <div className="vip-card__row">
          <VipCrownIcon tone={tone} size={20} />
          <span className="vip-card__title">
            岚途物流{r.memberLevel ? (LEVEL_WORD.get(r.memberLevel) ?? '普通VIP') : '会员'}
          </span>
          <span style={{ flex: 1 }} />
          {r.source === 2 ? (
            <span className="vip-card__title">活动赠送</span>
          ) : (
            <span className="vip-card__paid">
              实付{' '}
              <b>
                ¥{r.memberFee === undefined ? '--' : NumExtentions.toStringWithoutZero(r.memberFee)}
              </b>
            </span>
          )}
        </div>
        <div className="vip-card__row vip-card__dates">
          {r.memberLevel !== UserVipType.experience ? (
            <span>
              有效期 {r.memberExpStartString}-{r.memberExpEndString}
            </span>
          ) : null}
          <span style={{ flex: 1 }} />
          <span>{r.createTimeString} 支付成功</span>
        </div>
        <div className="vip-card__divider" />
        <div className="vip-card__quota">
          <div>
            <div>货源剩余</div>
            <div>员工剩余</div>
          </div>
          <div className="vip-card__values">
            <div>
              {r.orderSourceCount === undefined
                ? '不限'
                : quota(r.orderSourceRemainderCount, r.orderSourceCount)}
            </div>
            <div>{quota(r.employeeRemainderCount, r.employeeCount)}</div>
          </div>
          <div className="vip-card__right">
            <div>短信剩余</div>
            <div>AI 外呼剩余</div>
          </div>
          <div className="vip-card__right vip-card__values">
            <div>{quota(r.smsRemainderCount, r.smsCount)}</div>
            <div>{quota(r.aiCallRemainderCount, r.aiCallCount)}</div>
          </div>
        </div>
      </div>
    </div>
  );
}
