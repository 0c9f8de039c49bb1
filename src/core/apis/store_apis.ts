/*
 * Assembles the clients the app uses to reach its server and hands out one shared instance of
 * each. The business client has no body of its own: its methods come from the endpoint groups
 * joined into its base class, so a new area becomes callable once its group is added to that list.
 */
import { ApiBase } from '@saas_base/http/api_base';
import { joinApiGroups } from './mixin';
import { HomeApis } from './store/home/home_apis';
import { LoginApis } from './store/login/login_apis';
import { UserApi } from './store/user/user_api';
import { PlanApi } from './store/plan/plan_api';
import { PoolApi } from './store/pool/pool_api';
import { ShareGoodsApi } from './store/share/share_goods_api';
import { ContactsApi } from './store/contacts/contacts_api';
import { CustomerApi } from './store/customer/customer_api';
import { OpenApis } from './store/open/open_apis';
import { MessageApi } from './store/message/message_api';
import { IncomeApi } from './store/income/income_api';
import { AiApi } from './store/ai/ai_api';
import { InvoiceApis } from './store/invoice/invoice_apis';
import { VipApi } from './store/vip/vip_api';
import { StaffApi } from './store/staff/staff_api';
import { StatisticsApi } from './store/statistics/statistics_api';

/** The one business API object: the API base with every area's endpoint group. */
export class StoreApis extends joinApiGroups(
  HomeApis,
  LoginApis,
  UserApi,
  PlanApi,
  PoolApi,
  ShareGoodsApi,
  ContactsApi,
  CustomerApi,
  OpenApis,
  MessageApi,
  IncomeApi,
  AiApi,
  InvoiceApis,
  VipApi,
  StaffApi,
  StatisticsApi,
) {}

/** The download client: the environment's API root alone. */
export class DownloadApis extends ApiBase {
  /**
   * Read from the environment on each access rather than stored, so a client that already exists
   * follows a later change of environment.
   */
  get httpRoot(): string {
    return ApiBase.environment.apiBase;
  }
}

/**
 * Both stay undefined until their getter is first called; asking for one client does not create
 * the other.
 */
let _apis: StoreApis | undefined;
let _downloadApi: DownloadApis | undefined;

/** Created on first use and kept for the run. */
export const getApis = (): StoreApis => (_apis ??= new StoreApis());
/**
 * The first call constructs the client and stores it, and later calls return that same object.
 */
export const getDownloadApi = (): DownloadApis => (_downloadApi ??= new DownloadApis());
