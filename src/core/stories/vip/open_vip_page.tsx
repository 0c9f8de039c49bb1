/*
 * Lets the user compare the two membership packages and go on to pay for one of them. The model
 * supplies both packages and the loading state, while the page itself keeps only the chosen tab.
 * The chosen package goes to the detail panel, whose button opens payment with that same package;
 * the comparison table always receives both. Small text helpers turn a package without an id into
 * dashes, so the layout can be drawn before prices arrive.
 */
import { useState } from 'react';
import { EffectsBeforePaint, useModel } from '@kelt/utils/change_notifier';
import { NumExtentions } from '@kelt/utils/num_ext';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AppIcon } from '@saas_base/widgets/icons';
import { IconButton } from '@saas_base/widgets/common_widgets';
import { UserVipType, type VipBean } from '../../apis/store/vip/vip_beans';
import { feeText, isPayable, OpenVipModel } from './vip_models';
import { vipAnswered, vipApis } from './vip_services';
import { InfoCircleIcon, VipCrownIcon, VipLogo, VipRightIcon } from './vip_icons';
import { openVipPay } from './vip_pages';
import './vip.css';

/**
 * The order is tied to the index used in the page: 0 shows the advanced package and 1 the common
 * one. Swapping the titles here without changing that choice would put each title over the wrong
 * package.
 */
const TABS = ['高级会员', '普通会员'];

const fee = (pkg: VipBean) => feeText(pkg, NumExtentions.toStringWithoutZero);
/**
 * A missing id means no package is there to describe, so it is tested first. With an id, a missing
 * source count reads as unlimited, while 50 gives "50个" and 0 gives "0个". This differs from the
 * other rights, so it cannot go through count.
 */
const sources = (pkg: VipBean) =>
  pkg.id === undefined
    ? '--'
    : pkg.orderSourceCount === undefined
      ? '不限'
      : `${pkg.orderSourceCount}个`;
/** A count of a loaded package; absent counts read 0, as the rights block shows them. */
const count = (pkg: VipBean, n: number | undefined, unit: string) =>
  pkg.id === undefined ? '--' : `${n ?? 0}${unit}`;

/** "开通会员": the two package levels, their rights and a comparison. */
export function OpenVipPage() {
  const model = useModel(() => new OpenVipModel(vipApis, vipAnswered));
  const [index, setIndex] = useState(0);
  // Switching tabs only picks the other package from the model; the page sends no request for it.
  const shown = index === 0 ? model.advanced : model.common;
  // The index as key makes React build a new VipInfo for each tab, so its scroll area starts at
  // the top again. A load failure adds its message and retry button above the panel and does not
  // replace it.
  return (
    <div className="kx-page-white vip-open" data-testid="open-vip-page">
      {/* Prices landing while the page is built show in its first frame. */}
      <EffectsBeforePaint />
      <AppBarX
        title={<span className="vip-open__title">开通会员</span>}
        backgroundColor="var(--app-mine-vip-ink)"
        showBottomDivider={false}
        leading={
          <IconButton label="返回" onClick={() => window.history.back()}>
            <AppIcon name="back" size={24} color="var(--app-white)" />
          </IconButton>
        }
        bottom={<VipTabBar index={index} onChange={setIndex} />}
        bottomHeight={44}
      />
      <div className="vip-open__body">
        {model.state === 'failed' ? (
          <div className="vip-open__failed" role="alert">
            <span>套餐加载失败</span>
            <button type="button" onClick={() => void model.fetchVipList()}>
              重试
            </button>
          </div>
        ) : null}
        <VipInfo key={index} pkg={shown} model={model} />
      </div>
    </div>
  );
}

/**
 * Holds no selection itself: it marks the tab whose position equals the given index and reports a
 * tap through onChange, leaving the change to the page.
 */
function VipTabBar(props: { index: number; onChange: (i: number) => void }) {
  return (
    <div role="tablist" className="vip-tabs">
      {TABS.map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === props.index}
          className={`vip-tabs__tab${i === props.index ? ' is-selected' : ''}`}
          onClick={() => props.onChange(i)}
        >
          {t}
        </div>
      ))}
    </div>
  );
}

function VipInfo({ pkg, model }: { pkg: VipBean; model: OpenVipModel }) {
  // The level comes from the package and not from the chosen tab, so heading, colours, crown and
  // logo follow the record. Any level other than advanced is drawn as common.
  const isHigh = pkg.memberLevel === UserVipType.advanced;
  const tone = isHigh ? 'is-advanced' : 'is-common';
  // A missing id counts as "no package on sale" only after loading is done. While loading or after
  // a failure the same missing id just shows dashes.
  const missing = model.state === 'done' && pkg.id === undefined;
  const payable = isPayable(pkg);
  // Each entry holds the kind, the label and the finished text. The kind picks the icon and is
  // also the React key, so it must be unique. The minutes unit brings its own leading space: 300
  // becomes "300 分钟".
  const rights: [string, string, string][] = [
    ['source', '货源数量', sources(pkg)],
    ['staff', '员工数量', count(pkg, pkg.employeeCount, '个')],
    ['message', '短信数量', count(pkg, pkg.smsCount, '条')],
    ['ai', 'AI外呼时长', count(pkg, pkg.aiCallCount, ' 分钟')],
  ];
  // Whether the button works and what it says are decided separately. A package that exists but is
  // not payable keeps its price on a disabled button; only a missing one changes the wording.
  return (
    <div className="kx-column vip-info" role="tabpanel" data-testid="vip-info">
      <div className="kx-scroll vip-info__scroll">
        <div className={`vip-head ${tone}`}>
          <div className="vip-head__level">
            <VipCrownIcon tone={isHigh ? 'gold' : 'blue'} size={20} />
            <span>{isHigh ? '高级会员' : '普通会员'}</span>
          </div>
          <div className="vip-head__price" data-testid="vip-price">
            <small>¥</small>
            <b>{fee(pkg)}</b>
            <small>/年</small>
          </div>
          {missing ? <div className="vip-head__missing">暂无可购买的套餐</div> : null}
          <div className="vip-head__logo">
            <VipLogo advanced={isHigh} size={84} />
          </div>
        </div>
        <div className="vip-rights">
          <div className="vip-section-title">会员权益</div>
          <div className="vip-rights__grid">
            {rights.map(([kind, label, value]) => (
              <div key={kind} className="vip-right" data-testid="vip-right">
                <VipRightIcon kind={kind} />
                <div>
                  <div className="vip-right__label">{label}</div>
                  <div className="vip-right__value">{value}</div>
                </div>
              </div>
            ))}
          </div>
        </div>
        <VipCompareTable common={model.common} advanced={model.advanced} />
        <div className="vip-info__spacer" />
      </div>
      <div className="vip-info__notice">
        <InfoCircleIcon size={14} />
        <span>会员套餐一经购买，概不退款</span>
      </div>
      <div className="vip-pay-bar">
        <button
          type="button"
          className="vip-pay-bar__button"
          disabled={!payable}
          onClick={() => void openVipPay(pkg)}
        >
          {missing ? '暂无可购买的套餐' : `¥${fee(pkg)}/年 立即开通`}
        </button>
      </div>
    </div>
  );
}

function VipCompareTable({ common, advanced }: { common: VipBean; advanced: VipBean }) {
  // The cells must keep the order of the label column below, because rows are matched purely by
  // position. A new right needs an entry in both places.
  const column = (title: string, p: VipBean) => [
    title,
    sources(p),
    count(p, p.employeeCount, '个'),
    count(p, p.smsCount, '条'),
    count(p, p.aiCallCount, ' 分钟'),
  ];
  const columns = [
    ['亮点权限', '货源数量', '员工数量', '短信数量', 'AI外呼时长'],
    column('普通会员', common),
    column('高级会员', advanced),
  ];
  // The table is laid out column by column. Row 0 of each column is its heading, and column 2, the
  // advanced package, gets the highlight, so moving the columns also means changing that number.
  return (
    <div className="vip-compare" data-testid="vip-compare">
      {columns.map((cells, c) => (
        <div key={c} className={`vip-compare__column${c === 2 ? ' is-advanced' : ''}`}>
          {cells.map((text, r) => (
            <div key={r} className={r === 0 ? 'vip-compare__head' : 'vip-compare__cell'}>
              {text}
            </div>
          ))}
        </div>
      ))}
    </div>
  );
}
