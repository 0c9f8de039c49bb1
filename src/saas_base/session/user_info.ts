/**
 * What the framework reads of the signed-in user's profile. The business module's profile
 * record extends it; the framework never needs the rest.
 */
export abstract class UserInfo {
  abstract readonly id?: string;
  abstract readonly mobile?: string;
  abstract readonly companyName?: string;
  abstract readonly portraitUrl?: string;
  abstract readonly auditStatus?: number;
  abstract readonly companyAuditStatus?: number;
  abstract readonly isMain?: number;
  abstract readonly employeeRemainderCount?: number;
  abstract readonly orderSourceRemainderCount?: number;
  abstract readonly smsRemainderCount?: number;
  abstract readonly aiCallRemainderCount?: number;
  abstract readonly payedAppointCount?: number;

  get hasCompany(): boolean {
    return !!this.companyName;
  }

  /** Only an https address is shown; anything else falls back to the built-in avatar. */
  get hasAvatar(): boolean {
    return !!this.portraitUrl && this.portraitUrl.includes('https://');
  }
}
