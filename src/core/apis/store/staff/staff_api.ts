/*
 * Adds the staff operations to an API base class as a mixin. Each method posts to its own path
 * through the base's postRequest, and those that return data also pass a parser that turns the
 * answer into staff records, menu entries or permission codes.
 */
import { listParser, recordParser } from '../../json';
import type { ApiCtor } from '../../mixin';
import { StaffBean, TolmPermissionBean, permissionCodesParser } from './staff_beans';

/** Staff accounts, their permissions and the signed-in user's own name. */
export function StaffApi<B extends ApiCtor>(Base: B) {
  abstract class StaffApi extends Base {
    staffList() {
      return this.postRequest('companyUser/appUserList', {
        parser: listParser(StaffBean.fromJson),
      });
    }

    staffAddGetCompanyUser(mobile: string) {
      return this.postRequest('companyUser/getCompanyUser', {
        data: { mobile },
        parser: recordParser(StaffBean.fromJson),
      });
    }

    staffAddNew(staff: StaffBean) {
      // Only the mobile and the name are sent; an id on the record is left out.
      return this.postRequest('companyUser/addAppUser', { data: staff.toAddJson() });
    }

    staffDelete(id: string) {
      return this.postRequest('companyUser/deleteAppUser', { data: { id } });
    }

    staffDetail(id: string) {
      return this.postRequest('companyUser/companyUserSimpleView', {
        data: { id },
        parser: recordParser(StaffBean.fromJson),
      });
    }

    staffPermissionsTree() {
      return this.postRequest('upsMenu/appMenuTree', {
        data: { parentId: 2 },
        parser: listParser(TolmPermissionBean.fromJson),
      });
    }

    /** The member's granted permission codes; the permission model maps them to its members. */
    staffPermissionList(id: string) {
      return this.postRequest('companyUser/companyUserPower', {
        data: { id },
        parser: permissionCodesParser,
      });
    }

    /**
     * Expects menu ids, not the codes that staffPermissionList returns. Use menuIdsFor with the
     * tree from staffPermissionsTree to translate them.
     */
    staffPermissionsEdit(id: string, menuIds: string[]) {
      return this.postRequest('companyUser/userPowerConfig', { data: { id, menuIds } });
    }

    editUserName(name: string) {
      // No id is sent, so the caller cannot choose whose name changes.
      return this.postRequest('companyUser/editCompanyUser', { data: { name } });
    }
  }
  return StaffApi;
}
