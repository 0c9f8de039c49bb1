import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import type { UpdateValueArgs } from './update_value_page';
import {
  CERTIFICATION_NAME_PATH,
  PASSWORD_PATH,
  PROFILE_VALUE_PATH,
  at,
} from '../../../page_paths';

// The profile folder's public file: other features open these pages only through it or through
// the routes "/user/profile" and "/user/updatePassword".

const PersonalInfo = lazyPage(
  () => import('./personal_info_page').then((m) => m.PersonalInfoPage),
  { frame: { title: '个人信息' } },
);
const ModifyPassword = lazyPage(
  () => import('./modify_password_page').then((m) => m.ModifyPasswordPage),
  { frame: { title: '修改密码' } },
);
const UpdateValue = lazyPage(() => import('./update_value_page').then((m) => m.UpdateValuePage), {
  frame: { title: '' },
});
const UserNameEdit = lazyPage(
  () => import('./user_name_edit_page').then((m) => m.UserNameEditPage),
  { frame: { title: '修改姓名' } },
);

export const PROFILE_ROUTE = '/user/profile';
export const UPDATE_PASSWORD_ROUTE = PASSWORD_PATH;

/** The page of the route "/user/profile". */
export function PersonalInfoRoutePage() {
  return createElement(PersonalInfo);
}

/** The page of the route "/user/updatePassword": the SMS-code mode, or "?by=password". */
export function ModifyPasswordRoutePage({ bySms = true }: { bySms?: boolean }) {
  return createElement(ModifyPassword, { bySms });
}

/** "个人信息"; answers nothing. */
export async function openUserProfile(): Promise<undefined> {
  await goto(createElement(PersonalInfo), { name: PROFILE_ROUTE });
  return undefined;
}

/** The password change; a success signs out, so it answers nothing. */
export async function openModifyPassword(bySms: boolean): Promise<undefined> {
  await goto(
    createElement(ModifyPassword, { bySms }),
    at(PASSWORD_PATH, { by: bySms ? null : 'password' }),
  );
  return undefined;
}

/** A one-field editor; answers the saved text, or nothing when left. */
export function openUpdateValue(args: UpdateValueArgs): Promise<string | undefined> {
  return goto<string>(createElement(UpdateValue, args), at(PROFILE_VALUE_PATH));
}

/** "修改姓名" of the certification overview; answers true once saved. */
export function openUserNameEdit(name: string): Promise<boolean | undefined> {
  return goto<boolean>(createElement(UserNameEdit, { name }), at(CERTIFICATION_NAME_PATH));
}

// The avatar change, which the certification overview's header offers too.
export { AvatarModel } from './profile_model';
export { profileServices } from './profile_services';
export { AvatarImage } from './profile_widgets';
