/*
 * Runs sign-in, message handling and the voice broadcast setting together on one page. The session
 * setup installs the facades with the booking heart task, and the navigator is shown only once
 * that setup reports ready. From then on the login state picks the content: the sign-in form, or a
 * home with the user's id, the voice switch and a logout button.
 */
import { useState } from 'react';
import { Button, List, Switch } from 'antd-mobile';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { caches } from '@kelt/utils/caches';
import { asEnvUserKey } from '@saas_base/http/api_base';
import { installFacades } from '@saas_base/services/install_facades';
import { userService } from '@saas_base/session/user_service';
import { useCurrentUser, useUserProfile } from '@saas_base/session/user_profile_listener';
import { HeartTask, KEY_BOOK_VOICE } from '@saas_base/stories/message/heart_task';
import { SignIn } from '../toolkit/sign_in';
import { useHarnessSession } from '../toolkit/session_setup';
import { useMessageModel } from '@saas_base/stories/message/message_model';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { coreService } from '@core/core_service';
import { BOOK_DETAIL_PATH } from '@saas_base/stories/message/message_handler';
import { bookVoiceHeartTask } from '@core/stories/book/book_voice';

// The app's own booking-detail route: the page a new-booking notification opens.
registerRoutes(coreService.routers.filter((r) => r.path === BOOK_DETAIL_PATH));

/** Sign-in, the home's notification handling and the booking voice broadcast, wired as the app does. */
export default function FacadesSessionCase() {
  const ready = useHarnessSession({}, () => installFacades({ heartTask: bookVoiceHeartTask }));
  return ready ? <NavigatorHost root={<Root />} basePath="/__harness" keepSearch /> : null;
}

/**
 * No navigation happens on login or logout; the root swaps its content when the current user
 * changes.
 */
function Root() {
  const user = useCurrentUser();
  return user.isLoggedIn ? <Home /> : <SignIn />;
}

function Home() {
  // Called here and not in Root, so message handling is tied to Home being mounted, which requires
  // a logged-in user.
  useMessageModel();
  const profile = useUserProfile();
  const key = asEnvUserKey(KEY_BOOK_VOICE);
  // Only a stored `true` turns the switch on; a key never written reads as off.
  const [voice, setVoice] = useState(() => caches().get(key) === true);
  const toggle = (on: boolean) => {
    // The value is stored before checkIfStart runs, since that call is passed nothing and could
    // not learn the new setting from here. setVoice only repaints the switch.
    caches().put(key, on);
    setVoice(on);
    HeartTask.checkIfStart();
  };
  return (
    <div style={{ height: '100%', background: 'var(--app-neutral1)' }}>
      <AppBarX title="报号" automaticallyImplyLeading={false} />
      <List header="当前用户">
        <List.Item extra={<span data-testid="user-id">{profile?.id ?? '加载中'}</span>}>
          用户编号
        </List.Item>
      </List>
      <List header="报号设置">
        <List.Item extra={<Switch checked={voice} onChange={toggle} aria-label="语音播报" />}>
          新报号语音播报
        </List.Item>
      </List>
      <div style={{ padding: 16 }}>
        <Button block onClick={() => userService.userServiceLogout()}>
          退出登录
        </Button>
      </div>
    </div>
  );
}
