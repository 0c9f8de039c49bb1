import { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { defaultAiApi, defaultAiPorts, type AiApiPort, type AiPorts } from '../ai_services';
import type { TipArgs } from './ai_task_detail_model';

export const NOTHING_TO_ADJUST = '当前无任何调整';

/** A field's number, or none for an empty text. */
const valueOf = (text: string): number | undefined => {
  const t = text.trim();
  if (!t) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
};

/** "温馨提示": adjusts the goods source's freight and fee after drivers found them low. */
export class AiTaskTipModel extends ChangeNotifier {
  readonly freight = new TextEditingController();
  readonly fee = new TextEditingController();
  sending = false;

  constructor(
    readonly args: TipArgs,
    private readonly api: Pick<
      AiApiPort,
      'fetchSourceDetail' | 'planUpdateGoodSourceOfOrder'
    > = defaultAiApi,
    private readonly ports: Pick<AiPorts, 'alert' | 'sendRequest'> = defaultAiPorts,
  ) {
    super();
  }

  get newFreight(): number | undefined {
    return valueOf(this.freight.text);
  }

  get newFee(): number | undefined {
    return valueOf(this.fee.text);
  }

  /**
   * Sends the goods source as it stands with only the entered prices replaced: an edit body
   * of three values would empty every other field of the source. True when it was adjusted.
   */
  async commit(): Promise<boolean> {
    if (this.sending) return false;
    const freight = this.newFreight;
    const fee = this.newFee;
    if (freight === undefined && fee === undefined) {
      await this.ports.alert(NOTHING_TO_ADJUST);
      return false;
    }
    this.sending = true;
    this.notifyListeners();
    try {
      const r = await this.ports.sendRequest(this.adjust(freight, fee), '正在调整,请稍后...');
      return r.success;
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  private async adjust(
    freight: number | undefined,
    fee: number | undefined,
  ): Promise<ApiResult<unknown>> {
    const loaded = await this.api.fetchSourceDetail(this.args.sourceId);
    if (!loaded.success) return loaded;
    if (!(loaded.data instanceof GoodsSourceBean))
      return ApiResult.fakeFailed(undefined, '货源信息有误');
    const source = loaded.data;
    if (freight !== undefined) source.driverFreight = freight;
    if (fee !== undefined) source.platformInsteadFee = fee;
    return this.api.planUpdateGoodSourceOfOrder(source);
  }
}
