/*
 * Renders the signed-in user's details and a logout button inside a profile listener, so the text
 * is built from whatever profile the listener passes to the builder. The name is read only from a
 * PadUserProfile and falls back to "--" for another kind of profile or none, while a missing
 * mobile or company name leaves its place blank.
 */
import '@saas_base/widgets/placeholder_page.css';
import { Button } from 'antd-mobile';
import { PadUserProfile } from '../../apis/store/login/pad_user_profile';
import { UserProfileListener } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { coreService } from '../../core_service';

/** The "我的" tab until its own page exists: who is signed in, and the way out. */
export function MinePlaceholder() {
  // The app bar sits outside the listener because its title does not depend on the profile.
  return (
    <div className="placeholder-page">
      <AppBarX title="我的" automaticallyImplyLeading={false} />
      <UserProfileListener
        builder={(p) => (
          <div className="placeholder-page__body">
            <div className="placeholder-page__title">
              {(p instanceof PadUserProfile ? p.name : undefined) ?? '--'}
            </div>
            <div className="placeholder-page__hint">
              {p?.mobile ?? ''} {p?.companyName ?? ''}
            </div>
            <Button
              block
              shape="rounded"
              style={{ marginTop: 32, maxWidth: 280 }}
              onClick={() => void coreService.userLogout()}
            >
              退出登录
            </Button>
          </div>
        )}
      />
    </div>
  );
}
