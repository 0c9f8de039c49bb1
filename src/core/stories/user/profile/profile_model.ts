import { ChangeNotifier } from '@kelt/utils/change_notifier';
import type { ApiResult } from '@kelt/http/api_result';
import type { ApiFileUploadBean } from '@saas_base/services/upload_file_apis';
import { TextEditingController } from '@saas_base/widgets/text_controller';

export const NAME_INVALID = '姓名请输入2-13个文字';
const CHINESE_NAME = /^[\u4e00-\u9fa5]{2,13}$/;

/** Two to thirteen Chinese characters; nothing else is a name here. */
export function isValidName(text: string): boolean {
  return CHINESE_NAME.test(text);
}

/** What the profile pages need of the platform and the app; tests pass stand-ins. */
export interface ProfileServices {
  pickAvatar(): Promise<string | null>;
  upload(path: string): Promise<ApiResult<ApiFileUploadBean>>;
  changePhoto(url: string): Promise<ApiResult>;
  updateProfile(): Promise<void>;
  toast(text: string): void;
}

/** The avatar change shared by the profile and the certification overview. */
export class AvatarModel extends ChangeNotifier {
  busy = false;
  constructor(private readonly s: ProfileServices) {
    super();
  }

  async changeAvatar(): Promise<void> {
    if (this.busy) return;
    const path = await this.s.pickAvatar();
    if (!path) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const up = await this.s.upload(path);
      if (!up.success || !up.data) {
        this.s.toast('上传失败');
        return;
      }
      if (!up.data.visitUrl) {
        this.s.toast('更换头像失败');
        return;
      }
      const r = await this.s.changePhoto(up.data.visitUrl);
      if (r.success) await this.s.updateProfile();
    } finally {
      this.busy = false;
      this.notifyListeners();
    }
  }
}

export interface PasswordServices {
  mobile(): string;
  resetBySms(mobile: string, code: string, password: string): Promise<ApiResult>;
  modifyByOld(mobile: string, oldPassword: string, password: string): Promise<ApiResult>;
  alert(text: string): Promise<void>;
  /** Back to the first page and out of the session. */
  signOut(): Promise<void>;
}

/** The password change, with an SMS code or with the old password. */
export class ModifyPasswordModel extends ChangeNotifier {
  readonly code = new TextEditingController();
  readonly oldPassword = new TextEditingController();
  readonly newPassword = new TextEditingController();
  readonly confirm = new TextEditingController();
  hideOld = true;
  hideNew = true;
  hideConfirm = true;
  saving = false;

  constructor(
    readonly bySms: boolean,
    private readonly s: PasswordServices,
  ) {
    super();
  }

  get mobile(): string {
    return this.s.mobile();
  }

  /** The login mobile with its 4th to 7th characters hidden. */
  get maskedMobile(): string {
    const m = this.mobile;
    return m.length >= 7 ? `${m.slice(0, 3)}****${m.slice(7)}` : m;
  }

  toggle(which: 'hideOld' | 'hideNew' | 'hideConfirm'): void {
    this[which] = !this[which];
    this.notifyListeners();
  }

  /** The first missing or mismatched input, in the order the user fills the form. */
  firstProblem(): string | null {
    if (this.bySms && !this.code.text) return '请输入验证码';
    if (!this.bySms && !this.oldPassword.text) return '请输入原密码';
    if (!this.newPassword.text) return '请输入新密码';
    if (!this.confirm.text) return '请输入确认密码';
    if (this.newPassword.text !== this.confirm.text) return '两次输入的新密码不一致';
    return null;
  }

  async save(): Promise<void> {
    if (this.saving) return;
    const problem = this.firstProblem();
    if (problem) {
      await this.s.alert(problem);
      return;
    }
    this.saving = true;
    this.notifyListeners();
    try {
      const r = this.bySms
        ? await this.s.resetBySms(this.mobile, this.code.text, this.newPassword.text)
        : await this.s.modifyByOld(this.mobile, this.oldPassword.text, this.newPassword.text);
      if (r.success) await this.s.signOut();
    } finally {
      this.saving = false;
      this.notifyListeners();
    }
  }
}
