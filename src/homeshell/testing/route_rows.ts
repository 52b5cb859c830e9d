import type { ReactNode } from "react";
import { ROUTE_ROWS } from "../route_pages";
import type { RouteRow } from "../route_table";

/**
 * The module's rows that hold one of the given paths, each with the given page in place of its own and all else
 * of the row kept (its props rule, its own route, its script engine start); the other rows are left out.
 */
export function rowsWithPages(
  pages: Readonly<Record<string, (props: never) => ReactNode>>,
  rows: readonly RouteRow[] = ROUTE_ROWS,
): RouteRow[] {
  return rows.flatMap((row) => {
    const page = row.paths.map((path) => pages[path]).find((found) => found !== undefined);
    return page ? [{ ...row, page }] : [];
  });
}
