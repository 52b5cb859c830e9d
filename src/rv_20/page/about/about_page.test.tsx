/*
 * Drives the "关于设备" page through the real home page: every test reaches it by way of settings on a
 * resting robot, then reads its rows from the DOM or taps them. The opening helper builds the rig
 * and a clipboard writer that records into a shared list, so it has to run before the other
 * helpers are used. Teardown takes the writer away again and disposes the rig.
 */
import { screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { plain } from "../../../lumo_business_component/testing/page_rig";
import { Clipboard } from "../../../platform/clipboard";
import { firmwareOffer, ROBOT } from "../../testing/fake_device_services";
import { HomePageRig } from "../../testing/home_page_rig";

let rig: HomePageRig;
let copied: string[];

afterEach(async () => {
  // The writer is set on the Clipboard class, not on the rig, so disposing the rig alone would
  // leave it in place for the next test.
  Clipboard.setWriterForTests(null);
  await rig.dispose();
});

/** Settings, then "关于设备", on the resting robot; the cloud offers firmware with `status` unless none. */
async function openAbout(status?: string): Promise<void> {
  rig = new HomePageRig();
  copied = [];
  Clipboard.setWriterForTests(async (text) => {
    copied.push(text);
  });
  if (status) rig.services.cloud.mockResolvedValue(firmwareOffer(status));
  await rig.openResting();
  await rig.openSettings();
  await rig.tapRow("关于设备");
}

/** The right side of the row titled `title` on the about page. */
function rowText(title: string): string {
  // Takes the last match in document order; without such a page the next line throws instead of
  // reading another page's rows.
  const page = [...document.querySelectorAll<HTMLElement>('[data-route-name="/27/about"]')].at(-1)!;
  const titleElement = [...page.querySelectorAll("[data-cell-title]")].find((e) => plain(e.textContent) === title);
  const row = titleElement?.closest("[data-cell-layer]")?.parentElement;
  // The row's text includes its own title, so the first occurrence of the title is cut out and the
  // value is left.
  return plain(row?.textContent).replace(title, "");
}

const redPoints = () => document.querySelectorAll('[data-route-name="/27/about"] [data-right-part="redPoint"]').length;

describe("rows", () => {
  test("the product's name, the serial number and the current firmware", async () => {
    await openAbout("TO_BE_UPGRADED");
    expect(rowText("商品名称")).toBe("路墨扫地机器人 R20");
    expect(rowText("设备序列号")).toContain(ROBOT.sn);
    expect(rowText("固件版本")).toContain("1.3.2");
  });

  test.each([
    ["TO_BE_UPGRADED", 1],
    ["UPGRADED", 0],
    [undefined, 0],
  ])("firmware status %s: %i red point", async (status, points) => {
    await openAbout(status);
    expect(redPoints()).toBe(points);
  });
});

test("the copy button puts the serial number on the clipboard and says so", async () => {
  await openAbout();
  await rig.tap("复制");
  expect(copied).toEqual([ROBOT.sn]);
  expect(rig.toasts()).toEqual(["复制成功"]);
});

test("a clipboard that refuses the copy brings no success toast", async () => {
  await openAbout();
  // Set after opening, because openAbout installs the recording writer and would replace this one.
  Clipboard.setWriterForTests(async () => {
    throw new Error("denied");
  });
  await rig.tap("复制");
  expect(rig.toasts()).toEqual([]);
});

test.each([
  ["an offer", "TO_BE_UPGRADED", "立即升级"],
  ["no firmware information", undefined, "当前为最新版本"],
])("the firmware row opens the upgrade page, with %s", async (_case, status, text) => {
  await openAbout(status);
  await rig.tapRow("固件版本");
  expect(rig.routeNames().at(-1)).toBe("/27/ota");
  expect(screen.getByRole("heading", { name: "固件版本" })).toBeTruthy();
  expect(rig.shows(text)).toBe(true);
});
