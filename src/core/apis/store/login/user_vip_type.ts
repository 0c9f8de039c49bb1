import { codedEnum } from '@kelt/utils/enums';

/** Membership level of a user (and of a membership package). */
export class UserVipType extends codedEnum<UserVipType>('UserVipType') {
  static readonly experience = new UserVipType(1, '会员体验中');
  static readonly advanced = new UserVipType(2, '高级会员');
  static readonly common = new UserVipType(3, '普通会员');
}
