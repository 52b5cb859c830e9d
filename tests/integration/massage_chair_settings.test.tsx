/*
 * Drives the chair's settings, name and fault pages as a user would, and checks what reaches the
 * screen, the host, the chair and the server. Each test begins with `onSettings`, which fills the
 * shared `phone`; the helpers read that variable, so they work only afterwards. They fire DOM
 * events and then let the phone's time pass, because pages open, close and answer with a delay.
 * Results are read from the rendered text, the router calls, the route stack, the chair's received
 * codes and the simulated server's records.
 */
import { fireEvent, getDefaultNormalizer, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { CHAIR_START_CONFIG } from "../../simulator/host/devices/massage_chair";
import { sharedPageRecordsOf } from "../../simulator/server/routes/shared_pages";
import { tapTableRow } from "../../src/lumo_business_component/testing/page_rig";
import { CollectionProgram } from "../../src/massage_chair/model/collection_program";
import { type ChairPhone, type ChairPhoneOptions, startChairPhone } from "./support/chair_phone";

// The chair's settings page, its name page and the fault page's rules around it, through the module's root.

let phone: ChairPhone;

afterEach(async () => {
  await phone.close();
});

/** Table titles carry zero-width spaces between their characters, so lines break anywhere. */
const normalizer = (text: string) => getDefaultNormalizer()(text.replace(/\u200b/g, ""));
/**
 * Uses the query form, which returns an empty list instead of throwing, so it can be polled by
 * `phone.until` and can also prove absence. Several matches count as shown.
 */
const shown = (text: string) => screen.queryAllByText(text, { normalizer }).length > 0;

/**
 * Takes the last match, since a page or dialog further down may hold a button of the same name.
 * Down and up share one pointer and one position, which makes a tap without movement.
 */
async function press(name: string): Promise<void> {
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await phone.pass(16);
}

/**
 * The 400 ms must be enough for the row's page to open: several tests use `field()` straight after
 * this call without waiting for the name page.
 */
async function tapRow(title: string): Promise<void> {
  tapTableRow(title);
  await phone.pass(400);
}

/** The settings page over a home whose chair is connected and on. */
async function onSettings(options: ChairPhoneOptions = {}): Promise<void> {
  // `phone` has to be assigned before anything else here, as `press` and the later checks read it.
  phone = await startChairPhone(options);
  phone.chair.model.command([1]);
  await phone.until(() => shown("已连接"), "the main view");
  await press("设置");
  await phone.until(() => shown("童锁开关"), "the settings page");
}

async function back(): Promise<void> {
  const button = screen.getAllByRole("button", { name: "返回" }).at(-1);
  if (!button) throw new Error("no back button");
  fireEvent.click(button);
  await phone.pass(400);
}

/**
 * Looks the field up anew at each call, so a value read after a change is the rendered one. It
 * throws when no text field is on screen.
 */
const field = () => screen.getAllByRole("textbox").at(-1) as HTMLInputElement;

describe("rows", () => {
  test("the owner of a product with a guide sees every row", async () => {
    await onSettings();
    for (const row of [
      "设备名称",
      "操作指南",
      "童锁开关",
      "共享设备",
      "恢复出厂设置",
      "帮助与反馈",
      "关于设备",
      "解绑设备",
    ]) {
      // Pairs the title with the result, so that a failure names the row that is absent.
      expect([row, shown(row)]).toEqual([row, true]);
    }
    expect(shown("开启后，机身按键仅支持暂停和开关机，防止幼儿误触")).toBe(true);
  });

  test("no guide without an instruction address; no sharing for a shared device", async () => {
    const base = CHAIR_START_CONFIG;
    // One start covers both cases: the empty `instructionUrl` takes away the guide row and
    // `bindType` 2 the sharing row, while unbinding stays. The copies leave the shared start
    // configuration untouched.
    await onSettings({
      config: {
        ...base,
        equipment: { ...base.equipment!, bindType: 2 },
        product: { ...base.product!, config: { instructionUrl: "" } },
      },
    });
    expect([shown("操作指南"), shown("共享设备"), shown("解绑设备")]).toEqual([false, false, true]);
  });

  test("the guide and sharing go to the host", async () => {
    await onSettings();
    await tapRow("操作指南");
    await tapRow("共享设备");
    expect(phone.router("showWebView")).toEqual(["url=https://help.lumo.example/manual/13.html"]);
    expect(phone.router("equipShareInviteUser")).toEqual(["equipId=1300001"]);
  });

  test.each(["javascript:alert(1)", "file:///etc/hosts", "veybridge://router/home"])(
    "a guide address %s that is no web link reaches no web view",
    async (instructionUrl) => {
      const base = CHAIR_START_CONFIG;
      await onSettings({ config: { ...base, product: { ...base.product!, config: { instructionUrl } } } });
      await tapRow("操作指南");
      expect(phone.router("showWebView")).toEqual([]);
    },
  );

  test("the child-lock switch sends 222 and shows what the chair reports", async () => {
    await onSettings();
    const toggle = screen.getByRole("switch");
    expect(toggle.getAttribute("aria-checked")).toBe("false");
    fireEvent.click(toggle);
    // Nothing but the click is done here, so the switch turns on through the chair's own answer.
    // The role is queried again at each poll in case the element is replaced.
    await phone.until(() => screen.getByRole("switch").getAttribute("aria-checked") === "true", "the lock on");
    expect(phone.chair.codes).toContain(222);
  });
});

describe("renaming", () => {
  test("11 characters keep 10; both requests at code 0 rename the home and close the page 500 ms later", async () => {
    await onSettings();
    await tapRow("设备名称");
    await phone.until(() => shown("修改名称"), "the name page");
    fireEvent.change(field(), { target: { value: "一二三四五六七八九十壹" } });
    await phone.pass(16);
    // Eleven characters were typed in one change; the field keeps the first ten and drops the
    // final 壹.
    expect(field().value).toBe("一二三四五六七八九十");
    await press("保存");
    await phone.until(() => phone.panel().editedName.value === "一二三四五六七八九十", "the rename");
    expect(sharedPageRecordsOf(phone.server.state).aliases.get("1300001")).toBe("一二三四五六七八九十");
    // The rename is already accepted here, yet the page is still open. The next 1 000 ms outlast
    // its 500 ms closing delay.
    expect(shown("修改名称")).toBe(true);
    await phone.pass(1_000);
    expect(shown("修改名称")).toBe(false);
    expect(shown("一二三四五六七八九十")).toBe(true);
  });

  test("the home shows the new name as soon as the user is back, with no new state from the chair", async () => {
    await onSettings();
    await tapRow("设备名称");
    fireEvent.change(field(), { target: { value: "卧室按摩椅" } });
    await press("保存");
    await phone.pass(1_000);
    expect(shown("修改名称")).toBe(false);
    await back();
    await phone.until(() => shown("已连接"), "the home");
    expect(shown("卧室按摩椅")).toBe(true);
  });

  test("取消 right after an accepted 保存 closes the name page only; settings stays", async () => {
    await onSettings();
    await tapRow("设备名称");
    fireEvent.change(field(), { target: { value: "卧室" } });
    await press("保存");
    await phone.until(() => phone.panel().editedName.value === "卧室", "the rename");
    // The accepted rename has a delayed close pending. 取消 closes the page first, and if the
    // pending close still ran after that, it would take the settings page away too.
    await press("取消");
    await phone.pass(1_000);
    expect(phone.routes().at(-1)).toBe("/13/setting");
    expect(shown("童锁开关")).toBe(true);
  });

  // The limit counts characters as a person sees them: an emoji of two code units, or of several joined, is one.
  test.each([
    ["six emoji keep six", "😀😁😂🤣😃😄", "😀😁😂🤣😃😄"],
    ["eleven emoji keep ten", "😀😁😂🤣😃😄😅😆😉😊😋", "😀😁😂🤣😃😄😅😆😉😊"],
    ["joined and flagged emoji count one each", `${"👨‍👩‍👧".repeat(9)}🇨🇳🇨🇳`, `${"👨‍👩‍👧".repeat(9)}🇨🇳`],
  ])("%s", async (_, typed, kept) => {
    await onSettings();
    await tapRow("设备名称");
    fireEvent.change(field(), { target: { value: typed } });
    await phone.pass(16);
    // In the last case nine families of 8 code units each and two flags make eleven characters, so
    // the second flag goes. A limit of ten code units would have cut inside the second family.
    expect(field().value).toBe(kept);
    await press("保存");
    await phone.until(() => phone.panel().editedName.value === kept, "the rename");
  });

  test.each([
    ["spaces only", "   "],
    ["a full-width space", "\u3000"],
  ])("a name of %s is refused like an empty one", async (_, typed) => {
    await onSettings();
    await tapRow("设备名称");
    fireEvent.change(field(), { target: { value: typed } });
    await press("保存");
    await phone.until(() => shown("名称不能为空"), "the refusal");
    // The refusal happens on the phone: no check request has reached the server.
    expect(phone.server.state.received.filter((r) => r.path.includes("checkUpdate"))).toHaveLength(0);
  });

  test("a refused check keeps the page and the old name", async () => {
    await onSettings();
    // The error is in place before saving, so the check fails and the alias must not be stored;
    // both the panel's name and the server's aliases stay empty.
    phone.server.state.setError("equip/checkUpdate", { code: -2, errorMsg: "名称不合法" });
    await tapRow("设备名称");
    fireEvent.change(field(), { target: { value: "卧室" } });
    await press("保存");
    await phone.pass(1_000);
    expect([phone.panel().editedName.value, shown("修改名称")]).toEqual([null, true]);
    expect(sharedPageRecordsOf(phone.server.state).aliases.size).toBe(0);
  });

  test("an empty name says 名称不能为空; the opening name is not saved", async () => {
    await onSettings();
    await tapRow("设备名称");
    // Saves the untouched opening name first. The page has to remain open, since the field is used
    // again, and the request count at the end covers both presses.
    await press("保存");
    fireEvent.change(field(), { target: { value: "" } });
    await press("保存");
    expect(shown("名称不能为空")).toBe(true);
    expect(phone.server.state.received.filter((r) => r.path.includes("checkUpdate"))).toHaveLength(0);
  });
});

describe("reset and leaving", () => {
  test("the factory reset confirms, sends 223, empties the favourites and reports success", async () => {
    await onSettings({
      // Stores one favourite before the phone starts, so the `[]` read at the end shows that the
      // reset emptied the list.
      prepare: (server) =>
        server.state.deviceData.set(
          "1300001",
          CollectionProgram.listToString([new CollectionProgram({ id: 5n, name: "甲" })]),
        ),
    });
    // Drops the codes recorded while starting, which lets the exact comparison with `[223]` prove
    // that the reset sent that code alone, and once.
    phone.chair.clearRecords();
    await tapRow("恢复出厂设置");
    expect(shown("恢复出厂设置后，从设备一键启动的按摩程序将恢复为“大师精选”，并清除收藏程序")).toBe(true);
    await press("立即恢复");
    await phone.until(() => shown("恢复出厂设置成功"), "the success");
    expect(phone.chair.codes).toEqual([223]);
    expect(phone.server.state.deviceData.get("1300001")).toBe("[]");
  });

  // Refused, unanswered or with no link: the user reads one notice, and its button leads back to the settings page.
  test.each<[string, (chair: ChairPhone["chair"]) => Promise<void> | void]>([
    ["refused", (chair) => void chair.replies.set(223, { kind: "refuse" })],
    ["does not answer", (chair) => void chair.replies.set(223, { kind: "drop" })],
    [
      "is not connected to",
      async (chair) => {
        // Losing the link raises a notice of its own. It is dismissed here so that the notice
        // counted later can only come from the reset.
        chair.peripheral.dropLink();
        await phone.until(() => shown("蓝牙连接已断开"), "the link lost");
        await press("取消");
      },
    ],
  ])("a reset the chair %s: one notice, and 我知道了 returns to settings", async (_, fault) => {
    await onSettings();
    // Awaiting suits both kinds of fault: the first two only set a reply, the third has to wait
    // for the notice.
    await fault(phone.chair);
    await tapRow("恢复出厂设置");
    await press("立即恢复");
    await phone.until(() => shown("恢复出厂设置失败，请重试"), "the failure notice");
    expect(screen.getAllByRole("button", { name: "我知道了" })).toHaveLength(1);
    // These are general failure texts; were one of them shown as well, the user would read two
    // messages for one failed reset.
    expect([shown("操作失败，请重试"), shown("操作失败，未连接设备")]).toEqual([false, false]);
    await press("我知道了");
    await phone.pass(1_000);
    expect(phone.routes().at(-1)).toBe("/13/setting");
    expect([shown("正在恢复出厂设置..."), shown("童锁开关")]).toEqual([false, true]);
  });

  test("a fault while the settings page is open opens nothing; leaving it shows the fault page in its place", async () => {
    await onSettings();
    phone.chair.setFaults([9]);
    await phone.pass(1_000);
    expect(shown("设备故障")).toBe(false);
    await back();
    await phone.until(() => shown("设备故障"), "the fault page");
    // The settings route is gone from the stack, so the fault page took its place instead of being
    // laid over it.
    expect(phone.routes()).not.toContain("/13/setting");
    // Leaving settings opened from the fault page goes back to it.
    await press("设置");
    await phone.until(() => shown("童锁开关"), "the settings page again");
    await back();
    await phone.until(() => !shown("童锁开关"), "settings left");
    // Going to settings and back must not stack a second fault page, hence exactly one such route.
    expect(phone.routes().filter((name) => name === "/13/fault")).toHaveLength(1);
  });

  test("leaving without faults returns to the home", async () => {
    await onSettings();
    await back();
    await phone.until(() => shown("已连接"), "the home");
    expect(phone.routes()).not.toContain("/13/setting");
  });
});
