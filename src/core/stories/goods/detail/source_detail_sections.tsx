/*
 * Draws the sections of the goods detail page, from the status line and addresses to bookings,
 * plan, fees and basic data. The section widgets hold no state of their own: they read the model
 * while rendering and call its methods on a tap, and a model notification is what brings new
 * values in. Type and status decide which sections appear, and a section that hides returns null
 * together with its trailing gap, so no double spacing is left. Missing values are shown as -- or
 * as 0, depending on the field.
 */
import type { ReactNode } from 'react';
import { toStringWithoutZero } from '@kelt/utils/num_ext';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { AppIcon } from '@saas_base/widgets/icons';
import { LRText } from '@saas_base/widgets/lr_widgets';
import { TableBuilderWidget } from '@saas_base/widgets/table_widget';
import { showDate } from '../../../apis/json';
import { GoodsSourceStatus } from '../../../apis/concept/book_status';
import { GoodsSourceType } from '../../../apis/store/plan/goods_source_type';
import { SourceAddressWidget } from '../../../widgets/source_address_widget';
import { RejectIcon, StatusIcon } from './detail_icons';
import { FoldChevronIcon } from '@saas_base/widgets/icons/fold_chevron_icon';
import type { SourceDetailModel } from './source_detail_model';
import { Gap } from '@kelt/widgets/gap';

/** The white box every section sits in. */
export function DefaultDecorationContainer(props: {
  children: ReactNode;
  padding?: string;
  /**
   * Passing a handler is what turns the box into a button, with the press style and the role.
   * Sections where only the heading is tappable leave it out and put the role on the heading
   * instead.
   */
  onTap?: () => void;
  testId?: string;
}) {
  return (
    <div
      className={`detail-box${props.onTap ? ' kx-press is-tappable' : ''}`}
      style={{ padding: props.padding ?? '6px 12px' }}
      onClick={props.onTap}
      role={props.onTap ? 'button' : undefined}
      data-testid={props.testId}
    >
      {props.children}
    </div>
  );
}

const Arrow = () => <AppIcon name="right_arrow" size={24} color="var(--app-icon-muted)" />;
/**
 * Undefined becomes 0 here, so a caller that wants -- for a missing number has to test for
 * undefined before calling.
 */
const num = (n: number | undefined) => (n === undefined ? '0' : toStringWithoutZero(n));

/**
 * Null, undefined and the empty string all end up as --, because the fallback uses || and not ??.
 * Callers may therefore pass optional fields straight through.
 */
function Row(props: { label: string; value?: string | null; lines?: number; big?: boolean }) {
  return (
    <LRText
      title={props.label}
      value={props.value || '--'}
      valueMaxLines={props.lines ?? 2}
      alignItems="flex-start"
      topPadding={6}
      bottomPadding={6}
      titleStyle={{ fontSize: 15, color: 'var(--app-text-label)' }}
      valueStyle={{ fontSize: props.big ? 15 : 14, color: 'var(--app-text-title)' }}
    />
  );
}

/** The red band of a rejected 岚途速派 source. */
export function ReviewWidget({ model }: { model: SourceDetailModel }) {
  // Both checks together match the model's showBottomEdit, so the reason for the rejection and the
  // button to edit the source go together.
  const s = model.source;
  if (s.goodsSourceType !== GoodsSourceType.tolm) return null;
  if (s.sourceStatus !== GoodsSourceStatus.reviewFail) return null;
  return (
    <div className="detail-reject" data-testid="detail-reject">
      <RejectIcon />
      <span>货源审核未通过。驳回原因：{s.rejectRemark || '未填写'}</span>
    </div>
  );
}

export function SourceStatusWidget({ model }: { model: SourceDetailModel }) {
  // The statusKey on the outer element changes with each reported status change, so React builds
  // the icon and labels anew instead of patching them. A missing status shows --, a missing type
  // no badge.
  const s = model.source;
  const type = s.goodsSourceType;
  return (
    <div className="detail-status" key={model.statusKey}>
      <StatusIcon code={s.sourceStatus?.code} />
      <span className="detail-status__label" data-testid="detail-status">
        {s.sourceStatus?.label ?? '--'}
      </span>
      {type ? (
        <span
          className={`detail-status__kind${type === GoodsSourceType.tolm ? ' is-tolm' : ''}`}
          data-testid="detail-kind"
        >
          {type.label}
        </span>
      ) : null}
    </div>
  );
}

export function SourceDetailAddressWidget({ model }: { model: SourceDetailModel }) {
  // Where a full address object is missing, one holding only the short name is passed instead, so
  // the address widget gets an object either way. sourceTon is compared with undefined first, as
  // num would otherwise print a missing load as 0 吨.
  const s = model.source;
  return (
    <DefaultDecorationContainer testId="detail-address">
      <Gap height={6} />
      <SourceAddressWidget
        loading={s.startAddress ?? { addressShortName: s.startAddresssimplename }}
        unloading={s.endAddress ?? { addressShortName: s.endAddresssimplename }}
        onDetail={() => void model.gotoAddressDetail()}
      />
      <Gap height={8} />
      <Row label="货源编号" value={s.sourceNo} big />
      <Row label="货物名称" value={s.goodsName} />
      <Row
        label="单车装载"
        value={s.sourceTon === undefined ? undefined : `${num(s.sourceTon)} 吨`}
      />
      {s.goodsSourceType === GoodsSourceType.tolm ? (
        <Row label="项目名称" value={s.projectName} />
      ) : null}
    </DefaultDecorationContainer>
  );
}

/**
 * The unit brings its own spaces and separators, so neighbouring pairs join into one phrase
 * without extra markup.
 */
function Highlight({ n, unit }: { n: string; unit: string }) {
  return (
    <>
      <span className="detail-hi">{n}</span>
      <span className="detail-unit">{unit}</span>
    </>
  );
}

/** The two latest invoiced bookings of the source. */
function BookPreview({ model }: { model: SourceDetailModel }) {
  // Called on each render, which is harmless only because the model returns the same promise until
  // the source number or detailKey changes. A fresh promise per render would send a request after
  // every notification.
  const future = model.bookPreview();
  return (
    <CommonFutureBuilder
      future={future}
      builder={(page) => (
        <div data-testid="detail-book-rows">
          {(page.rows ?? []).map((b, i) => (
            <div className="detail-book" key={b.id ?? i}>
              <span className="detail-book__who">
                {b.plateNumber || '--'}
                <i className="detail-book__dot" />
                {b.driverName || '--'} {b.driverMobile ?? ''}
              </span>
              <span className="detail-book__status">{b.status?.label ?? '--'}</span>
            </div>
          ))}
        </div>
      )}
    />
  );
}

export function SourceBookInfoWidget({ model }: { model: SourceDetailModel }) {
  // With neither tons nor vehicles booked yet, the heading reads 0 吨 / 0 车, since both missing
  // values fall back to zero.
  const s = model.source;
  // Returning here also keeps BookPreview from mounting, so other source types never send the
  // bookings request.
  if (!model.isOwner) return null;
  return (
    <>
      <DefaultDecorationContainer padding="12px 12px 6px" testId="detail-book">
        <div
          className="detail-head kx-press hit"
          role="button"
          onClick={() => void model.gotoBookListPage()}
        >
          <span className="detail-title">报号信息</span>
          <span className="detail-flex" />
          <Highlight n={num(s.appointTon)} unit=" 吨 / " />
          <Highlight n={String(s.appointNum ?? 0)} unit=" 车" />
          <Arrow />
        </div>
        <Gap height={6} />
        <BookPreview model={model} />
      </DefaultDecorationContainer>
      <Gap height={10} />
    </>
  );
}

function Tile(props: { label: string; value: string }) {
  return (
    <div className="detail-tile">
      <span className="detail-tile__label">{props.label}</span>
      <span className="detail-tile__value">{props.value}</span>
    </div>
  );
}

export function SourceDetailAiInfoWidget({ model }: { model: SourceDetailModel }) {
  const s = model.source;
  const tolm = s.goodsSourceType === GoodsSourceType.tolm;
  // A tolm source shows this box in every status, an owner source only with isTask 1. An owner
  // source with isTask 0 therefore has no box, and onTapAiInfo cannot be reached from it.
  if (!tolm && !(model.isOwner && s.isTask === 1)) return null;
  // Read apart from the record, since the totals come from a separate request and may arrive later
  // or not at all. Counts that are missing show as 0.
  const t = model.dispatchTotals;
  // New totals bring a new totalsKey and so a freshly mounted box. The lower part depends on the
  // type: booked vehicles and tons for tolm, a line on whether calling is under way for an owner
  // source.
  return (
    <div key={model.totalsKey}>
      <DefaultDecorationContainer
        padding="12px 12px 12px"
        onTap={() => model.onTapAiInfo()}
        testId="detail-ai"
      >
        <div className="detail-head">
          <span className="detail-title">{tolm ? '岚途速派服务数据' : '货主直派 AI 外呼数据'}</span>
          <span className="detail-flex" />
          <Arrow />
        </div>
        <Gap height={14} />
        <div className="detail-tiles">
          <Tile label="已拨打司机数" value={String(t.aiCallCount ?? 0)} />
          <Tile label="发送短信次数" value={String(t.smsCount ?? 0)} />
        </div>
        {tolm ? (
          <div className="detail-tiles" style={{ marginTop: 12 }}>
            <Tile label="司机报号车数" value={String(t.appointNum ?? 0)} />
            <Tile label="司机报号吨数" value={num(t.appointTon)} />
          </div>
        ) : (
          <div className="detail-calling">
            {s.isCalling === 1 ? '正在为您持续派车...' : '暂无呼叫'}
          </div>
        )}
      </DefaultDecorationContainer>
      <Gap height={10} />
    </div>
  );
}

/** The plan table: titles, then rows; the first column is fixed. */
export function PlanTable(props: { rows: string[][]; firstWidth: number }) {
  // The titles are put in front as row 0, so the row index in the callbacks is one higher than in
  // props.rows. The first plan row is row 1: its column 0 gets the label style, columns 1 and 2
  // the plain one.
  return (
    <TableBuilderWidget
      rows={[['计划日期', '计划发货车数', '计划发货吨数'], ...props.rows]}
      columnWidths={{ 0: props.firstWidth }}
      border="0.5px solid var(--app-divider)"
      rowDecoration={(i) => (i === 0 ? { background: 'var(--app-table-header)' } : null)}
      cellBuilder={(row, col, value) => (
        <div className={`detail-cell${row === 0 || col === 0 ? ' is-label' : ''}`}>
          {value || '--'}
        </div>
      )}
    />
  );
}

export function PlanWidget({ model }: { model: SourceDetailModel }) {
  // Depends on the status alone, whatever the type. The model keeps its last plan after a source
  // is disabled, and this check is what takes that plan off the screen.
  if (!model.isActive) return null;
  // The values must come in the order of the PlanTable titles: date, vehicles, tons. Nothing here
  // matches them by name, so a changed order would put figures under the wrong heading.
  const row = model.todayPlan.todayTableList.map((v) => v || '--');
  return (
    <>
      <DefaultDecorationContainer padding="12px 12px 12px" testId="detail-plan">
        <div
          className="detail-head kx-press hit"
          role="button"
          onClick={() => void model.gotoPlanManage()}
        >
          <span className="detail-title">计划日历</span>
          <span className="detail-flex" />
          <Arrow />
        </div>
        <Gap height={12} />
        <PlanTable rows={[row]} firstWidth={110} />
      </DefaultDecorationContainer>
      <Gap height={10} />
    </>
  );
}

/**
 * Shown for every type and status. The count begins as 0 and a failed request leaves it as it was,
 * so 0 次 can also mean that no reply has come yet.
 */
export function DriverViewWidget({ model }: { model: SourceDetailModel }) {
  return (
    <>
      <DefaultDecorationContainer
        padding="12px 12px 12px"
        onTap={() => void model.gotoDriverViewPage()}
        testId="detail-views"
      >
        <div className="detail-head">
          <span className="detail-title">货源被司机查看次数</span>
          <span className="detail-flex" />
          <span className="detail-unit">{model.viewCount} 次</span>
          <Arrow />
        </div>
      </DefaultDecorationContainer>
      <Gap height={10} />
    </>
  );
}

/**
 * Takes a node, not a string, so a row can hold either plain text or a highlighted number with its
 * unit.
 */
function FeeRow(props: { label: string; value: ReactNode }) {
  return (
    <div className="detail-fee">
      <span className="detail-fee__label">{props.label}</span>
      <span className="detail-fee__value">{props.value}</span>
    </div>
  );
}

export function SourceDetailFeeWidget({ model }: { model: SourceDetailModel }) {
  const s = model.source;
  // A text of -- is printed bare, so no unit trails a missing amount, while a text of 85 with the
  // unit 元/吨 becomes a highlighted 85 followed by the unit. The three fee rows at the end skip
  // this and append 元 to whatever text they get.
  const hi = (text: string, unit: string) =>
    text === '--' ? '--' : <Highlight n={text} unit={unit} />;
  return (
    <DefaultDecorationContainer testId="detail-fee">
      <div className="detail-head" style={{ padding: '6px 0' }}>
        <span className="detail-title">费用信息</span>
        <span className="detail-flex" />
        <span className="detail-unit">预估总运费 </span>
        <Highlight n={s.driverFreightTotalText} unit=" 元" />
      </div>
      <FeeRow label="司机运价" value={hi(s.freightText, ' 元/吨')} />
      <FeeRow label="平台代收费用" value={hi(s.chargingAmountText, ' 元')} />
      <FeeRow label="装车费" value={`${s.loadFeeText} 元`} />
      <FeeRow label="卸车费" value={`${s.unloadFeeText} 元`} />
      <FeeRow label="预付运费" value={`${s.preFreightText} 元`} />
    </DefaultDecorationContainer>
  );
}

/**
 * Each end of the period falls back by itself, so a source with a start but no end reads as the
 * start date, 至 and --.
 */
const day = (d: Date | undefined) => (d ? showDate(d, 'YYYY-MM-DD') : '--');

export function SourceDetailBaseInfoWidget({ model }: { model: SourceDetailModel }) {
  const s = model.source;
  // Kept in the model because a reload gives the content a new key and mounts this widget again;
  // local state would fold the section each time.
  const open = model.isExpanded;
  // Period and planned tons stay visible when folded, the rest is only rendered when open. planTon
  // is checked for undefined so that a missing plan shows -- instead of 0 吨. Tags are keyed by
  // index because labelName may be missing, and an empty tag list leaves just its heading.
  return (
    <DefaultDecorationContainer padding="6px 12px" testId="detail-base">
      <div className="detail-title" style={{ padding: '6px 0' }}>
        货源信息
      </div>
      <Row label="发货周期" value={`${day(s.startDate)} 至 ${day(s.endDate)}`} />
      <Row label="计划吨数" value={s.planTon === undefined ? undefined : `${num(s.planTon)} 吨`} />
      {open ? (
        <>
          <Row label="计划吨数是否为发货量最大值" value={s.planType?.label} />
          <Row label="物流平台" value={s.logisticsPlatform} lines={1} />
          <Row label="装车时间" value={s.loadDateRangeString} lines={1} />
          <Row label="排队时长" value={s.waitDurationString} lines={1} />
          <Row label="车型" value={s.supportCarModel} />
          <div className="detail-divider" />
          <Row label="备注" value={s.remark} />
          <Gap height={6} />
          <div className="detail-tags-label">标签</div>
          {s.tags.length > 0 ? (
            <div className="detail-tags">
              {s.tags.map((t, i) => (
                <span key={i} className="detail-tag">
                  {t.labelName || '--'}
                </span>
              ))}
            </div>
          ) : null}
          <div className="detail-divider" />
          <Row
            label="创建时间"
            value={s.createTime ? showDate(s.createTime, 'YYYY-MM-DD HH:mm:ss') : undefined}
          />
        </>
      ) : null}
      <button type="button" className="detail-toggle hit" onClick={() => model.toggleOpenStatus()}>
        {open ? '收起' : '展开'}
        <FoldChevronIcon up={open} color="var(--app-key-active)" weight={2.2} />
      </button>
    </DefaultDecorationContainer>
  );
}
