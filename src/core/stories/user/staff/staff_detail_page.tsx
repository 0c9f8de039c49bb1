/*
 * Shows one staff member and, when editable, offers removal and permissions. StaffDetailModel
 * holds the record, the busy flag and the failure text, and the page redraws as the model
 * notifies. A removal closes the page with true, while a refused or failed one leaves it open.
 */
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { StaffDetailModel } from './staff_models';
import { staffApis, staffServices } from './staff_services';
import { openStaffPermission } from './staff_pages';
import './staff.css';

/** "员工详情": name and mobile; removal and permissions for accounts other than the main one. */
export function StaffDetailPage({ id, editable }: { id: string; editable: boolean }) {
  // The factory receives id and editable when the model is created; the editable prop also decides
  // whether the footer is drawn.
  const model = useModel(() => new StaffDetailModel(id, editable, staffApis, staffServices));
  const s = model.staff;
  const remove = async () => {
    if (await model.delete()) back(true);
  };
  // The error box needs both a message and no record, so details already loaded are not replaced
  // by a later failure. A missing or empty name or mobile shows "--". Permissions wait for the
  // record, because it is what openStaffPermission receives, whereas removal only waits for busy
  // to end.
  return (
    <div className="kx-page staff-page" data-testid="staff-detail-page">
      <AppBarX title="员工详情" />
      <div className="kx-scroll staff-page__body">
        <div className="kx-card staff-card">
          <div className="staff-kv">
            <span className="staff-kv__label">员工姓名</span>
            <span className="staff-kv__value" data-testid="staff-detail-name">
              {s?.name || '--'}
            </span>
          </div>
          <div className="staff-kv">
            <span className="staff-kv__label">员工手机号</span>
            <span className="staff-kv__value" data-testid="staff-detail-mobile">
              {s?.mobile || '--'}
            </span>
          </div>
        </div>
        {model.failedMessage && !s ? (
          <div className="staff-error" role="alert">
            <span>{model.failedMessage}</span>
            <button type="button" onClick={() => void model.fetchStaffDetail()}>
              重试
            </button>
          </div>
        ) : null}
      </div>
      {editable ? (
        <footer className="staff-two-actions">
          <button
            type="button"
            className="staff-outline staff-outline--grey"
            disabled={model.busy}
            onClick={() => void remove()}
          >
            移除
          </button>
          <button
            type="button"
            className="staff-outline staff-outline--primary"
            disabled={!s}
            onClick={() => (s ? void openStaffPermission(s) : undefined)}
          >
            设置权限
          </button>
        </footer>
      ) : null}
    </div>
  );
}
