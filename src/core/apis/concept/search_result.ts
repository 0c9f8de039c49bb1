export { SearchResult } from '@saas_base/stories/search/search_result';
