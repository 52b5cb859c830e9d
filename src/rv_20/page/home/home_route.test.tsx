/*
 * Checks that the route shows a waiting look equal to the page's own first frame and swaps in the
 * page once its logic is loaded. The loaded module outlives a test, so the order matters: the
 * first test sees the waiting look, the second starts with the logic already there.
 */
import { screen } from "@testing-library/react";
import { afterEach, expect, test } from "vitest";
import { RV20 } from "../../testing/controller_rig";
import { HomePageRig } from "../../testing/home_page_rig";
import { SETTING_ROUTE } from "../setting/setting_routes";

// One flow: the page's logic arrives once per test file, as once per opening of the module.

let rig: HomePageRig | undefined;
afterEach(async () => {
  await rig?.dispose();
  rig = undefined;
});

const look = () => screen.getByTestId("rv20-home").outerHTML;

test("the route draws the page's own first look while its logic comes; 设置 tapped meanwhile opens once it has", async () => {
  rig = new HomePageRig();
  rig.build("page");
  const pageFirstLook = look();
  // The first page must be gone before the route is built, as `look` fails when it finds two homes
  // in the document.
  await rig.dispose();

  rig = new HomePageRig();
  rig.replyProgress();
  rig.replyProperties();
  rig.replyProperties();
  rig.build("route");
  expect(look()).toBe(pageFirstLook);
  // Nothing is read before the page's logic has come.
  expect(rig.server.paths()).toEqual([]);
  const disabled = (name: string) => (screen.getByRole("button", { name }) as HTMLButtonElement).disabled;
  expect(["启 动", "回充", "调节", "模式"].map(disabled)).toEqual([true, true, true, true]);

  // Tapped while the page is still waiting; the wish is kept and the settings open later.
  await rig.tap("设置");
  await rig.until(
    () => document.querySelector(`[data-route-name="${SETTING_ROUTE}"] [data-cell-title]`) !== null,
    "the settings page drew its rows",
  );
  expect(rig.routeNames()).toEqual(["/", SETTING_ROUTE]);
  expect(rig.server.paths()).toContain(`${RV20}device-property`);
});

test("once the page's logic has come, the route draws the page at once", async () => {
  rig = new HomePageRig();
  rig.replyProgress();
  rig.replyProperties();
  rig.replyProperties();
  rig.build("route");
  await rig.frames(30);
  expect(rig.shows("扫地机器人")).toBe(true);
  // The touch lock is gone, which shows the first read has ended.
  expect(screen.queryByTestId("home-touch-lock")).toBeNull();
});
