import { Switch } from 'antd-mobile';
import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { allowOnly, maxLength, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import type { CertificationInfoBean } from '../../../apis/store/login/certification';
import { CompanyCertificationModel } from './certification_model';
import { certificationApis } from './certification_services';
import { PhotoBox, SectionTitle } from './certification_widgets';
import './certification.css';

const alert = { alert: (t: string) => showAlertDialog(t) };
// The unified social credit code: 18 characters of A–Z and 0–9.
const creditCode = [allowOnly(/[A-Z0-9]/), maxLength(18)];

/** "企业信息认证": the company, its legal person and its business licence. */
export function CompanyCertificationPage({ record }: { record: CertificationInfoBean }) {
  const m = useModel(() => new CompanyCertificationModel(record, certificationApis, alert));
  const c = m.company;
  const b = m.certificationBean;
  const commit = async () => {
    if (await m.commit()) back(true);
  };
  return (
    <div className="cert-page" data-testid="company-certification-page">
      <AppBarX title="企业信息认证" />
      <div className="cert-page__body">
        <SectionTitle>填写公司信息</SectionTitle>
        <div className="cert-card cert-card--form">
          <LRTextField
            title="公司名称"
            hint="请输入"
            initialValue={c.name ?? ''}
            onChanged={m.onNameChange}
            testId="cert-company-name"
          />
          <LRTextField
            title="公司简称"
            hint="请输入"
            initialValue={c.shortName ?? ''}
            onChanged={m.onShortNameChange}
            testId="cert-company-short"
          />
          <LRTextField
            title="统一社会识别代码"
            hint="请输入"
            initialValue={c.socialCreditCode ?? ''}
            inputFormatters={creditCode}
            onChanged={m.onNumberChange}
            showDivider={false}
            testId="cert-company-code"
          />
        </div>
        <SectionTitle>上传身份证照片</SectionTitle>
        <div className="cert-card" key={m.panelKey} data-testid="cert-legal-panel">
          <div className="cert-faren">
            <span>我是法人</span>
            <Switch
              checked={m.faRen}
              onChange={(v) => m.onFaRenChange(v)}
              aria-label="我是法人"
              style={{ '--height': '25px', '--width': '42px' }}
            />
          </div>
          <LRTextField
            title="法人姓名"
            hint="请输入"
            initialValue={(m.faRen ? b.name : c.legalPersonName) ?? ''}
            enabled={!m.faRen}
            onChanged={m.onLegalPersonNameChange}
            testId="cert-legal-name"
          />
          <LRTextField
            title="法人身份证号"
            hint="请输入"
            initialValue={(m.faRen ? b.personIdentity : c.legalPersonIdentity) ?? ''}
            enabled={!m.faRen}
            inputFormatters={TextFieldConstraint.identifierCard}
            onChanged={m.onLegalPersonIdentityChange}
            showDivider={false}
            testId="cert-legal-id"
          />
          <div className="cert-photos">
            <PhotoBox
              placeholder="renxiang"
              caption="身份证人像面"
              url={c.imgUrlIdentityFront}
              editable={!m.faRen}
              onChange={m.onCompanyIdentityFrontChange}
              testId="cert-legal-front"
            />
            <PhotoBox
              placeholder="guohui"
              caption="身份证国徽面"
              url={c.imgUrlIdentityBack}
              editable={!m.faRen}
              onChange={m.onCompanyIdentityBackChange}
              testId="cert-legal-back"
            />
          </div>
        </div>
        <SectionTitle>公司证件照片</SectionTitle>
        <div className="cert-card cert-photos">
          <PhotoBox
            placeholder="qita"
            caption="营业执照"
            url={c.imgUrlEntcert}
            editable
            onChange={m.onCompanyEntcertChange}
            testId="cert-licence"
          />
        </div>
        <div className="cert-note">请注意，实名信息一旦认证，无法更改，请谨慎填写。</div>
      </div>
      {m.isCommit ? (
        <BottomOneActionAppBar label="提交" onPressed={m.committing ? null : () => void commit()} />
      ) : null}
    </div>
  );
}
