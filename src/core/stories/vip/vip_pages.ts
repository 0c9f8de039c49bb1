import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { VipBean } from '../../apis/store/vip/vip_beans';
import { VIP_DETAIL_PATH, VIP_OPEN_PATH, VIP_PAY_PATH } from '../../account_paths';
import { apisAhead } from '../../apis/apis';

// The membership folder's public file: other features open its pages only through these functions.

const OpenVip = lazyPage(() => import('./open_vip_page').then((m) => m.OpenVipPage), {
  frame: { title: '开通会员' },
});
const VipPay = lazyPage(() => import('./vip_pay_page').then((m) => m.VipPayPage), {
  frame: { title: '确认支付' },
});
const VipDetail = lazyPage(() => import('./vip_detail_page').then((m) => m.VipDetailPage), {
  frame: { title: '会员详情' },
});

/** "开通会员"; answers nothing. */
export async function openOpenVip(): Promise<undefined> {
  // The packages are asked for at the tap, beside the page's code.
  apisAhead.vipFetchPackageList();
  await goto(createElement(OpenVip), { name: VIP_OPEN_PATH });
  return undefined;
}

/** "确认支付" of one package; closes itself once the order is paid. */
export async function openVipPay(pkg: VipBean): Promise<undefined> {
  await goto(createElement(VipPay, { pkg }), { name: VIP_PAY_PATH });
  return undefined;
}

/** "会员详情"; answers nothing. */
export async function openVipDetail(): Promise<undefined> {
  await goto(createElement(VipDetail), { name: VIP_DETAIL_PATH });
  return undefined;
}

/** The pages of the membership routes, for the route table. */
export const VipRoutePages = { OpenVip, VipDetail };

/**
 * Where "前往购买" of a short AI-minute balance leads: the AI call minutes come with the
 * membership packages, so the packages page.
 */
export const openBuyAiMinutes = openOpenVip;
