// Shared by the app and the build's page script: nothing may be imported here.

/** The stored home of the last visit, as the page's script reads it ("caches:" + this). */
export const KEY_FIRST_VIEW = 'first_view_snapshot';
/** The element the page's script puts over the app until the app's own first page shows. */
export const SNAPSHOT_ID = 'first-view-snapshot';
