/*
 * Warns what an account deletion erases and runs it through AccountDeleteModel. The page supplies
 * the request, the dialog, the toast and the way out; the model decides their order and notifies
 * the page, which disables the danger button while deleting is true.
 */
import { back, popAll } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { showConfirmChoice, toast } from '@saas_base/common/dialogs';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { userService } from '@saas_base/session/user_service';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { AccountDeleteModel, maskMobile } from './app_settings_model';
import { settingApis } from './setting_services';
import './setting.css';

/**
 * Joined with newlines into one text node; HTML folds these into spaces unless the style of the
 * element preserves them.
 */
const LOST = [
  '1. 身份信息',
  '2. 账户信息',
  '3. 会员及权益信息注销后，您账户内虚拟资产将视为您自动放弃',
  '4. 业务数据包括货源、报号、运力池、发票等数据均无法找回',
  '5. 交易记录所有的收入、退款、提现等数据均无法找回',
].join('\n');

function CircleMark({ tone }: { tone: 'orange' | 'gray' }) {
  // The tone picks both size and colour: orange gives 56 pixels, gray 14. The fixed 24-unit
  // viewBox scales the same drawing to either.
  const big = tone === 'orange';
  const fill = big ? 'var(--app-orange)' : 'var(--app-text-faint)';
  return (
    <svg width={big ? 56 : 14} height={big ? 56 : 14} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="11" fill={fill} />
      <path d="M12 6.5v7" stroke="var(--app-white)" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17.3" r="1.3" fill="var(--app-white)" />
    </svg>
  );
}

/** "注销账号": what deletion erases, and the deletion after a second choice. */
export function AccountDeletePage() {
  const profile = useUserProfile();
  const model = useModel(
    () =>
      new AccountDeleteModel({
        deleteAccount: () => settingApis.deleteAccount(),
        // The labels are swapped on purpose of the model's test: "仍要注销" sits on the cancel side,
        // which answers false, and only false deletes. Exchanging the labels alone would delete on
        // "暂不注销".
        confirm: () =>
          showConfirmChoice({
            titleText: '注销账号确认',
            message: '注销账户，账户下的所有信息均会被删除并无法找回，请确认是否注销',
            cancelLabel: '仍要注销',
            confirmLabel: '暂不注销',
          }),
        toast,
        // Reached only after a successful deletion. Closing the pages can dispose the model before
        // its finally runs, which is why the model checks isDisposed before it notifies.
        leave: async () => {
          popAll();
          await userService.userServiceLogout();
        },
      }),
  );
  // Without a profile maskMobile gets undefined and gives "", so the headline then reads
  // "注销绑定的账号".
  return (
    <div className="settings-page account-delete">
      <AppBarX title="注销账号" />
      <div className="account-delete__body" role="main">
        <CircleMark tone="orange" />
        <div className="account-delete__headline">注销{maskMobile(profile?.mobile)}绑定的账号</div>
        <div className="account-delete__hint">请确保所有的交易已完结且无纠纷</div>
        <div className="account-delete__card">
          <div className="account-delete__card-title">注销后，以下信息将被清空且无法找回：</div>
          <div className="account-delete__lost">{LOST}</div>
        </div>
        <div style={{ flex: 1 }} />
        <div className="account-delete__note">
          <CircleMark tone="gray" />
          点击确定注销，即代表您已知晓注销账号后放弃的权益
        </div>
      </div>
      <div className="account-delete__bar">
        <button type="button" className="account-delete__button" onClick={() => back()}>
          放弃注销
        </button>
        <button
          type="button"
          className="account-delete__button account-delete__button--danger"
          disabled={model.deleting}
          onClick={() => void model.delete()}
        >
          确定注销
        </button>
      </div>
    </div>
  );
}
