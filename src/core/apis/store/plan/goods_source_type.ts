import { codedEnum } from '@kelt/utils/enums';
/** The dispatch kind of a goods source. */
export class GoodsSourceType extends codedEnum<GoodsSourceType>('GoodsSourceType') {
  static readonly tolm = new GoodsSourceType(1, '岚途速派', ['#C2DDFF', '#F0F4FB']);
  static readonly owner = new GoodsSourceType(0, '货主直派', ['#A3F0C9', '#F0F4FB']);

  private constructor(
    code: number,
    label: string,
    /** Card background, top to bottom. */
    readonly gradientColors: readonly [string, string],
  ) {
    super(code, label);
  }

  get needPrivate() {
    return this.code;
  }
}

/** Whether the planned tons are the period's maximum or a reference. */
export class SourcePlanType extends codedEnum<SourcePlanType>('SourcePlanType') {
  static readonly max = new SourcePlanType(1, '是，为最大值');
  static readonly refer = new SourcePlanType(0, '否，为参考值');

  get planType() {
    return this.code;
  }
}
