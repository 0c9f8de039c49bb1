/*
 * Serves the follow-up after calling a driver: reasons to choose from, a suggested text, the
 * sending of a text and the log of visits. Nothing is sent out here; a text becomes an entry in
 * the pool's sms list, a call an entry in its visits. Visits point to drivers by id, and the
 * pool's list later reads them to show a driver's intent for a line.
 */
import { fail, ok, pageRows } from '../envelope';
import { isMobile, requireBody } from '../validate';
import { callbackReasons } from '../fixtures/pool';
import { fmt } from '../fixtures/dates';
import { body, companyOf, signedIn } from './context';
import { sourceSmsText } from './goods_guards';
import { driversOf, findDriver, nextId, pool, withDriver, type Post } from './pool_records';

// Call-backs to drivers: their reasons, the follow-up text and the record of each call.

export function mountPoolCallbacks(post: Post) {
  post('companyDriver/visitRecords/reasons', (c) => ok(c, { reasons: callbackReasons }));
  post('companyDriver/visitRecords/getSms', (c) => {
    const b = requireBody(body(c), {
      sourceId: 'string?',
      isPurpose: 'bool01',
      isConnect: 'bool01?',
    });
    const company = signedIn(c)?.name ?? '货主';
    // A given sourceId decides first and yields that source's text, or an empty one if there is
    // none. Without it, isConnect 1 with isPurpose 0 gives the thank-you text, while isConnect 0
    // or null gives the missed-call text.
    const smsContent =
      b.sourceId !== null
        ? (sourceSmsText(c, b.sourceId as string, company) ?? '')
        : b.isConnect === 1 && b.isPurpose === 0
          ? `【岚途物流】感谢接听，${company}后续有合适货源会第一时间通知您。`
          : `【岚途物流】${company}刚才联系您未接通，有货源需要车辆，方便时请回电。`;
    return ok(c, { smsContent });
  });
  post('companyDriver/visitRecords/sendSms', (c) => {
    const b = requireBody(body(c), {
      sourceId: 'string?',
      companyDriverMobile: 'string',
      isPurpose: 'bool01',
      isConnect: 'bool01',
    });
    if (!isMobile(b.companyDriverMobile)) return fail(c, 400, '手机号不正确');
    // A call-back's text goes only to a driver of the company's own pool.
    if (!driversOf(c).some((d) => d.mobile === b.companyDriverMobile))
      return fail(c, 400, '该司机不在运力池中');
    pool(c).sms.push({
      companyId: companyOf(c),
      mobiles: [b.companyDriverMobile],
      content: '回访短信',
      time: fmt(new Date()),
    });
    return ok(c);
  });
  post('companyDriver/visitRecordsAdd', (c) => {
    const b = requireBody(body(c), {
      companyDriverId: 'string?',
      sourceId: 'string?',
      sendAddressId: 'string?',
      sendAddressName: 'string?',
      receiveAddressId: 'string?',
      receiveAddressName: 'string?',
      driverFreight: 'number?',
      isConnect: 'bool01',
      isPurpose: 'bool01?',
      noPurposeReason: 'string?',
      remark: 'string?',
    });
    // A visit may be saved without a driver, but an id that is given must belong to one. A visit
    // with a null id does not turn up in pageVisitRecords, which matches on the driver's id.
    if (b.companyDriverId !== null && !findDriver(c, b.companyDriverId))
      return fail(c, 400, '司机不存在');
    // Intent can only come from a call that got through. A connected call may still leave
    // isPurpose null.
    if (b.isConnect === 0 && b.isPurpose !== null) return fail(c, 400, '未接通的回访不能填写意向');
    const user = signedIn(c);
    // New visits go to the front, so the array holds the latest saved ones first.
    pool(c).visits.unshift({
      id: nextId(c, 'v'),
      companyId: companyOf(c),
      companyDriverId: b.companyDriverId as string | null,
      sourceId: b.sourceId as string | null,
      sendAddressId: b.sendAddressId as string | null,
      sendAddressName: b.sendAddressName as string | null,
      receiveAddressId: b.receiveAddressId as string | null,
      receiveAddressName: b.receiveAddressName as string | null,
      driverFreight: b.driverFreight as number | null,
      isConnect: b.isConnect as number,
      isPurpose: b.isPurpose as number | null,
      noPurposeReason: b.noPurposeReason as string | null,
      remark: b.remark as string | null,
      createById: String(user?.id ?? ''),
      createByName: user?.name ?? '',
      createTime: fmt(new Date()),
    });
    return ok(c);
  });
  post('companyDriver/pageVisitRecords', (c) => {
    const b = requireBody(body(c), { companyDriverId: 'string', page: 'int', rows: 'int' });
    return withDriver(c, b.companyDriverId, (d) => {
      // The filter returns a new array, so the in-place sort leaves the stored order alone. The
      // sort is stable, so visits with equal createTime texts stay in stored order.
      const list = pool(c)
        .visits.filter((v) => v.companyDriverId === d.id)
        .sort((x, y) => y.createTime.localeCompare(x.createTime))
        .map((v) => ({
          ...v,
          companyId: String(v.companyId),
          isDelete: '0',
          updateTime: v.createTime,
        }));
      return ok(c, pageRows(list, b.page, b.rows));
    });
  });
}
