/*
 * Adds the login and account calls to an API base class. The methods hold no state: they put their
 * arguments into a request for `postRequest`, which the base supplies, and name a parser where the
 * reply carries a record or a list. Both logins return a `LoginResult` with the token, and storing
 * it for later calls is left to the caller. Profile, certification and company calls do not name
 * the user, since the session decides that.
 */
import type { ApiResult } from '@kelt/http/api_result';
import type { ApiCtor } from '../../mixin';
import { listParser, recordParser } from '../../json';
import { LoginResult } from './login_result';
import { PadUserProfile } from './pad_user_profile';
import { CertificationInfoBean } from './certification';
import { UserCompanyItemBean } from './user_company_item_bean';

/** Purposes of an SMS verification code. */
export const SmsCodeType = {
  login: 0,
  resetPassword: 1,
  bankCard: 2,
  withdraw: 3,
  balancePay: 4,
} as const;
/**
 * The union of the values above, 0 to 4, so a constant and its type share one name.
 */
export type SmsCodeType = (typeof SmsCodeType)[keyof typeof SmsCodeType];

/** Login, SMS codes, the profile, certification, passwords and companies. */
export function LoginApis<B extends ApiCtor>(Base: B) {
  abstract class LoginApis extends Base {
    /**
     * Any number is accepted, so an unknown purpose such as 7 is not stopped here but refused in
     * the reply.
     */
    sendCode(mobile: string, type: SmsCodeType | number): Promise<ApiResult> {
      return this.postRequest('sendCheckCode', { data: { mobile, type } });
    }

    shopLoginByMobile(mobile: string, checkCode: string): Promise<ApiResult<LoginResult>> {
      return this.postRequest('smsLogin', {
        data: { mobile, checkCode },
        parser: recordParser(LoginResult.fromJson),
      });
    }

    /** The password travels in the body, never in the address where logs would keep it. */
    shopLoginByUsername(loginName: string, password: string): Promise<ApiResult<LoginResult>> {
      return this.postRequest('loginByPassword', {
        data: { loginName, password },
        parser: recordParser(LoginResult.fromJson),
      });
    }

    fetchPadUserProfile(): Promise<ApiResult<PadUserProfile>> {
      return this.postRequest('getUserDetailInfo', {
        parser: recordParser(PadUserProfile.fromJson),
      });
    }

    fetchCertificationInfo(): Promise<ApiResult<CertificationInfoBean>> {
      return this.postRequest('companyUser/view', {
        parser: recordParser(CertificationInfoBean.fromJson),
      });
    }

    /**
     * A null address is passed on as a value, so the key stays in the body.
     */
    changePhoto(portraitUrl: string | null): Promise<ApiResult> {
      return this.postRequest('companyUser/editPortrait', { data: { portraitUrl } });
    }

    /** The body is `CertificationInfoBean.toUserMap`. */
    userCertification(map: Record<string, unknown>): Promise<ApiResult> {
      return this.postRequest('companyUser/auth', { data: map });
    }

    /** The body is `CompanyInfoBean.toCompanyMap`. */
    companyCertification(map: Record<string, unknown>): Promise<ApiResult> {
      return this.postRequest('company/auth', { data: map });
    }

    updatePwdByOld(mobile: string, oldPassword: string, password: string): Promise<ApiResult> {
      return this.postRequest('companyUser/modifyPwd', {
        data: { mobile, oldPassword, password },
      });
    }

    /**
     * Needs a code sent with `SmsCodeType.resetPassword`; a login code is refused.
     */
    updatePwdBySms(mobile: string, checkCode: string, password: string): Promise<ApiResult> {
      return this.postRequest('companyUser/resetPwd', { data: { checkCode, mobile, password } });
    }

    editInfo(realName: string): Promise<ApiResult> {
      // The name goes into `params`, the query string, unlike the other calls here that send
      // values in `data`.
      return this.postRequest('editInfo', { params: { realName } });
    }

    fetchCompanyList(): Promise<ApiResult<UserCompanyItemBean[]>> {
      return this.postRequest('companyUser/companyList', {
        parser: listParser(UserCompanyItemBean.fromJson),
      });
    }

    /**
     * Changes the company behind the current session and returns no new token, so data fetched
     * earlier still belongs to the previous company.
     */
    switchCompany(companyId: string): Promise<ApiResult> {
      return this.postRequest('companyUser/company/switch', { data: { companyId } });
    }

    /**
     * Refused for the company's administrator.
     */
    exitCompany(companyId: string): Promise<ApiResult> {
      return this.postRequest('companyUser/company/exit', { data: { companyId } });
    }
  }
  return LoginApis;
}
