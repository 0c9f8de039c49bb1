import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { PageData } from '@kelt/widgets/paged_list_view';
import type { apis } from '../../../apis/apis';
import { markMessageRead } from '../../../apis/store/message/message_api';
import {
  ApiMessageListBean,
  MessageType,
  type MessageItemBean,
} from '../../../apis/store/message/message_item_bean';

type MessageApi = Pick<typeof apis, 'fetchMessageList' | 'messageMarkRead'>;

/** Where a message leads, and what the page needs besides the requests. */
export interface MessageServices {
  openVipDetail(): void;
  openStaffManage(): void;
  openNotice(message: MessageItemBean): void;
  openBookDetail(id: string): void;
  openWithdrawDetail(id: string): void;
  userUpdateProfile(): void;
  toast(text: string): void;
}

export const ALL_READ_TOAST = '所有未读消息已变更为”已读“状态';

/** The message centre's list and its read marks. */
export class MessageModel extends ChangeNotifier {
  /** A new key rebuilds the list from its first page. */
  listKey = 0;
  private marking = false;

  constructor(
    private readonly api: MessageApi,
    private readonly services: MessageServices,
  ) {
    super();
  }

  get allReadBusy(): boolean {
    return this.marking;
  }

  pageBuilder = async (page: number, rows: number): Promise<PageData<MessageItemBean>> => {
    const result = await this.api.fetchMessageList(page, rows);
    if (result.success && result.data instanceof ApiMessageListBean) {
      return PageData.ok(result.data.rows ?? []);
    }
    return PageData.failed(result.message || '加载失败');
  };

  /** Opens what the message concerns and marks it read; answers whether it opened anything. */
  gotoDetail(message: MessageItemBean): boolean {
    const s = this.services;
    const type = message.msgType;
    switch (type) {
      case MessageType.vip:
        s.openVipDetail();
        break;
      case MessageType.staffManage:
        s.openStaffManage();
        break;
      case MessageType.notice:
        s.openNotice(message);
        break;
      case MessageType.driverBook:
      case MessageType.withdraw: {
        const id = message.thirdId;
        if (!id) {
          s.toast('业务id缺失');
          return false;
        }
        if (type === MessageType.driverBook) s.openBookDetail(id);
        else s.openWithdrawDetail(id);
        break;
      }
      default:
        // A kind this app does not know still has its text: show it whole.
        s.openNotice(message);
        break;
    }
    markMessageRead(message, this.api);
    this.notifyListeners();
    s.userUpdateProfile();
    return true;
  }

  /** Marks every message read; a failure changes nothing and says nothing. */
  async allRead(): Promise<void> {
    if (this.marking) return;
    this.marking = true;
    this.notifyListeners();
    try {
      const result = await this.api.messageMarkRead({ id: null });
      if (this.isDisposed || !result.success) return;
      this.listKey++;
      this.services.toast(ALL_READ_TOAST);
      this.services.userUpdateProfile();
    } finally {
      this.marking = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }
}
