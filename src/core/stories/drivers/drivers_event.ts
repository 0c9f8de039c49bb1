/** The pool's changes, fired after the server confirmed them; the type is the whole message. */
export abstract class DriversEvent {
  protected readonly family = 'drivers';
}

export class DriversEventAddTags extends DriversEvent {}
export class DriversEventImportContacts extends DriversEvent {}
export class DriversEventEditGroup extends DriversEvent {}
export class DriversEventRemoveGroup extends DriversEvent {}
export class DriversEventGroupAddDrivers extends DriversEvent {}
export class DriversEventGroupRemoveDrivers extends DriversEvent {}
export class DriverDeleteAction extends DriversEvent {}
export class DriverBlackAction extends DriversEvent {}
export class DriverEdited extends DriversEvent {}
export class DriverCreated extends DriversEvent {}
export class DriverDetailAdd extends DriversEvent {}

/** Events after which a driver list shows other drivers or other data of them. */
export const isDriverListEvent = (e: DriversEvent) =>
  e instanceof DriversEventAddTags ||
  e instanceof DriversEventImportContacts ||
  e instanceof DriverDeleteAction ||
  e instanceof DriverBlackAction ||
  e instanceof DriverEdited ||
  e instanceof DriverCreated ||
  e instanceof DriverDetailAdd;

/** Events after which a fleet list shows other fleets. */
export const isFleetListEvent = (e: DriversEvent) =>
  e instanceof DriversEventEditGroup ||
  e instanceof DriversEventRemoveGroup ||
  e instanceof DriversEventGroupAddDrivers ||
  e instanceof DriversEventGroupRemoveDrivers;
