/*
 * Adds the directory calls to whatever API base class it is given, so they combine with other such
 * mixins. Each call hands postRequest a path, the key of the answer that holds the payload, and
 * the parser that turns it into records.
 */
import type { ApiCtor } from '../../mixin';
import { listParser, recordParser } from '../../json';
import { ContactsBean, ContactsInfo } from './contacts_bean';

/** The company's organisation directory; arguments travel in the query string. */
export function ContactsApi<B extends ApiCtor>(Base: B) {
  abstract class ContactsApi extends Base {
    contactsFetchContactsList() {
      return this.postRequest('department/strucTree', {
        dataKey: 'strucTree',
        parser: listParser(ContactsBean.fromJson),
      });
    }

    /**
     * Hits need fromSearchResult because they carry realName, fkUserId and contactMobile where
     * tree nodes have other names.
     */
    contactsSearch(realName: string) {
      return this.postRequest('department/searchUser', {
        params: { realName },
        dataKey: 'rows',
        parser: listParser(ContactsBean.fromSearchResult),
      });
    }

    contactsDetail(userId: number | string) {
      return this.postRequest('department/viewUser', {
        params: { userId },
        dataKey: 'user',
        parser: recordParser(ContactsInfo.fromJson),
      });
    }
  }
  return ContactsApi;
}
