import { useEffect, useState } from 'react';
import { caches, isStoredString } from '@kelt/utils/caches';
import { asEnvKey } from '@saas_base/http/api_base';
import { KEY_TOKEN } from '@saas_base/session/current_user';
import { user, userService } from '@saas_base/session/user_service';
import { NavigatorHost, registerRoutes } from '@kelt/navigator';
import { coreService } from '@core/core_service';
import {
  openGoodsCallBackSendMessage,
  openGoodsSelect,
  openGoodsSendMessage,
  openGoodsTags,
} from '@core/stories/goods/goods_pages';
import { ApiTag } from '@core/apis/store/plan/api_tag';
import { AppTheme, applyThemeToDocument } from '@saas_base/app/app_styles';
import { useCurrentUser } from '@saas_base/session/user_profile_listener';
import { useHarnessSession } from '../toolkit/session_setup';

/** Stands for the AI task form, the pool's SMS dispatch, the call-back page and the publish form. */
function Opener() {
  const [chosen, setChosen] = useState('未选择');
  const user = useCurrentUser();
  const button = (label: string, run: () => Promise<void>) => (
    <button
      type="button"
      style={{ display: 'block', width: '100%', margin: '12px 0', padding: 12, fontSize: 16 }}
      onClick={() => void run()}
    >
      {label}
    </button>
  );
  return (
    <div style={{ padding: 16 }}>
      <div data-testid="signed-in">{user.user ? '已登录' : '登录中'}</div>
      {button('选择货源', async () => {
        const s = await openGoodsSelect();
        setChosen(s ? `${s.id} ${s.sourceNo}` : '未选择');
      })}
      {/* Two drivers of the first demo company's pool: SMS go only to the pool's own drivers. */}
      {button('短信派车', () => openGoodsSendMessage(['15155839031', '17797857027']))}
      {button('回访短信', () => openGoodsCallBackSendMessage('15155839031'))}
      {button('选择标签', async () => {
        // As the publish form does: its own list, already holding one tag.
        const picked = await openGoodsTags({
          isEdit: false,
          tags: [new ApiTag({ labelName: '急发' })],
        });
        setChosen(picked ? picked.map((t) => t.labelName).join(',') : '未选择');
      })}
      <div data-testid="chosen">{chosen}</div>
    </div>
  );
}

/** The session of the stored token, as a restarted app has it. */
export default function GoodsPickCase() {
  const ready = useHarnessSession({}, () => {
    registerRoutes(coreService.routers);
    applyThemeToDocument(AppTheme.defaultTheme);
  });
  // The session is taken up from the stored token here, once the store is open, as the app's
  // start-up does; the session model alone may have looked before the store was.
  useEffect(() => {
    if (!ready || user.user) return;
    const token = caches().read(asEnvKey(KEY_TOKEN), isStoredString);
    if (token) void userService.userServiceOnLoginSuccess(token);
  }, [ready]);
  return ready ? <NavigatorHost root={<Opener />} basePath="/__harness" keepSearch /> : null;
}
