// The family pages' own route, which their state holder's requests lead back to: apart from the pages, so the
// logic that names it does not load them.
export const FAMILY_MANAGEMENT_ROUTE = "/smart_family_management";
