/*
 * Drives the scene and room-reading pages inside the dev host's module iframe and compares what
 * they show with the requests the simulated app server recorded. One stack serves the whole run,
 * and its server state is reset before each test, so a test may edit that state or switch the
 * server's answer mode and then open a page of its own. The toggle tests work differently: they
 * read pixels back from the canvases, since a disc, ring or halo drawn there has no element to
 * query. Values that change after a tap are mostly polled, while things that must not happen are
 * looked for after a fixed wait.
 */
import type { FrameLocator, Page } from "playwright-core";
import { afterAll, beforeAll, beforeEach, expect, test } from "vitest";
import { openPhonePage } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, startE2E } from "./support/stack";
import { drawn } from "./support/text";

// The family's scenes, their run log and the room readings in the dev host against the simulated app server, and
// the scene pages' round check box and radio on a test-only page (tests/e2e/pages/scene_toggles.html).

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  // If startup failed, e2e is still undefined here; the optional call keeps this hook from adding
  // a second error to the real one.
  await e2e?.close();
});

beforeEach(() => {
  e2e.stack.appServer.state.reset();
});

/**
 * Page loading ends with the dev host, not with the module drawn in its iframe, so the caller
 * passes in `ready` to say which element proves its route is up. hasTouch is required: Playwright
 * refuses tap() in a context without touch.
 */
async function openRoute(route: string, ready: (frame: FrameLocator) => Promise<unknown>) {
  const page = await e2e.browser.newPage({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  // Uncaught errors in the page are only printed; they do not fail the test by themselves.
  page.on("pageerror", (error) => console.error("dev host page error:", error));
  await page.goto(devHostUrlOf(e2e, route));
  const frame = moduleFrame(page);
  await ready(frame);
  return { page, frame };
}

/**
 * Filters the server's record afresh on each call, so it can be polled. The path must match
 * exactly.
 */
const received = (path: string) => e2e.stack.appServer.received.filter((r) => r.path === path);
const switchOf = (frame: FrameLocator, id: number) => frame.getByTestId(`scene-${id}`).getByRole("switch");

/**
 * Tells the simulated server how to answer the scene switches from now on. The reply's code is
 * checked so that a mode it does not accept fails here, and not later as a puzzling switch state.
 */
async function setSwitchMode(mode: string): Promise<void> {
  const reply = await fetch(`${e2e.stack.appServer.url}/__control/scenes/switch`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ mode }),
  });
  expect((await reply.json()).code).toBe(0);
}

test("a scene switched off reaches the server; a refused one springs back; the log pages on pulling up", async () => {
  const { page, frame } = await openRoute("/smart_family_scenes?familyId=101", (f) =>
    f.getByTestId("scene-501").waitFor({ timeout: 30_000 }),
  );
  // The tap below must ask for OFF, which holds only if scene 501 starts switched on.
  expect(await switchOf(frame, 501).getAttribute("aria-checked")).toBe("true");
  await switchOf(frame, 501).tap();
  await expect.poll(() => received("/ai-app/smart/family-scene/trun/101/501/OFF").length, { timeout: 10_000 }).toBe(1);
  // Read once, without polling: by the time the server has recorded the request the switch must
  // already show off.
  expect(await switchOf(frame, 501).getAttribute("aria-checked")).toBe("false");
  expect(e2e.stack.appServer.state.scenes.automaticScenesOf(101)[0]?.sceneSubStatus).toBe("OFF");

  await setSwitchMode("refuse");
  await switchOf(frame, 502).tap();
  // The request is awaited before the switch is looked at. Scene 502 starts off, so polling for
  // "false" straight after the tap could pass before anything had been sent.
  await expect.poll(() => received("/ai-app/smart/family-scene/trun/101/502/ON").length, { timeout: 10_000 }).toBe(1);
  await expect.poll(() => switchOf(frame, 502).getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/family_scenes.png" });

  await frame.getByRole("button", { name: "日志" }).tap();
  await frame.getByTestId("journal-40").waitFor({ timeout: 10_000 });
  // The pattern takes digits only, because the footer's test id, journal-footer, starts with the
  // same prefix. The first page holds the runs 40 down to 26.
  expect(await frame.getByTestId(/^journal-\d+$/).count()).toBe(15);
  expect(await frame.getByTestId("journal-footer").textContent()).toBe("上拉加载更多");
  const list = frame.getByRole("list", { name: "家庭自动场景日志" });
  const box = await list.boundingBox();
  if (!box) throw new Error("no log list");
  // Wheel events go to whatever lies under the pointer, so it is parked over the list first. The
  // box is already in the outer page's pixels, as mouse.move expects, although the list is in an
  // iframe.
  await page.mouse.move(box.x + box.width / 2, box.y + 200);
  const rows = () => frame.getByTestId(/^journal-\d+$/).count();
  const logPaths = () =>
    e2e.stack.appServer.received.filter((r) => r.path.startsWith("/ai-app/smart/scene/log/101/")).map((r) => r.path);
  // Each time the list's end comes into view the next page is asked for: after the 15th id, then the 30th.
  for (let i = 0; i < 40 && (await rows()) < 40; i++) {
    // Small turns with a pause give the page time to fetch and append rows. The loop stops after
    // 40 turns, so a list that no longer loads fails at the count below and does not hang.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(100);
  }
  expect(await rows()).toBe(40);
  // The number before the page size is the last id already shown: 0 for the first page, then 26
  // after rows 40 to 26, then 11 after rows 25 to 11. The third page brings the remaining 10,
  // which makes 15 + 15 + 10 = 40. Comparing the whole list also catches a page asked for twice.
  expect(logPaths()).toEqual([
    "/ai-app/smart/scene/log/101/0/15",
    "/ai-app/smart/scene/log/101/26/15",
    "/ai-app/smart/scene/log/101/11/15",
  ]);
  // The footer changes its text once there is nothing older to load.
  await expect.poll(() => frame.getByTestId("journal-footer").textContent()).toBe("仅显示最近3个月的记录");
  await page.close();
});

test("a run whose result text is 11 characters keeps its time on one line and its title in the row", async () => {
  const [newest] = e2e.stack.appServer.state.scenes.runsOf(101);
  if (!newest) throw new Error("no run");
  // Changed on the server before the page opens, so the log it fetches already carries the long
  // result. A longer result leaves less width for the title and the time beside it.
  Object.assign(newest, { desc: "设备离线导致执行失败了", sceneResult: "FAILED", failedNameList: ["电暖器"] });
  const { page, frame } = await openRoute("/smart_family_scenes?familyId=101", (f) =>
    f.getByTestId("scene-501").waitFor({ timeout: 30_000 }),
  );
  await frame.getByRole("button", { name: "日志" }).tap();
  const row = frame.getByTestId(`journal-${String(newest.id)}`);
  await row.waitFor({ timeout: 10_000 });
  const time = await row.getByText(drawn(String(newest.time))).boundingBox();
  const title = await row.getByText(drawn(String(newest.title))).boundingBox();
  const box = await row.boundingBox();
  if (!time || !title || !box) throw new Error("no row boxes");
  // One line of 12 px text; two would be twice as high.
  expect(time.height).toBeLessThan(30);
  expect(title.y).toBeGreaterThanOrEqual(box.y);
  expect(time.y + time.height).toBeLessThanOrEqual(box.y + box.height);
  const desc = await row.getByTestId("journal-desc").boundingBox();
  expect((desc?.x ?? 0) + (desc?.width ?? 0)).toBeLessThanOrEqual(box.x + box.width);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/journal_long_result.png" });
  await page.close();
});

test("the room readings: another device chosen for a reading reaches the server and shows", async () => {
  const { page, frame } = await openRoute("/smart_family_env?familyId=101", (f) =>
    f.getByTestId("env-room-1001").waitFor({ timeout: 30_000 }),
  );
  // The test id ends in the room and the kind of reading, the same 1001 and 4 that the request
  // body below carries as roomId and infoType.
  const pm = frame.getByTestId("env-reading-1001-4");
  expect(await pm.locator("img").getAttribute("src")).toContain("/__pictures/product_22_icon.svg");
  await pm.getByRole("button").tap();
  await frame.getByText(drawn("选择环境信息检测设备")).waitFor({ timeout: 10_000 });
  // Each row spans the sheet: the name at its left, the check mark at its right.
  const phone = await page.locator('iframe[title="module"]').boundingBox();
  // Boxes are measured in the dev host page, where the phone frame does not start at 0, so the
  // frame's left edge is subtracted before comparing with the sheet's width.
  const [frameLeft, sheetWidth] = [phone?.x ?? 0, phone?.width ?? 0];
  const chosenRow = frame.getByTestId("env-equip-2200001");
  const name = await chosenRow.getByText(drawn("空气净化器")).boundingBox();
  const mark = await chosenRow.locator("img").boundingBox();
  expect((name?.x ?? 0) - frameLeft).toBeLessThan(30);
  expect((mark?.x ?? 0) + (mark?.width ?? 0) - frameLeft).toBeGreaterThan(sheetWidth - 30);
  await frame.getByTestId("env-equip-1900001").tap();
  // Only PUTs are counted, so reads of the same path do not disturb the number.
  await expect.poll(() => received("/ai-app/family/env/info").filter((r) => r.method === "PUT").length).toBe(1);
  expect(received("/ai-app/family/env/info").find((r) => r.method === "PUT")?.body).toEqual({
    familyId: 101,
    roomId: 1001,
    infoType: 4,
    equipId: "1900001",
  });
  await expect.poll(() => frame.getByText(drawn("选择环境信息检测设备")).count(), { timeout: 10_000 }).toBe(0);
  // Choosing device 1900001 in place of 2200001 must swap the reading's icon from product_22 to
  // product_19, which shows that the row follows the new device and not just that the sheet
  // closed.
  await expect
    .poll(() => pm.locator("img").getAttribute("src"), { timeout: 10_000 })
    .toContain("/__pictures/product_19_icon.svg");
  await expect.poll(() => pm.textContent()).toContain("35μg/m³");
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/family_env.png" });
  await page.close();
});

/** The opaque runs of the canvas's column through its middle, in CSS px from the middle, with their colours. */
function middleColumn(page: Page, testId: string) {
  // The callback runs in the browser and cannot see this module's variables, so the test id is
  // handed over as an argument.
  return page.evaluate((id) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas`);
    if (!canvas) throw new Error(`no canvas in ${id}`);
    // Device pixels per CSS pixel, taking the canvas as 48 CSS px wide: a backing width of 144
    // gives 3.
    const ratio = canvas.width / 48;
    const { data } = canvas.getContext("2d")!.getImageData(0, 0, canvas.width, canvas.height);
    const x = Math.floor(canvas.width / 2) - 1;
    const runs: { from: number; to: number; colour: number }[] = [];
    let open: { from: number; to: number; colour: number } | null = null;
    for (let y = 0; y < canvas.height; y++) {
      const at = (y * canvas.width + x) * 4;
      // Pixels at half alpha or less count as empty, so a faint antialiased edge does not lengthen
      // a run.
      const opaque = (data[at + 3] ?? 0) > 128;
      // The pixel's centre in CSS px from the canvas's middle: at ratio 3, row 36 gives 36.5 / 3 -
      // 24 = -11.83, the top of a disc of radius 12.
      const where = (y + 0.5) / ratio - 24;
      if (opaque && !open) {
        open = { from: where, to: where, colour: -1 };
        // The same object is pushed and kept in `open`, so later changes to its end and colour
        // show up in `runs`.
        runs.push(open);
      } else if (opaque && open) open.to = where;
      else open = null;
      // A run's colour is that of its first fully opaque pixel, not of an edge that blends with the page.
      if (open && open.colour < 0 && data[at + 3] === 255) {
        open.colour = ((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0);
      }
    }
    // The tick's white anywhere on the canvas.
    let white = 0;
    for (let i = 0; i < data.length; i += 4)
      if (data[i] === 255 && data[i + 1] === 255 && data[i + 2] === 255 && (data[i + 3] ?? 0) === 255) white++;
    // Dividing by the ratio squared turns device pixels into CSS px of area, so the limits in the
    // tests hold at any device scale: 90 white pixels at ratio 3 count as 10.
    return { runs, white: white / (ratio * ratio) };
  }, testId);
}

/**
 * Passes up to and including a difference of 1, enough for the pixel rounding of an edge.
 */
const near = (value: number, expected: number) => expect(Math.abs(value - expected)).toBeLessThanOrEqual(1);

test("the round check box: a 24 disc with a white tick, a 1-wide ring unchecked; the radio: ring 12, dot 6", async () => {
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/scene_toggles.html");
  await page.getByTestId("box-checked").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);

  const checked = await middleColumn(page, "box-checked");
  // Runs break on transparency and not on colour, so a tick drawn over the disc leaves it one run.
  expect(checked.runs).toHaveLength(1);
  near(checked.runs[0]!.from, -12);
  near(checked.runs[0]!.to, 12);
  expect(checked.runs[0]!.colour).toBe(0x303ab2);
  expect(checked.white).toBeGreaterThan(10);

  const unchecked = await middleColumn(page, "box-unchecked");
  // from and to are pixel centres, so their distance falls one device pixel short of the
  // thickness; the added half makes up for it. At ratio 3 a ring 1 wide covers three pixels, 0.67
  // apart, and 0.67 + 0.5 rounds to 1. The two runs are the ring's top and bottom.
  expect(unchecked.runs.map((run) => Math.round(run.to - run.from + 0.5))).toEqual([1, 1]);
  near(unchecked.runs[0]!.from, -12);
  near(unchecked.runs[1]!.to, 12);
  expect(unchecked.runs[0]!.colour).toBe(0xccced7);
  expect(unchecked.white).toBe(0);

  const radio = await middleColumn(page, "radio-a");
  expect(radio.runs).toHaveLength(3);
  // The length was checked just above, so the cast to three entries holds and spares undefined
  // checks below.
  const [top, dot, bottom] = radio.runs as [(typeof radio.runs)[0], (typeof radio.runs)[0], (typeof radio.runs)[0]];
  near(top.from, -12.5);
  near(bottom.to, 12.5);
  near(dot.from, -6);
  near(dot.to, 6);
  expect(dot.colour).toBe(0x303ab2);
  const unchosen = await middleColumn(page, "radio-b");
  // Only the ring's top and bottom: an unchosen radio has no dot between them.
  expect(unchosen.runs).toHaveLength(2);

  // Taps: the box reports the opposite value; the chosen radio reports nothing, the other its own value.
  await page.getByRole("checkbox", { name: "勾选" }).tap();
  await page.getByRole("radio", { name: "a" }).tap();
  await page.getByRole("radio", { name: "b" }).tap();
  // The whole text is compared, which is what proves that the tap on the chosen radio a added no
  // entry.
  await expect.poll(() => page.getByTestId("reports").textContent()).toBe("box false,radio b");
  // The drawings are read once below, not polled, so the change needs time to finish.
  await page.waitForTimeout(400);
  expect((await middleColumn(page, "radio-b")).runs).toHaveLength(3);
  expect((await middleColumn(page, "box-checked")).white).toBe(0);
  await page.context().close();
});

/** The colour and alpha of the canvas's pixel 17 px above its middle: inside the halo, outside the control. */
function haloPixel(page: Page, testId: string) {
  return page.evaluate((id) => {
    const canvas = document.querySelector<HTMLCanvasElement>(`[data-testid="${id}"] canvas`);
    if (!canvas) throw new Error(`no canvas in ${id}`);
    const ratio = canvas.width / 48;
    // The middle is at 24, so 17 px above it is row 7; at ratio 3 that is device pixel (72, 21).
    // The controls end about 12.5 px from the middle, so whatever is painted here belongs to the
    // halo.
    const [r, g, b, a] = canvas.getContext("2d")!.getImageData(24 * ratio, 7 * ratio, 1, 1).data;
    return { rgb: ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0), alpha: a ?? 0 };
  }, testId);
}

test("the round toggles draw their halos: pressed in their own colour, hovered and focused in grey", async () => {
  const { page } = await openPhonePage(e2e, "/tests/e2e/pages/scene_toggles.html");
  await page.getByTestId("box-checked").waitFor({ timeout: 20_000 });
  await page.waitForTimeout(300);
  // At rest the pixel is fully transparent, the baseline that makes the alphas below meaningful.
  expect((await haloPixel(page, "radio-b")).alpha).toBe(0);

  const radio = page.getByRole("radio", { name: "b" });
  const box = await radio.boundingBox();
  if (!box) throw new Error("no radio box");
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect.poll(async () => (await haloPixel(page, "radio-b")).alpha).toBe(10);
  expect((await haloPixel(page, "radio-b")).rgb).toBe(0);
  await page.mouse.move(0, 0);
  await expect.poll(async () => (await haloPixel(page, "radio-b")).alpha).toBe(0);

  // Pressed: the checked box's halo is its blue at alpha 31.
  const checkbox = page.getByRole("checkbox", { name: "勾选" });
  const at = await checkbox.boundingBox();
  if (!at) throw new Error("no box");
  await page.touchscreen.tap(0, 0);
  // A tap would press and lift at once. Sending touchStart and touchEnd separately holds the
  // finger down while the halo is read.
  const cdp = await page.context().newCDPSession(page);
  const point = { x: at.x + at.width / 2, y: at.y + at.height / 2 };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await expect.poll(async () => (await haloPixel(page, "box-checked")).alpha).toBe(31);
  // At so low an alpha the read-back colour is off by a few steps per channel.
  const { rgb } = await haloPixel(page, "box-checked");
  // Quartering both sides before `near` allows 4 steps per channel. The canvas keeps colours
  // multiplied by alpha, which loses precision: blue 178 at alpha 31 is stored as 22 and read back
  // as 181.
  for (const shift of [16, 8, 0]) near(((rgb >> shift) & 0xff) / 4, ((0x303ab2 >> shift) & 0xff) / 4);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  // The press halo must be gone before the focus step, which expects the same alpha of 31 from
  // another cause.
  await expect.poll(async () => (await haloPixel(page, "box-checked")).alpha).toBe(0);

  // Focus moved by the keyboard: the focus grey at alpha 31.
  await page.keyboard.press("Tab");
  // One step forward and one back return the focus to the box, this time by keyboard. The next
  // line makes sure of it, since otherwise the halo would be read on a box without focus.
  await page.keyboard.press("Shift+Tab");
  expect(await checkbox.evaluate((element) => element === document.activeElement)).toBe(true);
  await expect.poll(() => haloPixel(page, "box-checked")).toEqual({ rgb: 0, alpha: 31 });
  await page.context().close();
});

test("a switch refused with the server's dialog shows that dialog alone, with no toast over its text", async () => {
  const { page, frame } = await openRoute("/smart_family_scenes?familyId=101", (f) =>
    f.getByTestId("scene-502").waitFor({ timeout: 30_000 }),
  );
  await setSwitchMode("alert");
  await switchOf(frame, 502).tap();
  await frame.getByText(drawn("无法启用此场景")).waitFor({ timeout: 10_000 });
  // Longer than a toast stays.
  for (let look = 0; look < 10; look++) {
    // Polling for zero would pass at the first look, so the absence is checked ten times, 200 ms
    // apart; a toast seen at any of those looks fails the test.
    expect(await frame.getByRole("status").count()).toBe(0);
    await page.waitForTimeout(200);
  }
  await page.close();
});
