import { CodedEnum } from '../../coded_enum';
import { enumByCode } from '../../json';

/** Membership level of a user (and of a membership package). */
export class UserVipType extends CodedEnum {
  protected readonly typeName = 'UserVipType';
  static readonly experience = new UserVipType('experience', 1, '会员体验中');
  static readonly advanced = new UserVipType('advanced', 2, '高级会员');
  static readonly common = new UserVipType('common', 3, '普通会员');
  static readonly values = [UserVipType.experience, UserVipType.advanced, UserVipType.common];

  static of(code: number | null | undefined): UserVipType | undefined {
    return enumByCode(UserVipType.values, code);
  }
}
