import { codedEnum } from '@kelt/utils/enums';
import { showDate, type Json } from '../../json';
import { f, fromJsonOf, record } from '../../record';

/** The kind of a message, with its action link and icon. */
export class MessageType extends codedEnum<MessageType>('MessageType') {
  static readonly vip = new MessageType(0, '查看会员详情', 'message_huiyuan');
  static readonly driverBook = new MessageType(1, '查看报号详情', 'message_baohao');
  static readonly withdraw = new MessageType(2, '查看提现详情', 'message_tixian');
  static readonly staffManage = new MessageType(3, '查看员工列表', 'message_staff');
  static readonly notice = new MessageType(10, '查看公告详情', 'message_notice');

  /** The label is the text of the message's action link. */
  private constructor(
    code: number,
    label: string,
    readonly icon: string,
  ) {
    super(code, label);
  }

  get actionText(): string {
    return this.label;
  }
}

/** Any JSON value as its text: the server sends the id as a number or a text. */
function idText(v: unknown): string | undefined {
  if (v === null || v === undefined) return undefined;
  return typeof v === 'string' ? v : JSON.stringify(v);
}

/** One message of the message centre. */
export class MessageItemBean extends record('MessageItemBean', {
  id: f.read((r, k) => idText(r.raw(k))),
  msgTitle: f.str,
  content: f.str,
  msgType: f.enumOf(MessageType),
  /** The booking of `driverBook`, the withdrawal of `withdraw`. */
  thirdId: f.str,
  /** 0 unread, 1 read. */
  readStatus: f.int,
  /** Written as milliseconds since the epoch. */
  createTime: f.dateLenient().writes((d) => d?.getTime() ?? null),
}) {
  static readonly fromJson = fromJsonOf(this);

  get createTimeStr(): string {
    return showDate(this.createTime, 'YYYY-MM-DD HH:mm:ss');
  }

  get createTimeDetailString(): string {
    return showDate(this.createTime, 'YYYY年MM月DD日');
  }

  markRead(): void {
    this.readStatus = 1;
  }

  /** A message without a time cannot be written. */
  toJson(): Json {
    if (!this.createTime) throw new TypeError('MessageItemBean.createTime 缺失');
    return this.writeJson();
  }
}

/** A page of messages. */
export class ApiMessageListBean extends record('ApiMessageListBean', {
  total: f.int,
  rows: f.list(MessageItemBean),
}) {
  static readonly fromJson = fromJsonOf(this);

  toJson(): Json {
    return this.writeJson();
  }
}
