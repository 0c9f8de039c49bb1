// The pool's first reads, named once: the tap on its tab sends them ahead of the pool's code.
export const DRIVER_PAGE_PATH = 'companyDriver/page';
export const FLEET_LIST_PATH = 'companyDriver/listFleets';
