import type { MiddlewareHandler } from 'hono';
import dayjs from 'dayjs';
import type { Area, PlatformContext, PlatformEnv } from '../platform';
import { fail } from '../envelope';
import { isCertified, NOT_CERTIFIED } from '../access';
import { fmt } from '../fixtures/plan';
import { isMobile } from '../validate';
import { body, currentAccount } from './context';
import { findSource, goodsSlice, sourceJson } from './plan';

export const NO_SMS_QUOTA = '您的套餐中，短信数量余量不足，请购买余量';
const SOURCE_NOT_FOUND = '货源不存在';

const bodyOf = (c: PlatformContext): Record<string, unknown> => {
  const b = body(c);
  return b && typeof b === 'object' && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
};

/** A source named by an SMS call must be the company's own. */
const sourceScope: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  const id = bodyOf(c).sourceId;
  if (typeof id === 'string' && !findSource(c, id)) return fail(c, 404, SOURCE_NOT_FOUND);
  await next();
};

/**
 * Texting a source to drivers needs a certified account and SMS left in the package; each
 * mobile texted uses one.
 */
const smsDispatchGuard: MiddlewareHandler<PlatformEnv> = async (c, next) => {
  const b = bodyOf(c);
  if (typeof b.sourceId !== 'string' || !Array.isArray(b.companyDriverMobile)) return next();
  if (!isCertified(c)) return fail(c, 400, NOT_CERTIFIED);
  const source = findSource(c, b.sourceId);
  if (!source) return fail(c, 404, SOURCE_NOT_FOUND);
  const { company } = currentAccount(c);
  const count = b.companyDriverMobile.filter((m) => typeof m === 'string' && isMobile(m)).length;
  if (!company || company.smsRemainderCount < Math.max(1, count)) return fail(c, 400, NO_SMS_QUOTA);
  await next();
  const sent = (await c.res.clone().json()) as { success?: boolean; data?: { count?: unknown } };
  if (!sent.success) return;
  // The pool texts each of its own drivers once; that is what the package pays for.
  const texted = typeof sent.data?.count === 'number' ? sent.data.count : count;
  company.smsRemainderCount -= texted;
  goodsSlice(c).dispatches.push({
    companyId: source.companyId,
    sourceId: source.id,
    kind: 'sms',
    time: fmt(dayjs()),
  });
};

/** The text a driver receives about a source. */
export function sourceSmsText(c: PlatformContext, id: string, sender: string): string | undefined {
  const s = findSource(c, id);
  if (!s) return undefined;
  const j = sourceJson(c, s);
  const route = `${j.startAddresssimplename ?? '装货地'}→${j.endAddresssimplename ?? '卸货地'}`;
  return `【岚途物流】${sender}为您推荐货源：${route}，${s.goodsName}，运价${s.driverFreight}元/吨，打开岚途司机端即可报号。`;
}

/**
 * What the platform checks of texting a goods source beyond the access table. Mounted before the
 * pool, whose paths these are.
 */
export const goodsGuardsArea: Area = {
  name: 'goodsGuards',
  mount(app) {
    app.use('/app/companyDriver/sendSms', smsDispatchGuard);
    app.use('/app/companyDriver/visitRecords/getSms', sourceScope);
    app.use('/app/companyDriver/visitRecords/sendSms', sourceScope);
  },
};
