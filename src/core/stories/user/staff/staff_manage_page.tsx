/*
 * Shows the company's staff and the button for adding more, both only for a certified company. The
 * outer page decides this from the live profile; the inner list owns the model and draws its rows.
 * A tap on a row opens the details, editable unless the row is the main account.
 */
import { PullToRefresh } from '@kelt/widgets/pull_to_refresh';
import { useModel } from '@kelt/utils/change_notifier';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { user } from '@saas_base/session/user_service';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { StaffManageModel } from './staff_models';
import { staffApis } from './staff_services';
import { NoCertificationTip } from './staff_widgets';
import { openStaffAdd, openStaffDetail } from './staff_pages';
import './staff.css';

/** "组织机构": the main account and the staff of the company, and adding staff. */
export function StaffManagePage() {
  const profile = useUserProfile();
  // A profile that is not there yet compares as undefined, so the tip is shown until it arrives.
  const certified = profile?.companyAuditStatus === 30;
  return (
    <div className="kx-page staff-page" data-testid="staff-manage-page">
      <AppBarX title="组织机构" />
      <div className="kx-scroll staff-page__body">
        {certified ? (
          <StaffList />
        ) : (
          <NoCertificationTip text="通过企业信息认证，可使用组织机构功能" />
        )}
      </div>
      {certified ? (
        <BottomOneActionAppBar
          label="新增员工"
          onPressed={() =>
            user.isCanAddEmployee
              ? void openStaffAdd()
              : void showAlertDialog('您的套餐中，员工数量已达上限，请升级套餐')
          }
        />
      ) : null}
    </div>
  );
}

/**
 * Kept apart from the page so that StaffManageModel is created only once the company is certified.
 */
function StaffList() {
  const model = useModel(() => new StaffManageModel(staffApis));
  const rows = model.staff;
  // The headings go by position and rely on the main account coming first: for m, a, b "管理员"
  // stands above m and "员工" above a. The key falls back to the index for a row without an id. The
  // empty text waits for loaded, so it does not flash during the first load, and tells a failure
  // from a company without staff.
  return (
    <PullToRefresh onRefresh={() => model.refreshData()}>
      <div className="staff-list" data-testid="staff-list">
        {rows.map((s, i) => (
          <div key={s.id ?? i}>
            {i === 0 && model.main ? <div className="staff-list__header">管理员</div> : null}
            {i === 1 ? <div className="staff-list__header">员工</div> : null}
            <div
              className="staff-row kx-press"
              role="button"
              data-testid="staff-row"
              onClick={() => void openStaffDetail(s.id ?? '', !s.isMain)}
            >
              <span className="staff-row__name">{s.name || '--'}</span>
              <span className="staff-row__dot" />
              <span className="staff-row__mobile">{s.mobile || '--'}</span>
            </div>
          </div>
        ))}
        {model.loaded && rows.length === 0 ? (
          <div className="staff-list__empty">
            {model.failed ? '加载失败，下拉重试' : '暂无员工'}
          </div>
        ) : null}
      </div>
    </PullToRefresh>
  );
}
