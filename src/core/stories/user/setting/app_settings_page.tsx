/*
 * Lists the settings and starts what each row stands for: a route, an upgrade check, a lazily
 * loaded page or the logout. The title hides a developer switch behind a long press. SettingRow is
 * exported and also builds the rows of the about page.
 */
import { useRef, type ReactNode } from 'react';
import { gotoPath, popAll } from '@kelt/navigator';
import { PackageInfo } from '@kelt/utils/package_info';
import { showConfirmDialog } from '@saas_base/common/dialogs';
import { ApiBase } from '@saas_base/http/api_base';
import { upgradeService } from '@saas_base/services/upgrade_service';
import { userService } from '@saas_base/session/user_service';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { RightArrowWidget } from '@saas_base/widgets/common_widgets';
import { buildNumberOf, getVersionInfo } from './app_settings_model';
import { openAboutUsPage, openAccountDeletePage } from './setting_pages';
import './setting.css';
import { Gap } from '@kelt/widgets/gap';

const LONG_PRESS_MS = 500;

/** Shows or hides the floating request-log button; the choice survives a restart. */
async function toggleLogButton() {
  // Imported on demand, so the overlay code is loaded by the first long press and not with the
  // page.
  const { loggerOverlay } = await import('@saas_base/dev/overlays');
  loggerOverlay.toggle();
}

/** The title "设置": a long press toggles the request-log button. */
function SettingsTitle() {
  // A ref keeps the timer id across renders without causing one, so cancel clears the timer that
  // pointer down started.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cancel = () => clearTimeout(timer.current);
  return (
    <span
      className="settings-title"
      data-testid="settings-title"
      onPointerDown={() => {
        // Clears a timer left by an earlier press, such as a second finger, which would otherwise
        // be lost when the id is overwritten and still fire.
        cancel();
        // A press released after 300 ms is cancelled and does nothing; one held for 500 ms toggles
        // once, however long it lasts.
        timer.current = setTimeout(() => void toggleLogButton(), LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      设置
    </span>
  );
}

/** A white row with its label, an optional value and the arrow; the whole row is the target. */
export function SettingRow(props: { title: string; value?: ReactNode; onTap: () => void }) {
  // A real button makes the whole row reachable by keyboard. Without a value the middle span stays
  // in place, empty.
  return (
    <button type="button" className="settings-row" onClick={props.onTap}>
      <span className="settings-row__title">{props.title}</span>
      <span className="settings-row__value">{props.value}</span>
      <RightArrowWidget size={16} color="var(--app-text-caption)" />
    </button>
  );
}

async function logout() {
  const sure = await showConfirmDialog({ message: '确定要退出吗?' });
  // A refusal or a dismissed dialog with a falsy answer leaves the pages and the session as they
  // are.
  if (!sure) return;
  popAll();
  await userService.userServiceLogout();
}

/** "设置": password, version check, about, account deletion and logout. */
export function AppSettingsPage() {
  // For version 2.1.0 this gives "2.1.0" in the "prd" environment and, for example,
  // "test-2.1.0(210)" in "test".
  const version = getVersionInfo(
    { version: PackageInfo.version, buildNumber: buildNumberOf(PackageInfo.version) },
    ApiBase.environment.name,
  );
  return (
    <div className="settings-page">
      <AppBarX title={<SettingsTitle />} />
      <div className="settings-gap" />
      <div className="settings-group">
        <SettingRow title="修改密码" onTap={() => void gotoPath('/user/updatePassword')} />
        <SettingRow
          title="版本更新"
          value={<span data-testid="version-text">{version}</span>}
          onTap={() => upgradeService.checkUpgrade(null, { isAutoCheck: false, showMessage: true })}
        />
      </div>
      <div className="settings-gap" />
      <div className="settings-group">
        <SettingRow title="关于我们" onTap={() => void openAboutUsPage()} />
      </div>
      <div className="settings-gap" />
      <div className="settings-group">
        <SettingRow title="注销账号" onTap={() => void openAccountDeletePage()} />
      </div>
      <Gap height={66} />
      <button type="button" className="settings-logout" onClick={() => void logout()}>
        退出登录
      </button>
    </div>
  );
}
