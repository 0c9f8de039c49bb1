/** Base of the records that search pages and recent-item strips list. */
export abstract class SearchResult {}
