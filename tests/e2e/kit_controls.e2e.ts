/*
 * Checks the kit's dialog, table rows and name page on one test page, with a fresh phone page
 * opened for each test. The outcome of an action is read from the page's result output, so a test
 * can tell that a control reported something, or that it stayed silent. Where layering matters,
 * the painted screen is sampled instead of the styles.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, expect, test } from "vitest";
import { openPhonePage, type Phone, tapOn } from "./support/phone";
import { type E2E, startE2E } from "./support/stack";

// A dialog, a settings table with switches and the name editing page on a test-only page served by the
// dev server (tests/e2e/pages/kit_controls.html), driven by touch as a finger would.

let e2e: E2E;

beforeAll(async () => {
  e2e = await startE2E();
});

afterAll(async () => {
  await e2e?.close();
});

async function openControls(): Promise<Phone> {
  const phone = await openPhonePage(e2e, "/tests/e2e/pages/kit_controls.html");
  await phone.page.getByRole("button", { name: "打开对话框" }).waitFor({ timeout: 40_000 });
  return phone;
}

/** The red channel of the screen at (x, y), as painted. */
async function redAt(page: Page, x: number, y: number): Promise<number> {
  // Styles cannot tell which layer ends up on top, so a single pixel of the real screen is
  // captured. The PNG is decoded by the page itself, through an image and a canvas.
  const png = (await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: "css" })).toString("base64");
  return page.evaluate(async (data) => {
    const image = new Image();
    image.src = `data:image/png;base64,${data}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = 1;
    canvas.height = 1;
    const context = canvas.getContext("2d")!;
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, 1, 1).data[0]!;
  }, png);
}

const result = (page: Page) => page.locator('output[aria-label="结果"]');

test("a confirmation ignores taps outside, closes on 取消 and confirms on 删除", async () => {
  const { page } = await openControls();
  const open = page.getByRole("button", { name: "打开对话框" });
  await open.tap();
  const dialog = page.getByRole("dialog");
  await expect.poll(() => dialog.count()).toBe(1);
  await page.waitForTimeout(400);
  // The rows beside the card are dimmed like the rest of the page: nothing of the table is drawn over the barrier.
  const card = (await dialog.getByTestId("dialog-card").boundingBox())!;
  // Under a black barrier at 0.486 a white row reads 255 × 0.514, about 131; a row painted over
  // the barrier would stay near 255. The limit of 160 separates the two.
  expect(await redAt(page, 10, card.y + 10)).toBeLessThan(160);
  const barrier = page.getByTestId("modal-barrier");
  expect(await barrier.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe("rgba(0, 0, 0, 0.486)");
  await page.touchscreen.tap(20, 780);
  // That nothing closes cannot be polled for, so the dialog gets time to react before it is
  // counted.
  await page.waitForTimeout(300);
  expect(await dialog.count()).toBe(1);
  // Cancel on the left half of the card's bottom, confirm on the right.
  const cancel = dialog.getByRole("button", { name: "取消" });
  const confirm = dialog.getByRole("button", { name: "删除" });
  const [cancelBox, confirmBox] = [await cancel.boundingBox(), await confirm.boundingBox()];
  expect(cancelBox!.x).toBeLessThan(confirmBox!.x);
  expect(confirmBox!.width).toBe(150);
  await cancel.tap();
  await expect.poll(() => dialog.count()).toBe(0);
  await open.tap();
  // Locators are looked up anew on use, so `dialog` finds the second dialog although the first is
  // gone.
  await dialog.getByRole("button", { name: "删除" }).tap();
  await expect.poll(() => result(page).textContent()).toBe("已删除");
  await page.context().close();
});

test("a switch row follows its owner; the disabled row's veil takes the touch; subtitle rows are 80 and 100 high", async () => {
  const { page } = await openControls();
  const quiet = page.getByRole("switch", { name: "勿扰模式" });
  await quiet.tap();
  await expect.poll(() => quiet.getAttribute("aria-checked")).toBe("true");
  const lock = page.locator('[role=switch][aria-label="童锁"]');
  // Playwright's own tap() waits until its target would receive the touch, which a veil over the
  // switch prevents, so this row goes through tapOn.
  await tapOn(page, lock);
  await page.waitForTimeout(300);
  expect(await lock.getAttribute("aria-checked")).toBe("false");
  // Nothing reported: the touch neither moved the switch nor reached the row's handler.
  expect(await result(page).textContent()).toBe("");
  const heights = await page
    .getByTestId("table-cell")
    .evaluateAll((cells) => cells.map((cell) => Math.round(cell.getBoundingClientRect().height)));
  // Rounded heights in document order. The list also fixes the number of rows, so a row added to
  // the test page needs its entry here.
  expect(heights).toEqual([55, 55, 80, 100, 55, 60]);
  await page.context().close();
});

test.each([
  ["its right-hand text", (room: Locator) => room.getByText(/客.*厅/)],
  ["its arrow", (room: Locator) => room.locator('[data-right-part="arrow"]')],
])("a tap on a row's right part, %s, opens the row", async (_, part) => {
  const { page } = await openControls();
  // The pattern lets other characters stand between the letters, so the row is found even if its
  // text is drawn with separators in it.
  const room = page.getByTestId("table-cell").filter({ hasText: /所.*在.*房.*间/ });
  await tapOn(page, part(room));
  await expect.poll(() => result(page).textContent()).toBe("选择房间");
  await page.context().close();
});

test("the name page: 保存 waits for a change, refuses an empty name, and saves what an input method committed", async () => {
  const { page, touch: cdp } = await openControls();
  // The row's title lets touches through to the row under it.
  await tapOn(page, page.getByText(/设.*备.*名.*称/));
  const field = page.getByRole("textbox", { name: "修改名称" });
  await field.waitFor();
  // Nothing has tapped the field yet: the page must focus it on opening.
  await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
  const save = page.getByRole("button", { name: "保存" });
  await save.tap();
  await page.waitForTimeout(300);
  // With the name unchanged, saving does nothing, so not even the message about an empty name
  // appears.
  expect(await page.getByRole("status").count()).toBe(0);

  await field.tap();
  await page.getByRole("button", { name: "清除" }).tap();
  expect(await field.inputValue()).toBe("");
  await save.tap();
  await expect.poll(() => page.getByRole("status").textContent()).toBe("名称不能为空");
  expect(await page.getByRole("textbox", { name: "修改名称" }).count()).toBe(1);

  await field.tap();
  // Imitates an input method: the composition replaces itself as it grows, "wo" then "woshi", and
  // is visible in the field before it is committed.
  await cdp.send("Input.imeSetComposition", { text: "wo", selectionStart: 2, selectionEnd: 2 });
  await cdp.send("Input.imeSetComposition", { text: "woshi", selectionStart: 5, selectionEnd: 5 });
  expect(await field.inputValue()).toBe("woshi");
  // Commits the text in place of the open composition, so "woshi" disappears; the typed character
  // then follows it, giving 卧室灯.
  await cdp.send("Input.insertText", { text: "卧室" });
  await page.keyboard.type("灯");
  expect(await field.inputValue()).toBe("卧室灯");
  await save.tap();
  // The saved value must be the committed text, with no trace of the composition.
  await expect.poll(() => result(page).textContent()).toBe("保存 卧室灯");
  await expect.poll(() => page.getByRole("textbox", { name: "修改名称" }).count()).toBe(0);
  await page.context().close();
});
