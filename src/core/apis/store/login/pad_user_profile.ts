/*
 * Describes the signed-in user's profile as a field table on top of `UserInfo`; `fromJson` reads a
 * reply into it and throws if a value has the wrong type. Keys listed under `checks` are held to
 * their type in the same way without becoming declared fields. The getters derive the membership
 * type and the audit hint from the stored codes each time they are read.
 */
import { UserInfo } from '@saas_base/session/user_info';
import { checks, f, fromJsonOf, record } from '../../record';
import { UserVipType } from './user_vip_type';

/** The signed-in user as "getUserDetailInfo" sends it. */
export class PadUserProfile extends record(
  'PadUserProfile',
  {
    id: f.str,
    name: f.str,
    mobile: f.str,
    memberLever: f.int,
    memberEndDate: f.date(),
    companyId: f.str,
    companyName: f.str,
    auditStatus: f.int,
    companyAuditStatus: f.int,
    auditStatusRemark: f.str,
    companyAuditStatusRemark: f.str,
    employeeRemainderCount: f.int,
    orderSourceRemainderCount: f.int,
    smsRemainderCount: f.int,
    aiCallRemainderCount: f.int,
    payedAppointCount: f.int,
    msgTotal: f.int,
    isMain: f.int,
    createTime: f.date(),
    portraitUrl: f.str,
  },
  checks({
    str: ['loginName'],
    int: ['orderSourceCount', 'employeeCount', 'smsCount', 'aiCallCount'],
  }),
  UserInfo,
) {
  static readonly fromJson = fromJsonOf(this);

  /**
   * Level 2 gives `UserVipType.advanced`; a number without a type, such as 9, gives undefined.
   */
  get vipType(): UserVipType | undefined {
    return UserVipType.of(this.memberLever);
  }

  /** The hint under the user's name on the mine page. */
  get userAuditStatusRemark(): string {
    // The personal status is decided first, and the company status is consulted only once it is
    // 30. With 20 and 30 the hint is therefore still "in review". Missing or unknown codes give an
    // empty text.
    switch (this.auditStatus) {
      case 10:
        return '暂未完成信息认证,无法开展业务';
      case 20:
        return '信息认证审核中';
      case 40:
        return `审核被驳回:${this.auditStatusRemark ?? ''}`;
      case 30:
        switch (this.companyAuditStatus) {
          case 10:
            return '暂未完成企业认证';
          case 20:
            return '企业认证审核中';
          case 30:
            return '已通过企业认证';
          case 40:
            return `审核被驳回:${this.companyAuditStatusRemark ?? ''}`;
          default:
            return '';
        }
      default:
        return '';
    }
  }
}
