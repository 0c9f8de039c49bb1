import { useState } from 'react';
import { Button, List } from 'antd-mobile';
import { gotoPath, NavigatorHost, registerRoutes } from '@kelt/navigator';
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { setFacadeContext } from '@saas_base/services/facade_context';
import { mapkitService } from '@mapkit/mapkit_service';
import { upgradeService } from '@upgrade/upgrade_service';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { coreService } from '@core/core_service';
import type { CustomerAddress } from '@core/apis/store/customer/customer_address';
import { AddressService } from '@core/stories/address/address_pages';
import { SignIn } from '../toolkit/sign_in';
import { useHarnessSession } from '../toolkit/session_setup';

/** A caller of the address book, as the publish form and the "我的" tools will be. */
export default function AddressBookCase() {
  const ready = useHarnessSession({ showAlert: (m) => showAlertDialog(m) }, () => {
    registerRoutes([...mapkitService.routers, ...coreService.routers]);
    // The form's "定位" goes through the map facade to the map module, as in the app.
    setFacadeContext({
      storyServices: { mapkit: mapkitService, upgrade: upgradeService, core: coreService },
    });
    applyThemeToDocument(AppTheme.defaultTheme);
  });
  return ready ? <NavigatorHost root={<Root />} basePath="/__harness" keepSearch /> : null;
}

function Root() {
  const user = useCurrentUser();
  return user.isLoggedIn ? <Caller /> : <SignIn />;
}

function Caller() {
  const [held, setHeld] = useState<CustomerAddress | undefined>();
  const [answers, setAnswers] = useState(0);
  const pick = async () => {
    const picked = await AddressService.pickAddress(held);
    setAnswers((n) => n + 1);
    // As the callers do: keep what is held when nothing comes back.
    if (picked) setHeld(picked);
  };
  return (
    <div style={{ height: '100%', background: 'var(--app-scaffold-background)' }}>
      <AppBarX title="发布货源" automaticallyImplyLeading={false} />
      <List header="装货地址">
        <List.Item
          extra={<span data-testid="picked-id">{held?.id ?? ''}</span>}
          description={
            <span>
              <span data-testid="picked-contact">{held?.contact ?? ''}</span> · 回答{' '}
              <span data-testid="answers">{answers}</span> 次
            </span>
          }
        >
          <span data-testid="picked-name">{held?.addressShortName ?? '请选择'}</span>
        </List.Item>
      </List>
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Button block color="primary" onClick={() => void pick()}>
          选择装货地址
        </Button>
        <Button
          block
          onClick={() => void gotoPath('/core/address', { title: '地址管理', isManager: true })}
        >
          地址管理
        </Button>
      </div>
    </div>
  );
}
