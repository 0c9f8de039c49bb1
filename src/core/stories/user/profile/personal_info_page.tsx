/*
 * Shows the signed-in user's details and lets two of them be changed, the avatar and the name. The
 * rows read from the profile hook, so neither edit writes to the page directly: each saves through
 * a service and then updates the profile. The avatar flow runs in its model, whose `busy` flag
 * takes the tap away from the avatar row; the name flow opens a separate editor page.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { toast } from '@saas_base/common/dialogs';
import { useUserProfile } from '@saas_base/session/user_profile_listener';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NameMobileWidget } from '@saas_base/widgets/name_mobile_widget';
import { userUpdateProfile } from '../../../core_session';
import { AvatarModel, isValidName, NAME_INVALID } from './profile_model';
import { profileApis, profileServices } from './profile_services';
import { AvatarImage, ProfileRow } from './profile_widgets';
import { openUpdateValue } from './profile_pages';
import './profile.css';

/**
 * The editor's validator: it answers whether the text may be saved and explains a refusal itself.
 * "张" has one character, under the minimum of two, so it toasts and answers false.
 */
const checkNameInput = (text: string) => {
  if (isValidName(text)) return true;
  toast(NAME_INVALID);
  return false;
};

/** "个人信息": the signed-in user's avatar, name, login mobile and company. */
export function PersonalInfoPage() {
  const model = useModel(() => new AvatarModel(profileServices));
  // The cast adds an optional `name` for the type checker only; nothing is verified at run time,
  // hence the fallbacks where it is read.
  const profile = useUserProfile() as
    (ReturnType<typeof useUserProfile> & { name?: string }) | undefined;
  const editName = async () => {
    const saved = await openUpdateValue({
      title: '修改姓名',
      value: profile?.name ?? '',
      maxLength: 20,
      validator: checkNameInput,
      save: (text) => profileApis.editInfo(text),
    });
    // Leaving the editor without saving answers undefined, and the profile is then not updated.
    if (saved) await userUpdateProfile();
  };
  // In the position row only `isMain` equal to 1 gives "管理员"; any other value gives "员工", and "--"
  // appears only while there is no profile.
  return (
    <div className="kx-page profile-page" data-testid="personal-info-page">
      <AppBarX title="个人信息" />
      <div className="kx-scroll profile-page__body">
        <div className="kx-card profile-card">
          <ProfileRow
            label="头像"
            testId="profile-avatar-row"
            onTap={model.busy ? undefined : () => void model.changeAvatar()}
          >
            <span className="profile-avatar">
              <AvatarImage url={profile?.portraitUrl} size={40} />
            </span>
          </ProfileRow>
          <ProfileRow label="姓名" testId="profile-name-row" onTap={() => void editName()}>
            {profile?.name || '--'}
          </ProfileRow>
          <ProfileRow label="登录账号" testId="profile-mobile-row">
            {profile?.mobile ? <NameMobileWidget mobile={profile.mobile} call /> : '--'}
          </ProfileRow>
        </div>
        <div className="kx-card profile-card">
          <ProfileRow label="所属企业">{profile?.companyName || '--'}</ProfileRow>
          <ProfileRow label="所属部门">--</ProfileRow>
          <ProfileRow label="职位">
            {profile ? (profile.isMain === 1 ? '管理员' : '员工') : '--'}
          </ProfileRow>
        </div>
      </div>
    </div>
  );
}
