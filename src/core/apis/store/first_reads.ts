// The home tabs' first reads, named once: the tap on a tab sends them ahead of the business
// API's code, and the calls, once that code is there, take the replies.
export const DRIVER_PAGE_PATH = 'companyDriver/page';
export const FLEET_LIST_PATH = 'companyDriver/listFleets';
export const AI_TASK_PAGE_PATH = 'callTask/page';
export const BOOK_PAGE_PATH = 'appoint/page';
