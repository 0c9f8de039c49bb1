/*
 * Draws the company form on top of a CompanyCertificationModel made from the given record. The
 * company's own data fills the first section and the licence; the legal person's name and number
 * come either from the company or, with the switch on, from the personal bean. Edits go straight
 * to the model's handlers, and CertificationForm submits the model and closes the page when that
 * succeeds.
 */
import { Switch } from 'antd-mobile';
import { useModel } from '@kelt/utils/change_notifier';
import { allowOnly, maxLength, TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { showAlertDialog } from '@saas_base/common/dialogs';
import type { CertificationInfoBean } from '../../../apis/store/login/certification';
import { CompanyCertificationModel } from './certification_model';
import { certificationApis } from './certification_services';
import {
  CertificationFields,
  CertificationForm,
  IdentityPhotos,
  PhotoBox,
  SectionTitle,
} from './certification_widgets';
import './certification.css';

/**
 * Hides the browser's global alert within this module. The model receives this small object in
 * place of the full certificationServices, so a form has no navigation at hand.
 */
const alert = { alert: (t: string) => showAlertDialog(t) };
// The unified social credit code: 18 characters of A–Z and 0–9.
const creditCode = [allowOnly(/[A-Z0-9]/), maxLength(18)];

/** "企业信息认证": the company, its legal person and its business licence. */
export function CompanyCertificationPage({ record }: { record: CertificationInfoBean }) {
  // Most handlers are passed below as bare references such as m.onNameChange, so they must work
  // without being called on the model; turning one into an ordinary method that uses this would
  // break it.
  const m = useModel(() => new CompanyCertificationModel(record, certificationApis, alert));
  const c = m.company;
  // The personal data, read here for the legal person's name and number while faRen is on.
  const b = m.certificationBean;
  // The legal person panel is keyed by panelKey: a new key remounts its fields and photo boxes,
  // which then start from the values in force. With faRen on, the name starts from the personal
  // bean and is locked; with it off, it starts from company.legalPersonName and can be typed. The
  // ID photos come from the company in both cases and the switch just decides whether they can be
  // edited, while the licence stays editable throughout.
  return (
    <CertificationForm
      title="企业信息认证"
      testId="company-certification-page"
      note="请注意，实名信息一旦认证，无法更改，请谨慎填写。"
      model={m}
      section="填写公司信息"
      fields={[
        {
          title: '公司名称',
          initialValue: c.name,
          onChanged: m.onNameChange,
          testId: 'cert-company-name',
        },
        {
          title: '公司简称',
          initialValue: c.shortName,
          onChanged: m.onShortNameChange,
          testId: 'cert-company-short',
        },
        {
          title: '统一社会识别代码',
          initialValue: c.socialCreditCode,
          inputFormatters: creditCode,
          onChanged: m.onNumberChange,
          testId: 'cert-company-code',
        },
      ]}
    >
      <SectionTitle>上传身份证照片</SectionTitle>
      <div className="kx-card cert-card" key={m.panelKey} data-testid="cert-legal-panel">
        <div className="cert-faren">
          <span>我是法人</span>
          <Switch
            checked={m.faRen}
            onChange={(v) => m.onFaRenChange(v)}
            aria-label="我是法人"
            style={{ '--height': '25px', '--width': '42px' }}
          />
        </div>
        <CertificationFields
          fields={[
            {
              title: '法人姓名',
              initialValue: m.faRen ? b.name : c.legalPersonName,
              enabled: !m.faRen,
              onChanged: m.onLegalPersonNameChange,
              testId: 'cert-legal-name',
            },
            {
              title: '法人身份证号',
              initialValue: m.faRen ? b.personIdentity : c.legalPersonIdentity,
              enabled: !m.faRen,
              inputFormatters: TextFieldConstraint.identifierCard,
              onChanged: m.onLegalPersonIdentityChange,
              testId: 'cert-legal-id',
            },
          ]}
        />
        <div className="cert-photos">
          <IdentityPhotos
            front={c.imgUrlIdentityFront}
            back={c.imgUrlIdentityBack}
            editable={!m.faRen}
            onFront={m.onCompanyIdentityFrontChange}
            onBack={m.onCompanyIdentityBackChange}
            testIds={['cert-legal-front', 'cert-legal-back']}
          />
        </div>
      </div>
      <SectionTitle>公司证件照片</SectionTitle>
      <div className="kx-card cert-card cert-photos">
        <PhotoBox
          placeholder="qita"
          caption="营业执照"
          url={c.imgUrlEntcert}
          editable
          onChange={m.onCompanyEntcertChange}
          testId="cert-licence"
        />
      </div>
    </CertificationForm>
  );
}
