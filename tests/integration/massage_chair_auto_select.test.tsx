/*
 * Opens the automatic program page through the app and checks how the catalogue is drawn, what a
 * tapped card sends to the simulated chair, and when the page opens help or closes. `onAutoPage`
 * connects the chair, enters the page and waits for the logged end of the catalogue load, so tests
 * start with settled cards. A test shapes the server, the stored preferences or the start
 * configuration through the options, which take effect before the page opens. Expectations then
 * read the drawn groups, the chair's commands and the route names. A global observer stub makes
 * cards count as visible at once; without it, covers and badges would not be drawn.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CHAIR_START_CONFIG } from "../../simulator/host/devices/massage_chair";
import { LumoLoggerConfig } from "../../src/lumo_base/base/extensions/logger";
import { PushProgram, PushProgramGroup } from "../../src/massage_chair/model/push_program";
import { _AutoMassageSelectState, PROGRAM_CLICKED_KEY } from "../../src/massage_chair/select/auto_massage_select";
import type { Preferences } from "../../src/platform/storage";
import { type ChairPhone, type ChairPhoneOptions, startChairPhone } from "./support/chair_phone";

// The automatic program page through the module's root, against the simulated host, chair and app server, whose
// catalogue's newest version is 3: programs 104 and 105 of "热门推荐" and 32 of "大师组合".

let phone: ChairPhone | undefined;

/** The simulated DOM lays nothing out: here every watched card is on the screen as soon as it is watched. */
class WholeScreenObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  /**
   * Reports the element from inside the call, before `observe` returns. The entry carries only the
   * target and the visibility flag, which is why it has to be cast.
   */
  observe(target: Element) {
    this.callback(
      [{ target, isIntersecting: true } as unknown as IntersectionObserverEntry],
      this as unknown as IntersectionObserver,
    );
  }
  unobserve() {}
  disconnect() {}
}

beforeEach(() => {
  vi.stubGlobal("IntersectionObserver", WholeScreenObserver);
});

afterEach(async () => {
  // Undoes the stub from `beforeEach` as well as one a test has put in its place, so each test
  // starts from the same observer.
  vi.unstubAllGlobals();
  await phone?.close();
  phone = undefined;
});

const p = () => phone as ChairPhone;
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const AUTO = "/13/auto";

/** A kit button answers a press and its release. */
async function press(name: string): Promise<void> {
  // Takes the last match in document order, because an earlier page can still hold a button of the
  // same name. The explicit error names the button that was not found.
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 1, clientY: 1 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 1, clientY: 1 });
  await p().pass(16);
}

/**
 * Unlike `press`, this fires a plain click, which is what the cards and the main view's entries
 * answer to.
 */
async function click(name: string): Promise<void> {
  // A busy machine may bring the page's cards a little later: a person taps what is on the screen.
  await p().until(() => screen.queryAllByRole("button", { name }).length > 0, `the button ${name}`);
  const button = screen.getAllByRole("button", { name }).at(-1);
  if (!button) throw new Error(`no button ${name}`);
  fireEvent.click(button);
  await p().pass(16);
}

/** The automatic page over a home whose chair is connected and on. */
async function onAutoPage(options: ChairPhoneOptions = {}): Promise<void> {
  phone = await startChairPhone(options);
  p().chair.model.command([1]);
  await p().until(() => shown("已连接"), "the main view");
  await p().pass(500);
  const logged: string[] = [];
  LumoLoggerConfig.isDebugLogEnabled = true;
  // Has to be in place before the page is entered, or the line that marks the end of the load
  // could be missed. The logger's settings are static, so a test that wants its own lines replaces
  // the sinks after this helper returns.
  LumoLoggerConfig.sinks = { developerLog: (_name, text) => logged.push(text), stdout: () => {} };
  await click("自动按摩");
  await p().until(() => shown("选择自动按摩程序"), "the automatic page");
  // The catalogue is read from the server, the shipped file and the cache, each in real time: its end is logged.
  const loaded = (line: string) => line === "自动按摩程序: setState" || line.startsWith("自动按摩程序: catchError");
  // Accepts a failed load as well as a finished one, so the tests with a server error or no
  // catalogue get past this point too.
  await p().until(() => logged.some(loaded), "the catalogue");
  await p().pass(300);
}

/** Each shown group's name and its cards, a new one marked with "*". */
function groups(): [string, string[]][] {
  const list = screen.queryByTestId("auto-programs");
  // A missing list and a list without sections both come out as an empty array, so an expectation
  // of no groups does not tell them apart.
  if (!list) return [];
  return [...list.querySelectorAll("section")].map((section) => [
    section.getAttribute("aria-label") ?? "",
    [...section.querySelectorAll("button")].map(
      (card) => `${card.getAttribute("aria-label")}${card.dataset.new === "true" ? "*" : ""}`,
    ),
  ]);
}

/** A cached catalogue of one group, and a server that sends none (the shipped list's version, 1, is the newest). */
function cachedOnly(programs: PushProgram[]): ChairPhoneOptions["prepare"] {
  // Runs before the page opens: the catalogue request is made to fail first, then the group is
  // written to the cache, which leaves the cache as the source of the shown programs.
  return async (server, preferences: Preferences) => {
    server.state.setError("product/config/get", { code: -2 });
    await PushProgramGroup.writeToSharedPreferences([new PushProgramGroup("我的程序", programs)]);
    void preferences;
  };
}

/**
 * Only the fields that decide badge and tap behaviour vary: type, parameters and version. The
 * others are fixed, and the picture's address is built from the id.
 */
const program = (id: number, name: string, type: number, params: number, version: number) =>
  new PushProgram(id, name, `https://pictures.example/${id}.png`, "", type, params, 0, 0, 0, version);

describe("the catalogue", () => {
  test("none ever received: no groups", async () => {
    await onAutoPage({ prepare: (server) => server.state.setError("product/config/get", { code: -2 }) });
    expect(groups()).toEqual([]);
  });

  test("the server's groups, the newest programs badged and first, in catalogue order otherwise", async () => {
    await onAutoPage();
    expect(groups()).toEqual([
      ["热门推荐", ["睡前助眠*", "久坐调理*", "全身舒展", "深度放松", "运动恢复"]],
      ["局部护理", ["肩颈护理", "腰背护理", "腿部放松"]],
      ["大师组合", ["指压组合*", "推拿组合"]],
    ]);
    // The three are 104 and 105 in the first group and 32 in the third. Counting them over the
    // whole page also shows that no other card has a badge.
    expect(screen.getAllByAltText("NEW")).toHaveLength(3);
  });

  test("of two newest programs one tapped before: only the other is badged, and first", async () => {
    await onAutoPage({
      prepare: async (_server, preferences) => {
        // The flag's key is the prefix followed by the program's id, here 104 for 睡前助眠. Without
        // its badge that card drops to its catalogue place, after 运动恢复.
        await preferences.setBool(`${PROGRAM_CLICKED_KEY}104`, true);
      },
    });
    expect(groups()[0]).toEqual(["热门推荐", ["久坐调理*", "全身舒展", "深度放松", "运动恢复", "睡前助眠"]]);
  });

  test("a latest version of 0 badges nothing, not even a program of version 0", async () => {
    await onAutoPage({ prepare: cachedOnly([program(1, "零号", 0, 7, 0), program(2, "一号", 0, 8, 1)]) });
    // A state built by hand lets the test set the latest version directly. In all three checks the
    // program's version equals the latest one (0, 1, -1), and only 1 gives a badge: equality is
    // not enough, the latest version must also be above zero.
    const state = new _AutoMassageSelectState(p().panel());
    try {
      state.latestVersion = 0;
      expect(await state.isNeedShowNewTag(program(1, "零号", 0, 7, 0))).toBe(false);
      state.latestVersion = 1;
      expect(await state.isNeedShowNewTag(program(2, "一号", 0, 8, 1))).toBe(true);
      state.latestVersion = -1;
      expect(await state.isNeedShowNewTag(program(3, "负一", 0, 8, -1))).toBe(false);
    } finally {
      // In `finally`, so the hand-made state is released even when an expectation above throws.
      state.dispose();
    }
  });

  test("the cover's loading picture stands in until the picture comes; a failed one shows the failure picture", async () => {
    await onAutoPage();
    const card = screen.getByRole("button", { name: "腿部放松" });
    expect(card.dataset.cover).toBe("loading");
    const cover = card.querySelector("img");
    expect(cover?.getAttribute("src")).toMatch(/\/__pictures\/massage_cover_203\.svg$/);
    // The test fires the picture's events itself, because the simulated DOM does not fetch
    // pictures. Until one arrives the card stays at `loading`, although its image element and
    // address are already there.
    fireEvent.error(cover as HTMLImageElement);
    await p().pass(16);
    // After a failure the image element is gone, not merely hidden: the count of images in the
    // card is 0.
    expect([card.dataset.cover, card.querySelectorAll("img").length]).toEqual(["failed", 0]);
    const other = screen.getByRole("button", { name: "肩颈护理" });
    fireEvent.load(other.querySelector("img") as HTMLImageElement);
    await p().pass(16);
    expect([other.dataset.cover, other.querySelector("img")?.style.opacity]).toEqual(["shown", "1"]);
  });

  test("a card out of sight shows no picture until it comes near the screen: then its cover and badge", async () => {
    const observers: { callback: IntersectionObserverCallback; watched: Set<Element> }[] = [];
    // Replaces the stub from `beforeEach` and must do so before the page opens, since the cards'
    // observers are created while it is drawn. This one only records what is watched and leaves
    // the reporting to the test.
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        readonly watched = new Set<Element>();
        constructor(readonly callback: IntersectionObserverCallback) {
          observers.push(this);
        }
        observe(element: Element) {
          this.watched.add(element);
        }
        unobserve(element: Element) {
          this.watched.delete(element);
        }
        disconnect() {
          this.watched.clear();
        }
      },
    );
    await onAutoPage();
    await p().until(() => shown("睡前助眠"), "the cards");
    {
      const card = screen.getByRole("button", { name: "睡前助眠" });
      const pictures = () => [...card.querySelectorAll("img")].map((image) => image.getAttribute("alt"));
      // The card is already marked as new in its data while it holds no image at all, so being new
      // is known before the card is seen; only the drawing waits.
      expect([card.dataset.new, ...pictures()]).toEqual(["true"]);
      const observer = observers.find((o) => o.watched.has(card));
      if (!observer) throw new Error("the card is not watched");
      // The callback is called from outside React's own events, so it is wrapped in `act` to have
      // the resulting state change applied before the test goes on.
      await act(async () => {
        observer.callback(
          [{ target: card, isIntersecting: true } as unknown as IntersectionObserverEntry],
          observer as unknown as IntersectionObserver,
        );
      });
      await p().pass(16);
      expect(pictures()).toEqual(["", "NEW"]);
      // Only this card was reported visible. The other new programs stay without a badge image, so
      // the whole page has one.
      expect(screen.getAllByAltText("NEW")).toHaveLength(1);
    }
  });

  test("the page logs its steps: every build, the load, the marking and the rebuild", async () => {
    const lines: string[] = [];
    await onAutoPage();
    // The first opening's load ends first: its late steps would read as the second opening's.
    await p().until(() => shown("睡前助眠"), "the first opening's cards");
    LumoLoggerConfig.isDebugLogEnabled = true;
    // The lines are collected from the second opening only. The first one runs with the sinks of
    // `onAutoPage`, which these replace.
    LumoLoggerConfig.sinks = { developerLog: (_name, text) => lines.push(text), stdout: () => {} };
    await click("返回");
    await p().pass(400);
    await click("自动按摩");
    await p().until(() => shown("选择自动按摩程序"), "the automatic page");
    // Cuts off the common prefix: six characters of the page's name plus a colon and a space make
    // 8, so what remains is the bare step.
    const steps = () => lines.filter((line) => line.startsWith("自动按摩程序: ")).map((line) => line.slice(8));
    // The catalogue's version check is a real request: on a busy machine its answer may take many frames.
    await p().until(() => steps().some((step) => step === "setState" || step.startsWith("catchError")), "the load");
    await p().pass(32);
    const logged = steps();
    expect(logged[0]).toBe("build");
    const at = (step: string) => logged.indexOf(step);
    expect([at("getData") < at("sortDataList"), at("sortDataList") < at("setState")]).toEqual([true, true]);
    // Two outcomes count as the rebuild: a build logged after `setState`, or a last build that
    // comes after the sorting.
    expect(logged.slice(at("setState")).includes("build") || logged.lastIndexOf("build") > at("sortDataList")).toBe(
      true,
    );
  });
});

describe("tapping a card", () => {
  test("a confirmed start sends the program and the player takes the page's place", async () => {
    await onAutoPage();
    // Empties the recorded array in place, so the commands compared below are only those caused by
    // the tap.
    p().chair.commands.length = 0;
    await click("全身舒展");
    await p().until(() => p().routes().includes("/13/player"), "the player");
    expect(p().chair.commands.map((c) => [...c.payload])).toEqual([[7, 0, 0]]);
    expect(p().routes()).not.toContain(AUTO);
  });

  test("a refused start keeps the page; a new program's tap clears its badge and stores its flag", async () => {
    await onAutoPage();
    // The refusal is keyed by 13, the byte that 久坐调理 sends. Other programs would still be
    // accepted.
    p().chair.replies.set(13, { kind: "refuse" });
    await click("久坐调理");
    await p().until(() => shown("操作失败，请重试"), "the notice");
    expect(
      p()
        .routes()
        .filter((name) => name === AUTO || name === "/13/player"),
    ).toEqual([AUTO]);
    // The flag is stored although the chair refused the start: the tap itself clears the badge,
    // not a successful run.
    expect(await p().preferences.getBool(`${PROGRAM_CLICKED_KEY}105`)).toBe(true);
    expect(groups()[0]).toEqual(["热门推荐", ["睡前助眠*", "全身舒展", "深度放松", "运动恢复", "久坐调理"]]);
  });

  test("the automatic program already running opens the player without a command", async () => {
    phone = await startChairPhone();
    p().chair.model.command([1]);
    // The setup is written out here because the program must already be running before the
    // automatic page is opened. `onAutoPage` offers no place for that.
    p().chair.model.command([12, 0, 0]);
    await p().until(() => shown("已连接"), "the main view");
    await p().pass(500);
    await click("自动按摩");
    await p().until(() => shown("运动恢复"), "the cards");
    await p().pass(300);
    p().chair.commands.length = 0;
    await click("运动恢复");
    await p().until(() => p().routes().includes("/13/player"), "the player");
    expect(p().chair.commands).toEqual([]);
    // The page stays under the player here. After a confirmed start, by contrast, the player
    // replaces it.
    expect(p().routes()).toContain(AUTO);
  });

  test("a local massage card sends its parts; a combined one its program", async () => {
    await onAutoPage();
    p().chair.commands.length = 0;
    await click("腰背护理");
    await p().until(() => p().routes().includes("/13/player"), "the player");
    expect(p().chair.commands.map((c) => [...c.payload])).toEqual([[27, 16, 0]]);
  });

  test("a combined card: the prefix, the program with its id and bytes, then its three gears", async () => {
    await onAutoPage();
    p().chair.commands.length = 0;
    await click("推拿组合");
    // The commands go out one after another, so the test waits for the fifth before it compares
    // them. Looking as soon as the first arrives would see an incomplete list.
    await p().until(() => p().chair.commands.length === 5, "the five commands");
    await p().until(() => p().routes().includes("/13/player") && !p().routes().includes(AUTO), "the player");
    expect(p().chair.commands.map((c) => [...c.payload])).toEqual([
      [5, 0, 0],
      [26, 31, 1, 2, 3, 4, 5],
      [30, 3, 0],
      [50, 2, 0],
      [70, 2, 0],
    ]);
    // The chair reports the program by that byte; the player finds it in the catalogue and names it.
    await p().until(
      () => within(screen.getByTestId("running-indicator")).queryAllByText("推拿组合").length > 0,
      "the running combined program named",
    );
  });

  test("a program of another type only loses its badge", async () => {
    // Both programs have version 1, the newest, so both start with a badge. They differ in type: 乙
    // has 5, for which a tap sends nothing and opens nothing.
    await onAutoPage({ prepare: cachedOnly([program(1, "甲", 0, 7, 1), program(2, "乙", 5, 0, 1)]) });
    await p().until(() => groups().length > 0, "the cached group");
    expect(groups()).toEqual([["我的程序", ["甲*", "乙*"]]]);
    p().chair.commands.length = 0;
    await click("乙");
    // Leaves time for a command or a page change that must not happen; checking right after the
    // click could pass too early.
    await p().pass(300);
    expect(groups()).toEqual([["我的程序", ["甲*", "乙"]]]);
    expect(p().chair.commands).toEqual([]);
    expect(p().routes().at(-1)).toBe(AUTO);
  });
});

describe("the page", () => {
  test("the question mark opens the help page at the configured address, unchanged", async () => {
    await onAutoPage();
    await press("帮助");
    await p().pass(200);
    expect(p().router("showWebView")).toEqual([
      `url=${CHAIR_START_CONFIG.product?.config.autoSelectHelpUrl as string}`,
    ]);
  });

  test("without a help address the question mark opens nothing", async () => {
    const base = CHAIR_START_CONFIG;
    // Only the product's inner configuration is emptied. The spreads keep the rest of the start
    // configuration, so the missing help address is the one difference from the test above.
    await onAutoPage({ config: { ...base, product: { ...base.product!, config: {} } } });
    await press("帮助");
    await p().pass(200);
    expect(p().router("showWebView")).toEqual([]);
  });

  test("a help address that is no web link opens nothing", async () => {
    const base = CHAIR_START_CONFIG;
    // The address is present but is not a web link, so this covers a different case from the
    // missing one: the value itself has to be looked at before a page is opened.
    const config = { autoSelectHelpUrl: "javascript:alert(1)" };
    await onAutoPage({ config: { ...base, product: { ...base.product!, config } } });
    await press("帮助");
    await p().pass(200);
    expect(p().router("showWebView")).toEqual([]);
  });

  test("the chair switched off closes the page", async () => {
    await onAutoPage();
    p().chair.change((model) => model.command([4]));
    await p().until(() => !p().routes().includes(AUTO), "the page closed");
    await p().pass(500);
    // The route is gone first; after another 500 ms the page's title must have left the document
    // as well.
    expect(within(document.body).queryByText("选择自动按摩程序")).toBeNull();
  });
});
