/*
 * Declares two status enumerations whose shared members pair a numeric code with a Chinese label.
 * Replies are turned into members by looking up the code with `of`, so members can be compared by
 * identity; a code that no member has gives undefined.
 */
import { codedEnum } from '@kelt/utils/enums';

export class BookStatus extends codedEnum<BookStatus, number | undefined>('BookStatus') {
  static readonly all = new BookStatus(undefined, '全部');
  static readonly waitOpen = new BookStatus(20, '待开票');
  static readonly used = new BookStatus(30, '已开票');
  static readonly cancel = new BookStatus(50, '已取消');
  /**
   * Has no code, just as `all` has none, and a lookup of null gives `all`; this member is reached
   * by its name.
   */
  static readonly repeal = new BookStatus(undefined, '撤销开票');
}

export class GoodsSourceStatus extends codedEnum<GoodsSourceStatus, number | undefined>(
  'GoodsSourceStatus',
) {
  static readonly all = new GoodsSourceStatus(undefined, '全部货源');
  /**
   * Code 0 is a real status, so a missing code must be told by undefined or null, not by
   * truthiness.
   */
  static readonly notStart = new GoodsSourceStatus(0, '未开始');
  static readonly active = new GoodsSourceStatus(1, '进行中');
  static readonly forbidden = new GoodsSourceStatus(2, '已禁用');
  static readonly complete = new GoodsSourceStatus(3, '已完成');
  static readonly closed = new GoodsSourceStatus(4, '已关闭');
  static readonly waitReview = new GoodsSourceStatus(5, '待审核');
  static readonly reviewFail = new GoodsSourceStatus(6, '已驳回');
  /** What the goods list's status filter offers. */
  static readonly filterList = [
    GoodsSourceStatus.waitReview,
    GoodsSourceStatus.reviewFail,
    GoodsSourceStatus.notStart,
    GoodsSourceStatus.active,
    GoodsSourceStatus.forbidden,
    GoodsSourceStatus.complete,
    GoodsSourceStatus.closed,
  ];
}
