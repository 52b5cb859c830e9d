/*
 * Checks the favourites page from both ends: the rows and notices it draws, and what it leaves on
 * the simulated server and sends to the simulated chair. `stored` prepares the server's list and
 * the guide's flag, and `onCollection` opens the page and then empties the command record, so
 * `sent` returns only what the test caused. Most actions go through a row's sheet, then a dialog
 * or the name page, and end in a toast that the tests wait for. Comparing `rows`, `serverList` and
 * `sent` afterwards shows which of the three sides changed, which matters most when the server or
 * the chair refuses.
 */
import { fireEvent, getDefaultNormalizer, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { tableRowTitles, tapTableRow } from "../../src/lumo_business_component/testing/page_rig";
import { COLLECT_PROGRAM_DIALOG_KEY, START_TOAST_MS } from "../../src/massage_chair/collection/mine_collection";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { type ChairPhone, type ChairPhoneOptions, startChairPhone } from "./support/chair_phone";

// The favourites page through the module's root, against the simulated host, chair and app server, which keeps
// the favourites as the device's data.

let phone: ChairPhone | undefined;

afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const p = () => phone as ChairPhone;
/**
 * The key under which the server keeps this device's data. Preparing a list and reading it back
 * both use it, so the two must stay the same.
 */
const EQUIP = "1300001";
const COLLECTION = "mine_collection";
const shown = (text: string) => screen.queryAllByText(text).length > 0;
/** Texts whose spaces count. */
const shownExactly = (text: string) =>
  screen.queryAllByText(text, { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) }).length >
  0;

/** A kit button answers a press and its release. */
async function press(name: string): Promise<void> {
  // The last match counts: 取消收藏, for instance, is the text of a sheet row and also of the button
  // in the dialog that follows it, and the later one in the document is taken.
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await p().pass(16);
}

async function click(name: string): Promise<void> {
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
  await p().pass(16);
}

/**
 * A complete favourite whose defaults any test can override, because the given fields are spread
 * last. `params` is a bigint, hence the `n` on the literals.
 */
const favourite = (fields: Partial<CollectionProgram>) =>
  new CollectionProgram({
    type: 0,
    params: 12n,
    airPressurePower: 2,
    isLegHeat: true,
    isFootRoller: false,
    ...fields,
  });

const STRETCH = favourite({ id: 11n, name: "舒展", params: 25n });
/**
 * Differs from 舒展 in type, parameters, air pressure and heat, so rows, durations and commands of
 * the two cannot be mistaken for each other.
 */
const RELAX = favourite({ id: 12n, name: "放松", type: 1, params: 9n, airPressurePower: 3, isLegHeat: false });

/** Favourites stored on the server, and the guide already acknowledged unless told otherwise. */
function stored(list: CollectionProgram[], { guideSeen = true }: { guideSeen?: boolean } = {}) {
  return async (
    server: Parameters<NonNullable<ChairPhoneOptions["prepare"]>>[0],
    preferences: Parameters<NonNullable<ChairPhoneOptions["prepare"]>>[1],
  ) => {
    // An empty list stores nothing at all, so those tests meet a device without data, not one with
    // an empty list.
    if (list.length > 0) server.state.deviceData.set(EQUIP, CollectionProgram.listToString(list));
    // Without this flag the guide opens by itself over the page and would be in the way of the
    // rows.
    if (guideSeen) await preferences.setBool(COLLECT_PROGRAM_DIALOG_KEY, true);
  };
}

async function onCollection(options: ChairPhoneOptions & { running?: number[] } = {}): Promise<void> {
  phone = await startChairPhone(options);
  p().chair.model.command([1]);
  // Applied before the connection is reported, so the app finds this program already running and
  // sees no change to it later.
  if (options.running) p().chair.model.command(options.running);
  await p().until(() => shown("已连接"), "the main view");
  await p().pass(500);
  await click("收藏夹");
  // 大师精选 is a row of every list, stored or not, so it serves as the sign that the page is there
  // whatever the test prepared.
  await p().until(() => shown("大师精选"), "the favourites");
  await p().pass(300);
  p().chair.commands.length = 0;
}

/** The rows' names, the default one marked "*" and the built-in one "+". */
function rows(): string[] {
  // Builds one string per row so that order and tags are compared together: 大师精选*+ is the built-in
  // program while it is the default, and 大师精选+ the same row after a favourite has taken that role.
  return screen.queryAllByTestId("collection-row").map((row) => {
    const tags = within(row);
    return `${row.getAttribute("aria-label")}${tags.queryByText("默认程序") ? "*" : ""}${
      tags.queryByText("内置程序") ? "+" : ""
    }`;
  });
}

const row = (name: string) => {
  // Matches the whole label, not a part of it, so 舒展 does not find 午后舒展. The row is looked up on
  // each call because a change can redraw the list.
  const found = screen.getAllByTestId("collection-row").find((r) => r.getAttribute("aria-label") === name);
  if (!found) throw new Error(`no row ${name}`);
  return found;
};

async function more(name: string): Promise<void> {
  fireEvent.click(within(row(name)).getByRole("button", { name: "更多" }));
  await p().pass(400);
}

/**
 * Parses what the server holds now, in the server's order. The built-in program is not part of
 * this list, so it is missing here although `rows` shows it.
 */
const serverList = () => CollectionProgram.fromString(p().server.state.deviceData.get(EQUIP) ?? "");
const sent = () => p().chair.commands.map((command) => [...command.payload]);

describe("the rows", () => {
  test("an empty list: the built-in program alone, default, with its settings, 15 minutes and no sheet", async () => {
    await onCollection({ prepare: stored([]) });
    expect(rows()).toEqual(["大师精选*+"]);
    // The line ends in a space, which the usual text search would trim away; the exact search
    // makes that space part of the check.
    expect(shownExactly("3D自动 | 速度自动 | 气压自动 ")).toBe(true);
    expect(shown("15分钟")).toBe(true);
    const icon = within(row("大师精选")).getByRole("button", { name: "更多" });
    // The icon is still there and only marked disabled. It is tapped anyway in the next step to
    // show that no sheet opens.
    expect(icon.getAttribute("aria-disabled")).toBe("true");
    await more("大师精选");
    expect(screen.queryAllByTestId("action-sheet")).toHaveLength(0);
  });

  test("favourites with their settings line and duration; the built-in program first while it is the default", async () => {
    await onCollection({ prepare: stored([STRETCH, RELAX]) });
    expect(rows()).toEqual(["大师精选*+", "舒展", "放松"]);
    // Traced from the fixture: air pressure 2 gives 气压2档, leg heat on gives 加热开启, and the foot
    // roller off gives 脚部关闭. 3D and speed are not set in it and read 自动.
    expect(within(row("舒展")).getByText("3D自动 | 速度自动 | 气压2档 | 加热开启 | 脚部关闭")).toBeDefined();
    expect(within(row("舒展")).getByText("30分钟")).toBeDefined();
    expect(within(row("放松")).getByText("3D自动 | 速度自动 | 气压3档 | 加热关闭 | 脚部关闭")).toBeDefined();
    // Searched inside the row, because the built-in program's row shows 15分钟 as well.
    expect(within(row("放松")).getByText("15分钟")).toBeDefined();
  });

  test("a stored default goes first, the built-in program last without its tag", async () => {
    // Spreading copies the fields into a new favourite, so the shared one stays without a default
    // mark for the other tests.
    await onCollection({ prepare: stored([STRETCH, favourite({ ...RELAX, isDefault: true })]) });
    expect(rows()).toEqual(["放松*", "舒展", "大师精选+"]);
  });
});

describe("the sheet", () => {
  test("rows by built-in and default", async () => {
    await onCollection({ prepare: stored([STRETCH, favourite({ ...RELAX, isDefault: true })]) });
    // Opens a row's sheet, reads its titles and closes it again, so the next call does not find
    // the previous sheet's rows. 取消 is filtered out because it only closes the sheet.
    const sheet = async (name: string) => {
      await more(name);
      const titles = tableRowTitles().filter((title) => title !== "取消");
      await press("取消");
      await p().pass(400);
      return titles;
    };
    // The three lists show two independent rules: the built-in program can be neither renamed nor
    // removed, and the present default is not offered to become the default.
    expect(await sheet("大师精选")).toEqual(["设为一键启动默认程序"]);
    expect(await sheet("舒展")).toEqual(["设为一键启动默认程序", "修改名称", "取消收藏"]);
    expect(await sheet("放松")).toEqual(["修改名称", "取消收藏"]);
  });

  test("设为一键启动默认程序: after 确认 the program starts, [102] saves it, and it goes first as the default", async () => {
    await onCollection({ prepare: stored([STRETCH, RELAX]) });
    await more("放松");
    tapTableRow("设为一键启动默认程序");
    await p().until(() => shown("确认设置为一键启动？"), "the confirmation");
    expect(document.body.textContent).toContain("设置为默认程序，可从设备上一键启动。");
    expect(document.body.textContent).toContain("确认设置后会开始运行该按摩程序");
    await press("确认");
    await p().until(() => shown("设置成功"), "the success toast");
    // The 9 and the 3 come from the favourite's parameters and air pressure. 102 has to be last,
    // since it saves what the commands before it have set.
    expect(sent()).toEqual([
      [27, 9, 0],
      [70, 3, 0],
      [91, 0, 0],
      [92, 0, 0],
      [102, 0, 0],
    ]);
    expect(rows()).toEqual(["放松*", "舒展", "大师精选+"]);
    // The stored order changes too: 放松 was second and is now first on the server, so the order
    // survives a reload of the list.
    expect(serverList().map((f) => [f.name, f.isDefault])).toEqual([
      ["放松", true],
      ["舒展", false],
    ]);
  });

  test("a chair that refuses the program: 设置失败, nothing stored", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    // Only 102 is refused; the program and its settings are still accepted. The test therefore
    // shows that nothing is stored until the saving command itself succeeds.
    p().chair.replies.set(102, { kind: "refuse" });
    await more("舒展");
    tapTableRow("设为一键启动默认程序");
    await p().until(() => shown("确认设置为一键启动？"), "the confirmation");
    await press("确认");
    await p().until(() => shown("设置失败"), "the failure toast");
    expect(rows()).toEqual(["大师精选*+", "舒展"]);
    expect(serverList().map((f) => f.isDefault)).toEqual([false]);
  });
});

describe("renaming", () => {
  // Goes as far as pressing 保存 and leaves the outcome to the caller, because the name page closes
  // in some tests and stays open in others.
  async function rename(from: string, to: string): Promise<void> {
    await more(from);
    tapTableRow("修改名称");
    await p().until(() => shown("修改按摩程序名称"), "the name page");
    await p().pass(400);
    const field = screen.getAllByRole("textbox").at(-1) as HTMLInputElement;
    fireEvent.change(field, { target: { value: to } });
    await p().pass(16);
    await press("保存");
    await p().pass(400);
  }

  test("a new name is saved in place; the name page closes", async () => {
    await onCollection({ prepare: stored([STRETCH, RELAX]) });
    await rename("舒展", "午后舒展");
    await p().until(() => shown("修改名称成功"), "the success toast");
    await p().pass(400);
    // The renamed favourite keeps its place between the built-in program and 放松, in the rows and
    // on the server alike.
    expect(rows()).toEqual(["大师精选*+", "午后舒展", "放松"]);
    expect(serverList().map((f) => f.name)).toEqual(["午后舒展", "放松"]);
    expect(p().routes().at(-1)).toBe(COLLECTION);
  });

  // The second name belongs to the built-in program, which is not in the stored list. A comparison
  // with the stored names alone would let it through.
  test.each(["放松", "大师精选"])("the name of another row (%s) is refused and the page stays", async (name) => {
    await onCollection({ prepare: stored([STRETCH, RELAX]) });
    await rename("舒展", name);
    expect(shown("按摩程序名称已存在，请试试其他名称")).toBe(true);
    expect(p().routes().at(-1)).toBe("/13/collection/name");
    expect(serverList().map((f) => f.name)).toEqual(["舒展", "放松"]);
  });

  test("the unchanged name sends nothing", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    // Counts the server's write requests. The tests compare the count before and after, so writes
    // made while the page was opening do not matter.
    const writes = () => p().server.received.filter((r) => r.path.endsWith("device/data/update")).length;
    const before = writes();
    // The field already holds this text, and React reports no change when the value stays the
    // same. To the name page nothing was edited, so there is neither a notice nor a request.
    await rename("舒展", "舒展");
    expect(shown("按摩程序名称已存在，请试试其他名称")).toBe(false);
    expect(writes()).toBe(before);
    expect(p().routes().at(-1)).toBe("/13/collection/name");
  });

  test("typed away and back to its own name: the name page hands it on, and the page refuses it", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    const writes = () => p().server.received.filter((r) => r.path.endsWith("device/data/update")).length;
    const before = writes();
    await more("舒展");
    tapTableRow("修改名称");
    await p().until(() => shown("修改按摩程序名称"), "the name page");
    const field = screen.getAllByRole("textbox").at(-1) as HTMLInputElement;
    // Two real changes end at the original text, so the name page now sees an edited field. That
    // leads to the duplicate notice, where the untouched field in the test above leads to none.
    fireEvent.change(field, { target: { value: "舒" } });
    fireEvent.change(field, { target: { value: "舒展" } });
    await p().pass(16);
    await press("保存");
    await p().pass(400);
    expect(shown("按摩程序名称已存在，请试试其他名称")).toBe(true);
    expect(writes()).toBe(before);
    expect(p().routes().at(-1)).toBe("/13/collection/name");
  });

  test("a failed save: 修改名称失败, the name page closes, the list stays", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    // Set only after the page has loaded, so reading the list has succeeded and just the update
    // fails.
    p().server.state.setError("device/data/update", { code: -2 });
    await rename("舒展", "新名字");
    await p().until(() => shown("修改名称失败"), "the failure toast");
    await p().pass(400);
    expect(p().routes().at(-1)).toBe(COLLECTION);
    expect(rows()).toEqual(["大师精选*+", "舒展"]);
  });

  test("more than 20 characters cannot be entered", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    await more("舒展");
    tapTableRow("修改名称");
    await p().until(() => shown("修改按摩程序名称"), "the name page");
    const field = screen.getAllByRole("textbox").at(-1) as HTMLInputElement;
    // The text is twice the ten numerals plus one more character, 21 in all. The field must keep
    // the first 20 and drop the last.
    fireEvent.change(field, { target: { value: "一二三四五六七八九十一二三四五六七八九十多" } });
    await p().pass(16);
    expect(field.value).toBe("一二三四五六七八九十一二三四五六七八九十");
  });
});

describe("removal and reset", () => {
  test("removing another favourite asks once and removes it", async () => {
    await onCollection({ prepare: stored([STRETCH, RELAX]) });
    await more("放松");
    tapTableRow("取消收藏");
    await p().until(() => shown("取消后将无法恢复，确认取消收藏？"), "the question");
    await press("取消收藏");
    await p().until(() => shown("取消收藏成功"), "the success toast");
    expect(rows()).toEqual(["大师精选*+", "舒展"]);
    // Another favourite is not what the chair's own key starts, so removing it changes the
    // server's list and sends the chair nothing.
    expect(sent()).toEqual([]);
  });

  test("removing the default asks 确认取消收藏？ and resets the chair's one-key program to 大师精选", async () => {
    await onCollection({ prepare: stored([STRETCH, favourite({ ...RELAX, isDefault: true })]) });
    await more("放松");
    tapTableRow("取消收藏");
    await p().until(() => shown("确认取消收藏？"), "the question");
    expect(shown("取消后，从设备一键启动的按摩程序将恢复为“大师精选”")).toBe(true);
    await press("取消收藏");
    await p().until(() => shown("取消收藏成功"), "the success toast");
    // A single command resets the chair. The built-in program then takes the default mark back and
    // returns to the top of the rows.
    expect(sent()).toEqual([[223, 0, 0]]);
    expect(rows()).toEqual(["大师精选*+", "舒展"]);
    expect(serverList().map((f) => f.name)).toEqual(["舒展"]);
  });

  test("a failed deletion of the default: 取消收藏失败, and nothing is reset", async () => {
    await onCollection({ prepare: stored([favourite({ ...RELAX, isDefault: true })]) });
    p().server.state.setError("device/data/update", { code: -2 });
    await more("放松");
    tapTableRow("取消收藏");
    await p().until(() => shown("确认取消收藏？"), "the question");
    await press("取消收藏");
    await p().until(() => shown("取消收藏失败"), "the failure toast");
    // No reset was sent, so the chair's reset depends on the server having accepted the deletion.
    // Otherwise the chair and the still stored default would disagree.
    expect(sent()).toEqual([]);
    expect(rows()).toEqual(["放松*", "大师精选+"]);
  });

  test("重置 → 确认 leaves only 大师精选, the default, and resets the chair", async () => {
    await onCollection({ prepare: stored([STRETCH, favourite({ ...RELAX, isDefault: true })]) });
    await press("重置");
    await p().until(() => shown("确认重置？"), "the question");
    expect(shown("重置后，从设备一键启动的按摩程序将恢复为“大师精选”，并清除收藏程序")).toBe(true);
    await press("确认");
    await p().until(() => shown("重置成功"), "the success toast");
    expect(rows()).toEqual(["大师精选*+"]);
    // One reset is enough however many favourites are cleared; they are removed from the server's
    // list, not one by one on the chair.
    expect(sent()).toEqual([[223, 0, 0]]);
    expect(serverList()).toEqual([]);
  });

  // Each text fails one step further into the reading: it does not parse, it parses to something
  // other than a list, its entry is a number instead of text, or the entry's object lacks fields.
  test.each([
    { name: "not JSON", text: '["{\\"id\\":1' },
    { name: "no list", text: "{}" },
    { name: "an entry that is no text", text: "[1]" },
    { name: "an entry missing a key", text: JSON.stringify([JSON.stringify({ id: 1, name: "坏" })]) },
  ])("an unreadable stored list ($name) is the default list, and 重置 writes a good one", async ({ text }) => {
    await onCollection({
      prepare: async (server, preferences) => {
        // Written to the server as raw text, because `listToString` only turns real favourites
        // into text and could not produce these cases.
        server.state.deviceData.set(EQUIP, text);
        await preferences.setBool(COLLECT_PROGRAM_DIALOG_KEY, true);
      },
    });
    expect(rows()).toEqual(["大师精选*+"]);
    await press("重置");
    await p().until(() => shown("确认重置？"), "the question");
    await press("确认");
    await p().until(() => shown("重置成功"), "the success toast");
    expect(sent()).toEqual([[223, 0, 0]]);
    // Compared as raw text, so the unreadable value must really have been replaced. Parsing it
    // would not do, since a bad list shows up as the default list too.
    expect(p().server.state.deviceData.get(EQUIP)).toBe("[]");
  });

  test("a favourite the chair's frames cannot carry is left out; the others show", async () => {
    const good = STRETCH.toJsonString();
    // Changes the good entry's text directly: 25 becomes a number of 200,000 digits, and the id
    // becomes 13 so that the two entries stay distinct. It is stored first, so reading has to go
    // on past it to reach the good one.
    const big = good.replace('"params":25', `"params":${"9".repeat(200_000)}`).replace('"id":11', '"id":13');
    await onCollection({
      prepare: async (server, preferences) => {
        server.state.deviceData.set(EQUIP, JSON.stringify([big, good]));
        await preferences.setBool(COLLECT_PROGRAM_DIALOG_KEY, true);
      },
    });
    expect(rows()).toEqual(["大师精选*+", "舒展"]);
  });

  test("a refused reset: 重置失败, the list stays", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    // Here the chair refuses, not the server. The favourite must still be shown, so a reset that
    // fails on the chair does not clear the list.
    p().chair.replies.set(223, { kind: "refuse" });
    await press("重置");
    await p().until(() => shown("确认重置？"), "the question");
    await press("确认");
    await p().until(() => shown("重置失败"), "the failure toast");
    expect(rows()).toEqual(["大师精选*+", "舒展"]);
  });
});

describe("starting and the page", () => {
  test("a tap starts the favourite the chair runs already: the loading toast for 2 s, then the player", async () => {
    // The program number does not change, so nothing but the page opens the player.
    await onCollection({ prepare: stored([RELAX]), running: [27, 9, 0] });
    const players = () =>
      p()
        .routes()
        .filter((name) => name === "/13/player").length;
    expect(players()).toBe(0);
    fireEvent.click(row("放松"));
    await p().until(() => sent().length === 4, "the four commands");
    expect(sent()).toEqual([
      [27, 9, 0],
      [70, 3, 0],
      [91, 0, 0],
      [92, 0, 0],
    ]);
    const loading = () => document.querySelector('[data-toast-type="loading"]') !== null;
    await p().until(loading, "the loading toast");
    // With the 2 s from the title this looks at 1.7 s, when the toast is still up and no player is
    // open. The 800 ms that follow bring it to 2.5 s, when both have switched.
    await p().pass(START_TOAST_MS - 300);
    expect([loading(), players()]).toEqual([true, 0]);
    await p().pass(800);
    expect([loading(), players()]).toEqual([false, 1]);
    expect(p().routes()).toContain(COLLECTION);
  });

  test("the loading toast of a started favourite ends when the player shows", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    fireEvent.click(row("舒展"));
    const loading = () => document.querySelector('[data-toast-type="loading"]') !== null;
    // The chair's new program opens the player before the start's last command is answered.
    await p().until(() => p().routes().includes("/13/player"), "the player");
    await p().until(() => sent().length === 4, "the four commands");
    // Looks every 100 ms until half a second past the toast's normal time, so a toast that appears
    // only briefly over the player is caught as well.
    for (let waited = 0; waited < START_TOAST_MS + 500; waited += 100) {
      await p().pass(100);
      expect(loading(), `a loading toast over the player after ${waited} ms`).toBe(false);
    }
    // Both the chair's report and the end of the start could open the player; exactly one route
    // shows that they do not do it twice.
    expect(
      p()
        .routes()
        .filter((name) => name === "/13/player"),
    ).toHaveLength(1);
  });

  test("a refused start shows the chair's notice only", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    // 25 is the program byte of 舒展, the first thing its start sends, so the start fails at once.
    p().chair.replies.set(25, { kind: "refuse" });
    fireEvent.click(row("舒展"));
    await p().until(() => shown("操作失败，请重试"), "the notice");
    // Waits past the moment at which a successful start would have opened the player, so its
    // absence is not just a matter of looking too early.
    await p().pass(START_TOAST_MS + 500);
    expect(p().routes()).not.toContain("/13/player");
  });

  test("the guide opens by itself until 我知道了; the question mark shows it any time", async () => {
    await onCollection({ prepare: stored([], { guideSeen: false }) });
    expect(shown("收藏说明")).toBe(true);
    await press("我知道了");
    await p().pass(400);
    // The acknowledgement is stored as a preference. The page is then closed and opened again to
    // show that the stored flag, not the page's own memory, keeps the guide away.
    expect(await p().preferences.getBool(COLLECT_PROGRAM_DIALOG_KEY)).toBe(true);
    await click("返回");
    await p().until(() => !p().routes().includes(COLLECTION), "the page closed");
    await click("收藏夹");
    await p().until(() => p().routes().includes(COLLECTION), "the page again");
    // Gives the guide enough time to open by itself; without the wait the check for its absence
    // could pass too soon.
    await p().pass(800);
    expect(shown("收藏说明")).toBe(false);
    await press("收藏说明");
    await p().until(() => shown("我知道了"), "the guide");
    const text = document.body.textContent ?? "";
    expect(text).toContain("1. 收藏按摩程序并设置为默认程序，可从机身按键一键启动");
    expect(text).toContain("2. “大师精选”为设备内置程序和初始默认程序，不可删除");
  });

  test("the chair switched off closes the page", async () => {
    await onCollection({ prepare: stored([STRETCH]) });
    p().chair.change((model) => model.command([4]));
    await p().until(() => !p().routes().includes(COLLECTION), "the page closed");
  });
});
