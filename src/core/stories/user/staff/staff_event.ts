/** The staff events of the app's event bus. */
export class StaffEvent {}

/** The company's staff changed: an account was added or removed. */
export class StaffListReload extends StaffEvent {}
