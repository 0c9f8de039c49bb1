/*
 * Shows the title, detailed creation time and content of a message handed in by the caller,
 * requesting nothing itself; an empty or absent title or content appears as "--".
 */
import { AppBarX } from '@saas_base/widgets/app_bar';
import type { MessageItemBean } from '../../../apis/store/message/message_item_bean';
import './message.css';

/** "消息详情": the whole text of one message. */
export function MessageNoticePage({ message }: { message: MessageItemBean }) {
  return (
    <div className="message-page">
      <AppBarX title="消息详情" />
      <div className="message-notice" role="main">
        <div className="message-notice__title">{message.msgTitle || '--'}</div>
        <div className="message-notice__date">{message.createTimeDetailString}</div>
        <div className="message-notice__content">{message.content || '--'}</div>
      </div>
    </div>
  );
}
