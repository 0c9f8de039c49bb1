// The addresses of the account pages (income, membership, statistics, messages, the tools and
// settings of "我的"): each page its own, so a reload or a link opens it again. The route table
// and the pages' openers share them; a page without one of its own shows the one it was opened
// from, so a reload opens that.

export const INCOME_PATH = '/core/income';
export const INCOME_LEDGER_PATH = '/core/income/inout';
export const INCOME_ENTRY_PATH = '/core/income/inout/detail';
export const INCOME_VIP_BUY_PATH = '/core/income/inout/vip';
export const INCOME_ORIGIN_PATH = '/core/income/inout/origin';
export const WITHDRAW_PATH = '/core/income/withdraw';
export const WITHDRAW_SUCCESS_PATH = '/core/income/withdraw/success';
export const WITHDRAW_DETAIL_PATH = '/core/income/withdraw/detail';
export const BANK_CARD_PATH = '/core/income/bank_card';
export const BANK_CARD_ADD_PATH = '/core/income/bank_card/add';
export const BANK_CARD_SMS_PATH = '/core/income/bank_card/sms';
export const VIP_OPEN_PATH = '/core/vip/open';
export const VIP_PAY_PATH = '/core/vip/pay';
export const VIP_DETAIL_PATH = '/core/vip/detail';
export const DASHBOARD_PATH = '/core/dashboard';
export const DASHBOARD_LINES_PATH = '/core/dashboard/lines';
export const MESSAGE_PATH = '/user/message';
export const MESSAGE_DETAIL_PATH = '/user/message/detail';
export const STAFF_PATH = '/user/staff';
export const TAG_MANAGE_PATH = '/user/tag';
export const HANDBOOK_PATH = '/user/handbook';
export const HANDBOOK_CHAPTER_PATH = '/user/handbook/chapter';
export const CERTIFICATION_PATH = '/user/certification';
export const ABOUT_US_PATH = '/home/appSetting/about';
export const ACCOUNT_DELETE_PATH = '/home/appSetting/accountDelete';

/** An address with its query, the empty values left out. */
export function withQuery(path: string, query: Record<string, string | null | undefined>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(query)) if (v) q.set(k, v);
  const text = q.toString();
  return text ? `${path}?${text}` : path;
}
