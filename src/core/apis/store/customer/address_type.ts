/*
 * Ties each kind of address to the integer code used in JSON and to its label; AddressType.of
 * turns a code back into a member.
 */
import { codedEnum } from '@kelt/utils/enums';
/** The kind of a place of the address book. */
export class AddressType extends codedEnum<AddressType>('AddressType') {
  static readonly customized = new AddressType(0, '自定义');
  /**
   * Public places can send 1 for a washing plant too; CustomerAddress.fromWebJson then decides by
   * coalType.
   */
  static readonly coalpit = new AddressType(1, '煤矿');
  static readonly washStation = new AddressType(2, '洗煤厂');
  static readonly station = new AddressType(3, '站台');
  static readonly port = new AddressType(4, '港口');
  static readonly downloadStation = new AddressType(5, '卸车台');
  static readonly powerStation = new AddressType(6, '电厂');
}
