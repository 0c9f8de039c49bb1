/*
 * Draws the permission editor for one staff account and closes it once the choice is saved. The
 * page owns one StaffPermissionModel and hands it down through the groups to the rows, which read
 * their tick from it and send taps back to it. Ticks change only in the model until the bottom
 * button commits them as one request.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import type { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import type { StaffBean } from '../../../apis/store/staff/staff_beans';
import {
  PERMISSION_CATEGORIES,
  StaffPermissionModel,
  type PermissionManageCategory,
} from './staff_models';
import { staffApis, staffServices } from './staff_services';
import './staff.css';

/** "权限设置": the feature permissions of one staff account, in four groups. */
export function StaffPermissionPage({ staff }: { staff: StaffBean }) {
  // Building the model already starts both requests, the menu tree and the granted codes. The rows
  // draw unticked first and are redrawn when the codes arrive; the tree is needed only for saving,
  // so its arrival redraws nothing.
  const model = useModel(() => new StaffPermissionModel(staff.id ?? '', staffApis, staffServices));
  // The page closes only on true, and that true becomes the answer of openStaffPermission. After a
  // failed save, or when the tree could not be loaded, it stays open with the ticks kept, so the
  // user can press again.
  const commit = async () => {
    if (await model.commit()) back(true);
  };
  return (
    <div className="kx-page staff-page" data-testid="staff-permission-page">
      <AppBarX title="权限设置" />
      <div className="kx-scroll staff-page__body">
        {PERMISSION_CATEGORIES.map((c) => (
          <PermissionManageCategoryWidget key={c.title} category={c} model={model} />
        ))}
      </div>
      <BottomOneActionAppBar label="确 定" onPressed={model.saving ? null : () => void commit()} />
    </div>
  );
}

function PermissionManageCategoryWidget(props: {
  category: PermissionManageCategory;
  model: StaffPermissionModel;
}) {
  return (
    <section>
      <div className="staff-perm__header">{props.category.title}</div>
      <div className="staff-perm__group">
        {props.category.permissions.map((p) => (
          <PermissionItem key={p.code} permission={p} model={props.model} />
        ))}
      </div>
    </section>
  );
}

/**
 * The tick is read from the model on each render and not copied into local state, so codes that
 * arrive late show up too. A tap swaps the list: with codes a and b, tapping b leaves a, and
 * tapping it again appends b at the end.
 */
function PermissionItem({
  permission,
  model,
}: {
  permission: TolmPermission;
  model: StaffPermissionModel;
}) {
  const on = model.isSelected(permission);
  return (
    <div
      className="staff-perm__item kx-press"
      role="checkbox"
      aria-checked={on}
      aria-label={permission.label}
      onClick={() => model.togglePermissionSelected(permission)}
    >
      <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
        {on ? (
          <>
            <circle cx="12" cy="12" r="10" fill="var(--app-primary)" />
            <path d="M7.5 12.5l3 3 6-6.5" stroke="var(--app-white)" strokeWidth="2" fill="none" />
          </>
        ) : (
          <circle
            cx="12"
            cy="12"
            r="9.2"
            fill="none"
            stroke="var(--app-text-placeholder)"
            strokeWidth="1.4"
          />
        )}
      </svg>
      <span className="staff-perm__icon" aria-hidden="true">
        {permission.label.slice(0, 1)}
      </span>
      <span className="staff-perm__label">{permission.label}</span>
    </div>
  );
}
