/*
 * Lists the user's messages in pages of 20 and lets each card open what it concerns. The model
 * does the fetching, the choice of destination and the read marks; this code gives it the real
 * navigation, toast and profile calls and draws its state. A tap on a card's button runs
 * `gotoDetail`, which calls back into one of those openers. The "全部已读" button runs `allRead`, and
 * is disabled while that request is pending.
 */
import { GoChevronIcon } from '@saas_base/widgets/icons/fold_chevron_icon';
import { gotoPath } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { PagedListView } from '@kelt/widgets/paged_list_view';
import { toast } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { MessageType, type MessageItemBean } from '../../../apis/store/message/message_item_bean';
import { userUpdateProfile } from '../../../core_session';
import {
  openStaffManagePage,
  openVipDetailPage,
  openWithdrawDetailPage,
} from '../../account_pages';
import { MessageModel } from './message_model';
import { openMessageNoticePage } from './message_pages';
import { messageApis } from './message_services';
import './message.css';

/** "消息": the user's messages, page by page, each leading to what it concerns. */
export function MessagePage() {
  const model = useModel(
    () =>
      new MessageModel(messageApis, {
        // `void` drops the navigation promises, as the model's openers return nothing:
        // `gotoDetail` goes on to the read mark without waiting for them.
        openVipDetail: () => void openVipDetailPage(),
        openStaffManage: () => void openStaffManagePage(),
        openNotice: (m) => void openMessageNoticePage(m),
        openBookDetail: (id) => void gotoPath('/core/book/detail', id),
        openWithdrawDetail: (id) => void openWithdrawDetailPage(id),
        // The bell takes its unread count from the user profile, not from this model, so this call
        // is the page's link to that number.
        userUpdateProfile: () => void userUpdateProfile(),
        toast,
      }),
  );
  // `listKey` is the list's React key: when it goes from 0 to 1 after a successful "全部已读", React
  // mounts a new list and the loaded rows are dropped. Opening a single message leaves the key
  // alone, so the loaded rows stay.
  return (
    <div className="message-page">
      <AppBarX
        title="消息"
        actions={[
          <button
            key="all"
            type="button"
            className="message-page__all hit"
            disabled={model.allReadBusy}
            onClick={() => void model.allRead()}
          >
            全部已读
          </button>,
        ]}
      />
      <PagedListView<MessageItemBean>
        key={model.listKey}
        pageSize={20}
        fetcher={model.pageBuilder}
        padding="12px 12px 0"
        style={{ flex: 1, minHeight: 0 }}
        itemBuilder={(_i, m) => <MessageCard message={m} onTap={() => model.gotoDetail(m)} />}
      />
    </div>
  );
}

/**
 * Background colour and glyph by kind. The keys are `MessageType` objects compared by identity, so
 * a lookup needs the same instances that the parsed messages carry.
 */
const KIND_STYLE = new Map<MessageType, [string, string]>([
  [MessageType.vip, ['var(--app-icon-yellow)', '会']],
  [MessageType.driverBook, ['var(--app-icon-blue)', '报']],
  [MessageType.withdraw, ['var(--app-icon-green)', '提']],
  [MessageType.staffManage, ['var(--app-icon-violet)', '员']],
  [MessageType.notice, ['var(--app-icon-orange)', '告']],
]);

/** The kind's icon, 20 by 20 in a 23 by 23 box, with a red dot while unread. */
function MessageIcon({ message }: { message: MessageItemBean }) {
  // Both a message without a kind and a kind absent from the map end in undefined or null here,
  // and so get the caption colour with "信".
  const [colour, glyph] = (message.msgType && KIND_STYLE.get(message.msgType)) ?? [
    'var(--app-text-caption)',
    '信',
  ];
  return (
    <span className="message-icon">
      <span className="message-icon__glyph" style={{ background: colour }}>
        {glyph}
      </span>
      {message.readStatus === 0 ? (
        <span className="message-icon__dot" data-testid="unread-dot" />
      ) : null}
    </span>
  );
}

/**
 * Only the bottom button reacts to a tap, not the whole card. A message without a kind shows "--"
 * on that button but still opens, because `gotoDetail` sends it to the notice page by its default
 * branch.
 */
function MessageCard({ message, onTap }: { message: MessageItemBean; onTap: () => void }) {
  return (
    <article className="message-card" data-testid="message-card">
      <div className="message-card__top">
        <MessageIcon message={message} />
        <span className="message-card__title">{message.msgTitle || '--'}</span>
        <span className="message-card__time">{message.createTimeStr}</span>
      </div>
      <div className="message-card__content">{message.content || '--'}</div>
      <div className="message-card__divider" />
      <button type="button" className="message-card__action hit" onClick={onTap}>
        <span>{message.msgType?.actionText ?? '--'}</span>
        <GoChevronIcon size={14} />
      </button>
    </article>
  );
}
