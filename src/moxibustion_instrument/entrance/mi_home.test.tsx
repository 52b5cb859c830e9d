/*
 * Mounts MIHomePage under fake control and equip blocs and checks what the page draws and which
 * events and web addresses it sends. beforeEach makes fresh blocs, in-memory preferences and a
 * fake bridge; open mounts the page and gives its first frame time to pass, and show then puts a
 * state into the control bloc. Assertions read the DOM, the events in control.added and
 * equip.added, or the requests in bridge.sent. Whatever the first entrance depends on, such as a
 * stored counter or a screen size, has to be set before open.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BridgeTalkManager } from "../../lumo_base/base/bridge/bridge_talk_manager";
import { LumoLoggerConfig } from "../../lumo_base/base/extensions/logger";
import { FakeBridgeChannel } from "../../lumo_base/testing/fake_bridge_channel";
import { renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { Preferences } from "../../platform/storage";
import { setScreenSize } from "../../platform/ui/screen_metrics";
import { ControlBlocContext } from "../logic/control/control_bloc_context";
import { MoxibustionMode } from "../logic/control/control_model";
import { LightOpened, ModeSet, PowerTurnedOff, PowerTurnedOn } from "../logic/control/user_control_event";
import { EquipBlocContext } from "../logic/equip/equip_bloc_context";
import { EquipStateUpdated } from "../logic/equip/equip_event";
import { AcupointGraphic, MoxibustionGuide } from "../logic/equip/equip_model";
import { FakeControlBloc, FakeEquipBloc } from "../testing/fake_blocs";
import { MIHomePage } from "./mi_home";
import { MoxibustionModeConfig } from "./model/moxibustion_mode_config";

const INSTRUCTION_TEXT = "了解艾灸养生知识，可查看“艾灸指南”和“穴位图解”";
const CHARGING_TIP = "充电中不可开机使用";

let control: FakeControlBloc;
let equip: FakeEquipBloc;
let bridge: FakeBridgeChannel;
let app: ReturnType<typeof renderKitApp> | undefined;

// Fresh preferences and blocs for each test: a stored counter or an event recorded earlier would
// change the exact values and lists that the next test expects.
beforeEach(() => {
  LumoLoggerConfig.sinks = { developerLog: () => {}, stdout: () => {} };
  Preferences.setInstance(Preferences.memory());
  bridge = new FakeBridgeChannel();
  BridgeTalkManager.install(bridge);
  control = new FakeControlBloc();
  equip = new FakeEquipBloc();
});

afterEach(async () => {
  // The page is unmounted before its blocs close, so it is not left listening to them. The random
  // source, the screen size and the preferences are shared by the whole module graph, so what a
  // test replaced is put back here.
  app?.unmount();
  app = undefined;
  await control.close();
  await equip.close();
  Preferences.setInstance(null);
  MoxibustionModeConfig.random = Math.random;
  setScreenSize({ width: 375, height: 812 });
  LumoLoggerConfig.resetForTests();
});

async function open(route = "/14"): Promise<void> {
  app = renderKitApp(
    <ControlBlocContext.Provider bloc={control}>
      <EquipBlocContext.Provider bloc={equip}>
        <MIHomePage route={route} />
      </EquipBlocContext.Provider>
    </ControlBlocContext.Provider>,
  );
  // The page asks the blocs for their state in a post-frame callback and reads the instruction
  // counter after several further awaits; the pause inside act gives both time to finish before a
  // test looks.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 30));
  });
}

const running = { isConnected: true, isPowerOn: true };
/**
 * Waits inside act until the bloc is idle, so the new state has been rendered when the test goes
 * on.
 */
const show = async (fields: Parameters<FakeControlBloc["show"]>[0]) => {
  await act(async () => {
    control.show(fields);
    await control.whenIdle();
  });
};
/** A finger down and up inside a kit button; its tap arrives a frame later. */
async function tap(button: HTMLElement): Promise<void> {
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 10 });
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 50));
  });
}

/**
 * The addresses sent to the host so far, in order; one that was dropped before the bridge leaves
 * no entry.
 */
const webViews = () =>
  bridge.sent.filter((r) => r.method === "veybridge://router/showWebView").map((r) => r.params.get("url"));

describe("the page", () => {
  test("its first frame loads the cloud data and the instrument's state", async () => {
    await open();
    // Comparing the whole list, not just its last entry, also shows that the event was sent once.
    expect(equip.added.map((event) => event instanceof EquipStateUpdated)).toEqual([true]);
    expect(control.added.map(String)).toEqual(["ControlStateUpdated"]);
  });

  // The route alone chooses the product: "/25a" is not a plain number and falls back to 14, hence
  // five modes and the red light.
  test.each([
    ["/25", ["自由灸", "舒适灸", "隔物灸", "热灸"], "屏幕显示"],
    ["/14", ["自由灸", "舒适灸", "温灸", "隔物灸", "热灸"], "红光"],
    ["/25a", ["自由灸", "舒适灸", "温灸", "隔物灸", "热灸"], "红光"],
  ])("%s: its modes and its first switch", async (route, modes, row) => {
    await open(route);
    await show(running);
    const group = screen.getByRole("group", { name: "模式" });
    expect(
      within(group)
        .getAllByRole("button")
        .map((b) => b.getAttribute("aria-label")),
    ).toEqual(modes);
    expect(screen.getByRole("switch", { name: row })).toBeTruthy();
  });

  test("switched off: the power page; 开机 sends the power event", async () => {
    // A fixed random source makes the drawn tip predictable, so its text can be written out below.
    MoxibustionModeConfig.random = () => 0;
    await open();
    await show({ isConnected: true, isPowerOn: false });
    expect(screen.getByText("开启加热仓门更换加热物时，请小心操作，避免烫伤")).toBeTruthy();
    await tap(screen.getByRole("button", { name: "开机" }));
    expect(control.added.at(-1)).toBeInstanceOf(PowerTurnedOn);
  });

  test("charging: 充电中不可开机使用 and a disabled 开机; then the same tip as before", async () => {
    MoxibustionModeConfig.random = () => 0.5;
    await open();
    await show({ isConnected: true });
    // With the source still at 0.5, this draw gives the same text as the page's own draw.
    const tip = MoxibustionModeConfig.randomCloseTips(14);
    expect(screen.getByText(tip)).toBeTruthy();
    // A second draw would now use 0 instead of 0.5. Finding the old tip again after charging shows
    // that closeTipFor keeps its first one, even though the charging text stood in its place
    // meanwhile.
    MoxibustionModeConfig.random = () => 0;
    await show({ isConnected: true, isCharging: true, battery: 40 });
    expect(screen.getByText(CHARGING_TIP)).toBeTruthy();
    expect(screen.getByRole("button", { name: "开机" }).getAttribute("aria-disabled")).toBe("true");
    expect(screen.getByTestId("mi-charging").textContent).toContain("40%");
    await show({ isConnected: true });
    expect(screen.getByText(tip)).toBeTruthy();
  });

  test("a mode button and a switch send their events", async () => {
    await open();
    await show({ ...running, isLightOn: false });
    // The tap helper waits until the mode button's delayed tap has arrived, so ModeSet is recorded
    // before the switch's click adds LightOpened.
    await tap(screen.getByRole("button", { name: "热灸" }));
    fireEvent.click(screen.getByRole("switch", { name: "红光" }));
    expect(control.added.slice(-2).map(String)).toEqual([String(new ModeSet(MoxibustionMode.Hot)), "LightOpened"]);
    expect(control.added.at(-1)).toBeInstanceOf(LightOpened);
  });
});

describe("the page head and the app bar follow the scroll", () => {
  const home = () => screen.getByTestId("mi-home");
  /** The colour behind the app bar's items: its own, or that of a box around it. */
  const barColour = () => {
    for (let box = home().querySelector("header"); box && box !== home(); box = box.parentElement) {
      const colour = box.style.backgroundColor;
      // While running, the app bar itself is given 0x00000000, so black with an alpha is passed
      // over and the walk goes up to AppBarBackdrop. Its colour at offset 0, rgba(83, 94, 220, 0),
      // is accepted although it is fully transparent.
      if (colour !== "" && colour !== "transparent" && !colour.startsWith("rgba(0, 0, 0,")) return colour;
    }
    return undefined;
  };
  const scrollTo = async (offset: number) => {
    // fireEvent assigns scrollTop to the element before it dispatches the event, so the page's own
    // listener reads the new offset.
    await act(async () => {
      fireEvent.scroll(screen.getByTestId("mi-scroll"), { target: { scrollTop: offset } });
    });
  };

  // At offset 100 the head is 111 high: h = 1 - 51 / 118 = 0.568, so the labels get 0.268, l is
  // 0.828 and the expected unit size is 32 - l = 31.172; the bar's alpha is 152 / 255 = 0.596. At
  // 300 the readings have lost 0.5 of their scale, and 0.5 * 174 (READINGS_ANCHOR.y) is the 87
  // they move up. A null transform is not compared.
  test.each([
    [0, "rgba(83, 94, 220, 0)", "translate(0px, 0px) scale(1)", "translateY(0px)", 1, 31],
    [100, "rgba(83, 94, 220, 0.596)", null, "translateY(-100px)", 0.268, 31.172],
    [300, "rgba(83, 94, 220, 1)", "translate(0px, -87px) scale(0.5)", "translateY(-300px)", 0, 31.74],
  ])(
    "scrolled %i: the app bar's colour, the readings and the gradient",
    async (offset, bar, readings, shift, label, unit) => {
      await open();
      await show({ ...running, temperature: 80, remainingTime: 12 });
      await scrollTo(offset);
      expect(barColour()).toBe(bar);
      if (readings) expect(screen.getByTestId("mi-readings").style.transform).toBe(readings);
      for (const text of ["实时温度", "剩余时间"]) {
        expect(Number(screen.getByText(text).closest<HTMLElement>("[style*=opacity]")?.style.opacity)).toBeCloseTo(
          label,
          3,
        );
      }
      expect(Number.parseFloat(screen.getByTestId("mi-remaining-unit").style.fontSize)).toBeCloseTo(unit, 3);
      expect(screen.getByTestId("mi-gradient").style.transform).toBe(shift);
    },
  );

  test("scroll steps that do not change the head's look (above its collapse, or once collapsed) leave it untouched", async () => {
    await open();
    await show({ ...running, temperature: 80, remainingTime: 12 });
    const rewrites: string[] = [];
    const observer = new MutationObserver((records) => {
      for (const record of records) rewrites.push((record.target as HTMLElement).outerHTML.slice(0, 60));
    });
    observer.observe(screen.getByTestId("mi-head"), { attributes: true, subtree: true });
    try {
      // These offsets leave the head 201, 181 and 166 high, above COLLAPSE_START (162).
      for (const offset of [10, 30, 45]) await scrollTo(offset);
      await scrollTo(300);
      // Drops the writes made on the way down to the collapsed head, which are expected.
      rewrites.length = 0;
      for (const offset of [310, 400]) await scrollTo(offset);
      await scrollTo(20);
      // Going back to 20 has to rewrite the head, and that also proves the observer sees such
      // writes. Offsets 25 and 40 keep the head at 186 and 171, still above 162, so they must add
      // nothing to this count.
      const back = rewrites.length;
      for (const offset of [25, 40]) await scrollTo(offset);
      expect([back > 0, rewrites.length - back]).toEqual([true, 0]);
      expect(screen.getByTestId("mi-readings").style.transform).toBe("translate(0px, 0px) scale(1)");
    } finally {
      observer.disconnect();
    }
  });

  test("a list just put on screen is followed from its top without laying the page out to read its offset", async () => {
    const reads = vi.spyOn(Element.prototype, "scrollTop", "get");
    try {
      await open();
      await show({ ...running, temperature: 80, remainingTime: 12 });
      const list = screen.getByTestId("mi-scroll");
      // mock.contexts holds the element behind each read, so reads of other elements' offsets do
      // not count here.
      expect(reads.mock.contexts.filter((element) => element === list)).toHaveLength(0);
      expect(screen.getByTestId("mi-gradient").style.transform).toBe("translateY(0px)");
    } finally {
      // Restored before the scroll step below, whose listener does read scrollTop.
      reads.mockRestore();
    }
    await scrollTo(100);
    expect(screen.getByTestId("mi-gradient").style.transform).toBe("translateY(-100px)");
  });

  test("the power icon brings the head back to its full height", async () => {
    await open();
    await show(running);
    await scrollTo(300);
    await tap(screen.getByRole("button", { name: "关机" }));
    expect(control.added.at(-1)).toBeInstanceOf(PowerTurnedOff);
    expect(screen.getByTestId("mi-gradient").style.transform).toBe("translateY(0px)");
    // Refused or not, the list is where the head says it is: back at its top.
    expect(screen.getByTestId("mi-scroll").scrollTop).toBe(0);
  });
});

describe("the status bar", () => {
  const style = () =>
    screen.getByTestId("mi-home").querySelector("[data-status-bar-style]")?.getAttribute("data-status-bar-style");

  test("light while running, dark while the settings page is open, light again one frame after it closed", async () => {
    await open();
    await show(running);
    expect(style()).toBe("light");
    await tap(screen.getByRole("button", { name: "设置" }));
    // The settings page is loaded on demand, so its rows can appear some time after the tap.
    await waitFor(() => expect(screen.getByText("耗材购买")).toBeTruthy());
    expect(style()).toBe("dark");
    // settingsOpen is cleared only after the pushed page's promise has resolved and another frame
    // has passed, so the check waits well past the pop.
    await act(async () => {
      app?.navigator.pop();
      await new Promise((resolve) => setTimeout(resolve, 600));
    });
    expect(style()).toBe("light");
  });

  test("dark while switched off", async () => {
    await open();
    await show({ isConnected: true, isPowerOn: false });
    expect(style()).toBe("dark");
  });
});

describe("steppers", () => {
  const buttons = () =>
    ["目标温度减", "目标温度加", "定时时间减", "定时时间加"].map((name) => screen.getByRole("button", { name }));

  test("disconnected: all enabled and the values dark; a preset mode: all disabled and grey", async () => {
    await open();
    await show({ isConnected: false });
    expect(buttons().map((b) => b.getAttribute("aria-disabled"))).toEqual([null, null, null, null]);
    // ModeCardView hands the steppers just texts and layout flags, so whether a button is disabled
    // is settled inside MIStepper.
    await show({
      ...running,
      mode: MoxibustionMode.Hot,
      targetTemperature: 170,
      canIncreaseTemperature: false,
      canDecreaseTemperature: false,
      canIncreaseTime: false,
      canDecreaseTime: false,
    });
    expect(buttons().map((b) => b.getAttribute("aria-disabled"))).toEqual(["true", "true", "true", "true"]);
    expect(screen.getByTestId("stepper-temperature").textContent).toContain("170");
  });

  test("a 320-wide screen takes the narrow 87 × 99 layout", async () => {
    // Set before open, so the first render already sees the narrow screen; afterEach restores 375
    // by 812.
    setScreenSize({ width: 320, height: 568 });
    await open();
    await show(running);
    const stepper = screen.getByTestId("stepper-time");
    expect([stepper.style.width, stepper.style.height]).toEqual(["87px", "99px"]);
  });
});

describe("favourites", () => {
  const guide = (i: number) => new MoxibustionGuide(`https://img.example/g${i}.png`, `https://h5.example/g${i}`);
  const point = (name: string) =>
    new AcupointGraphic(`https://img.example/${name}.png`, name, `https://h5.example/${name}`);

  test("five acupoints show four, three guides two; a tap opens its page", async () => {
    await open();
    await show(running);
    await act(async () => {
      equip.show({
        moxibustionGuides: [guide(1), guide(2), guide(3)],
        acupointGraphics: ["足三里", "关元", "气海", "神阙", "涌泉"].map(point),
        moxibustionFavoritesUrl: "https://h5.example/favorites",
      });
      await equip.whenIdle();
    });
    const points = within(screen.getByRole("region", { name: "我的常用穴位" })).getAllByRole("button");
    // "查看全部" comes first because the card's title row precedes the pictures. It has no aria-label,
    // so its text is compared instead.
    expect(points.map((b) => b.getAttribute("aria-label") ?? b.textContent)).toEqual([
      "查看全部",
      "足三里",
      "关元",
      "气海",
      "神阙",
    ]);
    // The list is cut to four before it is drawn, so the fifth button does not exist at all.
    expect(screen.queryByRole("button", { name: "涌泉" })).toBeNull();
    // The pattern wants a digit at the end, which keeps the card's other buttons out of the count.
    expect(screen.getAllByRole("button", { name: /^艾灸指南 \d$/ })).toHaveLength(2);
    fireEvent.click(screen.getByRole("button", { name: "关元" }));
    fireEvent.click(
      within(screen.getByRole("region", { name: "我的艾灸指南" })).getByRole("button", { name: /查看全部/ }),
    );
    // The first address is the acupoint's own page, the second the guides' favourites page behind
    // "查看全部".
    expect(webViews()).toEqual(["https://h5.example/关元", "https://h5.example/favorites"]);
  });

  test("none: 暂无相关收藏 with 查看艾灸指南 and 查看穴位图解, which open the product's pages, an empty one too", async () => {
    await open();
    await show(running);
    await act(async () => {
      equip.show({ moxibustionGuideUrl: "https://h5.example/guide?equipId=1400001" });
      await equip.whenIdle();
    });
    expect(screen.getAllByText("暂无相关收藏")).toHaveLength(2);
    // Only the guides' address was set above, so the second button hands over an empty one;
    // openWeb does not drop it.
    for (const name of ["查看艾灸指南", "查看穴位图解"]) {
      await tap(screen.getByRole("button", { name }));
    }
    expect(webViews()).toEqual(["https://h5.example/guide?equipId=1400001", ""]);
  });

  test("an address that is not http or https is not handed to the host", async () => {
    await open();
    await show(running);
    await act(async () => {
      // MIHomeState.openWeb passes each address on as it is, so the filtering expected here
      // happens behind its call to BridgeExecutorRouter.
      equip.show({ acupointGraphics: [new AcupointGraphic("x.png", "关元", "javascript:alert(1)")] });
      await equip.whenIdle();
    });
    fireEvent.click(screen.getByRole("button", { name: "关元" }));
    expect(webViews()).toEqual([]);
  });
});

describe("the instruction bubble", () => {
  const key = "kMXAEntranceCount";

  test("first entrance: the counter becomes 1 and no bubble shows", async () => {
    await open();
    await show(running);
    // With nothing stored the count is taken as 0, so 2 * 0 + 1 = 1 is written and the bubble
    // waits for a later entrance.
    await waitFor(async () => expect(await Preferences.instance().getInt(key)).toBe(1));
    expect(screen.queryByText(INSTRUCTION_TEXT)).toBeNull();
  });

  test("second entrance: 3, the bubble while running; 知道了 writes false and hides it", async () => {
    // A stored 1 stands for one earlier entrance, so this one writes 2 * 1 + 1 = 3 and makes the
    // bubble due.
    await Preferences.instance().setInt(key, 1);
    await open();
    await show({ isConnected: true });
    await waitFor(async () => expect(await Preferences.instance().getInt(key)).toBe(3));
    // Being due is not enough: the page draws the bubble only while the instrument is running, so
    // connected but switched off shows none.
    expect(screen.queryByText(INSTRUCTION_TEXT)).toBeNull();
    await show(running);
    expect(screen.getByText(INSTRUCTION_TEXT)).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "知道了" }));
    await waitFor(async () => expect(await Preferences.instance().getBool("kMXAUserInstruction")).toBe(false));
    expect(screen.queryByText(INSTRUCTION_TEXT)).toBeNull();
  });

  test("25 keeps its own keys; once seen, nothing is read or written again", async () => {
    // A stored false means the bubble was dismissed, which ends _readInstruction before it touches
    // the counter.
    await Preferences.instance().setBool("kMXBUserInstruction", false);
    await Preferences.instance().setInt("kMXBEntranceCount", 3);
    await open("/25");
    await show(running);
    // No change is expected, so there is no value to wait for; the pause gives an unwanted write
    // the time to happen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 30));
    });
    expect([
      await Preferences.instance().getInt("kMXBEntranceCount"),
      await Preferences.instance().getInt(key),
    ]).toEqual([3, null]);
  });
});
