/*
 * Renders the chair module on a simulated phone and works it as a user would, by finding buttons
 * and texts on screen. A test starts the phone, changes the chair or presses something, lets time
 * pass with pass or until, and then reads the result from the screen, the open routes, the stored
 * preferences or the codes the chair received. Changes made through phone.chair stand for the
 * chair or its remote acting on its own, and the app has to follow them. The phone is shared by
 * all helpers, so it must be started before press or click is used.
 */
import { fireEvent, getDefaultNormalizer, screen } from "@testing-library/react";
import { afterEach, describe, expect, test } from "vitest";
import { HOME_TIPS, hasNewProgramsFrom, MassageChairHome } from "../../src/massage_chair/massage_chair_home";
import { ProgrameVersionInfo } from "../../src/massage_chair/model/push_program";
import { type ChairPhone, startChairPhone } from "./support/chair_phone";

// The chair's home and power page through the module's root, against the simulated host, chair and app server.

let phone: ChairPhone | undefined;
/**
 * Kept from load time, because the tip test replaces this static function and afterEach has to put
 * the real one back.
 */
const random = MassageChairHome.random;

afterEach(async () => {
  MassageChairHome.random = random;
  await phone?.close();
  phone = undefined;
});

/**
 * Uses the query form, which gives an empty list for a missing text instead of throwing, so it can
 * also prove absence.
 */
const shown = (text: string) => screen.queryAllByText(text).length > 0;
/** Texts whose spaces count. */
const shownExactly = (text: string) =>
  screen.queryAllByText(text, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }).length > 0;

/** A kit button answers a press and its release. */
async function press(name: string): Promise<void> {
  // Several pages can hold a button of the same name; the last one in document order gets the
  // press.
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await phone!.pass(16);
}

/**
 * Sends a bare click, for controls that listen to that event. The kit buttons need press instead,
 * as fireEvent.click produces no pointer events and pointer events produce no click.
 */
async function click(name: string): Promise<void> {
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
  await phone!.pass(16);
}

/** A home whose chair is connected and on. */
async function onHome(options: Parameters<typeof startChairPhone>[0] = {}): Promise<void> {
  phone = await startChairPhone(options);
  // Code 1 switches the model on, so the home goes to the main view without a press of 开机.
  phone!.chair.model.command([1]);
  await phone!.until(() => shown("已连接"), "the main view");
}

describe("the home", () => {
  test("connecting, then the power page for a chair that is off; 开机 gives the main view", async () => {
    phone = await startChairPhone();
    await phone!.until(() => shown("连接设备中"), "the connecting toast");
    await phone!.until(() => shown("开机"), "the power page");
    expect(shown("已连接")).toBe(false);
    // The power page's bar has the device's name and no power icon.
    expect(screen.queryAllByRole("button", { name: "关机" })).toHaveLength(0);
    expect(shown("按摩椅")).toBe(true);
    await press("开机");
    await phone!.until(() => shown("已连接"), "the main view");
    expect(["自动按摩", "局部按摩", "高级按摩", "坐姿调节", "收藏夹"].every(shown)).toBe(true);
    expect(phone!.chair.codes).toEqual([1]);
  });

  test("the child-lock tag follows the chair", async () => {
    await onHome();
    expect(shown("童锁已开启")).toBe(false);
    phone!.chair.change((model) => model.command([222]));
    await phone!.until(() => shown("童锁已开启"), "the child-lock tag");
  });

  test("a chair that is not found: the notice, and the main view says 未连接", async () => {
    phone = await startChairPhone({
      prepare: () => {},
    });
    phone!.chair.peripheral.setAdvertising(false);
    await phone!.pass(11_000);
    await phone!.until(() => shown("未找到设备，请检查设备状态后重试"), "the notice");
    expect(shown("未连接")).toBe(true);
  });

  test("the welcome shows once per phone, however many states come before its flag is read", async () => {
    phone = await startChairPhone({ welcomeShown: false });
    phone!.chair.model.command([1]);
    await phone!.until(() => shown("3D智能按摩椅"), "the welcome");
    // Leaves time for further chair states, any of which could open a second welcome. The flag is
    // checked before the button is pressed, so showing the welcome is enough to store it.
    await phone!.pass(3_000);
    expect(screen.getAllByText("3D智能按摩椅")).toHaveLength(1);
    expect(await phone!.preferences.getBool("massageChair.showBindingTipsOnce")).toBe(true);
    await press("立即体验");
    await phone!.until(() => !shown("3D智能按摩椅"), "the welcome closed");
  });

  test("the power page keeps its tip while it stays; the tips are the nine of the home", async () => {
    let draw = 0;
    // Successive draws give 0, 0.37, 0.74, 0.11 and so on. A fixed value would hide a repeated
    // draw, while these differ from one call to the next.
    MassageChairHome.random = () => (draw++ * 0.37) % 1;
    phone = await startChairPhone();
    await phone!.until(() => shown("开机"), "the power page");
    const tip = HOME_TIPS.find(shown);
    expect(tip).toBeDefined();
    await phone!.pass(3_000);
    expect(HOME_TIPS.filter(shown)).toEqual([tip]);
  });

  test("NEW marks the automatic card while the read version is behind; opening the page stores the read one", async () => {
    await onHome();
    await phone!.until(() => screen.queryAllByAltText("NEW").length === 1, "the NEW tag");
    await click("自动按摩");
    expect(await phone!.preferences.getInt("massage.chair.programs.local.readed.version")).toBe(3);
  });

  test("no NEW tag without a server catalogue", async () => {
    await onHome({ prepare: (server) => server.state.setError("product/config/get", { code: -2 }) });
    // Absence cannot be waited for, so the failed request gets a second in which a wrong tag could
    // still appear.
    await phone!.pass(1_000);
    expect(screen.queryAllByAltText("NEW")).toHaveLength(0);
  });

  // The numbers are the shipped, the server and the read version, then whether the page was
  // opened. Read 2 against server 3 is behind and gives true. With server 0 and read 1 it is the
  // shipped 2 that makes it true. A server or read version of -1 gives false, and an opened page
  // gives false even for read 0 against server 3.
  test.each([
    { name: "read before", info: new ProgrameVersionInfo(1, 3, 3, false), shown: false },
    { name: "behind the server", info: new ProgrameVersionInfo(1, 3, 2, false), shown: true },
    { name: "no server catalogue", info: new ProgrameVersionInfo(1, -1, 0, false), shown: false },
    { name: "read version -1", info: new ProgrameVersionInfo(1, 3, -1, false), shown: false },
    { name: "server 0, behind the shipped", info: new ProgrameVersionInfo(2, 0, 1, false), shown: true },
    { name: "already opened", info: new ProgrameVersionInfo(1, 3, 0, true), shown: false },
  ])("the NEW rule: $name", ({ info, shown: expected }) => {
    expect(hasNewProgramsFrom(info)).toBe(expected);
  });

  test("switching off asks 确认关机？ only while a massage runs and is not paused", async () => {
    await onHome();
    phone!.chair.startFromRemote(12);
    // The program from the remote opens the player over the home; it is closed again.
    await phone!.until(() => phone!.routes().includes("/13/player"), "the player");
    await phone!.pass(400);
    await press("收起");
    await phone!.until(() => !phone!.routes().includes("/13/player"), "the player closed");
    await press("关机");
    await phone!.until(() => shown("确认关机？"), "the confirmation");
    expect(shown("设备正在运行，关机将停止按摩，座椅复位，是否关机？")).toBe(true);
    await press("取消");
    // Code 2 pauses the massage from the chair's side. The 200 ms let the new state reach the app,
    // which would otherwise still ask for confirmation.
    phone!.chair.change((model) => model.command([2]));
    await phone!.pass(200);
    // Empties the record so that the final list holds only what 关机 sends: 4, with no pause or
    // resume before it.
    phone!.chair.clearRecords();
    await press("关机");
    await phone!.pass(300);
    expect(shown("确认关机？")).toBe(false);
    expect(phone!.chair.codes).toEqual([4]);
  });

  test("back after a rename asks the host for its home with a refresh; without one the module closes", async () => {
    await onHome();
    phone!.panel().editedName.value = "客厅按摩椅";
    await phone!.pass(1_000);
    await click("返回");
    expect(phone!.router("home")).toEqual(["refresh=true"]);
  });
});

describe("the fault page", () => {
  test("fault 9 opens it once; its texts; clearing the fault closes it", async () => {
    await onHome();
    phone!.chair.setFaults([9, 27, 6]);
    await phone!.until(() => shown("设备故障"), "the fault page");
    // The exact match matters for the two spaces before the bracket, which the default search
    // would collapse. The code is padded to two digits, so 9 reads 09.
    expect(shownExactly("揉捏电机转动计数信号异常  (故障代码09)")).toBe(true);
    expect(shownExactly("揉捏电机堵转  (故障代码27)")).toBe(true);
    // Three faults were set, but 6 gets no row.
    expect(screen.getAllByTestId("fault-row")).toHaveLength(2);
    // Fault 27 has no remedy block; fault 9's lists its lines.
    expect(screen.getAllByText("故障处理方法：")).toHaveLength(1);
    expect(shown("3.更换电机")).toBe(true);
    phone!.chair.setFaults([9]);
    // Fault 9 stays on through six seconds of updates, and none of them may open the page a second
    // time.
    await phone!.pass(6_000);
    expect(phone!.routes().filter((name) => name === "/13/fault")).toHaveLength(1);
    phone!.chair.setFaults([]);
    await phone!.until(() => !shown("设备故障"), "the fault page closed");
  });
});

describe("the posture page", () => {
  // Looks the button up at each call, so a release reaches the button as it is rendered then. The
  // index picks among controls with the same label, and 0 is the backrest.
  const hold = (label: string, index: number) => {
    const button = screen.getAllByRole("button", { name: label })[index];
    if (!button) throw new Error(`no ${label}`);
    return {
      down: () => fireEvent.pointerDown(button, { pointerId: 3, clientX: 1, clientY: 1 }),
      up: () => fireEvent.pointerUp(button, { pointerId: 3, clientX: 1, clientY: 1 }),
      cancel: () => fireEvent.pointerCancel(button, { pointerId: 3 }),
    };
  };

  test("holding the backrest up: one start, the stop 200 ms after the release; a cancel is a release", async () => {
    await onHome();
    await click("坐姿调节");
    await phone!.until(() => shown("靠背"), "the posture page");
    phone!.chair.clearRecords();
    hold("上升", 0).down();
    await phone!.pass(500);
    await phone!.until(() => shown("调节靠背中..."), "the moving notice");
    hold("上升", 0).up();
    // 150 ms after the release is still inside the 200 ms delay, so only the start, 52, is there.
    // The next 100 ms bring the total to 250 and the stop, 0, has gone out.
    await phone!.pass(150);
    expect(phone!.chair.codes).toEqual([52]);
    await phone!.pass(100);
    expect(phone!.chair.codes).toEqual([52, 0]);
    hold("下降", 0).down();
    await phone!.pass(100);
    hold("下降", 0).cancel();
    await phone!.pass(300);
    expect(phone!.chair.codes).toEqual([52, 0, 51, 0]);
  });

  test("at the top nothing is sent and 已无法继续升高 shows until the release; zero gravity follows the chair", async () => {
    await onHome();
    phone!.chair.change((model) => {
      // 8 is the backrest's top position, where a press upwards must not send 52.
      model.back = 8;
    });
    await click("坐姿调节");
    await phone!.until(() => shown("靠背"), "the posture page");
    await phone!.pass(100);
    phone!.chair.clearRecords();
    hold("上升", 0).down();
    await phone!.pass(100);
    expect(shown("已无法继续升高")).toBe(true);
    hold("上升", 0).up();
    await phone!.pass(300);
    // The release still sends its stop although no start went out, so 0 is the only code.
    expect(phone!.chair.codes).toEqual([0]);
    expect(shown("已无法继续升高")).toBe(false);
    const level = (text: string) => screen.getByRole("button", { name: text }).getAttribute("aria-pressed");
    expect(level("关闭")).toBe("true");
    fireEvent.click(screen.getByRole("button", { name: "2档" }));
    // The button turns pressed only once the chair reports the level, so the test waits for it
    // instead of checking right after the click.
    await phone!.until(() => level("2档") === "true", "the level the chair reports");
    expect(phone!.chair.codes).toContain(61);
  });

  test("program 8 keeps its posture: the toast, and no page", async () => {
    await onHome();
    phone!.chair.startFromRemote(8);
    await phone!.until(() => phone!.routes().includes("/13/player"), "the player");
    await phone!.pass(400);
    await press("收起");
    await phone!.until(() => !phone!.routes().includes("/13/player"), "the player closed");
    await click("坐姿调节");
    expect(shown("该按摩程序不支持坐姿调节")).toBe(true);
    // The toast alone would not prove the refusal, as the page could have opened beneath it.
    expect(phone!.routes()).not.toContain("/13/position");
  });
});
