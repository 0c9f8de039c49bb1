import { devLog } from '@kelt/utils/dev_log';
import type { PushMessage } from '@saas_base/stories/push/push_message';

/** The navigation a handler opens pages with (the home's). */
export interface MessageContext {
  gotoPath(path: string, extra?: unknown): Promise<unknown>;
}

/** The booking detail route; its extra is the booking id itself. */
export const BOOK_DETAIL_PATH = '/core/book/detail';

/** Opens the page an opened notification refers to. */
export class MessageHandler {
  pushGotoDetail(context: MessageContext, message: PushMessage): boolean {
    const argument = message.msgType === 'new_book' ? message.orderId : message.messageId;
    return this._handleMessage(context, message.msgType, argument);
  }

  _handleMessage(context: MessageContext, type: string | undefined, argument: unknown): boolean {
    if (!type) return false;
    const line = `handleMessage: messageType=${type}, arguments=${String(argument)}`;
    devLog(line);
    if (type === 'new_book' && typeof argument === 'string') {
      // The id rides in the address too, so a reload of the page keeps it.
      void context.gotoPath(`${BOOK_DETAIL_PATH}?id=${encodeURIComponent(argument)}`, argument);
      return true;
    }
    devLog(`NOT SUPPORT. ${line}`);
    return false;
  }
}

let instance: MessageHandler | undefined;

export const messageHandler = (): MessageHandler => (instance ??= new MessageHandler());
