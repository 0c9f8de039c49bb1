import type { ApiResult } from '@kelt/http/api_result';
import type { ApiCtor } from '../../mixin';
import { recordParser } from '../../json';
import { ApiMessageListBean, type MessageItemBean } from './message_item_bean';

/** The message centre. */
export function MessageApi<B extends ApiCtor>(Base: B) {
  abstract class MessageApi extends Base {
    fetchMessageList(page: number, rows: number): Promise<ApiResult<ApiMessageListBean>> {
      return this.postRequest('message/page', {
        data: { rows, page },
        parser: recordParser(ApiMessageListBean.fromJson),
      });
    }

    /** Without an id every message of the user is marked read. */
    messageMarkRead({ id = null }: { id?: string | null } = {}): Promise<ApiResult> {
      return this.postRequest('message/read', { data: { id } });
    }
  }
  return MessageApi;
}

/** Anything that can mark a message read on the server. */
export interface MessageReader {
  messageMarkRead(opts: { id?: string | null }): Promise<unknown>;
}

/**
 * Shows the message read at once; an unread one is also reported to the server, without
 * waiting for the answer.
 */
export function markMessageRead(message: MessageItemBean, api: MessageReader): void {
  if (message.readStatus === 0) void api.messageMarkRead({ id: message.id });
  message.markRead();
}
