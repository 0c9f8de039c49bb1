/*
 * Runs the store API against a test server, from publishing a goods source through its status
 * changes, edits and day plans to the tags. The helpers fetch two known places, build a valid
 * draft from them, publish it and list ids by filter; a test then changes one thing and checks the
 * reply. Through t the tests also reach the request bodies, the server's state, forced replies and
 * the signed-in account.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { GoodsSourceStatus } from '../../concept/book_status';
import { standIn } from '../../../../../test_support/stand_in';
import { StoreApis } from '../../store_apis';
import type { CustomerAddress } from '../customer/customer_address';
import { ApiTag, TagLabelType, TagType } from './api_tag';
import { DailyPlanItem, type Plan } from './daily_plan';
import { GoodsSourceBean } from './goods_source_bean';
import { GoodsSourceType, SourcePlanType } from './goods_source_type';
import { SourceListQuery } from './source_list_query';
import { SourceStatusGroup } from './source_status_group';

const t = standIn(StoreApis);

/**
 * Both names have to be among the first 50 addresses. The ! hides a miss from the compiler, and
 * draft would then fail on reading addressShortName of undefined.
 */
async function places(): Promise<[CustomerAddress, CustomerAddress]> {
  const r = await t.api.addressList(1, 50);
  const rows = r.data?.rows ?? [];
  // A washing plant to a port.
  return [
    rows.find((a) => a.addressShortName === '介休市义棠洗煤厂')!,
    rows.find((a) => a.addressShortName === '黄骅港煤炭港区')!,
  ];
}

/**
 * A draft the server accepts, so a refusal in a test comes from what that test changed. 3450
 * planned tons at 34.5 a load make 100 loads, a number the day plan test relies on. Dates are
 * relative to today because the server limits how far ahead they may lie.
 */
function draft(from: CustomerAddress, to: CustomerAddress) {
  const today = dayjs().startOf('day');
  return new GoodsSourceBean({
    startAddress: from,
    endAddress: to,
    startAddresssimplename: from.addressShortName,
    endAddresssimplename: to.addressShortName,
    // 121.3 × 34.5 is 4184.849999… in binary floating point.
    driverFreight: 121.3,
    sourceTon: 34.5,
    planTon: 3450,
    planType: SourcePlanType.max,
    goodsName: '5500大卡动力煤',
    supportCarModel: '半挂车',
    startDate: today.toDate(),
    endDate: today.add(10, 'day').toDate(),
    goodsSourceType: GoodsSourceType.owner,
    tags: [new ApiTag({ labelName: '急发' }), new ApiTag({ labelName: '量大' })],
    platformInsteadFee: 80,
    loadingFee: 30,
    loadingStartTime: today.add(7, 'hour').toDate(),
    loadingEndTime: today.add(19, 'hour').toDate(),
    waitTime: 4,
  });
}

async function publish(g: GoodsSourceBean) {
  const r = await t.api.planAddGoodSourceOfOrder(g);
  // The second argument is the text shown on failure, so a refused publish reports the server's
  // reason.
  expect(r.message, r.message).toBe('操作成功');
  return r.data as string;
}

async function listIds(q: Partial<SourceListQuery>) {
  // 100 rows keep a new source from falling off a default page of 20; a caller may still override
  // this, as q is spread last.
  const r = await t.api.fetchSourceList(new SourceListQuery({ rows: 100, ...q }));
  // Checked before the ids are used, since a failed request would otherwise look like an empty
  // list and satisfy the not.toContain tests.
  expect(r.success).toBe(true);
  return (r.data ?? []).map((g) => g.id);
}

describe('goods sources against the stand-in', () => {
  it('makes one source of a publish sent twice at once or resent, by its request id', async () => {
    const [from, to] = await places();
    // A function, so that each call counts the sources as they are at that moment.
    const sources = () => t.server.state.slice<{ sources: unknown[] }>('goods').sources.length;
    const before = sources();
    const source = draft(from, to);
    // Both requests start before either is answered, which tests the overlap; the resend after
    // them tests the finished case.
    const [a, b] = await Promise.all([
      t.api.planAddGoodSourceOfOrder(source, 'req-0001-aaaa'),
      t.api.planAddGoodSourceOfOrder(source, 'req-0001-aaaa'),
    ]);
    const resent = await t.api.planAddGoodSourceOfOrder(source, 'req-0001-aaaa');
    expect([a.success, b.success, resent.success]).toEqual([true, true, true]);
    // Three replies with one id leave a set of size 1, so the repeats were answered with the first
    // source.
    expect(new Set([a.data, b.data, resent.data]).size).toBe(1);
    expect(sources()).toBe(before + 1);
    expect(t.server.received('/app/orderSource/saveOrderSource')[0].headers).toMatchObject({
      'idempotency-key': 'req-0001-aaaa',
    });
    // The same id for other content is a mistake, not a resend; a new id is a new source.
    source.goodsName = '主焦煤';
    const other = await t.api.planAddGoodSourceOfOrder(source, 'req-0001-aaaa');
    expect([other.success, other.code]).toEqual([false, 409]);
    expect((await t.api.planAddGoodSourceOfOrder(source, 'req-0002-bbbb')).success).toBe(true);
    // Two more than at the start: the first request and the one with the new id. The refused
    // request added nothing.
    expect(sources()).toBe(before + 2);
  });

  it('publishes a source and finds it through the list filters', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    expect(t.lastBody('orderSource/saveOrderSource')).toMatchObject({
      driverFreightTotal: 4184.85,
      sourceTags: '急发,量大',
      startAddressid: from.id,
    });

    // Each filter fits the draft: the freight 121.3 lies between 121 and 122, and tons bounded by
    // 34.5 on both sides show that the bounds are inclusive.
    const found = [
      { statusGroup: SourceStatusGroup.active },
      { startAddressid: from.id, endAddressid: to.id },
      { driverFreightMin: 121, driverFreightMax: 122, sourceTonMin: 34.5, sourceTonMax: 34.5 },
      { needPrivate: 0, isTask: 0, appointNumMax: 0 },
      { createTimeMin: dayjs().subtract(1, 'minute').toDate() },
    ];
    for (const q of found) expect(await listIds(q), JSON.stringify(q)).toContain(id);
    // Each filter misses in one respect: another status, another dispatch kind, a freight above
    // 121.3, or the loading place given as the unloading one.
    const notFound = [
      { statusGroup: SourceStatusGroup.single(GoodsSourceStatus.closed) },
      { needPrivate: 1 },
      { driverFreightMin: 200 },
      { endAddressid: from.id },
    ];
    for (const q of notFound) expect(await listIds(q), JSON.stringify(q)).not.toContain(id);

    const detail = await t.api.fetchSourceDetail(id);
    const g = detail.data!;
    expect(g).toBeInstanceOf(GoodsSourceBean);
    expect(g.sourceStatus).toBe(GoodsSourceStatus.active);
    expect(g.tags.map((x) => x.labelName)).toEqual(['急发', '量大']);
    expect([g.startAddress?.id, g.endAddress?.addressShortName]).toEqual([
      from.id,
      '黄骅港煤炭港区',
    ]);
    expect([g.driverFreightTotal, g.driverFreightTotalText, g.loadDateRangeString]).toEqual([
      4184.85,
      '4184.85',
      '07:00-19:00',
    ]);
  });

  it('disables, enables and closes a source, and refuses what its status forbids', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    // Asks the server anew each time, so the status is the stored one and not that of a record
    // held here.
    const status = async () => (await t.api.fetchSourceDetail(id)).data?.sourceStatus;

    // The second argument picks the outcome: 2 leads to forbidden here, and planEnableGoodsSource
    // gives active for 1 and closed for 4.
    expect((await t.api.planDisableGoodsSource(id, 2)).success).toBe(true);
    expect(await status()).toBe(GoodsSourceStatus.forbidden);
    expect(
      await listIds({ statusGroup: SourceStatusGroup.single(GoodsSourceStatus.forbidden) }),
    ).toContain(id);
    expect((await t.api.planEnableGoodsSource(id, 1)).success).toBe(true);
    expect(await status()).toBe(GoodsSourceStatus.active);
    expect((await t.api.planEnableGoodsSource(id, 4)).success).toBe(true);
    expect(await status()).toBe(GoodsSourceStatus.closed);

    // Closed is final: neither enabling nor closing a second time is accepted, and an edit is
    // refused too.
    const again = await t.api.planEnableGoodsSource(id, 1);
    expect([again.success, again.message]).toEqual([false, '当前货源状态不可执行该操作']);
    expect((await t.api.planEnableGoodsSource(id, 4)).success).toBe(false);
    const edit = await t.api.planUpdateGoodSourceOfOrder(
      new GoodsSourceBean({ id, planTon: 5000 }),
    );
    expect(edit.message).toBe('已完成或已关闭的货源不能修改');
  });

  it('closes a source under review, rejected or completed', async () => {
    for (const st of [
      GoodsSourceStatus.waitReview,
      GoodsSourceStatus.reviewFail,
      GoodsSourceStatus.complete,
    ]) {
      // Needs a source in each of these statuses to exist already; the check on the id makes an
      // absent one fail clearly.
      const [id] = await listIds({ statusGroup: SourceStatusGroup.single(st) });
      expect(id).toBeDefined();
      expect((await t.api.planEnableGoodsSource(id!, 4)).success).toBe(true);
    }
  });

  it('edits a source in full and in part, and copies it as a new one', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    const g = (await t.api.fetchSourceDetail(id)).data!;

    g.planTon = 6900;
    g.remark = '凭报号单入矿';
    expect((await t.api.planUpdateGoodSourceOfOrder(g)).success).toBe(true);
    // The edit body is the publish body with the id added last.
    expect(Object.keys(t.lastBody('orderSource/update') as object).at(-1)).toBe('id');

    // The freight adjustment sends only the id and the two prices.
    const part = new GoodsSourceBean({ id, driverFreight: 130.5, platformInsteadFee: 90 });
    // The fields left unset go out as null, yet planTon and remark are still there afterwards, so
    // the server takes null in an edit as unchanged.
    expect((await t.api.planUpdateGoodSourceOfOrder(part)).success).toBe(true);
    const after = (await t.api.fetchSourceDetail(id)).data!;
    expect([after.planTon, after.remark, after.driverFreight, after.platformInsteadFee]).toEqual([
      6900,
      '凭报号单入矿',
      130.5,
      90,
    ]);
    // 130.5 × 34.5 is 4502.25. The partial edit carried no tons and so a null total, which means
    // the server worked this out from the stored tons.
    expect(after.driverFreightTotal).toBe(4502.25);
    expect(after.updateByName).toBe('王建国');

    const copy = after.clone({ asNew: true });
    // Copying as new dropped both dates, and a publish needs them. Starting tomorrow is what makes
    // the copy notStart below, where a start today gives active.
    copy.startDate = dayjs().add(1, 'day').toDate();
    copy.endDate = dayjs().add(5, 'day').toDate();
    const copyId = await publish(copy);
    expect(copyId).not.toBe(id);
    const copied = (await t.api.fetchSourceDetail(copyId)).data!;
    expect([copied.sourceStatus, copied.planTon, copied.goodsName]).toEqual([
      GoodsSourceStatus.notStart,
      6900,
      '5500大卡动力煤',
    ]);
  });

  it('answers the used places and a mini-program code image', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    const used = (await t.api.fetchUpDownList()).data!;
    expect(used.loadAddresses?.map((a) => a.id)).toContain(from.id);
    expect(used.unloadAddresses?.map((a) => a.id)).toContain(to.id);
    const code = await t.api.fetchSourceWxmcode(id);
    // The data is an address that can be fetched, so the image itself is requested and its type
    // checked.
    const img = await fetch(code.data!);
    expect([img.status, img.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
  });

  it('keeps each company to its own sources', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    // Switches the signed-in account to company 2, while the source belongs to company 1.
    t.signIn(3, 2);
    expect(await listIds({})).not.toContain(id);
    const r = await t.api.fetchSourceDetail(id);
    // A source of another company is answered as one that does not exist, not as one that is
    // forbidden.
    expect([r.success, r.message]).toEqual([false, '货源不存在']);
    expect((await t.api.planDisableGoodsSource(id, 2)).success).toBe(false);
    // Company 2 cannot publish from company 1's places either.
    expect((await t.api.planAddGoodSourceOfOrder(draft(from, to))).message).toBe('请选择装货地址');
  });

  it.each([
    ['a missing key', (b: Record<string, unknown>) => delete b.sourceTags, '缺少参数 sourceTags'],
    [
      'a text for a number',
      (b: Record<string, unknown>) => (b.sourceTon = '34.5'),
      '参数 sourceTon 类型错误',
    ],
    [
      'an unrounded total',
      (b: Record<string, unknown>) => (b.driverFreightTotal = 121.3 * 34.5),
      '预估总运费最多保留两位小数',
    ],
    [
      'a tag the company has not',
      (b: Record<string, unknown>) => (b.sourceTags = '急发,夜 班'),
      '货源标签不存在，请重新选择',
    ],
    [
      'a wait over 24 hours',
      (b: Record<string, unknown>) => (b.waitTime = 25),
      '排队时长应在0到24小时之间',
    ],
    ['a fee over 99999', (b: Record<string, unknown>) => (b.loadingFee = 100000), '费用金额不正确'],
    [
      'a fee with a third decimal',
      (b: Record<string, unknown>) => (b.platformInsteadFee = 1.005),
      '费用金额不正确',
    ],
    [
      'a goods name over 10 characters',
      (b: Record<string, unknown>) => (b.goodsName = '一二三四五六七八九十一'),
      '货物名称最多10个字',
    ],
    [
      'a plan below the load',
      (b: Record<string, unknown>) => (b.planTon = 34.49),
      '计划吨数不能小于单车装载吨数',
    ],
    [
      'a start 31 days ahead',
      (b: Record<string, unknown>) => {
        // The end moves along with the start; left at 10 days ahead it would fall before the start
        // and break a second rule.
        b.startDate = dayjs().add(31, 'day').format('YYYY-MM-DD');
        b.endDate = dayjs().add(40, 'day').format('YYYY-MM-DD');
      },
      '发货开始日期最多选择30天内',
    ],
    [
      'an end on the start day',
      (b: Record<string, unknown>) => (b.endDate = b.startDate),
      '发货结束日期须晚于开始日期',
    ],
    [
      'a period over 91 days',
      (b: Record<string, unknown>) => (b.endDate = dayjs().add(92, 'day').format('YYYY-MM-DD')),
      '发货周期最长91天',
    ],
    [
      'a half loading window',
      (b: Record<string, unknown>) => (b.loadingEndTime = null),
      '请选择完整的装车时间',
    ],
  ])('refuses a publish body with %s', async (_n, spoil, message) => {
    const [from, to] = await places();
    // The body is spoiled after it is built and then posted directly. Going through the record
    // would undo some of the damage: toJsonForAdd rounds the total again and writes sourceTags
    // even when there are none.
    const body = draft(from, to).toJsonForAdd();
    spoil(body);
    const r = await t.api.postRequest('orderSource/saveOrderSource', { data: body });
    expect([r.success, r.message]).toEqual([false, message]);
  });

  it('publishes only for a certified account with goods-source quota, and uses one', async () => {
    interface Accounts {
      people: { id: number; auditStatus: number }[];
      companies: { id: number; auditStatus: number; orderSourceRemainderCount: number }[];
    }
    const acc = t.server.state.slice<Accounts>('login');
    // This is the server's own object, so reading it shows the current quota and writing to it
    // changes what the server does next.
    const company = acc.companies.find((c) => c.id === 1)!;
    const [from, to] = await places();
    const before = company.orderSourceRemainderCount;
    await publish(draft(from, to));
    expect(company.orderSourceRemainderCount).toBe(before - 1);

    // With no quota left the same kind of draft that was just accepted is refused.
    company.orderSourceRemainderCount = 0;
    const none = await t.api.planAddGoodSourceOfOrder(draft(from, to));
    expect(none.message).toBe('您的套餐中，货源数量余量不足，请购买余量');
    company.orderSourceRemainderCount = 5;
    // The quota is back at 5 by now, so the refusal is due to the changed audit statuses of person
    // and company. The count staying at 5 shows that a refused publish uses none.
    acc.people.find((p) => p.id === 1)!.auditStatus = 10;
    company.auditStatus = 20;
    const uncertified = await t.api.planAddGoodSourceOfOrder(draft(from, to));
    expect(uncertified.message).toBe('您还未完成信息认证，暂时无法使用此功能');
    expect(company.orderSourceRemainderCount).toBe(5);
  });

  it('keeps the places and the started day of a published source', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    const r = await t.api.fetchSourceDetail(id);
    const saved = r.data!;
    expect(saved).toMatchObject({ goodsName: '5500大卡动力煤', sourceTon: 34.5, waitTime: 4 });
    expect(saved.tags.map((x) => x.labelName)).toEqual(['急发', '量大']);
    const rows = (await t.api.addressList(1, 50)).data?.rows ?? [];
    // Each attempt starts from a fresh clone of the saved source, so a refused change is not
    // carried into the next one.
    const moved = saved.clone();
    moved.endAddress = rows.find((a) => a.addressShortName === '天津港南疆煤码头');
    expect((await t.api.planUpdateGoodSourceOfOrder(moved)).message).toBe(
      '已发布货源的装卸货地址不能修改',
    );
    const restarted = saved.clone();
    // The draft starts today and counts as started, which is why moving its start to tomorrow is
    // refused.
    restarted.startDate = dayjs().add(1, 'day').toDate();
    expect((await t.api.planUpdateGoodSourceOfOrder(restarted)).message).toBe(
      '货源已开始，发货开始日期不能修改',
    );
    const longer = saved.clone();
    // The end may still move after the start, here to 30 days, well within the longest period of
    // 91.
    longer.endDate = dayjs().add(30, 'day').toDate();
    expect((await t.api.planUpdateGoodSourceOfOrder(longer)).success).toBe(true);
  });

  it('fails a reply with a wrong type but reads a source without its dates', async () => {
    // A row with a numeric id and neither createTime nor endDate; it has to read as id '5' with
    // both dates undefined.
    const row = { id: 5, sourceNo: 'HY1', sourceTon: 35.5, startDate: '2026-03-01 00:00:00' };
    // Makes the list path answer with this body, so the reading of replies is tested on data the
    // server would not normally produce.
    t.server.fault({
      path: '/app/orderSource/list',
      body: { success: true, code: 200, data: { rows: [row] } },
    });
    const ok = await t.api.fetchSourceList(new SourceListQuery());
    expect(ok.success).toBe(true);
    expect(ok.data?.[0]).toMatchObject({ id: '5', createTime: undefined, endDate: undefined });

    // The first row is the one just accepted, the second has its tons as text. One bad row fails
    // the entire reply with code -1; no shortened list is returned.
    t.server.fault({
      path: '/app/orderSource/list',
      body: { success: true, code: 200, data: { rows: [row, { ...row, sourceTon: '35' }] } },
    });
    const bad = await t.api.fetchSourceList(new SourceListQuery());
    expect([bad.success, bad.code]).toEqual([false, -1]);
  });
});

describe('daily plans against the stand-in', () => {
  it('adds, edits and deletes a day plan within what can still be assigned', async () => {
    const [from, to] = await places();
    const id = await publish(draft(from, to));
    // Fetches the summary again on each call, so the counts reflect the last change.
    const plan = async (): Promise<Plan> => (await t.api.fetchSourcePlan(id)).data!;

    const first = await plan();
    // 3450 tons at 34.5 a load give 100 trucks, all still free as no day is planned.
    expect([first.canAssignCount, first.remainCarCount, first.sourcePlans]).toEqual([100, 100, []]);
    const day = new DailyPlanItem({
      sourceId: id,
      planDate: new Date(),
      planAppointNum: 10,
      planAppointTon: 345,
    });
    expect((await t.api.addSourcePlan(day)).success).toBe(true);
    // The key is sent with null for a plan not stored yet, not left out.
    expect((t.lastBody('orderSource/plan/add') as { id: unknown }).id).toBeNull();

    const saved = (await plan()).sourcePlans[0];
    // 10 of the 100 trucks are now planned, which leaves 90.
    expect([saved.planAppointNum, (await plan()).canAssignCount]).toEqual([10, 90]);
    const today = (await t.api.todaySourcePlan(id)).data!;
    expect(today.todayTableList).toEqual([dayjs().format('YYYY-MM-DD'), '10', '345']);

    // The copy keeps the id, and that is how the edit reaches the stored plan. Zero for both
    // values means no shipping that day, not an unset plan.
    const edited = saved.copy();
    edited.planAppointNum = 0;
    edited.planAppointTon = 0;
    expect((await t.api.editSourcePlan(edited)).success).toBe(true);
    expect((await plan()).sourcePlans[0].tableList.slice(1)).toEqual(['当日不发货', '当日不发货']);

    // Setting the first plan to 0 freed its 10 trucks, so 100 can be assigned again and 101 is one
    // too many.
    const tooMany = new DailyPlanItem({
      sourceId: id,
      planDate: dayjs().add(1, 'day').toDate(),
      planAppointNum: 101,
      planAppointTon: 1,
    });
    expect((await t.api.addSourcePlan(tooMany)).message).toBe('可分配车数不足，最多还可分配100车');
    // The draft ends 10 days from today, so a day 30 ahead lies outside its period.
    const outside = new DailyPlanItem({
      sourceId: id,
      planDate: dayjs().add(30, 'day').toDate(),
      planAppointNum: 1,
      planAppointTon: 1,
    });
    expect((await t.api.addSourcePlan(outside)).message).toBe('计划日期不在发货周期内');

    expect((await t.api.deleteSourcePlan(saved.id!)).success).toBe(true);
    expect((await plan()).sourcePlans).toEqual([]);
    // With the plan deleted the server still answers for today, and its absent values show as
    // '未设置'.
    expect((await t.api.todaySourcePlan(id)).data?.todayTableList.slice(1)).toEqual([
      '未设置',
      '未设置',
    ]);
  });
});

describe('tags against the stand-in', () => {
  it('creates, lists and deletes a company tag', async () => {
    const names = async (type: number) =>
      ((await t.api.fetchApiTags(type)).data ?? []).map((x) => x.labelName);
    expect(await names(TagLabelType.goodsSource)).toContain('急发');
    expect((await t.api.addApiTag('吕梁专线', TagLabelType.goodsSource)).success).toBe(true);
    // bizType 2 is filled in by addApiTag; the caller gives just the name and the label type.
    expect(t.lastBody('label/create')).toEqual({ labelType: 1, labelName: '吕梁专线', bizType: 2 });

    const tags = (await t.api.fetchApiTags(TagLabelType.goodsSource)).data!;
    // The new tag's id is known only from the list, and the deletions below need it.
    const mine = tags.find((x) => x.labelName === '吕梁专线')!;
    expect([typeof mine.id, mine.bizType]).toEqual(['number', TagType.custom]);
    expect(await names(TagLabelType.driver)).not.toContain('吕梁专线');
    // The same name under the same label type is refused as a duplicate.
    expect((await t.api.addApiTag('吕梁专线', 1)).message).toBe('标签已存在');

    t.signIn(3, 2);
    expect(await names(1)).not.toContain('吕梁专线');
    // The account of company 2 neither sees the tag nor may delete it. The deletion that succeeds
    // after signing back in shows that this attempt left it in place.
    expect((await t.api.deleteApiTag(mine.id!)).success).toBe(false);
    t.signIn(1, 1);
    expect((await t.api.deleteApiTag(mine.id!)).success).toBe(true);
    expect(await names(1)).not.toContain('吕梁专线');
    // Taken from the list fetched earlier, which must hold at least one system tag; even the
    // company's own account cannot delete it.
    const system = tags.find((x) => x.bizType === TagType.system)!;
    expect((await t.api.deleteApiTag(system.id!)).message).toBe('系统默认标签不能删除');
  });
});
