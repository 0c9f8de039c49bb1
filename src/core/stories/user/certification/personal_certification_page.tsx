import { back } from '@kelt/navigator';
import { useModel } from '@kelt/utils/change_notifier';
import { TextFieldConstraint } from '@kelt/utils/text_input_formatter';
import { showAlertDialog } from '@saas_base/common/dialogs';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { BottomOneActionAppBar } from '@saas_base/widgets/bottom_one_action_button';
import { LRTextField } from '@saas_base/widgets/lr_text_field';
import type { CertificationInfoBean } from '../../../apis/store/login/certification';
import { PersonalCertificationModel } from './certification_model';
import { certificationApis } from './certification_services';
import { PhotoBox, SectionTitle } from './certification_widgets';
import './certification.css';

const alert = { alert: (t: string) => showAlertDialog(t) };

/** "个人信息认证": the name as on the ID card, the ID number and both ID photos. */
export function PersonalCertificationPage({ record }: { record: CertificationInfoBean }) {
  const m = useModel(() => new PersonalCertificationModel(record, certificationApis, alert));
  const b = m.certificationBean;
  const commit = async () => {
    if (await m.commit()) back(true);
  };
  return (
    <div className="cert-page" data-testid="personal-certification-page">
      <AppBarX title="个人信息认证" />
      <div className="cert-page__body">
        <SectionTitle>填写本人信息</SectionTitle>
        <div className="cert-card cert-card--form">
          <LRTextField
            title="姓名"
            hint="请输入"
            onChanged={m.onNameChange}
            testId="cert-person-name"
          />
          <LRTextField
            title="身份证号"
            hint="请输入"
            initialValue={b.personIdentity ?? ''}
            inputFormatters={TextFieldConstraint.identifierCard}
            onChanged={m.onNumberChange}
            showDivider={false}
            testId="cert-person-id"
          />
        </div>
        <SectionTitle>上传身份证照片</SectionTitle>
        <div className="cert-card cert-photos">
          <PhotoBox
            placeholder="renxiang"
            caption="身份证人像面"
            url={b.imgUrlIdentityFront}
            editable
            onChange={m.onPhotoUrl1Change}
            testId="cert-person-front"
          />
          <PhotoBox
            placeholder="guohui"
            caption="身份证国徽面"
            url={b.imgUrlIdentityBack}
            editable
            onChange={m.onPhotoUrl2Change}
            testId="cert-person-back"
          />
        </div>
        <div className="cert-note">
          请注意，身份证照片及身份证号均属于敏感个人信息，实名信息一旦认证，无法更改，请谨慎填写。
        </div>
      </div>
      {m.isCommit ? (
        <BottomOneActionAppBar label="提交" onPressed={m.committing ? null : () => void commit()} />
      ) : null}
    </div>
  );
}
