/** A booking changed; goods-source booking lists listen to this type and refresh. */
export class BookEvent {}
/** A booking's ticket was confirmed. */
export class BookSuccessEvent extends BookEvent {}
/** A booking was cancelled from its detail page. */
export class BookCancelEvent extends BookEvent {}
