/*
 * Checks the three contents that take the place of the map when the robot is offline, switched off
 * or upgrading. Each test queues the server's replies on a HomePageRig first and opens the page
 * after, so the page's reads find their answers. The assertions then look at the drawn texts, the
 * buttons and the requests the host received.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { WorkMode } from "../../logic/device/enums";
import { HomePageRig } from "../../testing/home_page_rig";

/**
 * Shared by the tests of this file: each one assigns a fresh rig, and the hook below disposes of
 * it before the next begins.
 */
let rig: HomePageRig;
afterEach(async () => {
  await rig.dispose();
});

/**
 * Leaving `product` out keeps the rig's default product, while null opens the page without one.
 */
async function openOffline(product?: null): Promise<void> {
  rig = new HomePageRig({ product });
  rig.replyProgress();
  // Read offline, the robot is not read again until it is back.
  rig.replyProperties({}, false);
  await rig.open();
}

/**
 * Undefined when no fixed content is drawn, otherwise the `data-state` of the one that is.
 */
const fixedContent = () => screen.queryByTestId("home-fixed-content")?.dataset.state;

describe("offline content", () => {
  test("gives the reasons; both 重新配网 links have the host set the network up for the product", async () => {
    await openOffline();
    expect(rig.shows("设备离线")).toBe(true);
    expect(screen.getAllByTestId("offline-reason")).toHaveLength(7);
    const links = screen.getAllByRole("button", { name: "重新配网" });
    expect(links).toHaveLength(2);
    for (const link of links) fireEvent.click(link);
    // One request per tapped link, with the product id sent as a string.
    expect(rig.hostRequests("router", "equipConfig")).toEqual([
      { productId: "27", goToRoot: "false" },
      { productId: "27", goToRoot: "false" },
    ]);
  });

  test("without a product the links send the product id 0", async () => {
    await openOffline(null);
    fireEvent.click(screen.getAllByRole("button", { name: "重新配网" })[0]!);
    expect(rig.hostRequests("router", "equipConfig")).toEqual([{ productId: "0", goToRoot: "false" }]);
  });

  test("the robot coming back online brings the online content, and the settings glyph works on it", async () => {
    await openOffline();
    await rig.openSettings();
    expect(rig.app!.navigator.routes.map((route) => route.name)).toEqual(["/", "/27/setting"]);
    rig.app!.navigator.pop();
    // The reply has to be queued before the push, since the push that the robot is back sets off
    // the new read.
    rig.replyProperties();
    rig.services.pushes.robot(0, { status: 1 });
    await rig.frames(20);
    expect(fixedContent()).toBeUndefined();
  });
});

test("power-off content: what to do, nothing to tap", async () => {
  rig = new HomePageRig();
  rig.replyProgress();
  rig.replyProperties({ workMode: WorkMode.OFF });
  rig.replyProperties({ workMode: WorkMode.OFF });
  await rig.open();
  expect(rig.shows("设备已关机")).toBe(true);
  expect(rig.shows("请将设备放回集尘站或按下启动键开机")).toBe(true);
  const content = screen.getByTestId("home-fixed-content");
  expect(content.querySelectorAll("button")).toHaveLength(0);
});

test("upgrading content: the notice, nothing to tap", async () => {
  rig = new HomePageRig();
  rig.replyProgress(1);
  await rig.open();
  expect(rig.shows("固件正在升级中")).toBe(true);
  expect(rig.shows("请勿操作设备，等待升级完成")).toBe(true);
  // A picture and two lines of text are drawn here, so no button may be found inside the content.
  expect(screen.getByTestId("home-fixed-content").querySelectorAll("button")).toHaveLength(0);
});
