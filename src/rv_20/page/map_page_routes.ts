/** Route names of the map pages the home page opens, apart from their pages so the home loads those on demand. */
export const AREA_SELECTION_ROUTE = "/27/area_selection";
export const RESTRICTED_AREA_ROUTE = "/27/restricted_area";
