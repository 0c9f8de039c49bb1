/** The AI call pages' news to each other; models listen to the base type. */
export abstract class AiEvent {}

/** An AI call task was created. */
export class AiCreateEvent extends AiEvent {}

/** Drivers were added to an existing AI call task. */
export class OutCallAddDriversEvent extends AiEvent {}
