/*
 * Checks that the route rows, the root wrappers and the pages agree with one another. The first
 * two tests read the real rows; the others put a stub page in at one path with `rowsWithPages` and
 * resolve the route through `appFor`, as the root page does. Registration writes to the shared
 * `LumoRouterManager` instance, so it is reset after each test.
 */
import { afterEach, expect, test, vi } from "vitest";
import { LumoRouterManager } from "../lumo_base/router_manager/lumo_router_manager";
import { lazyPage } from "../lumo_business_component/lazy_page";
import { FAMILY_PROVIDER, ROUTE_ROWS, registerRootWrappers } from "./route_pages";
import { appFor, rowFor } from "./route_table";
import { RouterInfo } from "./router_info";
import { rowsWithPages } from "./testing/route_rows";

afterEach(() => {
  LumoRouterManager.resetForTests();
  vi.restoreAllMocks();
});

test("no path is held by two rows, and a root wrapper's paths are those of the rows that name it", () => {
  const paths = ROUTE_ROWS.flatMap((row) => row.paths);
  // `indexOf` finds the first position, so only repeats remain: "/13", "/17", "/13" would leave
  // "/13".
  expect(paths.filter((path, index) => paths.indexOf(path) !== index)).toEqual([]);
  for (const wrapper of new Set(ROUTE_ROWS.map((row) => row.wrapper))) {
    if (!wrapper) continue;
    const rows = ROUTE_ROWS.filter((row) => row.wrapper === wrapper);
    expect(rows.flatMap((row) => row.paths).sort()).toEqual([...wrapper.paths].sort());
  }
});

test("the root wrappers register in the panels' order, the family pages' last, which is the family provider", () => {
  const registered: string[] = [];
  const manager = LumoRouterManager.instance;
  // Bound before the spy replaces the method; taken afterwards, it would call the mock again
  // without end.
  const register = manager.registerMaterialAppWrapperFor.bind(manager);
  vi.spyOn(manager, "registerMaterialAppWrapperFor").mockImplementation((path, wrapper) => {
    registered.push(path);
    register(path, wrapper);
  });
  registerRootWrappers();
  const chair = ["/13", "/13/setting", "/13/player"];
  // The chair's paths appear once although three rows name its wrapper, since registration goes
  // through a set.
  expect(registered).toEqual([...chair, "/17", "/23", "/19", "/22", "/24", "/29", "/smart_family_management"]);
  expect(manager.getMaterialAppWrapperFor("/smart_family_management")).toBe(FAMILY_PROVIDER.materialAppWrapper);
  expect(rowFor(FAMILY_PROVIDER.paths[0] ?? "", ROUTE_ROWS)?.wrapper).toBe(FAMILY_PROVIDER);
});

test.each([
  ["/sweeper_about", { isFirmwareVersionEnabled: true, isDeviceSNCopyButtonNeedHidding: false }],
  ["/wifi_help_detail", { title: "", text: "" }],
  ["/17?from=host", {}],
])("%s builds its page with %j", (route, props) => {
  const page = vi.fn((_: object) => null);
  const info = RouterInfo.from(route);
  // Keyed by the parsed path, so "/17?from=host" still reaches the "/17" row.
  const open = appFor(info, rowsWithPages({ [info.path]: page }), async () => ({}));
  open?.();
  expect(page).toHaveBeenCalledWith(props);
});

test.each([
  ["a page with props", "/sweeper_about", 1],
  ["a page without", "/27", 1],
  ["a route its row refuses", "/hra?productId=abc", 0],
])(
  "%s: the table starts fetching the page's module as it gives the route, before the page is built",
  (_, route, fetches) => {
    // The promise never settles, so the count shows only that loading began.
    const load = vi.fn(() => new Promise<() => null>(() => {}));
    const info = RouterInfo.from(route);
    appFor(info, rowsWithPages({ [info.path]: lazyPage("page", load) }), async () => ({}));
    expect(load).toHaveBeenCalledTimes(fetches);
  },
);
