/** Booking events on the app event bus; the booking pages fire them, lists of bookings hear them. */
export abstract class BookEvent {}

/** A booking was ticketed. */
export class BookSuccessEvent extends BookEvent {}

/** A booking was cancelled. */
export class BookCancelEvent extends BookEvent {}
