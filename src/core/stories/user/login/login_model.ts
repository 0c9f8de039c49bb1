import { codedEnum } from '@kelt/utils/enums';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import { lazyLoad } from '@kelt/utils/lazy';
import type { ApiResult } from '@kelt/http/api_result';
import { dismissKeyboard } from '@kelt/widgets/dismiss_kb';
import { showPlainToast } from '@kelt/widgets/plain_toast';
import { NETWORK_UNAVAILABLE } from '@kelt/http/network_message';
import { back, pageNavigator } from '@kelt/navigator';
import { userService } from '@saas_base/session/user_service';
import { TextEditingController } from '@saas_base/widgets/text_controller';
import { apis, preloadApis } from '../../../apis/apis';
import { LoginResult } from '../../../apis/store/login/login_result';
import type { TestAccount } from './test_account';

// The dialog helpers load with the first message, not with the login page; offline before
// they ever loaded, the message still shows.
const dialogs = lazyLoad(() => import('@saas_base/common/dialogs'));
const toast = (text: string) =>
  void dialogs().then(
    (d) => d.toast(text),
    () => showPlainToast(text),
  );

/**
 * Loads again what the page's first requests need, once the device is back online: what failed
 * to load offline is then there for the next press.
 */
export function reloadLoginCode(): void {
  void dialogs().catch(() => {});
  void preloadApis().catch(() => {});
}

export class LoginMethod extends codedEnum<LoginMethod>('LoginMethod') {
  static readonly loginByPwd = new LoginMethod(1, '账号密码登录');
  static readonly loginByVerification = new LoginMethod(2, '短信验证码登录');
}

/** What an SMS-code field needs of the model it sits in. */
export interface SmsCodeModel {
  readonly codeController: TextEditingController;
  /** The mobile the code is sent to, as typed. */
  readonly phoneEmail: string;
  sendSmsCodeCheck(): boolean;
  sendCodeFail(message?: string | null): void;
}

export const AGREEMENT_TOAST = '请先阅读并勾选同意《用户协议》和《隐私政策》！';

type LoginApi = Pick<typeof apis, 'shopLoginByMobile' | 'shopLoginByUsername'>;

/** The login page's state and its two ways to sign in. */
export class LoginModel extends ChangeNotifier implements SmsCodeModel {
  readonly mobileController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  readonly codeController = new TextEditingController();
  protocolChecked = false;
  option: LoginMethod | null = null;
  /** A login request is under way; a second press meanwhile does nothing. */
  loggingIn = false;

  constructor(
    private readonly api: LoginApi = apis,
    /** Opens the quick-login picker; the page wires the real one. */
    private readonly pickAccount: () => Promise<TestAccount | undefined> = async () => undefined,
  ) {
    super();
  }

  get method(): LoginMethod {
    return this.option ?? LoginMethod.loginByVerification;
  }

  updateOption(option: LoginMethod): void {
    this.option = option;
    this.notifyListeners();
  }

  updateProtocolChecked(checked: boolean): void {
    this.protocolChecked = checked;
    this.notifyListeners();
  }

  get phoneEmail(): string {
    return this.mobileController.text;
  }

  get password(): string {
    return this.passwordController.text.trim();
  }

  sendSmsCodeCheck(): boolean {
    if (this.phoneEmail.length === 11) return true;
    toast('请输入手机号或邮箱!');
    return false;
  }

  sendCodeFail(message?: string | null): void {
    toast(message || '验证码获取失败！');
  }

  showError(message?: string | null): void {
    if (message) toast(message);
  }

  async login(loginName: string, password: string, quick: boolean): Promise<void> {
    if (this.loggingIn) return;
    this.loggingIn = true;
    try {
      await this.loginOnce(loginName, password, quick);
    } catch {
      // The code of the request or its dialogs could not load: offline before the first one.
      toast(NETWORK_UNAVAILABLE);
    } finally {
      this.loggingIn = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  private async loginOnce(loginName: string, password: string, quick: boolean): Promise<void> {
    dismissKeyboard();
    if (!quick && !this.protocolChecked) {
      toast(AGREEMENT_TOAST);
      return;
    }
    if (!quick && this.method !== LoginMethod.loginByPwd) {
      // The server decides on the number and the code.
      await this.doRequest(
        this.api.shopLoginByMobile(this.phoneEmail, this.codeController.text.trim()),
      );
      return;
    }
    if (loginName.length === 0) {
      toast('请输入手机号');
    } else if (loginName.length === 11) {
      if (password.length === 0) toast('请输入密码');
      else await this.doRequest(this.api.shopLoginByUsername(loginName, password));
    } else {
      toast('请输入正确的手机号');
    }
  }

  async doRequest(request: Promise<ApiResult<LoginResult>>): Promise<void> {
    dismissKeyboard();
    const { sendRequest } = await dialogs();
    const result = await sendRequest(request, {
      waitingText: '发送请求中...',
      showErrorMessage: false,
    });
    this.notifyListeners();
    if (result.success) await this.successCallback(result);
    else this.showError(result.message);
  }

  async successCallback(result: ApiResult<LoginResult>): Promise<void> {
    const token = result.data?.token;
    if (!token) {
      this.showError('登录失败，请稍后重试');
      return;
    }
    await this.onLoginSuccess(token);
    // Pushed as "/login": close it. On the home container the home replaces this page.
    if (pageNavigator.canPop()) back(true);
  }

  onLoginSuccess(token: string): Promise<ApiResult> {
    return userService.userServiceOnLoginSuccess(token);
  }

  /** Signs in with a picked test account by password, without the agreement box. */
  async quickLogin(): Promise<void> {
    const account = await this.pickAccount();
    if (!account) return;
    await this.login(account.username ?? '', account.remark ?? '', true);
  }

  override dispose(): void {
    this.mobileController.dispose();
    this.passwordController.dispose();
    this.codeController.dispose();
    super.dispose();
  }
}
