import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { StoreApis } from '../../../apis/store_apis';
import { CustomerAddress } from '../../../apis/store/customer/customer_address';
import type { GoodsSourceBean } from '../../../apis/store/plan/goods_source_bean';
import { SourceHomeType } from '../source_home_type';

export type SourceSmsApi = Pick<
  StoreApis,
  'driverCallbackGetMessage' | 'driverMessagePai' | 'driverCallbackSendMessage'
>;

/** The dialogs the card's flows speak through; the page passes the house ones. */
export interface SourceUi {
  alert(message: string): Promise<void>;
  confirm(opts: {
    titleText: string;
    message: string;
    messageTextAlign: 'left';
    confirmLabel: string;
    cancelLabel: string;
  }): Promise<boolean>;
  toast(text: string): void;
  sendRequest<T>(request: Promise<ApiResult<T>>, waitingText: string): Promise<ApiResult<T>>;
}

export const NO_SMS_QUOTA = '您的套餐中，短信数量余量不足，请购买余量';

/** One card's source and the actions that reach out from it. */
export class SourceModel extends ChangeNotifier {
  /** True from the SMS tap until the flow ends: the button takes no second tap. */
  smsBusy = false;

  constructor(
    readonly source: GoodsSourceBean,
    private readonly api: SourceSmsApi,
    private readonly ui: SourceUi,
    private readonly canSendMessage: () => boolean,
  ) {
    super();
  }

  /** The AI task form starts from the source's places, as the list knows them. */
  prepareForAiTask(): GoodsSourceBean {
    const s = this.source;
    s.startAddress = new CustomerAddress({
      id: s.startAddressid,
      addressShortName: s.startAddresssimplename,
    });
    s.endAddress = new CustomerAddress({
      id: s.endAddressid,
      addressShortName: s.endAddresssimplename,
    });
    return s;
  }

  /** Texts the source to the drivers the page was opened for, after showing the text. */
  async sendSmsToDriver(
    mode: SourceHomeType,
    driverMobiles: readonly string[] | undefined,
  ): Promise<void> {
    if (this.smsBusy) return;
    if (!this.canSendMessage()) {
      await this.ui.alert(NO_SMS_QUOTA);
      return;
    }
    this.setBusy(true);
    try {
      const callBack = mode === SourceHomeType.callBackSendMessage;
      const id = this.source.id ?? '';
      const text = await this.api.driverCallbackGetMessage(1, {
        id,
        isConnect: callBack ? 1 : null,
      });
      if (!text.success || typeof text.data !== 'string') {
        // Nothing can be sent without the text; say why instead of doing nothing.
        this.ui.toast(text.message || '获取短信内容失败');
        return;
      }
      const go = await this.ui.confirm({
        titleText: '发送短信',
        message: text.data,
        messageTextAlign: 'left',
        confirmLabel: '确定发送',
        cancelLabel: '上一步',
      });
      if (!go) return;
      if (!driverMobiles || driverMobiles.length === 0) {
        this.ui.toast('缺少司机参数');
        return;
      }
      const request = callBack
        ? this.api.driverCallbackSendMessage(driverMobiles[0], 1, 1, { id })
        : this.api.driverMessagePai([...driverMobiles], id);
      const r = await this.ui.sendRequest(request, '正在发送...');
      if (r.success) this.ui.toast('发送成功');
    } finally {
      this.setBusy(false);
    }
  }

  private setBusy(busy: boolean) {
    this.smsBusy = busy;
    this.notifyListeners();
  }
}
