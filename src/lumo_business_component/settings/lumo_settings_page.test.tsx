/*
 * Drives the settings page through PageRig as a user and a host would: it taps rows, answers
 * bridge requests and server calls, and moves the time forward by hand. Pages open either through
 * openPage, with the caller's props, or through nativeCall, where the host's "config" reply
 * supplies the values. The checks look at the rows drawn, the messages sent and the number of open
 * routes: two with the settings page on top of the panel, three with a page pushed over it.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { PageRig, plain } from "../testing/page_rig";
import { LumoSettingsPage, type LumoSettingsPageProps, LumoSettingsPageState } from "./lumo_settings_page";

let rig: PageRig;
beforeEach(() => {
  rig = new PageRig();
  // The name is static and outlives a page, so it is emptied here to keep one test's rename out of
  // the next.
  LumoSettingsPageState._globalDeviceName = "";
});
afterEach(() => rig.dispose());

/**
 * The getter and the handler share `name`, as a real caller's would: a rename changes what the
 * getter returns at the next render, which is how the row comes to show the new name.
 */
function openPage(props: Partial<LumoSettingsPageProps> = {}) {
  let name = "客厅灯";
  const onRenamed = vi.fn((next: string) => {
    name = next;
  });
  rig.open(
    <p>面板</p>,
    <LumoSettingsPage
      productId="22"
      productName="空气净化器"
      equipmentId="e-7"
      deviceNameGetter={() => name}
      nameModifySuccessHandler={onRenamed}
      deviceSN="SN-7"
      firmwareVersion="1.0.1"
      {...props}
    />,
  );
  return { onRenamed };
}

/**
 * A complete host reply with both optional rows switched on; tests spread it and spoil one key to
 * get an unreadable one.
 */
const config = {
  deviceName: "卧室净化器",
  productId: "22",
  productName: "空气净化器",
  equipmentId: "e-9",
  deviceSN: "SN-9",
  firmwareVersion: "2.0.0",
  cellSpaceIndex: "",
  isFirmwareVersionEnabled: true,
  isSharedDeviceEntryEnabled: true,
  isResetFactoryEnabled: true,
  pageTitle: "净化器设置",
};

/** The kit's name page arrives with a module of its own the first time it opens. */
async function openNamePage() {
  rig.tapRow("设备名称");
  await rig.until(() => screen.queryByRole("textbox", { name: "修改名称" }) !== null, "no name page");
  rig.elapse(400);
}

describe("rows", () => {
  // An absent flag means different things: sharing and reset appear only on true, while the about
  // row is there unless its flag is false. The first case, with no flags, shows both defaults.
  test.each([
    { flags: {}, rows: ["设备名称", "帮助与反馈", "关于设备", "解绑设备"] },
    {
      flags: { isSharedDeviceEntryEnabled: true, isResetFactoryEnabled: true },
      rows: ["设备名称", "共享设备", "恢复出厂设置", "帮助与反馈", "关于设备", "解绑设备"],
    },
    {
      flags: { isSharedDeviceEntryEnabled: false, isAboutPageEnabled: false },
      rows: ["设备名称", "帮助与反馈", "解绑设备"],
    },
  ])("flags $flags give $rows", ({ flags, rows }) => {
    openPage(flags);
    expect(rig.rowTitles()).toEqual(rows);
  });

  test("the caller's rows sit between the own rows, and gaps go where the spacing text says", () => {
    openPage({
      cellsBetweenDeviceNameAndHelpFeedback: [<p key="a">甲</p>],
      cellsBetweenAboutDeviceAndUnbindDevice: [<p key="b">乙</p>],
      cellSpaceIndex: "1,3",
    });
    expect(screen.getAllByTestId("settings-gap-20")).toHaveLength(2);
    // The panel's own paragraph lies under the page and is filtered out. The 50-high gap before
    // the unbind row has no text, so it drops out as well and only the 20-high gaps become "|".
    const order = [...document.body.querySelectorAll("[data-cell-title], p, [data-testid^=settings-gap]")]
      .map((e) => (e.getAttribute("data-testid") === "settings-gap-20" ? "|" : plain(e.textContent)))
      .filter((t) => t !== "面板" && t !== "");
    // Counted from zero in the finished list, the gaps stand at 1 and 3, so the second position
    // already takes the first gap into account.
    expect(order).toEqual(["设备名称", "|", "甲", "|", "帮助与反馈", "关于设备", "乙", "解绑设备"]);
  });
});

describe("native mode", () => {
  test("before the host answers: empty name, no shared or reset row, the title 设置; then the host's values", async () => {
    rig.open(<p>面板</p>, LumoSettingsPage.nativeCall());
    // Without a model the two flags read as undefined, so their rows are missing at first and come
    // in with the reply.
    expect(rig.rowTitles()).toEqual(["设备名称", "帮助与反馈", "关于设备", "解绑设备"]);
    expect(screen.getByRole("heading", { name: "设置" })).toBeTruthy();
    expect(rig.sentTo("setting", "config")).toHaveLength(1);
    // The network settings are asked for when the page starts, without waiting for the "config"
    // reply.
    expect(rig.sentTo("network", "updateNetworkConfig")).toHaveLength(1);
    await rig.replyTo("setting", "config", { code: 0, result: config });
    expect(rig.rowTitles()).toEqual(["设备名称", "共享设备", "恢复出厂设置", "帮助与反馈", "关于设备", "解绑设备"]);
    expect(rig.shows("卧室净化器")).toBe(true);
    expect(screen.getByRole("heading", { name: "净化器设置" })).toBeTruthy();
    rig.tapRow("共享设备");
    // The props of a native page hold an empty id, so "e-9" can only have come from the reply.
    expect(rig.sentTo("router", "equipShareInviteUser").at(-1)?.params.get("equipId")).toBe("e-9");
  });

  test("an unreadable configuration keeps the defaults", async () => {
    rig.open(<p>面板</p>, LumoSettingsPage.nativeCall());
    // One flag of the wrong type rejects the whole reply: the sharing row stays away too, although
    // its own flag is a proper true.
    await rig.replyTo("setting", "config", { code: 0, result: { ...config, isResetFactoryEnabled: "yes" } });
    expect(rig.rowTitles()).toEqual(["设备名称", "帮助与反馈", "关于设备", "解绑设备"]);
  });

  // With no model the device id is the empty string, and unbind returns before it talks to the
  // host.
  test("unbind before the configuration came sends nothing", () => {
    rig.open(<p>面板</p>, LumoSettingsPage.nativeCall());
    rig.tapRow("解绑设备");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(rig.sentTo("business", "unbindEquip")).toHaveLength(0);
  });

  test("a rename tells the host before the name page closes, and the row shows the new name", async () => {
    rig.open(<p>面板</p>, LumoSettingsPage.nativeCall());
    await rig.replyTo("setting", "config", { code: 0, result: config });
    await openNamePage();
    fireEvent.change(screen.getByRole("textbox", { name: "修改名称" }), { target: { value: "书房 & 客厅" } });
    rig.tapButton("保存");
    await rig.settle();
    expect(rig.calls.map((c) => c.path)).toEqual(["equip/checkUpdate", "equip/update"]);
    expect(rig.calls[1]?.params).toEqual({ id: "e-9", alias: "书房 & 客厅" });
    // The whole name comes back from the parsed parameters, so the "&" in it did not split the
    // message.
    expect(rig.sentTo("setting", "updateDeviceName").at(-1)?.params.get("name")).toBe("书房 & 客厅");
    // The host has been told, yet the name page is still the third route; it closes when the 500
    // ms are over.
    expect(rig.app.navigator.routes).toHaveLength(3);
    rig.elapse(500);
    expect(rig.app.navigator.routes).toHaveLength(2);
    expect(rig.shows("书房 & 客厅")).toBe(true);
  });
});

describe("rename", () => {
  async function rename(to: string) {
    await openNamePage();
    fireEvent.change(screen.getByRole("textbox", { name: "修改名称" }), { target: { value: to } });
    rig.tapButton("保存");
    await rig.settle();
  }

  test("a passed check renames: the handler at once, the page pops 500 ms later", async () => {
    const { onRenamed } = openPage();
    await rename("卧室灯");
    expect(onRenamed).toHaveBeenCalledWith("卧室灯");
    // Outside native mode the caller's handler is the one told of the rename, and no message goes
    // to the host.
    expect(rig.sentTo("setting", "updateDeviceName")).toHaveLength(0);
    // 499 ms and then 1 more pin the delay from both sides: still three routes before it ends, two
    // after.
    rig.elapse(499);
    expect(rig.app.navigator.routes).toHaveLength(3);
    rig.elapse(1);
    rig.elapse(400);
    expect(rig.app.navigator.routes).toHaveLength(2);
    expect(rig.shows("卧室灯")).toBe(true);
  });

  test("a refused check does not rename and leaves the name page open", async () => {
    const { onRenamed } = openPage();
    rig.answer("equip/checkUpdate", { code: -8, errorMsg: "名称重复" });
    await rename("卧室灯");
    // The code -8 makes the page throw before the update, so the check is the last call sent.
    expect(rig.calls.map((c) => c.path)).toEqual(["equip/checkUpdate"]);
    expect(onRenamed).not.toHaveBeenCalled();
    // Well past the 500 ms delay, so a close that had been scheduled by mistake would show up
    // here.
    rig.elapse(1000);
    expect(rig.app.navigator.routes).toHaveLength(3);
  });

  // The server checks the update itself, so a check that never came back does not block the rename.
  test.each([
    { name: "a check without answer", check: undefined },
    { name: "a timed-out check", check: new Error("time out") },
  ])("$name still sends the update and renames", async ({ check }) => {
    const { onRenamed } = openPage();
    rig.answer("equip/checkUpdate", check);
    await rename("卧室灯");
    // Both cases end with an undefined check, which does not stop a rename that is not strict: the
    // update follows, and its own answer decides.
    expect(rig.calls.map((c) => c.path)).toEqual(["equip/checkUpdate", "equip/update"]);
    expect(rig.calls[1]?.params).toEqual({ id: "e-7", alias: "卧室灯" });
    expect(onRenamed).toHaveBeenCalledWith("卧室灯");
    rig.elapse(500);
    expect(rig.app.navigator.routes).toHaveLength(2);
  });

  // A strict rename needs a known device and a check answered with code 0.
  test.each([
    { name: "a check without answer", equipmentId: "e-7", check: undefined, sent: ["equip/checkUpdate"] },
    { name: "a timed-out check", equipmentId: "e-7", check: new Error("time out"), sent: ["equip/checkUpdate"] },
    { name: "no device id", equipmentId: "", check: { code: 0 }, sent: [] },
  ])("strict: $name renames nothing and leaves the name page open", async ({ equipmentId, check, sent }) => {
    const { onRenamed } = openPage({ strictRename: true, equipmentId });
    rig.answer("equip/checkUpdate", check);
    await rename("卧室灯");
    // Without an id the strict rename gives up before the check, so nothing is sent, even though
    // the check would have answered 0. In the other two cases the check goes out and its missing
    // answer stops the update.
    expect(rig.calls.map((c) => c.path)).toEqual(sent);
    expect(onRenamed).not.toHaveBeenCalled();
    rig.elapse(1000);
    expect(rig.app.navigator.routes).toHaveLength(3);
  });

  test("the caller's name page opens under the caller's route and saves through the page", async () => {
    const { onRenamed } = openPage({
      routeName: "/13/setting",
      namePage: (name, onSave) => (
        <button type="button" onClick={() => onSave(`${name}2`)}>
          另一个名称页
        </button>
      ),
    });
    rig.tapRow("设备名称");
    // The caller's route name replaces the default one as the prefix of the pushed page.
    expect(rig.app.navigator.routes.at(-1)?.name).toBe("/13/setting/name");
    fireEvent.click(screen.getByRole("button", { name: "另一个名称页" }));
    await rig.settle();
    expect(onRenamed).toHaveBeenCalledWith("客厅灯2");
  });

  test("a refused update keeps the name page open", async () => {
    const { onRenamed } = openPage();
    // The check passes here and the update is what fails, so this covers the code test on the
    // final reply.
    rig.answer("equip/update", { code: -2 });
    await rename("卧室灯");
    expect(onRenamed).not.toHaveBeenCalled();
  });
});

describe("factory reset", () => {
  /** The confirmation, which arrives with the kit's dialogs the first time one opens. */
  async function askReset() {
    rig.tapRow("恢复出厂设置");
    await rig.until(() => screen.queryByRole("button", { name: "立即恢复" }) !== null, "no confirmation");
  }

  /** The progress page arrives with a module of its own the first time it opens. */
  async function confirmReset() {
    rig.tapButton("立即恢复");
    await rig.until(() => rig.shows("正在恢复出厂设置..."), "no progress page");
    rig.elapse(400);
  }

  test("confirming sends a listened reset and opens the progress page, which reports the host's outcome", async () => {
    openPage({ isResetFactoryEnabled: true, resetAlertMessage: "将清除所有数据" });
    await askReset();
    expect(rig.shows("将清除所有数据")).toBe(true);
    await confirmReset();
    const reset = rig.sentTo("setting", "resetFactory");
    expect(reset).toHaveLength(1);
    // The reset is sent as a listened request, since its outcome may come later and more than
    // once.
    expect(reset[0]?.params.get("listen")).toBe("true");
    expect(rig.shows("正在恢复出厂设置...")).toBe(true);
    await rig.replyTo("setting", "resetFactory", { code: 0, result: { isSuccess: true } });
    // A second, contrary outcome is dropped because the first has settled the promise, so there is
    // one toast and it reports success.
    await rig.replyTo("setting", "resetFactory", { code: 0, result: { isSuccess: false } });
    expect(rig.toasts()).toEqual(["恢复出厂设置成功"]);
    rig.elapse(1500);
    // The progress page moves on to binding with the product id the settings page handed it.
    expect(rig.sentTo("router", "equipBind").at(-1)?.params.get("productId")).toBe("22");
  });

  test("a failed host call makes the progress page report failure", async () => {
    openPage({ isResetFactoryEnabled: true });
    await askReset();
    await confirmReset();
    // A failed call, unlike a reply with isSuccess false, goes through onFail; both end as false
    // for the progress page.
    await rig.replyTo("setting", "resetFactory", { code: -1 });
    rig.elapse(400);
    expect(rig.shows("恢复出厂设置失败，请重试")).toBe(true);
  });

  test("the caller's reset: no host reset, the progress page runs it and reports its outcome", async () => {
    // Assigned when the progress page calls the handler, because a promise runs its executor at
    // once; it must not be called before confirmReset has finished.
    let finish!: (ok: boolean) => void;
    const resetHandler = vi.fn(() => new Promise<boolean>((resolve) => (finish = resolve)));
    openPage({ isResetFactoryEnabled: true, resetHandler });
    await askReset();
    await confirmReset();
    expect(resetHandler).toHaveBeenCalledTimes(1);
    // A caller's handler replaces the host's reset, so the device must not be told to reset a
    // second time.
    expect(rig.sentTo("setting", "resetFactory")).toHaveLength(0);
    finish(false);
    await rig.settle();
    rig.elapse(400);
    expect(rig.shows("恢复出厂设置失败，请重试")).toBe(true);
  });
});

test("with onLeave, the back arrow and the system back run it and leave the page open", async () => {
  const onLeave = vi.fn();
  openPage({ onLeave });
  // The arrow and maybePop take separate ways into the page, one through the app bar and one
  // through the back guard; each accounts for one of the two calls.
  rig.back();
  await rig.app.navigator.maybePop();
  rig.elapse(400);
  expect(onLeave).toHaveBeenCalledTimes(2);
  expect(rig.app.navigator.routes).toHaveLength(2);
});

test("sharing without a device id sends nothing", () => {
  openPage({ isSharedDeviceEntryEnabled: true, equipmentId: "" });
  rig.tapRow("共享设备");
  // The row is still drawn and can be tapped; the empty id is what stops the request.
  expect(rig.sentTo("router", "equipShareInviteUser")).toHaveLength(0);
});

test("unbind asks the host at once, with no dialog of the page's own", () => {
  openPage();
  rig.tapRow("解绑设备");
  expect(screen.queryByRole("dialog")).toBeNull();
  const sent = rig.sentTo("business", "unbindEquip");
  expect(sent).toHaveLength(1);
  expect(sent[0]?.params.get("equipId")).toBe("e-7");
});

test("help and about: the host's customer service, and the about page with the device's texts", async () => {
  openPage({ isDeviceSNCopyButtonNeedHidding: true });
  rig.tapRow("帮助与反馈");
  expect(rig.sentTo("router", "kefu")).toHaveLength(1);
  rig.tapRow("关于设备");
  // The about page arrives with a module of its own the first time it opens.
  await rig.until(() => screen.queryByRole("heading", { name: "关于设备" }) !== null, "no about page");
  expect(rig.shows("SN-7")).toBe(true);
  expect(rig.shows("1.0.1")).toBe(true);
  expect(screen.queryByRole("button", { name: "复制" })).toBeNull();
  // The about page was given its texts by the settings page, so it has no need to ask the host for
  // them.
  expect(rig.sentTo("aboutPage", "info")).toHaveLength(0);
});
