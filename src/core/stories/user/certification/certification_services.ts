/*
 * Connects the certification model to the rest of the app: the backend calls, the refresh request
 * with its waiting text, the profile update, the alert and the navigation to both forms. The forms
 * are imported lazily, so their code loads when one is opened.
 */
import { createElement } from 'react';
import { goto } from '@kelt/navigator';
import { sendRequest, showAlertDialog } from '@saas_base/common/dialogs';
import { lazyPage } from '@saas_base/widgets/lazy_page';
import { apis } from '../../../apis/apis';
import { userUpdateProfile } from '../../../core_session';
import type { CertificationApis, CertificationServices } from './certification_model';
import { CERTIFICATION_COMPANY_PATH, CERTIFICATION_PERSONAL_PATH, at } from '../../../page_paths';

const Personal = lazyPage(
  () => import('./personal_certification_page').then((m) => m.PersonalCertificationPage),
  { frame: { title: '个人信息认证' } },
);
const Company = lazyPage(
  () => import('./company_certification_page').then((m) => m.CompanyCertificationPage),
  { frame: { title: '企业信息认证' } },
);

export const certificationApis: CertificationApis = apis;

export const certificationServices: CertificationServices = {
  sendRefresh: (request) => sendRequest(request, { waitingText: '正在刷新...' }),
  updateProfile: () => userUpdateProfile(),
  alert: (text) => showAlertDialog(text),
  // CertificationForm leaves with back(true) after a successful commit, and that value is the
  // boolean this navigation is typed to answer.
  openPersonal: (record) =>
    goto<boolean>(createElement(Personal, { record }), at(CERTIFICATION_PERSONAL_PATH)),
  openCompany: (record) =>
    goto<boolean>(createElement(Company, { record }), at(CERTIFICATION_COMPANY_PATH)),
};
