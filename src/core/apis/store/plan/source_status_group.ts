import { GoodsSourceStatus } from '../../concept/book_status';

/** One tab of the goods-source list: the statuses it shows. */
export class SourceStatusGroup {
  static readonly active = new SourceStatusGroup(
    [GoodsSourceStatus.active, GoodsSourceStatus.waitReview, GoodsSourceStatus.reviewFail],
    '当前货源',
  );
  static readonly all = new SourceStatusGroup([], '全部货源');
  static readonly tabs = [SourceStatusGroup.active, SourceStatusGroup.all];

  constructor(
    readonly statuses: readonly GoodsSourceStatus[],
    readonly title: string,
  ) {}

  /** A group of one status chosen in the filter. */
  static single(status: GoodsSourceStatus) {
    return new SourceStatusGroup([status], status.label);
  }

  /** The statuses' codes; absent when the group means every status. */
  get codeList(): number[] | undefined {
    const coded = this.statuses.filter((s) => s !== GoodsSourceStatus.all);
    if (coded.length === 0) return undefined;
    return coded.map((s) => s.code as number);
  }
}
