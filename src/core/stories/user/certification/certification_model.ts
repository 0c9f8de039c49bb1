import type { ApiResult } from '@kelt/http/api_result';
import { ChangeNotifier } from '@kelt/utils/change_notifier';
import {
  CertificationInfoBean,
  CertificationStatus,
  CompanyInfoBean,
} from '../../../apis/store/login/certification';

/** The certification endpoints; tests pass a stand-in. */
export interface CertificationApis {
  fetchCertificationInfo(): Promise<ApiResult<CertificationInfoBean>>;
  userCertification(map: Record<string, unknown>): Promise<ApiResult>;
  companyCertification(map: Record<string, unknown>): Promise<ApiResult>;
}

export interface CertificationServices {
  /** With the waiting text "正在刷新..." and the failure alert. */
  sendRefresh<T>(request: Promise<ApiResult<T>>): Promise<ApiResult<T>>;
  updateProfile(): Promise<void>;
  alert(text: string): Promise<void>;
  /** Opens a form on a copy of the record; true once it was submitted. */
  openPersonal(copy: CertificationInfoBean): Promise<boolean | undefined>;
  openCompany(copy: CertificationInfoBean): Promise<boolean | undefined>;
}

/** A private copy, so a form left without submitting changes nothing on the overview. */
export const copyRecord = (r: CertificationInfoBean) =>
  CertificationInfoBean.fromJson(JSON.parse(JSON.stringify(r.writeJson())));

/** An ID number for display: the first and last four characters. */
export function maskIdentity(id?: string | null): string | undefined {
  if (!id) return undefined;
  if (id.length <= 8) return id.replace(/./g, '*');
  return `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}`;
}

/** The overview: the record, reloaded after every submission. */
export class CertificationModel extends ChangeNotifier {
  record = CertificationInfoBean.fromJson({});
  contentKey = 0;
  private seq = 0;

  constructor(
    private readonly api: CertificationApis,
    private readonly s: CertificationServices,
  ) {
    super();
    void this.fetchCertificationInfo(false);
  }

  async fetchCertificationInfo(withDialog: boolean): Promise<void> {
    const mine = ++this.seq;
    const request = this.api.fetchCertificationInfo();
    const r = await (withDialog ? this.s.sendRefresh(request) : request);
    if (mine === this.seq && !this.isDisposed && r.success && r.data) {
      this.record = r.data;
      this.contentKey += 1;
      this.notifyListeners();
    }
    void this.s.updateProfile();
  }

  get personalStatus(): CertificationStatus | undefined {
    return this.record.auditStatus ?? undefined;
  }

  get companyStatus(): CertificationStatus | undefined {
    return this.record.companyInfo?.auditStatus ?? undefined;
  }

  async personalCommit(): Promise<void> {
    if (await this.s.openPersonal(copyRecord(this.record)))
      await this.fetchCertificationInfo(false);
  }

  async companyCommit(): Promise<void> {
    if (await this.s.openCompany(copyRecord(this.record))) await this.fetchCertificationInfo(false);
  }
}

const missing = (v?: string | null) => !v;

/** The personal form: name, ID number and both ID photos. */
export class PersonalCertificationModel extends ChangeNotifier {
  committing = false;

  constructor(
    readonly certificationBean: CertificationInfoBean,
    private readonly api: Pick<CertificationApis, 'userCertification'>,
    private readonly s: Pick<CertificationServices, 'alert'>,
  ) {
    super();
    // The name always starts empty: it must be typed as on the ID card.
    certificationBean.name = undefined;
  }

  get isCommit(): boolean {
    const st = this.certificationBean.auditStatus;
    return st === CertificationStatus.none || st === CertificationStatus.refuse;
  }

  onNameChange = (t: string) => void (this.certificationBean.name = t);
  onNumberChange = (t: string) => void (this.certificationBean.personIdentity = t);
  onPhotoUrl1Change = (u?: string) => void (this.certificationBean.imgUrlIdentityFront = u);
  onPhotoUrl2Change = (u?: string) => void (this.certificationBean.imgUrlIdentityBack = u);

  /** True once submitted. */
  async commit(): Promise<boolean> {
    if (this.committing) return false;
    const b = this.certificationBean;
    const problem = missing(b.name)
      ? '请输入姓名'
      : missing(b.personIdentity)
        ? '请输入身份证号'
        : missing(b.imgUrlIdentityFront)
          ? '请输入身份证人像面'
          : missing(b.imgUrlIdentityBack)
            ? '请输入身份证国徽面'
            : null;
    if (problem) {
      await this.s.alert(problem);
      return false;
    }
    return this.send(() => this.api.userCertification(b.toUserMap() as Record<string, unknown>));
  }

  private async send(run: () => Promise<ApiResult>): Promise<boolean> {
    this.committing = true;
    this.notifyListeners();
    try {
      const r = await run();
      if (!r.success) await this.s.alert(r.message || '提交失败，请重试');
      return r.success;
    } finally {
      this.committing = false;
      this.notifyListeners();
    }
  }
}

/** The company form; "我是法人" takes the legal person from the certified personal data. */
export class CompanyCertificationModel extends ChangeNotifier {
  faRen = false;
  committing = false;
  panelKey = 0;
  readonly company: CompanyInfoBean;

  constructor(
    readonly certificationBean: CertificationInfoBean,
    private readonly api: Pick<CertificationApis, 'companyCertification'>,
    private readonly s: Pick<CertificationServices, 'alert'>,
  ) {
    super();
    certificationBean.companyInfo ??= CompanyInfoBean.fromJson({
      auditStatus: CertificationStatus.none.code,
    });
    this.company = certificationBean.companyInfo;
  }

  get isCommit(): boolean {
    const st = this.certificationBean.companyInfo?.auditStatus;
    return st === CertificationStatus.none || st === CertificationStatus.refuse;
  }

  onNameChange = (t: string) => void (this.company.name = t);
  onShortNameChange = (t: string) => void (this.company.shortName = t);
  onNumberChange = (t: string) => void (this.company.socialCreditCode = t);
  onLegalPersonNameChange = (t: string) => void (this.company.legalPersonName = t);
  onLegalPersonIdentityChange = (t: string) => void (this.company.legalPersonIdentity = t);
  onCompanyIdentityFrontChange = (u?: string) => void (this.company.imgUrlIdentityFront = u);
  onCompanyIdentityBackChange = (u?: string) => void (this.company.imgUrlIdentityBack = u);
  onCompanyEntcertChange = (u?: string) => void (this.company.imgUrlEntcert = u);

  onFaRenChange(value: boolean): void {
    this.faRen = value;
    const b = this.certificationBean;
    this.company.legalPersonName = b.name;
    this.company.legalPersonIdentity = b.personIdentity;
    this.company.imgUrlIdentityFront = b.imgUrlIdentityFront;
    this.company.imgUrlIdentityBack = b.imgUrlIdentityBack;
    this.panelKey += 1;
    this.notifyListeners();
  }

  async commit(): Promise<boolean> {
    if (this.committing) return false;
    const c = this.company;
    const checks: [string | undefined, string][] = [
      [c.name, '请输入公司名称'],
      [c.shortName, '请输入公司简称'],
      [c.socialCreditCode, '请输入公司统一社会识别代码'],
      [c.legalPersonName, '请输入法人姓名'],
      [c.legalPersonIdentity, '请输入法人身份证号'],
      [c.imgUrlIdentityFront, '请上传法人身份证人像面'],
      [c.imgUrlIdentityBack, '请上传法人身份证国徽面'],
      [c.imgUrlEntcert, '请上传公司营业执照'],
    ];
    const problem = checks.find(([v]) => missing(v));
    if (problem) {
      await this.s.alert(problem[1]);
      return false;
    }
    this.committing = true;
    this.notifyListeners();
    try {
      const r = await this.api.companyCertification(c.toCompanyMap() as Record<string, unknown>);
      if (!r.success) await this.s.alert(r.message || '提交失败，请重试');
      return r.success;
    } finally {
      this.committing = false;
      this.notifyListeners();
    }
  }
}
