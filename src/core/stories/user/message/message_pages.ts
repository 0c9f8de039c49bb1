import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { MessageItemBean } from '../../../apis/store/message/message_item_bean';
import { MESSAGE_DETAIL_PATH, MESSAGE_PATH } from '../../../account_paths';

// The message centre's public file: the bell and the pages, each page loading with its first use.

export { MessageButton } from './message_button';

const LazyMessagePage = lazyPage(() => import('./message_page').then((m) => m.MessagePage), {
  frame: { title: '消息' },
});
const LazyMessageNoticePage = lazyPage(
  () => import('./message_notice_page').then((m) => m.MessageNoticePage),
  { frame: { title: '消息详情' } },
);

/** The message list; settles when it is left. */
export async function openMessagePage(): Promise<undefined> {
  await goto(createElement(LazyMessagePage), { name: MESSAGE_PATH });
  return undefined;
}

/** The whole text of one message. */
export async function openMessageNoticePage(message: MessageItemBean): Promise<undefined> {
  await goto(createElement(LazyMessageNoticePage, { message }), { name: MESSAGE_DETAIL_PATH });
  return undefined;
}

/** The message list, for the route table. */
export const MessageRoutePage = LazyMessagePage;
