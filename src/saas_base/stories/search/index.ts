export { SearchResult } from './search_result';
export * from './search_history';
export { SearchPage, type SearchPageProps } from './search_page';
export { RecentWidget, type RecentWidgetProps, type NamedSearchResult } from './recent_widget';
