/*
 * Loads one person's details by id and shows them as a head with two rows. The request promise is
 * kept in state and handed to the future builder, which draws from its result; a retry puts a new
 * promise in its place.
 */
import { useState } from 'react';
import { CommonFutureBuilder } from '@kelt/widgets/common_future_builder';
import { CallDiscButton, PhoneIcon } from '@core/widgets/call_disc_button';
import { AppBarX } from '@saas_base/widgets/app_bar';
import { NoDataSection } from '@saas_base/widgets/no_data_section';
import { ContactsInfo } from '@core/apis/store/contacts/contacts_bean';
import { ContactsAvatar } from './widgets/contacts_widgets';
import { contactsApis } from './contacts_services';
import './contacts.css';

/** One person: name, phone and departments with roles. */
export function ContactsDetailPage(props: { id: number }) {
  // The initialiser is passed as a function so that the request goes out when the state is
  // created, not again at each render. A changed id alone starts no request: another person needs
  // a new mount of the page.
  const [future, setFuture] = useState(() => contactsApis.contactsDetail(props.id));
  // The builder accepts only a real ContactsInfo, so an absent or different result ends in the
  // empty section and the rows can read its fields directly. A missing name or number is drawn as
  // blank text. The call button needs a non-empty number, so an undefined or '' contactMobile
  // leaves the row without one.
  return (
    <div className="kx-page contacts-page">
      <AppBarX title="人员详情" />
      <div className="kx-scroll contacts-body is-scroll">
        <CommonFutureBuilder
          future={future}
          onRetry={() => setFuture(contactsApis.contactsDetail(props.id))}
          builder={(info) =>
            !(info instanceof ContactsInfo) ? (
              <NoDataSection />
            ) : (
              <div className="contacts-detail">
                <div className="contacts-detail__head">
                  <ContactsAvatar url={info.photoUrl} name={info.realName} />
                  <span className="contacts-detail__name">{info.realName ?? ''}</span>
                </div>
                <div className="contacts-detail__row">
                  <span className="contacts-detail__label">联系电话</span>
                  <span className="contacts-detail__value">{info.contactMobile ?? ''}</span>
                  {info.contactMobile ? (
                    <CallDiscButton
                      phone={info.contactMobile}
                      label="拨打电话"
                      className="contacts-call is-small"
                    >
                      <PhoneIcon size={18} />
                    </CallDiscButton>
                  ) : null}
                </div>
                <div className="contacts-detail__row">
                  <span className="contacts-detail__label">部门职位</span>
                  <span className="contacts-detail__value is-ellipsis">
                    {info.departmentAndRoles}
                  </span>
                </div>
              </div>
            )
          }
        />
      </div>
    </div>
  );
}
