import { UserInfo } from '@saas_base/session/user_info';
import { reader, type Json } from '../../json';
import { UserVipType } from './user_vip_type';

/** The signed-in user as "getUserDetailInfo" sends it. */
export class PadUserProfile extends UserInfo {
  id?: string;
  name?: string;
  mobile?: string;
  memberLever?: number;
  memberEndDate?: Date;
  companyId?: string;
  companyName?: string;
  auditStatus?: number;
  companyAuditStatus?: number;
  auditStatusRemark?: string;
  companyAuditStatusRemark?: string;
  employeeRemainderCount?: number;
  orderSourceRemainderCount?: number;
  smsRemainderCount?: number;
  aiCallRemainderCount?: number;
  payedAppointCount?: number;
  msgTotal?: number;
  isMain?: number;
  createTime?: Date;
  portraitUrl?: string;

  static fromJson(json: Json): PadUserProfile {
    const r = reader(json, 'PadUserProfile');
    // Read for their types only.
    r.str('loginName');
    for (const k of ['orderSourceCount', 'employeeCount', 'smsCount', 'aiCallCount']) r.int(k);
    return Object.assign(new PadUserProfile(), {
      id: r.str('id'),
      name: r.str('name'),
      mobile: r.str('mobile'),
      memberLever: r.int('memberLever'),
      memberEndDate: r.date('memberEndDate'),
      companyId: r.str('companyId'),
      companyName: r.str('companyName'),
      auditStatus: r.int('auditStatus'),
      companyAuditStatus: r.int('companyAuditStatus'),
      auditStatusRemark: r.str('auditStatusRemark'),
      companyAuditStatusRemark: r.str('companyAuditStatusRemark'),
      employeeRemainderCount: r.int('employeeRemainderCount'),
      orderSourceRemainderCount: r.int('orderSourceRemainderCount'),
      smsRemainderCount: r.int('smsRemainderCount'),
      aiCallRemainderCount: r.int('aiCallRemainderCount'),
      payedAppointCount: r.int('payedAppointCount'),
      msgTotal: r.int('msgTotal'),
      isMain: r.int('isMain'),
      createTime: r.date('createTime'),
      portraitUrl: r.str('portraitUrl'),
    });
  }

  get vipType(): UserVipType | undefined {
    return UserVipType.of(this.memberLever);
  }

  /** The hint under the user's name on the mine page. */
  get userAuditStatusRemark(): string {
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
