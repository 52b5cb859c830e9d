/**
 * The performance mark taken once per module start, just after the first route page's first frame: the route's
 * first-frame benchmark and the browser tests read it (its start time is the time from the navigation). Kept apart
 * so that they can read the name without loading the pages.
 */
export const ROUTE_FRAME_MARK = "lumo:route-frame";
