import { CodedEnum } from '../../coded_enum';
/** The kind of a place of the address book. */
export class AddressType extends CodedEnum {
  protected readonly typeName = 'AddressType';
  static readonly customized = new AddressType('customized', 0, '自定义');
  static readonly coalpit = new AddressType('coalpit', 1, '煤矿');
  static readonly washStation = new AddressType('washStation', 2, '洗煤厂');
  static readonly station = new AddressType('station', 3, '站台');
  static readonly port = new AddressType('port', 4, '港口');
  static readonly downloadStation = new AddressType('downloadStation', 5, '卸车台');
  static readonly powerStation = new AddressType('powerStation', 6, '电厂');
  static readonly values = [
    AddressType.customized,
    AddressType.coalpit,
    AddressType.washStation,
    AddressType.station,
    AddressType.port,
    AddressType.downloadStation,
    AddressType.powerStation,
  ];

  static of(code: number | null | undefined): AddressType | undefined {
    if (code === null || code === undefined) return undefined;
    return AddressType.values.find((v) => v.code === code);
  }
}
