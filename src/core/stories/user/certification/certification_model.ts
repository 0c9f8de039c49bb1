/*
 * Holds the state and rules behind the certification overview and its two forms.
 * CertificationModel loads the record and opens a form on a copy of it; when the form answers
 * true, it loads the record again instead of merging the copy back. Both forms edit their copy in
 * place and send it through the shared submit method, which checks the fields, allows one request
 * at a time and alerts a refusal. A form model therefore owns the record it is given, and callers
 * should not pass one they still display.
 */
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

/**
 * The forms ask for alert alone through Pick, so they can be built from an object with that one
 * function.
 */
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
  // Null, undefined and an empty string all give undefined, leaving the choice of placeholder to
  // the caller.
  if (!id) return undefined;
  // At 8 characters or fewer the first four and last four would cover the whole number, so each
  // character is starred instead.
  if (id.length <= 8) return id.replace(/./g, '*');
  return `${id.slice(0, 4)}${'*'.repeat(id.length - 8)}${id.slice(-4)}`;
}

/** The overview: the record, reloaded after every submission. */
export class CertificationModel extends ChangeNotifier {
  record = CertificationInfoBean.fromJson({});
  /**
   * Goes up each time a loaded record is put in place, and stays put after a failed load or a form
   * left without submitting.
   */
  contentKey = 0;
  /**
   * Number of the latest request, used to recognise answers that have been overtaken.
   */
  private seq = 0;

  constructor(
    private readonly api: CertificationApis,
    private readonly s: CertificationServices,
  ) {
    super();
    // Runs after the field initialisers, so record is already an empty bean while this first load
    // is on its way.
    void this.fetchCertificationInfo(false);
  }

  async fetchCertificationInfo(withDialog: boolean): Promise<void> {
    // If request 1 is still open when request 2 starts, seq becomes 2; a late answer to request 1
    // then finds 1 !== 2 and is ignored.
    const mine = ++this.seq;
    const request = this.api.fetchCertificationInfo();
    const r = await (withDialog ? this.s.sendRefresh(request) : request);
    // A failed or empty answer keeps the previous record on show, and nothing is announced after
    // the model has been disposed of.
    if (mine === this.seq && !this.isDisposed && r.success && r.data) {
      this.record = r.data;
      this.contentKey += 1;
      this.notifyListeners();
    }
    // Outside the check above, so it also follows a failed or overtaken answer. It is not awaited:
    // callers resume without waiting for the profile.
    void this.s.updateProfile();
  }

  get personalStatus(): CertificationStatus | undefined {
    return this.record.auditStatus ?? undefined;
  }

  get companyStatus(): CertificationStatus | undefined {
    return this.record.companyInfo?.auditStatus ?? undefined;
  }

  async personalCommit(): Promise<void> {
    // A falsy answer, such as undefined from backing out, ends here and the copy is simply
    // dropped.
    if (await this.s.openPersonal(copyRecord(this.record)))
      await this.fetchCertificationInfo(false);
  }

  async companyCommit(): Promise<void> {
    if (await this.s.openCompany(copyRecord(this.record))) await this.fetchCertificationInfo(false);
  }
}

/**
 * An empty string counts as missing just like null and undefined, so a field that was typed and
 * then cleared is caught.
 */
const missing = (v?: string | null) => !v;
/**
 * An unknown status (undefined) is not editable.
 */
const editable = (st?: CertificationStatus) =>
  st === CertificationStatus.none || st === CertificationStatus.refuse;

/** What both forms share: the first missing field's alert, then one submission at a time. */
abstract class CertificationFormModel extends ChangeNotifier {
  /**
   * True from the moment the checks pass until the request and any failure alert have settled.
   */
  committing = false;

  constructor(
    readonly certificationBean: CertificationInfoBean,
    private readonly s: Pick<CertificationServices, 'alert'>,
  ) {
    super();
  }

  /** The state of what the form certifies: only a new or refused one can be submitted. */
  protected abstract get status(): CertificationStatus | undefined;

  get isCommit(): boolean {
    return editable(this.status);
  }

  /** True once submitted. */
  protected async submit(
    checks: [string | null | undefined, string][],
    run: () => Promise<ApiResult>,
  ): Promise<boolean> {
    // A second call during a running submission returns false without an alert. When all fields
    // are present there is no await between this line and setting the flag, so two quick taps
    // cannot both get through.
    if (this.committing) return false;
    // The order of the list decides which alert comes first; the user sees one missing field per
    // attempt, and no request is sent.
    const problem = checks.find(([v]) => missing(v));
    if (problem) {
      await this.s.alert(problem[1]);
      return false;
    }
    this.committing = true;
    this.notifyListeners();
    try {
      const r = await run();
      // The server's message is preferred, and the fixed text is used when it is empty.
      if (!r.success) await this.s.alert(r.message || '提交失败，请重试');
      return r.success;
    } finally {
      // In finally, so the form is released even when the request throws; the error itself still
      // goes on to the caller.
      this.committing = false;
      this.notifyListeners();
    }
  }
}

/** The personal form: name, ID number and both ID photos. */
export class PersonalCertificationModel extends CertificationFormModel {
  constructor(
    certificationBean: CertificationInfoBean,
    private readonly api: Pick<CertificationApis, 'userCertification'>,
    s: Pick<CertificationServices, 'alert'>,
  ) {
    super(certificationBean, s);
    // The name always starts empty: it must be typed as on the ID card.
    certificationBean.name = undefined;
  }

  protected get status() {
    return this.certificationBean.auditStatus;
  }

  /**
   * Arrow fields keep their this when passed directly as callbacks. They write to the record
   * without notifying listeners, so typing alone does not make this model's listeners update.
   */
  onNameChange = (t: string) => void (this.certificationBean.name = t);
  onNumberChange = (t: string) => void (this.certificationBean.personIdentity = t);
  onPhotoUrl1Change = (u?: string) => void (this.certificationBean.imgUrlIdentityFront = u);
  onPhotoUrl2Change = (u?: string) => void (this.certificationBean.imgUrlIdentityBack = u);

  commit(): Promise<boolean> {
    const b = this.certificationBean;
    // The map for the server is built inside the callback, after the checks have passed.
    return this.submit(
      [
        [b.name, '请输入姓名'],
        [b.personIdentity, '请输入身份证号'],
        [b.imgUrlIdentityFront, '请输入身份证人像面'],
        [b.imgUrlIdentityBack, '请输入身份证国徽面'],
      ],
      () => this.api.userCertification(b.toUserMap() as Record<string, unknown>),
    );
  }
}

/** The company form; "我是法人" takes the legal person from the certified personal data. */
export class CompanyCertificationModel extends CertificationFormModel {
  faRen = false;
  /**
   * Counts the copies of personal data, giving a view a value that changes when the legal person's
   * fields were replaced from here and not by typing.
   */
  panelKey = 0;
  readonly company: CompanyInfoBean;

  constructor(
    certificationBean: CertificationInfoBean,
    private readonly api: Pick<CertificationApis, 'companyCertification'>,
    s: Pick<CertificationServices, 'alert'>,
  ) {
    super(certificationBean, s);
    // A record without company data gets an empty one with the status none, which makes isCommit
    // true for a first submission. The bean is built from JSON, so it needs the status code and
    // not the enum object.
    certificationBean.companyInfo ??= CompanyInfoBean.fromJson({
      auditStatus: CertificationStatus.none.code,
    });
    // The same object as in the record, not a copy, so edits made here are also seen through
    // certificationBean.
    this.company = certificationBean.companyInfo;
  }

  protected get status() {
    return this.certificationBean.companyInfo?.auditStatus;
  }

  onNameChange = (t: string) => void (this.company.name = t);
  onShortNameChange = (t: string) => void (this.company.shortName = t);
  onNumberChange = (t: string) => void (this.company.socialCreditCode = t);
  onLegalPersonNameChange = (t: string) => void (this.company.legalPersonName = t);
  onLegalPersonIdentityChange = (t: string) => void (this.company.legalPersonIdentity = t);
  onCompanyIdentityFrontChange = (u?: string) => void (this.company.imgUrlIdentityFront = u);
  onCompanyIdentityBackChange = (u?: string) => void (this.company.imgUrlIdentityBack = u);
  onCompanyEntcertChange = (u?: string) => void (this.company.imgUrlEntcert = u);

  /**
   * Copies on every change of the switch, in both directions, and replaces whatever was typed for
   * the legal person. Turning it on and off again leaves the copied name in place and raises
   * panelKey from 0 to 2.
   */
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

  commit(): Promise<boolean> {
    // With the switch used and complete personal data, the four legal person checks pass without
    // typing; the names, the credit code and the licence still have to be entered.
    const c = this.company;
    return this.submit(
      [
        [c.name, '请输入公司名称'],
        [c.shortName, '请输入公司简称'],
        [c.socialCreditCode, '请输入公司统一社会识别代码'],
        [c.legalPersonName, '请输入法人姓名'],
        [c.legalPersonIdentity, '请输入法人身份证号'],
        [c.imgUrlIdentityFront, '请上传法人身份证人像面'],
        [c.imgUrlIdentityBack, '请上传法人身份证国徽面'],
        [c.imgUrlEntcert, '请上传公司营业执照'],
      ],
      () => this.api.companyCertification(c.toCompanyMap() as Record<string, unknown>),
    );
  }
}
