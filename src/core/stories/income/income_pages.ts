import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { InOutItem } from '../../apis/store/income/income_beans';
import type { BankCard } from '../../apis/store/invoice/bank_card';
import {
  BANK_CARD_ADD_PATH,
  BANK_CARD_PATH,
  INCOME_ENTRY_PATH,
  INCOME_LEDGER_PATH,
  INCOME_ORIGIN_PATH,
  INCOME_PATH,
  INCOME_VIP_BUY_PATH,
  WITHDRAW_DETAIL_PATH,
  WITHDRAW_PATH,
  withQuery,
} from '../../account_paths';
import { apisAhead } from '../../apis/apis';
import { readKeptLedger } from './kept_ledger';

export { BankCardAddEvent, BankCardEvent, IncomeEvent, IncomeWithdrawEvent } from './income_event';

// The income folder's public file: other features open its pages only through these functions.

/** The route name the withdrawal success page returns to: the overview's address. */
export const INCOME_HOME_ROUTE = INCOME_PATH;

const Home = lazyPage(() => import('./income_home_page').then((m) => m.IncomeHomePage), {
  frame: { title: '我的收入' },
});
const Ledger = lazyPage(
  () => import('./inout_detail_list_page').then((m) => m.InoutDetailListPage),
  { frame: { title: '收支明细' } },
);
const Entry = lazyPage(() => import('./inout_detail_page').then((m) => m.InoutDetailPage), {
  frame: { title: '' },
});
const VipBuy = lazyPage(() => import('./vip_buy_detail_page').then((m) => m.VipBuyDetailPage), {
  frame: { title: '支出详情' },
});
const Origin = lazyPage(() => import('./back_origin_page').then((m) => m.BackOriginPage), {
  frame: { title: '收入详情' },
});
const WithdrawDetail = lazyPage(
  () => import('./withdraw_detail_page').then((m) => m.WithdrawDetailPage),
  { frame: { title: '提现详情' } },
);
const Cards = lazyPage(() => import('./bank_card_page').then((m) => m.BankCardPage), {
  frame: { title: '银行卡管理' },
});
const CardAdd = lazyPage(() => import('./bank_card_add_page').then((m) => m.BankCardAddPage), {
  frame: { title: '添加银行卡' },
});
const Withdraw = lazyPage(() => import('./withdraw_add_page').then((m) => m.WithdrawAddPage), {
  frame: { title: '提现' },
});

// Each page under its own address (a reload opens it again, or the page above it where it shows
// a record only its caller holds).
const open = async (page: ReturnType<typeof createElement>, url: string) => {
  await goto(page, { name: url.split('?')[0], url });
  return undefined;
};

// The ledger's page size, as its list asks.
const LEDGER_PAGE_SIZE = 20;

/** "我的收入", under the route name the withdrawal flow returns to; its figures are asked at once. */
export const openIncomeHomePage = () => {
  apisAhead.incomeMyIncome();
  return open(createElement(Home), INCOME_HOME_ROUTE);
};
/**
 * "收支明细"; its choices and first page, unfiltered, are asked at once. Opened again, it shows
 * the last visit's rows at once and asks anew once they are drawn.
 */
export const openInoutDetailList = () => {
  if (readKeptLedger()) return open(createElement(Ledger), INCOME_LEDGER_PATH);
  apisAhead.incomeInOutDetailDates();
  apisAhead.incomeInOutDetailLines();
  apisAhead.incomeInOutDetailList({
    page: 1,
    rows: LEDGER_PAGE_SIZE,
    date: null,
    startAddressSimpleName: null,
    endAddressSimpleName: null,
    sourceType: null,
  });
  return open(createElement(Ledger), INCOME_LEDGER_PATH);
};
/** One ledger entry: income, refund or expense. */
export const openInoutDetail = (item: InOutItem) =>
  open(createElement(Entry, { item }), INCOME_ENTRY_PATH);
/** One membership purchase of the ledger. */
export const openVipBuyDetail = (item: InOutItem) =>
  open(createElement(VipBuy, { item }), INCOME_VIP_BUY_PATH);
/** The income entry of the booking a refund reverses. */
export const openBackOrigin = (appointSn: string) =>
  open(createElement(Origin, { appointSn }), withQuery(INCOME_ORIGIN_PATH, { appointSn }));
/** "提现详情" of one withdrawal. */
export const openWithdrawDetailPage = (id: string) =>
  open(createElement(WithdrawDetail, { id }), withQuery(WITHDRAW_DETAIL_PATH, { id }));
/** "银行卡管理"; in choosing mode answers the tapped card. */
export const openBankCardPage = (choosing: boolean) =>
  goto<BankCard>(createElement(Cards, { choosing }), { name: BANK_CARD_PATH });
/** "添加银行卡"; settles when the form closes. */
export const openBankCardAdd = () => open(createElement(CardAdd), BANK_CARD_ADD_PATH);
/** "提现". */
export const openWithdrawAdd = () => open(createElement(Withdraw), WITHDRAW_PATH);

/** The pages of the income routes, for the route table. */
export const IncomeRoutePages = { Home, Ledger, WithdrawDetail, Cards, CardAdd, Withdraw, Origin };
