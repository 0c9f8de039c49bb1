/*
 * Keeps the goods sources, their daily plans and the tag book in one shared state slice and serves
 * the calls that publish, edit, list and close them. A publish or edit body is shape-checked,
 * merged over a blank or the stored record, checked as a whole and only then written, so a refused
 * edit leaves the source as it was. Booked tons and remaining trucks are not stored but counted
 * from the bookings slice for each reply. Sources are looked up within the session's company, so
 * another company's source reads as absent, and plans are reached through their source.
 */
import dayjs from 'dayjs';
import type { Area, PlatformContext } from '../platform';
import { fail, ok, rowsPage } from '../envelope';
import { requireBody, type FieldKind } from '../validate';
import {
  isCertified,
  NO_PERMISSION,
  NO_PERMISSION_MESSAGE,
  NOT_CERTIFIED,
  TAG_BOOKS,
} from '../access';
import { rng } from '../fixtures/base';
import { productCents } from '../fixtures/money';
import { shareSourceDemo } from '../fixtures/booking_share';
import { body, companyOf, currentAccount, signedIn } from './context';
import {
  fmt,
  freightDemo,
  type BookingRec,
  type DispatchRec,
  type PlanRec,
  type SourceRec,
  type TagRec,
  type ViewRec,
} from '../fixtures/plan';
import { addressJson, addressSlice, findAddress } from './customer';

export interface GoodsState {
  sources: SourceRec[];
  plans: PlanRec[];
  /** The one tag book: goods-source tags and the driver tags of the pool. */
  tags: TagRec[];
  /** Last tag id handed out; ids are never reused, so a removed tag stays gone. */
  tagSeq: number;
  views: ViewRec[];
  /**
   * sourceJson reads the entries of kind 'ai' to decide whether a source may show as calling.
   */
  dispatches: DispatchRec[];
  /**
   * Last number drawn for a new source or plan. Both draw from it, so numbers within either kind
   * can have gaps.
   */
  seq: number;
  /** Publishes by their client request id, so a resend makes no second source. */
  publishes: Map<string, Publish>;
}

/**
 * The answer kept for a resend: body is the checked body as JSON text, compared as a string, and
 * at is the time of the first publish in epoch milliseconds.
 */
interface Publish {
  body: string;
  sourceId: string;
  at: number;
}

/** How long a publish's request id is kept, and its form. */
const PUBLISH_KEPT_MS = 10 * 60_000;
const REQUEST_ID = /^[\w-]{8,64}$/;

type Body = Record<string, unknown>;

export const goodsSlice = (c: PlatformContext) => c.get('state').slice<GoodsState>('goods');
/**
 * Typed with the one field this area reads. Bookings are only counted here, not changed.
 */
export const bookingList = (c: PlatformContext) =>
  c.get('state').slice<{ bookings: BookingRec[] }>('bookings').bookings;

/** The tags of a kind a company sees: the platform's own and its own. */
export const visibleTags = (c: PlatformContext, labelType: number, companyId: number) =>
  goodsSlice(c).tags.filter(
    (t) => t.labelType === labelType && (t.companyId === null || t.companyId === companyId),
  );

/** Bookings that hold a truckload: waiting for the ticket or ticketed. */
export const isValidBooking = (b: BookingRec) => b.status === 20 || b.status === 30;

/** The company's own goods source, or none. */
export function findSource(c: PlatformContext, id: unknown) {
  const companyId = companyOf(c);
  // Strict equality against an unknown value: a missing query parameter or a numeric id finds
  // nothing, since source ids are strings.
  return goodsSlice(c).sources.find((s) => s.id === id && s.companyId === companyId);
}

/**
 * True for at most two decimals: 12.34 rounds to 1234 and back to 12.34, while 12.346 becomes
 * 12.35 and differs. NaN fails too.
 */
const hasCents = (v: number) => Math.round(v * 100) / 100 === v;

export function sourceJson(c: PlatformContext, s: SourceRec) {
  // Every valid booking counts as one full truck of the source's current load, so three bookings
  // at 32 tons report 96 tons. Changing sourceTon therefore changes the booked tons of existing
  // bookings as well.
  const mine = bookingList(c).filter((b) => b.sourceId === s.id && isValidBooking(b));
  const today = dayjs().startOf('day');
  const todays = mine.filter((b) => !dayjs(b.createTime).isBefore(today));
  const addr = addressSlice(c);
  // Names and details of both places are looked up for each reply rather than stored on the
  // source; an id that finds no address gives null.
  const load = findAddress(addr, s.companyId, s.startAddressid);
  const unload = findAddress(addr, s.companyId, s.endAddressid);
  // The stored isCalling is passed on only when isTask is 1 and at least one such dispatch exists;
  // otherwise the reply says 0.
  const aiCalls = goodsSlice(c).dispatches.filter((d) => d.sourceId === s.id && d.kind === 'ai');
  const { companyId, ...rest } = s;
  return {
    ...rest,
    companyId: String(companyId),
    startAddresssimplename: load?.addressShortName ?? null,
    endAddresssimplename: unload?.addressShortName ?? null,
    appointTon: mine.length * s.sourceTon,
    appointNum: mine.length,
    todayAppointTon: todays.length * s.sourceTon,
    todayAppointNum: todays.length,
    infoFee: s.platformInsteadFee,
    isCalling: s.isTask === 1 && aiCalls.length > 0 ? s.isCalling : 0,
    sendAddressInfo: load ? addressJson(load) : null,
    receiveAddressInfo: unload ? addressJson(unload) : null,
  };
}

/**
 * editShape is derived from this, so a field added here is accepted on edits too, but merge must
 * also list it before it is stored. The two address names and driverFreightTotal are accepted
 * without being stored as sent: names come from the address ids and the total is recomputed.
 */
const publishShape: Record<string, FieldKind> = {
  platformInsteadFee: 'number?',
  driverFreight: 'number',
  startDate: 'string',
  endDate: 'string',
  startAddresssimplename: 'string?',
  startAddressid: 'string',
  endAddresssimplename: 'string?',
  endAddressid: 'string',
  sourceTon: 'number',
  planTon: 'number',
  planType: 'int',
  goodsName: 'string',
  supportCarModel: 'string?',
  remark: 'string?',
  sourceTags: 'string',
  loadingFee: 'number?',
  unloadingFee: 'number?',
  sendAddressDescription: 'string?',
  receiveAddressDescription: 'string?',
  driverFreightTotal: 'number?',
  preFreight: 'number?',
  logisticsPlatform: 'string?',
  loadingEndTime: 'string?',
  loadingStartTime: 'string?',
  waitTime: 'int?',
  needPrivate: 'int',
  projectName: 'string?',
};

// An edit may leave any value out as null (the freight adjustment sends three values).
const editShape: Record<string, FieldKind> = {
  ...Object.fromEntries(
    Object.entries(publishShape).map(([k, v]) => [k, (v.endsWith('?') ? v : `${v}?`) as FieldKind]),
  ),
  id: 'string',
};

const MAX_FEE = 99999;
const MAX_PLAN_TON = 99999.99;
/**
 * Field, greatest length in code points, and the label used in the message.
 */
const TEXT_LIMITS: [keyof SourceRec, number, string][] = [
  ['goodsName', 10, '货物名称'],
  ['projectName', 20, '项目名称'],
  ['logisticsPlatform', 10, '物流平台'],
  ['supportCarModel', 10, '车型'],
  ['remark', 50, '备注'],
];

/** The shipping period of a new or re-planned source: start within 30 days, end 1 to 91 after. */
function periodProblem(startDate: string, endDate: string, earliest: dayjs.Dayjs): string | null {
  // Both edges are inclusive. With 1 March as the earliest day, a start from 1 to 31 March passes;
  // for a start on 1 March the end may be 2 March to 31 May.
  const start = dayjs(startDate);
  const end = dayjs(endDate);
  if (start.isBefore(earliest.startOf('day'))) return '发货开始日期不能早于今天';
  if (start.isAfter(earliest.startOf('day').add(30, 'day'))) return '发货开始日期最多选择30天内';
  if (!end.isAfter(start)) return '发货结束日期须晚于开始日期';
  if (end.isAfter(start.add(91, 'day'))) return '发货周期最长91天';
  return null;
}

/**
 * Fixed-width forms make string order equal to time order, which the comparisons in checkSource
 * and savePlan rely on.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Checks of a publish or edit body, merged over the stored source; a message when refused. */
function checkSource(c: PlatformContext, m: SourceRec, total: unknown): string | null {
  // Looks at the merged record, so an edit is checked on its unchanged values too. The first
  // problem found is the one answered, so the order decides which message the user sees.
  const companyId = companyOf(c);
  const addr = addressSlice(c);
  if (!findAddress(addr, companyId, m.startAddressid)) return '请选择装货地址';
  if (!findAddress(addr, companyId, m.endAddressid)) return '请选择卸货地址';
  if (m.startAddressid === m.endAddressid) return '装货地址与卸货地址不能相同';
  // The negated comparison refuses NaN together with zero and negative values, which a plain "<=
  // 0" would let through.
  if (!(m.driverFreight > 0) || m.driverFreight > 10000) return '司机运价应在0到10000元/吨之间';
  if (!hasCents(m.driverFreight)) return '司机运价最多保留两位小数';
  if (!(m.sourceTon > 0) || m.sourceTon > 100) return '单车装载吨数应在0到100吨之间';
  if (!(m.planTon > 0)) return '请填写计划吨数';
  if (m.planTon < m.sourceTon) return '计划吨数不能小于单车装载吨数';
  // Equal days pass here. The stricter rule, an end after the start, is applied by the callers,
  // through periodProblem or directly for a source already started.
  if (m.endDate < m.startDate) return '发货结束日期不能早于开始日期';
  if (![0, 1].includes(m.planType)) return '请选择计划吨数是否为最大值';
  if (![0, 1].includes(m.needPrivate)) return '请选择派车方式';
  if (!m.goodsName.trim()) return '请填写货物名称';
  // Tags are kept as one comma-separated string. An empty string gives no tags, and empty pieces
  // as in "a,,b" are dropped before counting.
  const tagNames = m.sourceTags.split(',').filter(Boolean);
  if (tagNames.length > 4) return '最多选择4个标签';
  if (new Set(tagNames).size !== tagNames.length) return '货源标签不能重复';
  // Names are checked against what the company sees now, so a stored tag that has since been
  // removed from the book must be taken off before an edit goes through.
  const known = new Set(visibleTags(c, 1, companyId).map((t) => t.labelName));
  if (tagNames.some((t) => !known.has(t))) return '货源标签不存在，请重新选择';
  if (!hasCents(m.sourceTon) || !hasCents(m.planTon)) return '吨数最多保留两位小数';
  if (m.planTon > MAX_PLAN_TON) return '计划吨数不能超过99999.99吨';
  // Null means the fee was not given and passes; a given fee may be 0 up to and including MAX_FEE.
  for (const k of ['platformInsteadFee', 'loadingFee', 'unloadingFee', 'preFreight'] as const) {
    const v = m[k];
    if (v !== null && (v < 0 || v > MAX_FEE || !hasCents(v))) return '费用金额不正确';
  }
  if (m.waitTime !== null && (m.waitTime < 0 || m.waitTime > 24))
    return '排队时长应在0到24小时之间';
  for (const [k, max, label] of TEXT_LIMITS) {
    // Spreading the string counts code points, so a character made of a surrogate pair counts
    // once, unlike with length.
    const v = m[k];
    if (typeof v === 'string' && [...v].length > max) return `${label}最多${max}个字`;
  }
  // The loading window is either wholly absent or has both ends; equal ends are accepted.
  if ((m.loadingStartTime === null) !== (m.loadingEndTime === null)) return '请选择完整的装车时间';
  if (m.loadingStartTime && m.loadingEndTime && m.loadingEndTime < m.loadingStartTime)
    return '装车结束时间不能早于开始时间';
  // The total is the client's own figure from the raw body, since merge has already put the
  // computed one on the record. It is compared in whole cents: 1.1 * 100 gives 110.00000000000001
  // in floating point, hence the rounding.
  if (total !== null && total !== undefined) {
    if (!hasCents(total as number)) return '预估总运费最多保留两位小数';
    if (Math.round((total as number) * 100) !== productCents(m.driverFreight, m.sourceTon))
      return '预估总运费计算有误';
  }
  return null;
}

function dayText(v: unknown): string | undefined {
  // Turns "2024-05-01" into "2024-05-01 00:00:00", the stored form. Undefined means refused, which
  // includes a value that already carries a time.
  if (typeof v !== 'string' || !DAY.test(v) || !dayjs(v).isValid()) return undefined;
  return `${v} 00:00:00`;
}

function timeText(v: unknown): string | null | undefined {
  if (v === null) return null;
  return typeof v === 'string' && DATE_TIME.test(v) ? v : undefined;
}

/** Applies the body's non-null values over a source. */
function merge(base: SourceRec, b: Body): SourceRec | string {
  // Works on a copy because the callers still run checks that may refuse the result. A returned
  // string is the refusal message; a record means success.
  const m = { ...base };
  const put = <K extends keyof SourceRec>(k: K, v: unknown) => {
    // Null leaves the old value in place, so an edit cannot set a field back to null; a text field
    // can be emptied with an empty string.
    if (v !== null && v !== undefined) m[k] = v as SourceRec[K];
  };
  // Only fields named here pass from the body to the record. The id, company, status and creator
  // stay under the handlers' control.
  for (const k of [
    'platformInsteadFee',
    'driverFreight',
    'startAddressid',
    'endAddressid',
    'sourceTon',
    'planTon',
    'planType',
    'goodsName',
    'supportCarModel',
    'remark',
    'sourceTags',
    'loadingFee',
    'unloadingFee',
    'sendAddressDescription',
    'receiveAddressDescription',
    'preFreight',
    'logisticsPlatform',
    'waitTime',
    'needPrivate',
    'projectName',
  ] as const)
    put(k, b[k]);
  for (const k of ['startDate', 'endDate'] as const) {
    if (b[k] === null || b[k] === undefined) continue;
    const d = dayText(b[k]);
    if (!d) return '发货日期格式不正确';
    m[k] = d;
  }
  for (const k of ['loadingStartTime', 'loadingEndTime'] as const) {
    if (b[k] === null || b[k] === undefined) continue;
    const t = timeText(b[k]);
    if (!t) return '装车时间格式不正确';
    m[k] = t;
  }
  // Recomputed on every merge, so an edit that sends just a new price or load still leaves a
  // matching total.
  m.driverFreightTotal = productCents(m.driverFreight, m.sourceTon) / 100;
  return m;
}

/**
 * Both bounds are inclusive and null leaves a side open: 85 passes with a minimum of 80 and no
 * maximum.
 */
const rangeOk = (v: number, min: unknown, max: unknown) =>
  (min === null || v >= (min as number)) && (max === null || v <= (max as number));

const listShape: Record<string, FieldKind> = {
  page: 'int',
  rows: 'int',
  sourceStatusList: 'array?',
  keyword: 'string?',
  infoOriginFeeMin: 'number?',
  infoOriginFeeMax: 'number?',
  driverFreightMin: 'number?',
  driverFreightMax: 'number?',
  appointNumMin: 'number?',
  appointNumMax: 'number?',
  sourceTonMin: 'number?',
  sourceTonMax: 'number?',
  createTimeMin: 'string?',
  createTimeMax: 'string?',
  goodsName: 'string?',
  sorts: 'string?',
  orders: 'string?',
  searchType: 'int?',
  startAddressid: 'string?',
  endAddressid: 'string?',
  needPrivate: 'int?',
  isTask: 'int?',
};

function planSummary(c: PlatformContext, s: SourceRec) {
  const g = goodsSlice(c);
  const today = dayjs().startOf('day');
  const end = dayjs(s.endDate);
  const start = dayjs(s.startDate);
  // Works from the same valid bookings as sourceJson, so both replies agree on the booked tons.
  const booked = bookingList(c).filter((b) => b.sourceId === s.id && isValidBooking(b));
  const appointTon = booked.length * s.sourceTon;
  // Counts both end days, starting from today or the start day, whichever is later: today 10 May
  // and end 12 May gives 2 + 1 = 3. Once the end has passed the result is 0.
  const remainDays = Math.max(0, end.diff(start.isAfter(today) ? start : today, 'day') + 1);
  // Rounding removes floating-point remainders that could otherwise add a truck in the next step;
  // overbooking is held at 0.
  const remainTon = Math.max(0, Math.round((s.planTon - appointTon) * 100) / 100);
  // A part load still needs a truck: 100 tons left at 32 tons each is 3.125, so 4 trucks. This
  // needs sourceTon above zero, which checkSource enforces.
  const remainCarCount = Math.ceil(remainTon / s.sourceTon);
  // filter makes a new array, so sorting by date leaves the stored order alone.
  const plans = g.plans
    .filter((p) => p.sourceId === s.id)
    .sort((a, b) => a.planDate.localeCompare(b.planDate));
  // Adds up the plans of all days, past ones included. canAssignCount is the remaining trucks less
  // this sum, held at 0.
  const assignedCount = plans.reduce((n, p) => n + p.planAppointNum, 0);
  // Two decimals per remaining day, for example 100 tons over 3 days is 33.33. With no days left
  // it answers 0 instead of dividing by zero.
  const avg = (v: number) => (remainDays ? Math.round((v / remainDays) * 100) / 100 : 0);
  return {
    sourceId: s.id,
    startDate: s.startDate,
    endDate: s.endDate,
    sourceTon: s.sourceTon,
    planTon: s.planTon,
    appointTon,
    remainDays,
    remainTon,
    remainCarCount,
    assignedCount,
    canAssignCount: Math.max(0, remainCarCount - assignedCount),
    avgTon: avg(remainTon),
    avgAppointCount: avg(remainCarCount),
    sourcePlans: plans,
  };
}

function tagJson(t: TagRec) {
  // Ids are numbers in the book but go out as strings; a null companyId marks a platform tag and
  // stays null.
  return {
    id: String(t.id),
    labelName: t.labelName,
    labelType: t.labelType,
    bizType: t.bizType,
    companyId: t.companyId === null ? null : String(t.companyId),
    createById: t.createById,
    createByName: t.createByName,
    createTime: t.createTime,
    isDelete: 0,
  };
}

/** A drawn stand-in for a mini-program code: the same picture for the same source. */
function wxmcodeSvg(id: string) {
  // Folds the id into an unsigned 32-bit seed, starting from 7: the id "1" gives 7 * 31 + 49 =
  // 266.
  const r = rng([...id].reduce((h, ch) => h * 31 + ch.charCodeAt(0), 7) >>> 0);
  const dots: string[] = [];
  // Four rings with radii 60, 78, 96 and 114, each with 36 places ten degrees apart. With dots of
  // radius 6 they clear the centre disc of 40 and stay inside the 300-pixel square.
  for (let ring = 0; ring < 4; ring++) {
    const rad = 60 + ring * 18;
    for (let k = 0; k < 36; k++) {
      // One draw is spent on each place whether or not a dot appears, so a place's outcome depends
      // on its position in the sequence.
      if (r.next() < 0.5) continue;
      const a = (k / 36) * Math.PI * 2;
      const x = 150 + Math.cos(a) * rad;
      const y = 150 + Math.sin(a) * rad;
      dots.push(`<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="6"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300"><rect width="300" height="300" fill="#fff"/><g fill="#1a1a1a">${dots.join('')}</g><circle cx="150" cy="150" r="40" fill="#1677ff"/><text x="150" y="157" font-size="20" text-anchor="middle" fill="#fff">货源</text></svg>`;
}

/** Goods sources, their daily plans and the tags of goods sources and drivers. */
export const planArea: Area = {
  name: 'goods',
  seed: (): GoodsState => {
    // One demo set feeds all the lists so their ids refer to each other. tagSeq starts at the
    // highest seeded tag id, which needs at least one seeded tag: Math.max of nothing is
    // -Infinity.
    const d = freightDemo();
    return {
      sources: [...d.sources, shareSourceDemo()],
      plans: d.plans,
      tags: d.tags,
      tagSeq: Math.max(...d.tags.map((t) => t.id)),
      views: d.views,
      dispatches: d.dispatches,
      seq: 0,
      publishes: new Map(),
    };
  },
  mount(app) {
    app.post('/app/orderSource/list', (c) => {
      const q = requireBody(body(c), listShape);
      const companyId = companyOf(c);
      const statuses = q.sourceStatusList as unknown[] | null;
      // The shape only asks for an array, so its elements are checked here. An empty list filters
      // nothing, just like null.
      if (statuses && statuses.some((v) => !Number.isInteger(v)))
        return fail(c, 400, '参数 sourceStatusList 类型错误');
      const bookings = bookingList(c);
      // The filters build a new array, so the sort does not disturb the stored order. Newest come
      // first, with the id breaking ties so that pages keep a steady order.
      const hits = goodsSlice(c)
        .sources.filter((s) => s.companyId === companyId)
        .filter((s) => !statuses?.length || statuses.includes(s.sourceStatus))
        .filter((s) => rangeOk(s.platformInsteadFee ?? 0, q.infoOriginFeeMin, q.infoOriginFeeMax))
        .filter((s) => rangeOk(s.driverFreight, q.driverFreightMin, q.driverFreightMax))
        .filter((s) => rangeOk(s.sourceTon, q.sourceTonMin, q.sourceTonMax))
        .filter((s) =>
          rangeOk(
            bookings.filter((b) => b.sourceId === s.id && isValidBooking(b)).length,
            q.appointNumMin,
            q.appointNumMax,
          ),
        )
        .filter((s) => q.createTimeMin === null || s.createTime >= (q.createTimeMin as string))
        .filter((s) => q.createTimeMax === null || s.createTime <= (q.createTimeMax as string))
        .filter((s) => q.startAddressid === null || s.startAddressid === q.startAddressid)
        .filter((s) => q.endAddressid === null || s.endAddressid === q.endAddressid)
        .filter((s) => q.needPrivate === null || s.needPrivate === q.needPrivate)
        .filter((s) => q.isTask === null || s.isTask === q.isTask)
        .sort((a, b) => b.createTime.localeCompare(a.createTime) || b.id.localeCompare(a.id));
      const page = rowsPage(hits, q.page as number, q.rows as number);
      // Only the rows of the requested page are expanded, as sourceJson scans the bookings and
      // dispatches for each source.
      return ok(c, { ...page, rows: page.rows.map((s) => sourceJson(c, s)) });
    });

    app.post('/app/orderSource/view', (c) => {
      const s = findSource(c, c.req.query('id'));
      return s ? ok(c, sourceJson(c, s)) : fail(c, 404, '货源不存在');
    });

    app.post('/app/orderSource/saveOrderSource', (c) => {
      const b = requireBody(body(c), publishShape);
      // A double send or a resend after a dropped answer carries the same request id: it gets
      // the first one's answer. The check and the record below run without a pause between.
      const requestId = c.req.header('idempotency-key');
      if (requestId !== undefined && !REQUEST_ID.test(requestId))
        return fail(c, 400, '请求标识格式不正确');
      const publishes = goodsSlice(c).publishes;
      const at = Date.now();
      // Old entries are cleared on each publish that gets this far, without a timer. Deleting the
      // current entry while iterating a Map is well defined.
      for (const [k, p] of publishes) if (at - p.at > PUBLISH_KEPT_MS) publishes.delete(k);
      // The user id keeps equal request ids of two people apart. Without the header the key is
      // undefined and the publish is neither matched nor recorded.
      const key = requestId && `${c.get('session').userId}:${requestId}`;
      const earlier = key ? publishes.get(key) : undefined;
      // Answered before the certification and quota checks, so a resend still gets its id when the
      // first send used up the last of the quota.
      if (earlier) {
        if (earlier.body !== JSON.stringify(b)) return fail(c, 409, '请勿重复提交');
        return ok(c, earlier.sourceId);
      }
      if (!isCertified(c)) return fail(c, 400, NOT_CERTIFIED);
      const { company } = currentAccount(c);
      if (!company || company.orderSourceRemainderCount < 1)
        return fail(c, 400, '您的套餐中，货源数量余量不足，请购买余量');
      const g = goodsSlice(c);
      const s = c.get('session');
      const me = signedIn(c);
      // Advanced before the body is checked, so a refused publish leaves a gap. For company 1 and
      // number 1 the id is 100000 + 5000 + 1 = 105001, and the source number ends in 9001.
      g.seq += 1;
      const now = dayjs();
      const blank: SourceRec = {
        id: String(s.companyId * 100000 + 5000 + g.seq),
        companyId: s.companyId,
        sourceNo: `HY${now.format('YYYYMMDD')}${String(9000 + g.seq)}`,
        startAddressid: '',
        endAddressid: '',
        sourceTon: 0,
        planTon: 0,
        planType: 0,
        supportCarModel: null,
        createTime: fmt(now),
        sourceStatus: 1,
        driverFreight: 0,
        startDate: '',
        endDate: '',
        goodsName: '',
        remark: null,
        sourceTags: '',
        needPrivate: 0,
        cancelAppoint: 0,
        createById: String(s.userId),
        createByName: me?.name ?? '',
        updateById: null,
        updateByName: null,
        updateTime: null,
        loadingFee: null,
        unloadingFee: null,
        preFreight: null,
        driverFreightTotal: null,
        sendAddressDescription: null,
        receiveAddressDescription: null,
        logisticsPlatform: null,
        loadingStartTime: null,
        loadingEndTime: null,
        waitTime: null,
        rejectRemark: null,
        platformInsteadFee: null,
        isCalling: 0,
        isTask: 0,
        taskId: null,
        projectName: null,
      };
      const m = merge(blank, b);
      if (typeof m === 'string') return fail(c, 400, m);
      // The total is passed from the body, not from the merged record, which holds the computed
      // one.
      const problem = checkSource(c, m, b.driverFreightTotal);
      if (problem) return fail(c, 400, problem);
      const period = periodProblem(m.startDate, m.endDate, now);
      if (period) return fail(c, 400, period);
      // A start day still ahead gives status 0. Today's start is stored as midnight, which is not
      // after now, so it gives 1.
      m.sourceStatus = dayjs(m.startDate).isAfter(now) ? 0 : 1;
      // All refusals lie above this line: the source is stored, the quota reduced and the request
      // id recorded together, with no await in between.
      g.sources.push(m);
      company.orderSourceRemainderCount -= 1;
      // Recorded on success only, so a refused publish can be corrected and sent again under the
      // same request id.
      if (key) publishes.set(key, { body: JSON.stringify(b), sourceId: m.id, at });
      return ok(c, m.id);
    });

    app.post('/app/orderSource/update', (c) => {
      const b = requireBody(body(c), editShape);
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      if (s.sourceStatus === 3 || s.sourceStatus === 4)
        return fail(c, 400, '已完成或已关闭的货源不能修改');
      // Merges into a copy, so s still holds the old values that the checks below compare with m.
      const m = merge(s, b);
      if (typeof m === 'string') return fail(c, 400, m);
      const problem = checkSource(c, m, b.driverFreightTotal);
      if (problem) return fail(c, 400, problem);
      // The places of a published source stay; a started one keeps its start day.
      if (m.startAddressid !== s.startAddressid || m.endAddressid !== s.endAddressid)
        return fail(c, 400, '已发布货源的装卸货地址不能修改');
      if (m.startDate !== s.startDate || m.endDate !== s.endDate) {
        // For statuses other than 0, 5 and 6 the start day is fixed. The end is measured against
        // that start alone, since periodProblem would refuse a start day already past.
        if (s.sourceStatus !== 0 && s.sourceStatus !== 5 && s.sourceStatus !== 6) {
          if (m.startDate !== s.startDate) return fail(c, 400, '货源已开始，发货开始日期不能修改');
          const end = dayjs(m.endDate);
          if (!end.isAfter(dayjs(m.startDate))) return fail(c, 400, '发货结束日期须晚于开始日期');
          if (end.isAfter(dayjs(m.startDate).add(91, 'day')))
            return fail(c, 400, '发货周期最长91天');
        } else {
          // Not started yet: from today; in review: from its own start day.
          const own = dayjs(s.startDate);
          // A source in status 5 or 6 whose start day has passed keeps that day as the earliest:
          // with a start of 1 May and today 10 May, 1 May is still accepted. Status 0 counts from
          // today.
          const from = s.sourceStatus === 0 || own.isAfter(dayjs()) ? dayjs() : own;
          const period = periodProblem(m.startDate, m.endDate, from);
          if (period) return fail(c, 400, period);
        }
      }
      // Booked trucks are weighed at the new load: with three bookings, raising sourceTon from 32
      // to 35 asks for a plan of at least 105 tons.
      const booked = bookingList(c).filter((x) => x.sourceId === s.id && isValidBooking(x));
      if (m.planTon < booked.length * m.sourceTon)
        return fail(c, 400, '计划吨数不能小于已报号吨数');
      const session = c.get('session');
      m.updateById = String(session.userId);
      m.updateByName = signedIn(c)?.name ?? null;
      m.updateTime = fmt(dayjs());
      // A rejected source goes back to review once it is corrected.
      if (s.sourceStatus === 6) m.sourceStatus = 5;
      // Writes into the stored object itself, after the last check, so the list keeps the same
      // entry and position.
      Object.assign(s, m);
      return ok(c);
    });

    app.post('/app/orderSource/operate', (c) => {
      const b = requireBody(body(c), { id: 'string', sourceStatus: 'int' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      // 1 ↔ 2; any open source may be closed; a closed one stays closed.
      const allowed: Record<number, number[]> = { 1: [2], 2: [0, 1], 4: [0, 1, 2, 3, 5, 6] };
      // The table is keyed by the wanted status and lists the statuses it may be reached from: 2
      // from 0 or 1, and 1 only from 2. Statuses 0, 3, 5 and 6 cannot be asked for.
      const to = b.sourceStatus as number;
      if (!allowed[to]) return fail(c, 400, '不支持的操作');
      if (!allowed[to].includes(s.sourceStatus)) return fail(c, 400, '当前货源状态不可执行该操作');
      // The end day counts in full: a source ending on 10 May can be enabled until that day is
      // over.
      if (to === 1 && dayjs(s.endDate).endOf('day').isBefore(dayjs()))
        return fail(c, 400, '货源已过发货周期，无法启用');
      // Enabling a source whose start day is still ahead puts it at 0, the same choice a publish
      // makes.
      s.sourceStatus = to === 1 && dayjs(s.startDate).isAfter(dayjs()) ? 0 : to;
      return ok(c);
    });

    app.post('/app/orderSource/address/list', (c) => {
      const companyId = companyOf(c);
      const addr = addressSlice(c);
      const mine = goodsSlice(c).sources.filter((s) => s.companyId === companyId);
      // Gives each address once, in order of first use, and leaves out ids that no longer find an
      // address. Key 0 holds the loading places and key 1 the unloading places.
      const used = (ids: string[]) =>
        [...new Set(ids)]
          .map((id) => findAddress(addr, companyId, id))
          .filter((a) => a !== undefined)
          .map(addressJson);
      return ok(c, {
        addressMap: {
          0: used(mine.map((s) => s.startAddressid)),
          1: used(mine.map((s) => s.endAddressid)),
        },
      });
    });

    app.post('/app/orderSource/getSourceWxmcode', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      // Built from the origin of this request, so the picture is fetched from the host the client
      // already used.
      const origin = new URL(c.req.url).origin;
      return ok(c, { wxacodeUrl: `${origin}/wxmcode/${encodeURIComponent(s.id)}.svg` });
    });

    app.get('/wxmcode/:file', (c) => {
      const id = c.req.param('file').replace(/\.svg$/, '');
      // The picture is drawn from the digits alone, without looking the source up.
      if (!/^\d+$/.test(id)) return c.text('Not Found', 404);
      return c.body(wxmcodeSvg(id), 200, { 'content-type': 'image/svg+xml' });
    });

    app.post('/app/orderSource/plan/list', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const s = findSource(c, b.id);
      return s ? ok(c, planSummary(c, s)) : fail(c, 404, '货源不存在');
    });

    app.post('/app/orderSource/plan/today', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const s = findSource(c, b.id);
      if (!s) return fail(c, 404, '货源不存在');
      const day = dayjs().format('YYYY-MM-DD');
      const p = goodsSlice(c).plans.find((x) => x.sourceId === s.id && x.planDate === day);
      // With no plan for today the reply keeps the source and date but has a null id, which tells
      // the caller there is nothing to update yet.
      return ok(c, p ?? { id: null, sourceId: s.id, planDate: day });
    });

    const planShape: Record<string, FieldKind> = {
      id: 'string?',
      sourceId: 'string',
      planDate: 'string',
      planAppointNum: 'int',
      planAppointTon: 'number',
    };

    // Shared by add and update; existing is the plan being changed and is absent for a new one.
    // Nothing is written until every check has passed.
    const savePlan = (c: PlatformContext, b: Body, existing?: PlanRec) => {
      const s = findSource(c, b.sourceId);
      if (!s) return fail(c, 404, '货源不存在');
      // A plan stays with its source: an update naming another source of the same company is
      // refused too.
      if (existing && existing.sourceId !== s.id) return fail(c, 404, '计划不存在');
      const day = b.planDate as string;
      if (!DAY.test(day)) return fail(c, 400, '计划日期格式不正确');
      // Compares the first ten characters, the day part, as text; the first and last day of the
      // period are both allowed.
      if (day < s.startDate.slice(0, 10) || day > s.endDate.slice(0, 10))
        return fail(c, 400, '计划日期不在发货周期内');
      const num = b.planAppointNum as number;
      const ton = b.planAppointTon as number;
      if (num < 0 || ton < 0) return fail(c, 400, '计划车数和吨数不能为负数');
      const g = goodsSlice(c);
      // One plan per source and day. Leaving out the plan itself lets an update keep its date.
      if (g.plans.some((p) => p.sourceId === s.id && p.planDate === day && p !== existing))
        return fail(c, 400, '该日期已有计划');
      const summary = planSummary(c, s);
      // The plan's own trucks are already in the assigned sum, so they are given back first. With
      // 4 trucks remaining and 3 assigned, 2 of them here, free is 1 + 2 = 3.
      const free = summary.canAssignCount + (existing?.planAppointNum ?? 0);
      if (num > free) return fail(c, 400, `可分配车数不足，最多还可分配${free}车`);
      if (existing)
        Object.assign(existing, { planDate: day, planAppointNum: num, planAppointTon: ton });
      else {
        g.seq += 1;
        g.plans.push({
          id: `P${g.seq}`,
          sourceId: s.id,
          planDate: day,
          planAppointNum: num,
          planAppointTon: ton,
        });
      }
      return ok(c);
    };

    app.post('/app/orderSource/plan/add', (c) => {
      const b = requireBody(body(c), planShape);
      // Shares planShape with update, where the id is optional, so an id on an add has to be
      // refused by hand.
      if (b.id !== null) return fail(c, 400, '新增计划不应带有id');
      return savePlan(c, b);
    });

    app.post('/app/orderSource/plan/update', (c) => {
      const b = requireBody(body(c), { ...planShape, id: 'string' });
      const p = goodsSlice(c).plans.find((x) => x.id === b.id);
      // A plan carries no company of its own; ownership is settled through its source, and a
      // foreign plan answers the same as an unknown one.
      if (!p || !findSource(c, p.sourceId)) return fail(c, 404, '计划不存在');
      return savePlan(c, b, p);
    });

    app.post('/app/orderSource/plan/delete', (c) => {
      const b = requireBody(body(c), { id: 'string' });
      const g = goodsSlice(c);
      const p = g.plans.find((x) => x.id === b.id);
      if (!p || !findSource(c, p.sourceId)) return fail(c, 404, '计划不存在');
      g.plans.splice(g.plans.indexOf(p), 1);
      return ok(c);
    });

    app.post('/app/label/list', (c) => {
      const b = requireBody(body(c), { labelType: 'int' });
      const companyId = companyOf(c);
      return ok(c, visibleTags(c, b.labelType as number, companyId).map(tagJson));
    });

    app.post('/app/label/create', (c) => {
      const b = requireBody(body(c), {
        labelType: 'int',
        labelName: 'string',
        bizType: 'int',
      });
      const name = (b.labelName as string).trim();
      if (![1, 2].includes(b.labelType as number)) return fail(c, 400, '标签类型不正确');
      if (b.bizType !== 2) return fail(c, 400, '只能新增企业自定义标签');
      if (!name) return fail(c, 400, '请输入标签名称');
      if (name.length > 10) return fail(c, 400, '标签名称不能超过10个字');
      // A source stores its tags joined by commas, so a name with a comma would be read back as
      // two tags.
      if (name.includes(',')) return fail(c, 400, '标签名称不能包含逗号');
      const s = c.get('session');
      const g = goodsSlice(c);
      // A name must be new within its kind among the platform's tags and the company's own. Two
      // companies may each have a tag of the same name.
      const visible = visibleTags(c, b.labelType as number, s.companyId);
      if (visible.some((t) => t.labelName === name)) return fail(c, 400, '标签已存在');
      const id = ++g.tagSeq;
      g.tags.push({
        id,
        companyId: s.companyId,
        labelType: b.labelType as number,
        labelName: name,
        bizType: 2,
        createTime: fmt(dayjs()),
        createById: String(s.userId),
        createByName: signedIn(c)?.name ?? null,
      });
      return ok(c, String(id));
    });

    app.post('/app/label/remove', (c) => {
      const b = requireBody(body(c), { id: 'number' });
      const g = goodsSlice(c);
      const t = g.tags.find((x) => x.id === b.id);
      // Another company's tag answers as if it did not exist; a platform tag passes on to the
      // checks below.
      if (!t || (t.companyId !== null && t.companyId !== companyOf(c)))
        return fail(c, 404, '标签不存在');
      // The tag's kind picks the test for who may edit that book, and a kind without an entry is
      // refused. It runs before the platform tag check, so a member without the right gets the
      // permission code.
      if (!TAG_BOOKS[t.labelType]?.(currentAccount(c), null))
        return fail(c, NO_PERMISSION, NO_PERMISSION_MESSAGE);
      if (t.companyId === null) return fail(c, 400, '系统默认标签不能删除');
      g.tags.splice(g.tags.indexOf(t), 1);
      return ok(c);
    });
  },
};
