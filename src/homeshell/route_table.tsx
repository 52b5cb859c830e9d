import type { ReactNode } from "react";
import { LumoLogger } from "../lumo_base/base/extensions/logger";
import type { PanelRootWrapper } from "../lumo_base/router_manager/panel_root_wrapper";
import type {
  ScriptContainer,
  ScriptContainerProps,
  StartDataLoader,
} from "../lumo_base/router_manager/script_page_container";
import { prefetchPage } from "../lumo_business_component/lazy_page";
import { LumoColor } from "../lumo_ui_kit";
import type { RouteOptions } from "../platform/ui";
import { parseIntegerText, type RouterInfo } from "./router_info";

/** When the root starts the script engine: when the row's route is opened, or whatever the route, for a product. */
export type ScriptEngineStart = "onRoute" | { readonly forProduct: number };

/**
 * One row per page a host opens by its route: a panel's home, another page of a panel that a host opens directly,
 * or a shared page. The route table, the root wrapper registrars, the script engine's start and the route-chunk
 * browser test all read the rows.
 */
export interface RouteRow<P extends object = object> {
  /** The paths a host opens the page with (a route's path, without its query). */
  readonly paths: readonly string[];
  /** The page; a panel's comes through `lazyPage("<module>", () => import(...))`, which names the chunk it loads. */
  page(props: P): ReactNode;
  /** The page's props from the opened route; null for a route the page cannot take, which shows an empty page. */
  props?(info: RouterInfo, loader: StartDataLoader): P | null;
  /** A route of its own, shown with these options, outside the frame the table's pages share. */
  readonly ownRoute?: RouteOptions;
  /** The panel's root wrapper, which the root registers at its first build. */
  readonly wrapper?: PanelRootWrapper;
  readonly startsScriptEngine?: ScriptEngineStart;
}

/** A row whose page takes props: the page is checked against what its props rule gives. */
export function routeRow<P extends object>(
  row: Omit<RouteRow<P>, "page" | "props"> & {
    page(props: NoInfer<P>): ReactNode;
    props(info: RouterInfo, loader: StartDataLoader): P | null;
  },
): RouteRow {
  return row;
}

/** The row that holds `path`. */
export function rowFor(path: string, rows: readonly RouteRow[]): RouteRow | undefined {
  return rows.find((row) => row.paths.includes(path));
}

/**
 * The route table: the page a route opens, by its exact path, or null for a path no row holds or a route its row
 * refuses; such a route shows an empty page.
 */
export function appFor(info: RouterInfo, rows: readonly RouteRow[], loader: StartDataLoader): (() => ReactNode) | null {
  const row = rowFor(info.path, rows);
  if (!row) return null;
  const props = row.props ? row.props(info, loader) : {};
  if (props === null) return null;
  // The page's module is on its way while the root and the route around the page are built.
  prefetchPage(row.page);
  return () => row.page(props);
}

/** Starts fetching the page module of the route the host opened, so that it arrives while the root is built. */
export function prefetchRoutePage(info: RouterInfo, rows: readonly RouteRow[]): void {
  const row = rowFor(info.path, rows);
  if (row) prefetchPage(row.page);
}

/** Whether the root starts the script engine for the bound product, on the opened path; never without a product. */
export function startsScriptEngine(rows: readonly RouteRow[], productId: number | undefined, path: string): boolean {
  if (productId === undefined) return false;
  return rows.some(({ startsScriptEngine: start, paths }) =>
    start === "onRoute" ? paths.includes(path) : start?.forProduct === productId,
  );
}

/** The script page's row: "/hra?productId=<integer>" opens that product's script page, and starts the engine. */
export function scriptPageRow(container: ScriptContainer): RouteRow {
  return routeRow<ScriptContainerProps>({
    paths: ["/hra"],
    page: container,
    props: (info, loader) => {
      const productId = parseIntegerText(info.query.get("productId"));
      if (productId === undefined) {
        LumoLogger.llog(`url(${info.raw})不合法, 应为 /hra?productId=123 的样式`);
        return null;
      }
      return { productId, loader, appBarConfig: { backgroundColor: LumoColor.white } };
    },
    startsScriptEngine: "onRoute",
  });
}
