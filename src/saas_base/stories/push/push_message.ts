const KEY_NOTIFICATION_ID = 'cn.jpush.android.NOTIFICATION_ID';
const KEY_ALERT = 'cn.jpush.android.ALERT';
const KEY_EXTRA = 'cn.jpush.android.EXTRA';

type JsonMap = Record<string, unknown>;

const isMap = (v: unknown): v is JsonMap =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

function optText(map: JsonMap, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TypeError(`${key} 应为文本`);
  return v;
}

function optInt(map: JsonMap, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new TypeError(`${key} 应为整数`);
  return v;
}

/** An opened push notification with the business ids its extra data carries. */
export class PushMessage {
  title?: string;
  alert?: string;
  notificationId?: number;
  extraData?: JsonMap;
  msgType?: string;
  orderId?: string;
  messageId?: number;

  /**
   * Builds a message from the SDK's notification map. A wrongly typed title, alert or
   * notification id throws (the notification is dropped and logged by the caller's
   * error handling); unreadable extra data only leaves its fields unset.
   */
  static parseAndrandNotification(map: JsonMap): PushMessage {
    const m = new PushMessage();
    m.title = optText(map, 'title');
    m.alert = optText(map, 'alert');
    const extras = map.extras;
    if (!isMap(extras)) return m;
    m.notificationId = optInt(extras, KEY_NOTIFICATION_ID);
    m.alert ??= optText(extras, KEY_ALERT);
    try {
      const raw = extras[KEY_EXTRA];
      if (typeof raw === 'string') {
        const data: unknown = JSON.parse(raw);
        if (isMap(data)) {
          m.extraData = data;
          m.msgType = optText(data, 'type');
          m.orderId = optText(data, 'orderId');
          if (data.messageId !== undefined && data.messageId !== null) {
            const text = data.messageId;
            if (typeof text === 'string' && /^[+-]?\d+$/.test(text.trim())) {
              m.messageId = Number.parseInt(text.trim(), 10);
            }
          }
        }
      }
    } catch {
      // extra data the app cannot read: the fields read so far stay
    }
    return m;
  }

  toString(): string {
    return `PushMessage{alert: ${this.alert}, title: ${this.title}, msgType: ${this.msgType}}`;
  }
}
