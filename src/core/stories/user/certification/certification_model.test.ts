/*
 * Checks the certification models without a server or a view. Each test builds fresh API mocks
 * around the same refused record, then drives a model through its public methods and looks at the
 * alerts, the calls made and the resulting fields. The overview tests cover copying and reloading,
 * and the form tests cover the order of the checks, refused submissions and the copying of
 * personal data.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResult } from '@kelt/http/api_result';
import {
  CertificationInfoBean,
  CertificationStatus,
} from '../../../apis/store/login/certification';
import {
  CertificationModel,
  CompanyCertificationModel,
  maskIdentity,
  PersonalCertificationModel,
  type CertificationApis,
  type CertificationServices,
} from './certification_model';

const ok = <T>(data?: T) => new ApiResult<T>(true, 200, '', data as T);
const record = (json: Record<string, unknown>) => CertificationInfoBean.fromJson(json);
/**
 * Built anew on each call because the form models write into the record they receive; a shared
 * object would carry edits from one test to the next. It has complete personal data but no company
 * licence, which the last test depends on.
 */
const refused = () =>
  record({
    name: '王建国',
    personIdentity: '14070219850112031X',
    imgUrlIdentityFront: 'http://x/f.png',
    imgUrlIdentityBack: 'http://x/b.png',
    auditStatus: 40,
    companyInfo: { name: '恒达', auditStatus: 10 },
  });

const apis = (): CertificationApis => ({
  fetchCertificationInfo: vi.fn(async () => ok(refused())),
  userCertification: vi.fn(async () => ok()),
  companyCertification: vi.fn(async () => ok()),
});

describe('CertificationModel', () => {
  // The argument is what both form openers resolve to: undefined for backing out, true for a
  // submission.
  const make = (answer: boolean | undefined) => {
    const api = apis();
    const s: CertificationServices = {
      sendRefresh: (r) => r,
      updateProfile: vi.fn(async () => {}),
      alert: async () => {},
      openPersonal: vi.fn(async (copy: CertificationInfoBean) => {
        // Edits the record it was handed. If the model passed its own record instead of a copy,
        // this name would show up in m.record.
        copy.name = '改过';
        return answer;
      }),
      openCompany: vi.fn(async () => answer),
    };
    return { api, s, m: new CertificationModel(api, s) };
  };

  it('hands the forms a copy: backing out changes nothing and loads nothing', async () => {
    const { api, s, m } = make(undefined);
    // The constructor starts the first load without awaiting it, so the test has to wait for its
    // result before going on.
    await vi.waitFor(() => expect(m.record.name).toBe('王建国'));
    const key = m.contentKey;
    await m.personalCommit();
    expect(m.record.name).toBe('王建国');
    expect(m.contentKey).toBe(key);
    expect(api.fetchCertificationInfo).toHaveBeenCalledTimes(1);
    // The single profile update belongs to the initial load; backing out of the form adds none.
    expect(s.updateProfile).toHaveBeenCalledTimes(1);
  });

  it('reloads after a submission', async () => {
    const { api, m } = make(true);
    await vi.waitFor(() => expect(m.record.name).toBe('王建国'));
    await m.companyCommit();
    // One call from the constructor plus one after the company form answered true.
    expect(api.fetchCertificationInfo).toHaveBeenCalledTimes(2);
  });
});

describe('maskIdentity', () => {
  // The first case has 18 characters: 4 kept, 10 starred, 4 kept. The last has 4, too short to
  // show any part, so it is starred completely.
  it.each([
    ['14070219850112031X', '1407**********031X'],
    [undefined, undefined],
    ['1234', '****'],
  ])('%s → %s', (id, masked) => expect(maskIdentity(id)).toBe(masked));
});

describe('PersonalCertificationModel', () => {
  it('starts with an empty name and the refused values, and alerts the first missing field', async () => {
    const alerts: string[] = [];
    const api = apis();
    const m = new PersonalCertificationModel(refused(), api, {
      alert: async (t) => void alerts.push(t),
    });
    expect(m.certificationBean.name).toBeUndefined();
    expect(m.certificationBean.personIdentity).toBe('14070219850112031X');
    expect(m.isCommit).toBe(true);
    // The constructor has cleared the name, so this commit stops there. The next one has a name
    // again but lacks the second photo, so it gets past three checks and stops at the fourth.
    await m.commit();
    m.onNameChange('王建国');
    m.onPhotoUrl2Change(undefined);
    await m.commit();
    expect(alerts).toEqual(['请输入姓名', '请输入身份证国徽面']);
    // Local checks run before the request, so neither failed commit reached the API.
    expect(api.userCertification).not.toHaveBeenCalled();
  });

  it('shows the server message of a refused submit', async () => {
    const alerts: string[] = [];
    const api = apis();
    vi.mocked(api.userCertification).mockResolvedValueOnce(
      ApiResult.fakeFailed(400, '请输入正确的身份证号'),
    );
    const m = new PersonalCertificationModel(refused(), api, {
      alert: async (t) => void alerts.push(t),
    });
    // Needed to get past the local check for a name; without it the mocked refusal would not be
    // reached.
    m.onNameChange('王建国');
    expect(await m.commit()).toBe(false);
    expect(alerts).toEqual(['请输入正确的身份证号']);
  });
});

describe('CompanyCertificationModel', () => {
  it('adds an empty company record and copies the personal data with the switch', async () => {
    const bean = refused();
    // Removing the company record makes the constructor create one, whose status the test then
    // checks.
    bean.companyInfo = undefined;
    const m = new CompanyCertificationModel(bean, apis(), { alert: async () => {} });
    expect(m.company.auditStatus).toBe(CertificationStatus.none);
    m.onFaRenChange(true);
    // Switching off copies the personal data again and does not clear it, so the legal person's
    // fields are still filled afterwards.
    m.onFaRenChange(false);
    expect(m.company.legalPersonName).toBe('王建国');
    expect(m.company.imgUrlIdentityBack).toBe('http://x/b.png');
  });

  it('alerts the licence when only it is missing', async () => {
    const alerts: string[] = [];
    const m = new CompanyCertificationModel(refused(), apis(), {
      alert: async (t) => void alerts.push(t),
    });
    m.onNameChange('恒达');
    m.onShortNameChange('恒达');
    m.onNumberChange('91140700MA0KXXXX1A');
    // Fills four of the eight checked fields from the personal data. With the three typed above,
    // the licence is the one left.
    m.onFaRenChange(true);
    await m.commit();
    expect(alerts).toEqual(['请上传公司营业执照']);
  });
});
