/*
 * Draws the personal form on top of a PersonalCertificationModel made from the given record. The
 * ID number and both photos start from the model's bean, and edits go directly to its handlers.
 * CertificationForm shows the submit bar, runs the commit and closes the page on success.
 */
import { useModel } from '@kelt/utils/change_notifier';
import { TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { showAlertDialog } from '@saas_base/common/dialogs';
import type { CertificationInfoBean } from '../../../apis/store/login/certification';
import { PersonalCertificationModel } from './certification_model';
import { certificationApis } from './certification_services';
import { CertificationForm, IdentityPhotos, SectionTitle } from './certification_widgets';
import './certification.css';

const alert = { alert: (t: string) => showAlertDialog(t) };

/** "个人信息认证": the name as on the ID card, the ID number and both ID photos. */
export function PersonalCertificationPage({ record }: { record: CertificationInfoBean }) {
  // The handlers are handed on as bare references, so the model must keep them usable without a
  // receiver.
  const m = useModel(() => new PersonalCertificationModel(record, certificationApis, alert));
  const b = m.certificationBean;
  // The name row gets no initial value and so starts empty even when the record already holds a
  // name; the ID number row is filled in beforehand.
  return (
    <CertificationForm
      title="个人信息认证"
      testId="personal-certification-page"
      note="请注意，身份证照片及身份证号均属于敏感个人信息，实名信息一旦认证，无法更改，请谨慎填写。"
      model={m}
      section="填写本人信息"
      fields={[
        { title: '姓名', onChanged: m.onNameChange, testId: 'cert-person-name' },
        {
          title: '身份证号',
          initialValue: b.personIdentity,
          inputFormatters: TextFieldConstraint.identifierCard,
          onChanged: m.onNumberChange,
          testId: 'cert-person-id',
        },
      ]}
    >
      <SectionTitle>上传身份证照片</SectionTitle>
      <div className="kx-card cert-card cert-photos">
        <IdentityPhotos
          front={b.imgUrlIdentityFront}
          back={b.imgUrlIdentityBack}
          editable
          onFront={m.onPhotoUrl1Change}
          onBack={m.onPhotoUrl2Change}
          testIds={['cert-person-front', 'cert-person-back']}
        />
      </div>
    </CertificationForm>
  );
}
