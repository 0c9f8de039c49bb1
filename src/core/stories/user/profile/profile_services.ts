/*
 * Binds the profile pages to the platform: image picker, upload, request dialogs, session and
 * store calls. An avatar change runs from a picked path through the upload to changePhoto and a
 * profile reload. The password calls go through sendRequest with a waiting text.
 */
import { popAll } from '@kelt/navigator';
import { KeltPicker } from '@kelt/stories/picker/kelt_picker';
import { LocalFiles } from '@kelt/stories/picker/local_files';
import { sendRequest, showAlertDialog, toast } from '@saas_base/common/dialogs';
import { uploadFileService } from '@saas_base/services/upload_file_apis';
import { user, userService } from '@saas_base/session/user_service';
import { apis, type AsyncOps } from '../../../apis/apis';
import { userUpdateProfile } from '../../../core_session';
import type { PasswordServices, ProfileServices } from './profile_model';
import type { StoreApis } from '../../../apis/store_apis';

/** The avatar change as the app runs it: crop, upload, store the address, reload the profile. */
export const profileServices: ProfileServices = {
  async pickAvatar() {
    // The picker may give no list or an empty one; both become null, so a caller tests one value.
    const paths = await KeltPicker.pickImage({ crop: true });
    return paths?.[0] ?? null;
  },
  upload: (path) => {
    // A path known to LocalFiles sends its blob and name along; for other paths the options are
    // empty and the upload has only the path.
    const entry = LocalFiles.get(path);
    return uploadFileService.fileUpload(path, entry ? { blob: entry.blob, name: entry.name } : {});
  },
  changePhoto: (url) => sendRequest(apis.changePhoto(url)),
  updateProfile: () => userUpdateProfile(),
  toast,
};

export const passwordServices: PasswordServices = {
  mobile: () => user.user?.mobile ?? '',
  resetBySms: (mobile, code, password) =>
    sendRequest(apis.updatePwdBySms(mobile, code, password), { waitingText: '正在提交...' }),
  modifyByOld: (mobile, old, password) =>
    sendRequest(apis.updatePwdByOld(mobile, old, password), { waitingText: '正在提交...' }),
  alert: async (text) => {
    await showAlertDialog(text);
  },
  async signOut() {
    // popAll is not awaited: the logout starts right after it, and signOut settles with the
    // logout.
    popAll();
    await userService.userServiceLogout();
  },
};

/** The platform calls this folder's pages make, bound here once. */
export const profileApis: Pick<AsyncOps<StoreApis>, 'editInfo' | 'editUserName'> = apis;
