import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import type { MessageItemBean } from '../../../apis/store/message/message_item_bean';

// The message centre's public file: the bell and the pages, each page loading with its first use.

export { MessageButton } from './message_button';

/** The message list; settles when it is left. */
export async function openMessagePage(): Promise<undefined> {
  const { MessagePage } = await import('./message_page');
  await goto(createElement(MessagePage));
  return undefined;
}

/** The whole text of one message. */
export async function openMessageNoticePage(message: MessageItemBean): Promise<undefined> {
  const { MessageNoticePage } = await import('./message_notice_page');
  await goto(createElement(MessageNoticePage, { message }));
  return undefined;
}
