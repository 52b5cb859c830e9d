/*
 * Operates the chair module as a user would and checks both what it shows and what it writes to
 * the simulated chair. The stack in e2e is shared by the tests, and each opens and closes its own
 * page. Once the chair is on, page reaches the dev host's controls and the mouse, while frame
 * reaches the module inside its iframe. The hold tests compare the end of the list from commands,
 * because powering on has already added entries. The layout tests measure with paintOf and inkOf,
 * whose boxes share one coordinate system.
 */
import type { FrameLocator, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { hostRequests } from "./support/host";
import { powerChairOn } from "./support/massage_chair";
import { lift, touchAt } from "./support/phone";
import { devHostUrlOf, type E2E, moduleFrame, openRoute, startE2E } from "./support/stack";
import { stillBox } from "./support/still";

type Box = { x: number; y: number; width: number; height: number };

/** Where a picture has paint (its box may carry transparent margins), in the same frame as `boundingBox`. */
async function paintOf(picture: Locator): Promise<Box | null> {
  // Inside the iframe, client rectangles count from the iframe's own viewport, while boundingBox
  // counts from the main page's. So only offsets within the picture leave this callback, and they
  // are added to the outer box afterwards.
  const inner = await picture.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    // An image that has not finished loading would draw nothing and look fully transparent, so
    // decoding is awaited first.
    await img.decode();
    const { width, height } = img.getBoundingClientRect();
    const canvas = element.ownerDocument.createElement("canvas");
    // The canvas takes the picture's displayed size, not its natural one, so one canvas pixel
    // stands for about one CSS pixel and the offsets need no scaling.
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    const context = canvas.getContext("2d");
    if (!context) return null;
    context.drawImage(img, 0, 0, canvas.width, canvas.height);
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    // The bounds start inside out, so the first painted pixel sets all four. If none is found,
    // right stays -1 and the result is null.
    let [left, top, right, bottom] = [canvas.width, canvas.height, -1, -1];
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        // Each pixel takes four bytes with alpha last: in a canvas 10 wide, x 2 and y 1 read byte
        // (10 + 2) * 4 + 3 = 51. Alpha below 32 of 255 counts as empty, so faint edges do not
        // widen the box.
        if ((data[(y * canvas.width + x) * 4 + 3] ?? 0) < 32) continue;
        left = Math.min(left, x);
        right = Math.max(right, x);
        top = Math.min(top, y);
        bottom = Math.max(bottom, y);
      }
    }
    // Both end pixels belong to the paint, hence the + 1: left 3 and right 7 make a width of 5.
    return right < 0 ? null : { dx: left, dy: top, width: right - left + 1, height: bottom - top + 1 };
  });
  const outer = await picture.boundingBox();
  return outer && inner && { x: outer.x + inner.dx, y: outer.y + inner.dy, width: inner.width, height: inner.height };
}

/** Where a text's glyphs lie (its element may be wider than the words), in the same frame as `boundingBox`. */
async function inkOf(text: Locator): Promise<Box | null> {
  const inner = await text.evaluate((element) => {
    const range = element.ownerDocument.createRange();
    // The range covers the element's contents, so its rectangle hugs the laid-out text even where
    // the element stretches across its row.
    range.selectNodeContents(element);
    const { x, y, width, height } = range.getBoundingClientRect();
    const outer = element.getBoundingClientRect();
    return { dx: x - outer.x, dy: y - outer.y, width, height };
  });
  const outer = await text.boundingBox();
  return outer && { x: outer.x + inner.dx, y: outer.y + inner.dy, width: inner.width, height: inner.height };
}

// The massage chair on "/13" in the dev host, against the simulated chair on the phone's radio: the connection, the
// power page, the posture page held by the mouse, and a fault raised and cleared from the dev host's buttons.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

/** The command payloads the module wrote to the chair, oldest first (the identity query has none). */
async function commands(page: Page): Promise<number[][]> {
  const writes = await hostRequests(page, "ble", "writeCharacteristicValue");
  return writes.flatMap(({ params }) => {
    // The first two characters are dropped and the rest is read as hex pairs. A missing value
    // becomes an empty list and is filtered out below.
    const hex = (params.value ?? "").slice(2);
    const bytes = hex.match(/../g)?.map((pair) => Number.parseInt(pair, 16)) ?? [];
    // Only writes whose second byte is a0 are kept, without their first three bytes and their
    // last. In a seven-byte write that leaves bytes four to six, so 34 00 00 comes out as [52, 0,
    // 0].
    return bytes[1] === 0xa0 ? [bytes.slice(3, -1)] : [];
  });
}

/**
 * "/13" with its chair linked and on. A quick link may come before the kit's toasts have arrived, and then no toast
 * shows; `connecting` makes the link slow, so that "连接设备中" shows.
 */
async function openPoweredHome(connecting = false): Promise<{ page: Page; frame: FrameLocator }> {
  const page = await openRoute(e2e, "/13");
  if (connecting) {
    // The optional call gives undefined until the dev host has installed its hook, so the wait
    // repeats until the hook exists and returns true.
    await page.waitForFunction(() =>
      (window as unknown as { lumoDevHostChairLinkMs?: (ms: number) => boolean }).lumoDevHostChairLinkMs?.(3_000),
    );
  }
  const frame = moduleFrame(page);
  // A first run on this phone shows the welcome over the power page.
  const welcome = frame.getByRole("button", { name: "立即体验" });
  const power = frame.getByRole("button", { name: "开机" });
  // This text passes, so it has to be awaited before the welcome or the power button, which may
  // appear only after it is gone.
  if (connecting) await frame.getByText("连接设备中").waitFor({ timeout: 40_000 });
  // Both buttons can be present at once, and first() keeps the wait from failing on two matches.
  await welcome.or(power).first().waitFor({ timeout: 40_000 });
  if ((await welcome.count()) > 0) await welcome.click();
  await power.click();
  await frame.getByText("已连接").waitFor({ timeout: 20_000 });
  return { page, frame };
}

test("/13: connecting, the power page, 开机, the main view and 已连接", async () => {
  const { page, frame } = await openPoweredHome(true);
  for (const card of ["自动按摩", "局部按摩", "高级按摩", "坐姿调节"]) {
    expect(await frame.getByRole("button", { name: card }).count()).toBe(1);
  }
  // The first connection of the install found no favourites, so the chair's one-key program was reset first.
  expect(await commands(page)).toEqual([
    [223, 0, 0],
    [1, 0, 0],
  ]);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_home.png" });
  await page.close();
});

test("/13: each card's title and line stay clear of its picture; the local card has its picture at its left", async () => {
  const { page, frame } = await openPoweredHome();
  // The comparisons are strict, so boxes that merely touch do not overlap: one ending at x 10 is
  // clear of one starting at x 10.
  const overlap = (a: Box, b: Box) =>
    a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
  for (const [card, line] of [
    ["自动按摩", "类型丰富的场景化自动程序"],
    ["局部按摩", "自选身体部位的针对性按摩"],
    ["高级按摩", "全手动控制的专业模式"],
    ["坐姿调节", "零重力和座椅调节"],
  ] as const) {
    const button = frame.getByRole("button", { name: card });
    const picture = await paintOf(button.locator("img").first());
    const title = await inkOf(button.getByText(card, { exact: true }));
    const text = await inkOf(button.getByText(line, { exact: true }));
    expect(picture && title && text, card).toBeTruthy();
    // The expectation above has already failed the test for a missing box; this line only narrows
    // the types for the compiler.
    if (!picture || !title || !text) continue;
    expect(overlap(picture, title), `${card}: title over the picture`).toBe(false);
    expect(overlap(picture, text), `${card}: line over the picture`).toBe(false);
    if (card === "局部按摩") expect(picture.x + picture.width).toBeLessThanOrEqual(title.x);
  }
  await page.close();
});

test("/13: the name page from 设置 keeps 取消 as far from the left edge as 保存 is from the right", async () => {
  const { page, frame } = await openPoweredHome();
  await frame.getByRole("button", { name: "设置" }).click();
  const row = await frame.getByText("设备名称", { exact: true }).boundingBox();
  if (!row) throw new Error("no 设备名称 row");
  await page.mouse.click(row.x + row.width / 2, row.y + row.height / 2);
  await frame.getByText("修改名称").waitFor();
  const screen = await page.locator('iframe[title="module"]').boundingBox();
  const cancel = await inkOf(frame.getByText("取消", { exact: true }));
  const save = await inkOf(frame.getByText("保存", { exact: true }));
  if (!screen || !cancel || !save) throw new Error("name page not measured");
  const fromLeft = cancel.x - screen.x;
  // With a screen at x 400 that is 375 wide and the word ending at x 759, the right margin is 775
  // - 759 = 16, comparable with the left one.
  const fromRight = screen.x + screen.width - (save.x + save.width);
  expect(fromLeft).toBeGreaterThanOrEqual(14);
  expect(Math.abs(fromLeft - fromRight)).toBeLessThanOrEqual(2);
  await page.close();
});

test("/13: holding the backrest's 上升 sends 52; the release sends the stop 200 ms later", async () => {
  const { page, frame } = await openPoweredHome();
  await frame.getByRole("button", { name: "坐姿调节" }).click();
  await frame.getByText("靠背").waitFor();
  const rise = frame.getByRole("button", { name: "上升" }).first();
  await rise.hover();
  await page.mouse.down();
  await expect.poll(async () => (await commands(page)).slice(-1)).toEqual([[52, 0, 0]]);
  await frame.getByText("调节靠背中...").waitFor();
  await page.mouse.up();
  // The clock starts only after the release call has returned, so the measured delay can come out
  // a little short of 200 ms. The lower bound of 150 allows for that.
  const released = Date.now();
  await expect
    .poll(async () => (await commands(page)).slice(-2), { interval: 20 })
    .toEqual([
      [52, 0, 0],
      [0, 0, 0],
    ]);
  expect(Date.now() - released).toBeGreaterThanOrEqual(150);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_posture.png" });
  await page.close();
});

test("/13: a finger held on 上升 sends 52; sliding off the key sends the stop, and the lift nothing more", async () => {
  const context = await e2e.browser.newContext({ viewport: { width: 1280, height: 900 }, hasTouch: true });
  const page = await context.newPage();
  await page.goto(devHostUrlOf(e2e, "/13"));
  const touch = await context.newCDPSession(page);
  const frame = await powerChairOn(page);
  await frame.getByRole("button", { name: "坐姿调节" }).click();
  await frame.getByText("靠背").waitFor();
  // The posture page slides in: the finger goes down where the key comes to rest.
  const key = await stillBox(frame.getByRole("button", { name: "上升" }).first());
  const from = { x: key.x + key.width / 2, y: key.y + key.height / 2 };
  await touchAt(touch, "touchStart", from.x, from.y);
  await expect.poll(async () => (await commands(page)).slice(-1)).toEqual([[52, 0, 0]]);
  await frame.getByText("调节靠背中...").waitFor();
  // Moving within the key keeps it held.
  await touchAt(touch, "touchMove", from.x + key.width / 4, from.y);
  await page.waitForTimeout(400);
  expect((await commands(page)).slice(-1)).toEqual([[52, 0, 0]]);
  // Steps of a quarter of the key's height, counted from its centre, reach the lower edge at the
  // second move and end a full key height below it at the sixth.
  for (let i = 1; i <= 6; i++) {
    await touchAt(touch, "touchMove", from.x, from.y + (key.height / 4) * i);
    await page.waitForTimeout(16);
  }
  // Still down, off the key: the backrest stops.
  await expect
    .poll(async () => (await commands(page)).slice(-2))
    .toEqual([
      [52, 0, 0],
      [0, 0, 0],
    ]);
  const sent = (await commands(page)).length;
  await lift(touch);
  // Half a second outlasts the 200 ms by which a stop trails its release, so a second stop caused
  // by the lift would be counted.
  await page.waitForTimeout(500);
  expect(await commands(page)).toHaveLength(sent);
  await context.close();
});

test("/13: a mouse held on the leg rest's 上升 and dragged off the key sends the stop before the button comes up", async () => {
  const { page, frame } = await openPoweredHome();
  await frame.getByRole("button", { name: "坐姿调节" }).click();
  await frame.getByText("靠背").waitFor();
  const key = await stillBox(frame.getByRole("button", { name: "上升" }).last());
  const from = { x: key.x + key.width / 2, y: key.y + key.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await expect.poll(async () => (await commands(page)).slice(-1)).toEqual([[53, 0, 0]]);
  // One key width from the centre ends half a width beyond the right edge, and the six steps give
  // the page moves in between, as a real drag would.
  await page.mouse.move(from.x + key.width, from.y, { steps: 6 });
  await expect
    .poll(async () => (await commands(page)).slice(-2))
    .toEqual([
      [53, 0, 0],
      [0, 0, 0],
    ]);
  const sent = (await commands(page)).length;
  await page.mouse.up();
  await page.waitForTimeout(500);
  expect(await commands(page)).toHaveLength(sent);
  await page.close();
});

test("/13: fault 9 from the dev host opens the fault page; clearing it closes the page", async () => {
  const { page, frame } = await openPoweredHome();
  // The fault controls belong to the dev host's page, outside the iframe, so they are looked up on
  // page, while the fault itself is expected in frame.
  await page.getByLabel("故障码").fill("9");
  await page.getByRole("button", { name: "上报故障" }).click();
  await frame.getByText("设备故障").waitFor({ timeout: 10_000 });
  expect(await frame.getByText("揉捏电机转动计数信号异常 (故障代码09)").count()).toBe(1);
  expect(await frame.getByRole("button", { name: "联系客服" }).count()).toBe(1);
  await page.locator('iframe[title="module"]').screenshot({ path: "tests/e2e/.artifacts/massage_chair_fault.png" });
  await page.getByRole("button", { name: "清除故障" }).click();
  // Waiting for detached requires the text to leave the DOM, so a fault page that was merely
  // hidden would not pass.
  await frame.getByText("设备故障").waitFor({ state: "detached", timeout: 10_000 });
  expect(await frame.getByText("已连接").count()).toBe(1);
  await page.close();
});
