import { codedEnum } from '@kelt/utils/enums';
import { reader, showDate, type Json } from '../../json';
import { apis } from '../../apis';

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
export class MessageItemBean {
  id?: string;
  msgTitle?: string;
  content?: string;
  msgType?: MessageType;
  /** The booking of `driverBook`, the withdrawal of `withdraw`. */
  thirdId?: string;
  /** 0 unread, 1 read. */
  readStatus?: number;
  createTime?: Date;

  static fromJson(json: Json): MessageItemBean {
    const r = reader(json, 'MessageItemBean');
    return Object.assign(new MessageItemBean(), {
      id: idText(r.raw('id')),
      msgTitle: r.str('msgTitle'),
      content: r.str('content'),
      msgType: r.enumOf('msgType', MessageType.of),
      thirdId: r.str('thirdId'),
      readStatus: r.int('readStatus'),
      createTime: r.dateLenient('createTime'),
    });
  }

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
    return {
      id: this.id ?? null,
      msgTitle: this.msgTitle ?? null,
      content: this.content ?? null,
      msgType: this.msgType?.code ?? null,
      thirdId: this.thirdId ?? null,
      readStatus: this.readStatus ?? null,
      createTime: this.createTime.getTime(),
    };
  }
}

/** A page of messages. */
export class ApiMessageListBean {
  total?: number;
  rows?: MessageItemBean[];

  static fromJson(json: Json): ApiMessageListBean {
    const r = reader(json, 'ApiMessageListBean');
    return Object.assign(new ApiMessageListBean(), {
      total: r.int('total'),
      rows: r.list('rows', MessageItemBean.fromJson),
    });
  }

  toJson(): Json {
    return {
      total: this.total ?? null,
      rows: this.rows ? this.rows.map((m) => m.toJson()) : null,
    };
  }
}

/** Anything that can mark a message read on the server. */
export interface MessageReader {
  messageMarkRead(opts: { id?: string | null }): Promise<unknown>;
}

/**
 * Shows the message read at once; an unread one is also reported to the server, without
 * waiting for the answer.
 */
export function markMessageRead(message: MessageItemBean, api: MessageReader = apis): void {
  if (message.readStatus === 0) void api.messageMarkRead({ id: message.id });
  message.markRead();
}
