/*
 * Switches between a sign-in form and a signed-in page according to the current user. The views
 * hold no login state of their own: they read user and profile through hooks, so signing in or out
 * elsewhere changes the page without a callback. The signed-in page keeps just the chosen tab and
 * lets the permission listener decide what is shown for it.
 */
import { useState } from 'react';
import { Badge, Button } from 'antd-mobile';
import { userService } from '@saas_base/session/user_service';
import { SignIn } from '../toolkit/sign_in';
import { useHarnessSession } from '../toolkit/session_setup';
import { useCurrentUser, useUserProfile } from '@saas_base/session/user_profile_listener';
import { PermissionListener } from '@saas_base/stories/permissions/permission_listener';
import { NoPermissionPage } from '@saas_base/stories/permissions/no_permission_page';
import { TolmPermission } from '@saas_base/stories/permissions/tolm_permission';
import { userUpdateProfile } from '@core/core_session';
import type { PadUserProfile } from '@core/apis/store/login/pad_user_profile';

/** The session's data side wired as the app will: sign in, tabs behind permissions, session end. */
export default function SessionCase() {
  const ready = useHarnessSession();
  return ready ? <SessionView /> : null;
}

function SessionView() {
  // Signing out unmounts the signed-in page, so its chosen tab is lost and the next sign-in starts
  // at the first one.
  const user = useCurrentUser();
  return user.isLoggedIn ? <SignedIn /> : <SignIn />;
}

function SignedIn() {
  // The profile may still be undefined after sign-in, which is why each field read from it below
  // has a fallback. The cast is not checked at run time.
  const profile = useUserProfile() as PadUserProfile | undefined;
  const [tab, setTab] = useState(TolmPermission.main[0]);
  // Missing counts as 0, and 0 shows no badge. 99 is shown as it is, while 100 and above become
  // 99+.
  const count = profile?.payedAppointCount ?? 0;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100vh' }}>
      <div style={{ padding: 12 }}>
        <span data-testid="name">{profile?.name ?? '加载中'}</span>
        <span> · {profile?.companyName ?? '--'}</span>
        <Button size="mini" onClick={() => void userUpdateProfile()}>
          刷新资料
        </Button>
        <Button size="mini" onClick={() => userService.userServiceLogout()}>
          退出登录
        </Button>
      </div>
      <div style={{ flex: 1 }}>
        <PermissionListener
          permission={tab}
          builder={(granted) =>
            granted ? <p>{tab.label}页面</p> : <NoPermissionPage title={tab.label} />
          }
        />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: 8 }}>
        {TolmPermission.main.map((p) => (
          <Badge
            key={p.code}
            content={
              p === TolmPermission.mainBook && count > 0 ? (count >= 100 ? '99+' : count) : null
            }
          >
            <Button size="small" fill={p === tab ? 'solid' : 'none'} onClick={() => setTab(p)}>
              {p.label}
            </Button>
          </Badge>
        ))}
      </div>
    </div>
  );
}
