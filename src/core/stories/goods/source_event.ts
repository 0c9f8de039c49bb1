/** Goods events on the app event bus. */
export abstract class SourceEvent {}

/** Every open goods list starts again from its first page. */
export class SourceListReload extends SourceEvent {}

/** The open goods detail page loads its source again. */
export class SourceDetailReload extends SourceEvent {}
