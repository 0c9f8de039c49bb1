import { CodedEnum } from '../coded_enum';
import { enumByCode } from '../json';

export class BookStatus extends CodedEnum<number | undefined> {
  protected readonly typeName = 'BookStatus';
  static readonly all = new BookStatus('all', undefined, '全部');
  static readonly waitOpen = new BookStatus('waitOpen', 20, '待开票');
  static readonly used = new BookStatus('used', 30, '已开票');
  static readonly cancel = new BookStatus('cancel', 50, '已取消');
  static readonly repeal = new BookStatus('repeal', undefined, '撤销开票');
  static readonly values = [
    BookStatus.all,
    BookStatus.waitOpen,
    BookStatus.used,
    BookStatus.cancel,
    BookStatus.repeal,
  ];

  static of(code: number | null | undefined) {
    return enumByCode(BookStatus.values, code);
  }
}

export class GoodsSourceStatus extends CodedEnum<number | undefined> {
  protected readonly typeName = 'GoodsSourceStatus';
  static readonly all = new GoodsSourceStatus('all', undefined, '全部货源');
  static readonly notStart = new GoodsSourceStatus('notStart', 0, '未开始');
  static readonly active = new GoodsSourceStatus('active', 1, '进行中');
  static readonly forbidden = new GoodsSourceStatus('forbidden', 2, '已禁用');
  static readonly complete = new GoodsSourceStatus('complete', 3, '已完成');
  static readonly closed = new GoodsSourceStatus('closed', 4, '已关闭');
  static readonly waitReview = new GoodsSourceStatus('waitReview', 5, '待审核');
  static readonly reviewFail = new GoodsSourceStatus('reviewFail', 6, '已驳回');
  static readonly values = [
    GoodsSourceStatus.all,
    GoodsSourceStatus.notStart,
    GoodsSourceStatus.active,
    GoodsSourceStatus.forbidden,
    GoodsSourceStatus.complete,
    GoodsSourceStatus.closed,
    GoodsSourceStatus.waitReview,
    GoodsSourceStatus.reviewFail,
  ];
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

  static of(code: number | null | undefined) {
    return enumByCode(GoodsSourceStatus.values, code);
  }
}
