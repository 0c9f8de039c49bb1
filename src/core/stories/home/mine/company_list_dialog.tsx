/*
 * Shows a bottom sheet with the user's companies and lets them switch to one or leave one. The
 * widget creates a CompanyListDialogModel and hands it the session, dialog and close functions as
 * plain callbacks, so the model decides what happens and this code draws it. Rows come from the
 * model's list, while the mark on the current one comes from the stored profile. Taps go back to
 * the model, which closes the sheet after a successful change.
 */
import { useModel } from '@kelt/utils/change_notifier';
import {
  sendRequest,
  showBottomDialog,
  showConfirmDialog,
  toast,
  type SheetCloser,
} from '@saas_base/common/dialogs';
import { userService } from '@saas_base/session/user_service';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { PadUserProfile } from '../../../apis/store/login/pad_user_profile';
import type { UserCompanyItemBean } from '../../../apis/store/login/user_company_item_bean';
import { userUpdateProfile } from '../../../core_session';
import { CompanyListDialogModel } from './company_list_dialog_model';
import { CloseIcon, CompanyRoleIcon, CornerSelect } from './mine_icons';
import { homeApis } from '../home_services';

/** Opens the company sheet; settles when it is gone. */
export async function showCompanyListDialog(): Promise<void> {
  await showBottomDialog<void>((close) => <CompanyListDialogWidget close={close} />);
}

/** The user's companies: the current one marked, a tap switches, "退出" leaves. */
export function CompanyListDialogWidget({ close }: { close: SheetCloser<void> }) {
  const model = useModel(
    () =>
      new CompanyListDialogModel(homeApis, {
        // Wrapped in an arrow so that the method runs on userService; passed bare, it would lose
        // its `this`.
        companyChanged: () => userService.companyChanged(),
        userUpdateProfile: () => userUpdateProfile(),
        confirm: (titleText, message) => showConfirmDialog({ titleText, message }),
        sendRequest: (request, waitingText) => sendRequest(request, { waitingText }),
        toast,
        closeSheet: () => close(),
      }),
  );
  const profile = useUserProfile();
  // Without a PadUserProfile there is no current id, and no row is marked.
  const currentId = profile instanceof PadUserProfile ? profile.companyId : undefined;
  // A row lacking a company id is keyed by position, such as `i0` for the first. The
  // `!!item.companyId` test keeps such a row from counting as current when currentId is undefined
  // too.
  return (
    <div className="company-sheet" aria-label="选择企业">
      <div className="company-sheet__header">
        <span className="company-sheet__title">选择企业</span>
        <button
          type="button"
          className="company-sheet__close"
          aria-label="关闭"
          onClick={() => close()}
        >
          <CloseIcon />
        </button>
      </div>
      <div className="company-sheet__list" aria-busy={model.busy}>
        {model.list.map((item, i) => (
          <CompanyItem
            key={item.companyId ?? `i${i}`}
            item={item}
            current={!!item.companyId && item.companyId === currentId}
            model={model}
          />
        ))}
      </div>
      <div className="company-sheet__foot" />
    </div>
  );
}

function CompanyItem(props: {
  item: UserCompanyItemBean;
  current: boolean;
  model: CompanyListDialogModel;
}) {
  const { item, current, model } = props;
  const id = item.companyId;
  return (
    <div
      role="button"
      data-testid="company-item"
      aria-current={current}
      className={`company-item${current ? ' company-item--current' : ''}`}
      onClick={() => {
        // The current company needs no switch, and a row without an id has nothing to send.
        if (current || !id) return;
        void model.switchCompany(id);
      }}
    >
      {current ? (
        <span className="company-item__mark">
          <CornerSelect />
        </span>
      ) : null}
      <div className="company-item__row">
        <CompanyRoleIcon main={item.isMain === true} />
        <div className="company-item__text">
          <div className="company-item__name">{item.showCompanyName}</div>
          <div className="company-item__role">{item.isMain ? '管理员' : '员工'}</div>
        </div>
        {item.isMain ? null : (
          <button
            type="button"
            className="company-item__exit"
            disabled={model.busy}
            onClick={(e) => {
              // The button lies inside the row, whose own click asks for a switch to the very
              // company being left.
              e.stopPropagation();
              if (!id) return;
              // A missing name still gives a readable question: 确定要退出--？
              void model.exitCompany(id, item.companyName || '--');
            }}
          >
            退出
          </button>
        )}
      </div>
      {item.isEnable === false ? (
        <div className="company-item__disabled">
          该货主由于特殊原因已被平台禁用，若想恢复使用，请联系平台运营
        </div>
      ) : null}
    </div>
  );
}
