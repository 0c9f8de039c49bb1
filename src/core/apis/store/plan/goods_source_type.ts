import { CodedEnum } from '../../coded_enum';
/** The dispatch kind of a goods source. */
export class GoodsSourceType {
  static readonly tolm = new GoodsSourceType('tolm', 1, '岚途速派', ['#C2DDFF', '#F0F4FB']);
  static readonly owner = new GoodsSourceType('owner', 0, '货主直派', ['#A3F0C9', '#F0F4FB']);
  static readonly values = [GoodsSourceType.tolm, GoodsSourceType.owner];

  private constructor(
    readonly name: string,
    readonly code: number,
    readonly label: string,
    /** Card background, top to bottom. */
    readonly gradientColors: readonly [string, string],
  ) {}

  get needPrivate() {
    return this.code;
  }

  static of(code: number | null | undefined): GoodsSourceType | undefined {
    return GoodsSourceType.values.find((v) => v.code === code);
  }

  toString() {
    return `GoodsSourceType.${this.name}`;
  }
}

/** Whether the planned tons are the period's maximum or a reference. */
export class SourcePlanType extends CodedEnum {
  protected readonly typeName = 'SourcePlanType';
  static readonly max = new SourcePlanType('max', 1, '是，为最大值');
  static readonly refer = new SourcePlanType('refer', 0, '否，为参考值');
  static readonly values = [SourcePlanType.max, SourcePlanType.refer];

  get planType() {
    return this.code;
  }

  static of(code: number | null | undefined): SourcePlanType | undefined {
    return SourcePlanType.values.find((v) => v.code === code);
  }
}
