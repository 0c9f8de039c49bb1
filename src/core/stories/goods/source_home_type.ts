/** What the goods page is opened for. */
export class SourceHomeType {
  static readonly main = new SourceHomeType('main', '货源主页');
  static readonly sendMessage = new SourceHomeType('sendMessage', '选择货源');
  static readonly callBackSendMessage = new SourceHomeType('callBackSendMessage', '选择货源');
  static readonly select = new SourceHomeType('select', '选择货源');

  private constructor(
    readonly name: string,
    readonly title: string,
  ) {}

  /** One of the two modes in which a card texts the source to drivers. */
  get isSms(): boolean {
    return this === SourceHomeType.sendMessage || this === SourceHomeType.callBackSendMessage;
  }

  toString() {
    return `SourceHomeType.${this.name}`;
  }
}
