import { apis, type AsyncOps } from '../../apis/apis';
import type { StoreApis } from '../../apis/store_apis';

/** The platform calls this folder's pages make, bound here once. */
export const goodsApis: Pick<
  AsyncOps<StoreApis>,
  | 'addApiTag'
  | 'addSourcePlan'
  | 'deleteApiTag'
  | 'deleteSourcePlan'
  | 'driverCallbackGetMessage'
  | 'driverCallbackSendMessage'
  | 'driverMessagePai'
  | 'editSourcePlan'
  | 'fetchApiTags'
  | 'fetchAppointList'
  | 'fetchSourceDetail'
  | 'fetchSourceDriverViewCount'
  | 'fetchSourceDriverViewList'
  | 'fetchSourceList'
  | 'fetchSourceNoLoginDriverViewCount'
  | 'fetchSourcePlan'
  | 'fetchSourceWxmcode'
  | 'fetchUpDownList'
  | 'planAddGoodSourceOfOrder'
  | 'planDisableGoodsSource'
  | 'planEnableGoodsSource'
  | 'planUpdateGoodSourceOfOrder'
  | 'shareAppointList'
  | 'startShareSources'
  | 'statisticsSourceAiPaiInfo'
  | 'statisticsSourceTodayInfo'
  | 'todaySourcePlan'
> = apis;
