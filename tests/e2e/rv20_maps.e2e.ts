/*
 * Checks the robot's map pages: the list of stored maps, the room editor, the forbidden areas and
 * the preview of a candidate map. Each test resets the shared app server, prepares the robot's
 * maps where it needs them, and only then calls `openHome`, so that the page loads on the prepared
 * state. Expected values come from three sides: the elements in the frame, the commands collected
 * by `received`, and the properties of the simulated robot. Where positions matter, boxes are
 * measured once things stand still and the mouse is driven by coordinates.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { fiveStoredHomes } from "../../simulator/server/rv20/robot_map_fixtures";
import { moduleFrameOf } from "./support/chunks";
import { tapRoom } from "./support/map";
import { receivedCommands, robotOf } from "./support/rv20";
import { type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { pressWhenStill, stillBox } from "./support/still";
import { drawn } from "./support/text";

// The robot vacuum's map pages on "/27" in the dev host, against the simulated robot of the start configuration.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

const robot = () => robotOf(e2e);
const received = (path: string) => receivedCommands(e2e, path);
const shown = (frame: FrameLocator, text: string) => frame.getByText(drawn(text));
const toast = (frame: FrameLocator, text: string) => frame.getByRole("status").filter({ hasText: text });

/**
 * Returns once the robot's state is drawn and the touch lock is gone, so callers can press at
 * once. It does not reset anything; that is left to the caller, who has to do it before this call.
 */
async function openHome(): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/27");
  const frame = moduleFrame(page);
  await expect.poll(() => shown(frame, "充电完成").count(), { timeout: 20_000 }).toBe(1);
  await expect.poll(() => frame.getByTestId("home-touch-lock").count()).toBe(0);
  return { page, frame };
}

const card = (frame: FrameLocator, mapId: number) => frame.locator(`[data-testid="map-card"][data-map-id="${mapId}"]`);

test("/27: 地图管理 shows the five maps' thumbnails; the editor merges two touching rooms; 设为默认 waits for the robot", async () => {
  e2e.stack.appServer.state.reset();
  // Placed after the reset and before the page opens, so that the first list the page loads
  // already holds the five maps.
  robot().keepMaps(fiveStoredHomes());
  const { page, frame } = await openHome();

  await frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => shown(frame, "地图管理").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(shown(frame, "地图管理").last());
  await expect.poll(() => frame.getByTestId("map-card").count(), { timeout: 10_000 }).toBe(5);
  // Polled apart from the cards and given longer, since a card can be there before its picture is.
  await expect.poll(() => frame.locator('[data-testid="map-thumbnail"] img').count(), { timeout: 20_000 }).toBe(5);
  // Each pill's title keeps to one line inside its 30 px.
  for (const title of await card(frame, 21).getByText(drawn("设为默认")).all()) {
    expect((await title.boundingBox())!.height).toBeLessThan(28);
  }

  await card(frame, 7).getByRole("button", { name: "编辑" }).click();
  const dialog = frame.getByRole("dialog");
  await expect.poll(() => dialog.getByText(drawn("操作提示")).count(), { timeout: 10_000 }).toBe(1);
  // The hint has to be closed first, or the dialog would be in the way of the taps on the rooms.
  await dialog.getByRole("button", { name: "我知道了" }).click();
  await expect.poll(() => shown(frame, "房间拆分").count(), { timeout: 10_000 }).toBe(1);
  await tapRoom(page, frame, 1);
  await tapRoom(page, frame, 2);
  await frame.getByRole("button", { name: "房间合并" }).click();
  await expect.poll(() => received("auto-partition").length, { timeout: 10_000 }).toBe(1);
  // `mapId` is that of the card whose editor was opened. `extra` is a JSON string and is compared
  // as text, so the order of its keys and its spacing count; `pixel1` and `pixel2` carry the rooms
  // in the order tapped.
  expect(received("auto-partition")[0]?.params).toEqual({
    autoAreaId: 1,
    mapId: 7,
    operate: "merge",
    extra: '{"pixel1":1,"pixel2":2}',
  });
  await expect.poll(() => toast(frame, "合并成功").count(), { timeout: 10_000 }).toBe(1);
  await frame.getByRole("button", { name: "关闭" }).click();
  // Merging rooms changes a map's inside, not the number of maps, so the list has to come back
  // with five cards.
  await expect.poll(() => frame.getByTestId("map-card").count(), { timeout: 10_000 }).toBe(5);

  await card(frame, 21).getByRole("button", { name: "设为默认" }).click();
  // Three stages are awaited in order: the command reaches the server, the success message shows,
  // and card 21 gets the default badge.
  await expect.poll(() => received("update-map").length, { timeout: 10_000 }).toBe(1);
  await expect.poll(() => toast(frame, "设置成功").count(), { timeout: 15_000, interval: 100 }).toBe(1);
  await expect.poll(() => card(frame, 21).getByTestId("default-badge").count(), { timeout: 10_000 }).toBe(1);
  await page.close();
});

test("/27: 地图管理's thumbnails are decoded before they are put on the page, drawn or stored, opened once or again", async () => {
  e2e.stack.appServer.state.reset();
  robot().keepMaps(fiveStoredHomes());
  const { page, frame } = await openHome();
  // A `FrameLocator` cannot run a function in its document, so the frame itself is needed for
  // `evaluate`.
  const module = await moduleFrameOf(page);
  // For each thumbnail picture as it joins the page: its width if it could be drawn at once, else 0.
  await module.evaluate(() => {
    const seen: number[] = [];
    // Kept on `window` because the later read is a separate `evaluate` call, which cannot reach
    // this function's variables.
    Reflect.set(window, "__thumbnailsSeen", seen);
    // The observer is called in a microtask after the change and before the next paint, so
    // `complete` tells here whether the picture was ready for the first frame that could show it.
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          const selector = '[data-testid="map-thumbnail"] img';
          // `querySelectorAll` looks only below a node, so a picture that was added by itself has
          // to be matched directly. Text nodes were skipped above, as they have neither method.
          for (const img of [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)]) {
            if (img instanceof HTMLImageElement) seen.push(img.complete ? img.naturalWidth : 0);
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  const seen = () => module.evaluate(() => [...(Reflect.get(window, "__thumbnailsSeen") as number[])]);
  await frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => shown(frame, "地图管理").count(), { timeout: 10_000 }).toBe(1);
  // The strings only name the two rounds: the first opening of the page and a second one after
  // going back.
  for (const _ of ["drawn and stored", "shown again"]) {
    // `force` leaves out Playwright's checks that the element is steady and uncovered before it is
    // clicked.
    await shown(frame, "地图管理").last().click({ force: true });
    await expect.poll(() => frame.locator('[data-testid="map-thumbnail"] img').count(), { timeout: 20_000 }).toBe(5);
    await frame.getByRole("button", { name: "返回" }).last().click();
    await expect.poll(() => shown(frame, "地图管理").count(), { timeout: 10_000 }).toBe(1);
  }
  const widths = await seen();
  // Five pictures in each of two rounds. The exact number also fails when a picture is put on the
  // page twice, for instance first empty and then again when ready.
  expect(widths).toHaveLength(10);
  expect(widths.every((width) => width > 0 && width === widths[0])).toBe(true);
  await page.close();
});

test("/27: 禁区, a new forbidden area dragged onto the dock, 保存: the dock dialog", async () => {
  e2e.stack.appServer.state.reset();
  const { page, frame } = await openHome();
  await frame.getByRole("button", { name: "禁区" }).click();
  await expect.poll(() => shown(frame, "禁区管理").count(), { timeout: 10_000 }).toBe(1);
  const map = frame.getByTestId("robovac-map-view").last();
  await expect.poll(() => map.getByTestId("map-layer-dock").count(), { timeout: 10_000 }).toBe(1);
  // The robot may already have areas of its own, so the new one is shown by a difference of one
  // and not by a fixed number.
  const before = await map.getByTestId("area-body").count();
  await frame.getByRole("button", { name: "添加禁区" }).click();
  await expect.poll(() => map.getByTestId("area-body").count()).toBe(before + 1);

  const area = map.getByTestId("area-body").last();
  const dock = map.getByTestId("map-layer-dock").locator("*").last();
  // The page slides in and the map settles before the area is dragged.
  const from = await stillBox(area);
  const to = await stillBox(dock);
  // The area is held at its middle, so carrying the mouse to the middle of the dock brings the two
  // centres together.
  const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
  await page.mouse.click(start.x, start.y);
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  // The way is split into 12 moves, so that the page receives a drag and not a single jump.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 });
  await page.mouse.up();
  const moved = (await area.boundingBox())!;
  const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
  // Checks that the drag really worked before the save is judged. The distance between the centres
  // has to be under 20 px: 12 across and 9 down gives 15 and passes, 16 and 16 gives about 22.6
  // and fails.
  expect(Math.hypot(moved.x + moved.width / 2 - end.x, moved.y + moved.height / 2 - end.y)).toBeLessThan(20);

  await frame.getByRole("button", { name: "保存" }).click();
  const dialog = frame.getByRole("dialog");
  await expect.poll(() => dialog.getByText(drawn("暂不支持保存")).count(), { timeout: 10_000 }).toBe(1);
  expect(
    await dialog.getByText(drawn("添加的禁区或虚拟墙，距离充电座过近或覆盖了充电座，请调整后再保存设置")).count(),
  ).toBe(1);
  // The refusal has to come before anything is sent: no property write may carry the areas.
  expect(received("device-property").filter((body) => "areaInfoArray" in (body.properties as object))).toEqual([]);
  await page.close();
});

test("/27: the robot's stored forbidden area lies on the map at first show; the candidate preview takes the taps and closes on its icon", async () => {
  e2e.stack.appServer.state.reset();
  const { page, frame } = await openHome();
  const home = frame.getByTestId("robovac-map-view").last();
  const picture = (await home.getByTestId("map-layer-background").boundingBox())!;
  // The area is looked up on the robot, so the test depends on its kind and not on a fixed id.
  const { value } = robot().property("areaInfoArray") as { value: { id: number; active: string; mode: string }[] };
  const stored = value.find((entry) => entry.active === "forbid" && entry.mode === "default");
  expect(stored).toBeDefined();
  const area = (await home.getByTestId(`area-${stored!.id}`).getByTestId("area-body").boundingBox())!;
  // The four comparisons together ask that the whole area, not only its corner, lies within the
  // map's picture.
  expect(area.x).toBeGreaterThanOrEqual(picture.x);
  expect(area.y).toBeGreaterThanOrEqual(picture.y);
  expect(area.x + area.width).toBeLessThanOrEqual(picture.x + picture.width);
  expect(area.y + area.height).toBeLessThanOrEqual(picture.y + picture.height);

  await frame.getByRole("button", { name: "设置" }).click();
  await expect.poll(() => shown(frame, "地图管理").count(), { timeout: 10_000 }).toBe(1);
  await pressWhenStill(shown(frame, "地图管理").last());
  await expect.poll(() => frame.getByTestId("map-card").count(), { timeout: 10_000 }).toBeGreaterThan(0);
  await frame.getByRole("button", { name: "添加地图" }).click();
  await expect.poll(() => frame.getByTestId("map-candidate-row").count(), { timeout: 10_000 }).toBe(1);
  // Measured before the preview opens. The tap further down is made at these coordinates, because
  // a locator's own click would wait for the covered button to become reachable.
  const select = (await frame.getByTestId("map-candidate-row").getByRole("button", { name: "选择" }).boundingBox())!;
  await frame.getByRole("button", { name: "预览地图" }).click();
  const preview = frame.getByTestId("map-candidate-preview");
  await expect.poll(() => preview.count()).toBe(1);
  await page.waitForTimeout(400);

  // The candidate fills the preview as the home map fills its view: the walls' extent against the box.
  const image = preview.locator('[data-testid="map-thumbnail"] img');
  // Until the picture has loaded its natural width is 0, and a canvas without width has no pixels
  // to read.
  await expect.poll(() => image.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const walls = await image.evaluate((img: HTMLImageElement) => {
    const canvas = document.createElement("canvas");
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const ctx = canvas.getContext("2d")!;
    ctx.drawImage(img, 0, 0);
    const { data } = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Starts from the two impossible ends, so the first wall pixel sets both. If no pixel matches,
    // the share comes out as -1 and the check below fails.
    let [left, right] = [canvas.width, -1];
    for (let i = 0; i < data.length; i += 4) {
      if (Math.abs(data[i]! - 0x88) + Math.abs(data[i + 1]! - 0x94) + Math.abs(data[i + 2]! - 0xa8) > 12) continue;
      // Turns the byte position into a column: in a picture 100 wide, byte 1240 is pixel 310,
      // which is column 10.
      const x = (i / 4) % canvas.width;
      left = Math.min(left, x);
      right = Math.max(right, x);
    }
    // Both end columns belong to the extent, hence the 1: columns 10 to 89 of 100 give 0.8.
    return (right - left + 1) / canvas.width;
  });
  // The share of its view that the home map fills sets the measure: 300 px in a view of 375 gives
  // 0.8, and the walls then have to span more than 0.64 of the candidate's picture.
  const homeShare = picture.width / (await home.boundingBox())!.width;
  expect(walls).toBeGreaterThan(0.8 * homeShare);

  // The dimmed layer over "选择" keeps the tap from it.
  await page.mouse.click(select.x + select.width / 2, select.y + select.height / 2);
  // That nothing happens cannot be polled for, so a request sent by mistake gets some time to
  // arrive before the list is found empty.
  await page.waitForTimeout(300);
  expect(received("stored-map/add")).toEqual([]);
  expect(await preview.count()).toBe(1);

  const close = (await preview.getByRole("button", { name: "关闭" }).boundingBox())!;
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await expect.poll(() => preview.count(), { timeout: 5_000 }).toBe(0);
  await page.close();
});
