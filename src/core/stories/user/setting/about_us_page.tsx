import { goto } from '@kelt/navigator';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { appConfigs } from '../../../core_configs';
import { openWebPage } from '../../../core_platform';
import { AppLogo } from '../../../widgets/app_logo';
import { SettingRow } from './app_settings_page';
import './setting.css';
import { LICENCES_PATH } from '../../../page_paths';
import { Gap } from '@kelt/widgets/gap';

/** The operator's copyright line (a setting of the build). */
const COPYRIGHT: string =
  (import.meta.env.VITE_COPYRIGHT as string | undefined) ??
  'Copyright © 2026 岚途物流科技有限公司 版权所有';

/** "关于我们": the agreement, the privacy policy and the licences. */
export function AboutUsPage() {
  return (
    <div className="settings-page about-us">
      <AppBarX title="关于我们" />
      <div className="about-us__brand">
        <AppLogo size={64} />
        <div className="about-us__name">岚途物流货主版</div>
      </div>
      <div className="settings-group">
        <SettingRow
          title="用户协议"
          onTap={() => void openWebPage('用户协议', appConfigs().userAgreementUrl)}
        />
        <SettingRow
          title="隐私政策"
          onTap={() => void openWebPage('隐私政策', appConfigs().privacyPolicyUrl)}
        />
        <SettingRow
          title="证照中心"
          onTap={() => void goto(<IdentificationPhotoCenter />, { name: LICENCES_PATH })}
        />
      </div>
      <div style={{ flex: 1 }} />
      <div className="about-us__copyright">{COPYRIGHT}</div>
      <Gap height={60} />
    </div>
  );
}

/** "证照中心": the operator's licences. */
export function IdentificationPhotoCenter() {
  // The texts are fixed here, so a changed licence needs a new build. setting_pages loads this
  // component by its export name as well, so a rename must be made there too.
  return (
    <div className="settings-page">
      <AppBarX title="证照中心" />
      <div className="licence" role="main">
        <div className="licence__card">
          <div className="licence__title">营业执照</div>
          <div className="licence__row">名称：岚途物流科技有限公司</div>
          <div className="licence__row">类型：有限责任公司</div>
          <div className="licence__row">经营范围：道路货物运输（网络货运）；供应链管理服务</div>
        </div>
        <div className="licence__card">
          <div className="licence__title">增值电信业务经营许可证</div>
          <div className="licence__row">业务种类：在线数据处理与交易处理业务</div>
        </div>
      </div>
    </div>
  );
}
