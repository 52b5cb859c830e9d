/*
 * Checks which of the dev host's routes draw a page, which one opens first, and what device a
 * route puts into the start configuration. Most page cases pass their own rows, so they hold
 * however many panels the module has built. The module's own table and the device bindings are
 * checked with the real defaults.
 */
import { expect, test } from "vitest";
import { rowsWithPages } from "../../src/homeshell/testing/route_rows";
import { DEV_ROUTES, deviceForRoute, firstRoute, groupRoutes, routeHasPage, startConfigFor } from "./routes";

const SHOWN = { "/wifi_help": () => null, "/hra": () => null };
const PAGES = rowsWithPages(SHOWN);

test.each([
  ["/wifi_help", true],
  ["/27", false],
  ["/hra?productId=24", true],
  ["/hra?productId=x", false],
  ["/13/player", false],
  ["/nowhere", false],
])("%s opens a page: %s", (route, expected) => {
  expect(routeHasPage(route, PAGES)).toBe(expected);
});

test("the list splits into routes that draw a page and the rest, in list order, and opens on the first that draws", () => {
  const { built, notBuilt } = groupRoutes(DEV_ROUTES, PAGES);
  expect(built.map((entry) => entry.route)).toEqual(["/wifi_help", "/hra?productId=24", "/hra?productId=29"]);
  // /hra is listed twice, for products 24 and 29, so two pages make three built entries.
  expect(notBuilt).toHaveLength(DEV_ROUTES.length - 3);
  expect(firstRoute(DEV_ROUTES, PAGES)).toBe("/wifi_help");
  // With no rows neither the preferred route nor a listed one draws, which leaves the "/"
  // fallback.
  expect(firstRoute(DEV_ROUTES, [])).toBe("/");
});

test("the start configuration's device route comes first once its panel is built", () => {
  expect(firstRoute(DEV_ROUTES, rowsWithPages({ ...SHOWN, "/27": () => null }), "/27")).toBe("/27");
  // The preferred /27 has no page here, so the list decides, and /13 stands before /wifi_help.
  expect(firstRoute(DEV_ROUTES, rowsWithPages({ ...SHOWN, "/13": () => null }), "/27")).toBe("/13");
});

test("the module's own table: the dev host opens on a page it draws, the robot vacuum's of the start configuration", () => {
  expect(routeHasPage(firstRoute())).toBe(true);
  expect(firstRoute()).toBe("/27");
});

test("a device route binds its own device; other routes start with no equipment", () => {
  const scale = startConfigFor("/24");
  expect([scale.route, scale.equipment?.id, scale.equipment?.sn, scale.product?.id]).toEqual([
    "/24",
    "2400001",
    "LMB24A0001",
    24,
  ]);
  expect(startConfigFor("/27", scale).equipment?.id).toBe("2700001");
  expect(startConfigFor("/wifi_help", scale).equipment).toBeNull();
  // A route without a device overrides only the equipment, so product 24 survives from the base.
  expect(startConfigFor("/wifi_help", scale).product?.id).toBe(24);
  expect(deviceForRoute("/nowhere")).toBeUndefined();
  // Each script page binds a device of its own product.
  expect(startConfigFor("/hra?productId=29").equipment?.productId).toBe(29);
  expect(startConfigFor("/hra?productId=24").equipment?.productId).toBe(24);
});
