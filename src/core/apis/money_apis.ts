import { joinApiGroups } from './mixin';
import { IncomeApi } from './store/income/income_api';
import { InvoiceApis } from './store/invoice/invoice_apis';
import { VipApi } from './store/vip/vip_api';

/**
 * The groups of the money pages (income, bank cards, membership): a first visit's figures are
 * asked for with their code alone, not after the whole business API's.
 */
export class MoneyApis extends joinApiGroups(IncomeApi, InvoiceApis, VipApi) {}

let _apis: MoneyApis | undefined;

/** Created on first use and kept for the run. */
export const getMoneyApis = (): MoneyApis => (_apis ??= new MoneyApis());
