/*
 * Renders the advanced manual runner against a simulated chair and checks both directions: which
 * command bytes a touch produces, and what the screen shows once the chair's model changes.
 * `advanced` opens the runner and ends by clearing the chair's records, so the codes a test reads
 * afterwards come from its own touches. From there a test either touches a control and reads the
 * chair's codes, or edits the model through `chairReports` and reads the screen. The helpers share
 * one phone variable, so they work only after `advanced` has assigned it.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { type ChairPhone, startChairPhone, useBlankRampImages } from "./support/chair_phone";

// The advanced manual runner through the module's root, against the simulated chair: what each control sends, the
// hold and tap of the head keys, and how the views follow what the chair reports.

let phone: ChairPhone | undefined;

beforeEach(() => useBlankRampImages());

// The optional call covers a test that failed before its phone was started. Closing is awaited so
// that one test's phone has finished closing before the next test starts its own.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

/**
 * Reads the variable at the moment of the call, so it follows the phone of the running test. The
 * cast hides `undefined`: a call before `advanced` fails on the first property access.
 */
const p = () => phone as ChairPhone;
const shown = (text: string) => screen.queryAllByText(text).length > 0;
const runner = () => screen.getByTestId("custom-runner");
/**
 * Looks the button up anew on each call, so an assertion after a redraw reads the current element.
 * The search is limited to the runner, which keeps buttons elsewhere on the screen out of the
 * match.
 */
const key = (name: string) => within(runner()).getByRole("button", { name });
const bubbleText = () => screen.queryAllByRole("status").map((s) => s.textContent);

/** The player on an advanced massage: a program from the remote, then a manipulation chosen on the chair. */
async function advanced(...codes: number[]): Promise<void> {
  phone = await startChairPhone();
  p().chair.model.command([1]);
  await p().until(() => shown("已连接"), "the main view");
  await p().pass(500);
  // The start comes from the chair's side, not from a touch in the app, so the player has to open
  // by following the report alone.
  p().chair.startFromRemote(12);
  await p().until(() => p().routes().includes("/13/player"), "the player");
  // 43 comes first, then the caller's codes, all in one change. A manipulation sent twice goes off
  // again: `advanced(46, 43)` applies 43, 46, 43 and leaves only 敲击 running.
  p().chair.change((model) => {
    for (const code of [43, ...codes]) model.command([code]);
  });
  await p().until(() => screen.queryAllByTestId("custom-runner").length === 1, "the advanced runner");
  await p().pass(100);
  // Must stay last: anything recorded while the runner was being opened would otherwise appear in
  // the exact lists the tests compare.
  p().chair.clearRecords();
}

/** The chair reports a change; the runner has drawn it. */
async function chairReports(edit: Parameters<ChairPhone["chair"]["change"]>[0]): Promise<void> {
  p().chair.change(edit);
  await p().pass(100);
}

const down = (target: Element, pointerId: number) =>
  fireEvent.pointerDown(target, { pointerId, button: 0, clientX: 10, clientY: 10, pointerType: "touch" });
/**
 * Without `at` the finger lifts where `down` put it, which makes a tap or the end of a hold. A
 * drag passes its own end point. The pointer id has to match the one given to `down`.
 */
const up = (target: Element, pointerId: number, at = { clientX: 10, clientY: 10 }) =>
  fireEvent.pointerUp(target, { pointerId, button: 0, pointerType: "touch", ...at });

describe("what the controls send", () => {
  test("each manipulation and air part its own byte; the chair's report decides the look", async () => {
    await advanced();
    const expected: [string, number][] = [
      ["揉捏", 43],
      ["敲击", 46],
      ["指压", 45],
      ["推拿", 42],
      ["拍打", 44],
      ["瑞典式", 47],
      ["肩侧", 72],
      ["手臂", 74],
      ["腿部", 75],
    ];
    // The wait after each click lets the chair's report be drawn before the next one. Comparing
    // the name together with the code makes a failure say which control was wrong.
    for (const [name, code] of expected) {
      fireEvent.click(key(name));
      await p().pass(100);
      expect([name, p().chair.codes.at(-1)]).toEqual([name, code]);
    }
    // The loop looks only at the last code. Comparing the full list also catches a control that
    // sent an extra command.
    expect(p().chair.codes).toEqual(expected.map(([, code]) => code));
    // The chair keeps two manipulations at once, the last two chosen.
    expect(key("拍打").getAttribute("aria-pressed")).toBe("true");
    expect(key("瑞典式").getAttribute("aria-pressed")).toBe("true");
    expect(key("揉捏").getAttribute("aria-pressed")).toBe("false");
    expect(key("腿部").getAttribute("aria-pressed")).toBe("true");
  });

  test("width and mode segments send 40 with 1 to 3, and 35, 34, 48; the shown one is the chair's", async () => {
    // Tap alone leaves both free.
    await advanced(46, 43);
    const setter = within(screen.getByTestId("heads-setter"));
    // The widths share the first byte 40 and differ in the second. 中 is the width selected at the
    // start, so clicking it only after 窄 and 宽 makes its pressed state a real change.
    const steps: [string, number[]][] = [
      ["窄", [40, 1, 0]],
      ["宽", [40, 3, 0]],
      ["中", [40, 2, 0]],
      ["区间", [35, 0, 0]],
      ["定点", [34, 0, 0]],
      ["全身", [48, 0, 0]],
    ];
    for (const [label, payload] of steps) {
      fireEvent.click(setter.getByRole("button", { name: label }));
      await p().pass(100);
      expect(p().chair.commands.at(-1)?.payload).toEqual(payload);
      expect(setter.getByRole("button", { name: label }).getAttribute("aria-pressed")).toBe("true");
    }
  });

  test("a width the chair refuses leaves its reported width selected", async () => {
    await advanced(46, 43);
    // Replies are keyed by the first payload byte, so this refuses every width, whatever the
    // second byte is.
    p().chair.replies.set(40, { kind: "refuse" });
    const setter = within(screen.getByTestId("heads-setter"));
    fireEvent.click(setter.getByRole("button", { name: "宽" }));
    await p().until(() => shown("操作失败，请重试"), "the failure notice");
    // `codes` holds only first bytes: the payload 40, 3, 0 for 宽 appears here as 40. The command
    // did reach the chair, so the unchanged selection below comes from the refusal.
    expect(p().chair.codes).toEqual([40]);
    const segment = (name: string) => setter.getByRole("button", { name, hidden: true });
    expect(segment("宽").getAttribute("aria-pressed")).toBe("false");
    expect(segment("中").getAttribute("aria-pressed")).toBe("true");
  });

  test("a paused chair refuses a gear and a manipulation with the toast; nothing is sent", async () => {
    await advanced();
    // Gear 3 is set along with the pause so that the tap on 4档 has a known value to leave alone;
    // the slider must still read 3档 at the end.
    await chairReports((model) => {
      model.threeD = 3;
      model.paused = true;
    });
    fireEvent.click(within(screen.getByTestId("slider-3D力度")).getByRole("button", { name: "4档" }));
    await p().pass(100);
    expect(shown("请启动按摩后再进行设置")).toBe(true);
    fireEvent.click(key("敲击"));
    await p().pass(100);
    expect(p().chair.codes).toEqual([]);
    expect(key("敲击").getAttribute("aria-pressed")).toBe("false");
    expect(within(screen.getByTestId("slider-3D力度")).getByText("3档")).toBeTruthy();
  });

  test("play/pause sends 2 while connected; while disconnected it only reconnects", async () => {
    await advanced();
    fireEvent.click(within(runner()).getByRole("button", { name: "暂停" }));
    await p().pass(200);
    expect(p().chair.codes).toEqual([2]);
    // Drops the 2 sent by the first half of the test, which would otherwise break the final check
    // that no 2 was sent.
    p().chair.clearRecords();
    p().chair.peripheral.dropLink();
    await p().until(() => shown("蓝牙连接已断开"), "the disconnection dialog");
    // Under the dialog, the player's own key.
    fireEvent.click(within(runner()).getByRole("button", { name: /播放|暂停/, hidden: true }));
    await p().until(() => p().chair.peripheral.connected, "the chair connected again");
    await p().pass(500);
    // Checks only that 2 is absent, not that the list is empty, so commands that belong to
    // reconnecting do not fail the test. The 500 ms before it give a late 2 time to show up.
    expect(p().chair.codes).not.toContain(2);
  });
});

describe("the head keys", () => {
  test("a tap sends 38 at once and 0 half a second later, without the bubble", async () => {
    await advanced();
    const head = key("按摩轮上移");
    down(head, 5);
    up(head, 5);
    // The checks fall at 32, 432 and 552 ms after the lift. The 0 is still missing at 432 and
    // present at 552, which brackets the half second between the start and the stop.
    await p().pass(32);
    expect(p().chair.codes).toEqual([38]);
    expect(bubbleText()).toEqual([]);
    await p().pass(400);
    expect(p().chair.codes).toEqual([38]);
    await p().pass(120);
    expect(p().chair.codes).toEqual([38, 0]);
    expect(bubbleText()).toEqual([]);
  });

  test("a press that drags away is neither a tap nor a hold: nothing is sent and the key looks released", async () => {
    await advanced();
    const head = key("按摩轮上移");
    const picture = () => head.querySelector("img")?.getAttribute("src") ?? "";
    const released = picture();
    down(head, 5);
    // Proves that the picture does change on a press. Without this, the final comparison with the
    // released picture would pass even if the key never changed its look.
    expect(picture()).not.toBe(released);
    fireEvent.pointerMove(head, { pointerId: 5, pointerType: "touch", clientX: 10, clientY: 120 });
    // The lift lands on the body, 110 pixels below the press, so the key gets no release event of
    // its own and still has to return to its released state.
    up(document.body, 5, { clientX: 10, clientY: 120 });
    await p().pass(700);
    expect(p().chair.codes).toEqual([]);
    expect(picture()).toBe(released);
  });

  test("a long press sends 38 once, shows the bubble and holds the page still; the release sends 0", async () => {
    await advanced();
    const head = key("按摩轮上移");
    down(head, 5);
    await p().pass(700);
    expect(p().chair.codes).toEqual([38]);
    expect(bubbleText()).toEqual(["调节按摩轮中..."]);
    expect(runner().dataset.scrolling).toBe("false");
    // The finger stays down for another 1.5 seconds; the list must still hold a single 38, so a
    // hold does not repeat its command.
    await p().pass(1_500);
    expect(p().chair.codes).toEqual([38]);
    up(head, 5);
    await p().pass(100);
    expect(p().chair.codes).toEqual([38, 0]);
    expect(bubbleText()).toEqual([]);
    expect(runner().dataset.scrolling).toBe("true");
  });

  // The text depends on direction and position together: 14 is the top for 上移 but leaves 下移 room
  // to move. At either end the start and stop commands are still sent.
  test.each([
    ["按摩轮上移", 14, "按摩轮已到顶", 38],
    ["按摩轮下移", 0, "按摩轮已到底", 39],
    ["按摩轮下移", 14, "调节按摩轮中...", 39],
  ])("holding %s at position %i reads %s", async (name, position, text, code) => {
    await advanced();
    await chairReports((model) => {
      model.head = position;
    });
    down(key(name), 7);
    await p().pass(700);
    expect(bubbleText()).toEqual([text]);
    up(key(name), 7);
    await p().pass(100);
    expect(p().chair.codes).toEqual([code, 0]);
  });

  test.each([
    {
      name: "a cancelled touch",
      end: (head: Element) => fireEvent.pointerCancel(head, { pointerId: 5, pointerType: "touch" }),
    },
    {
      name: "a lift far outside the key",
      end: (head: Element) => {
        fireEvent.pointerMove(head, { pointerId: 5, pointerType: "touch", clientX: 300, clientY: 600 });
        up(document.body, 5, { clientX: 300, clientY: 600 });
      },
    },
    {
      name: "a pause from the chair, then the lift",
      // Two things could stop the head here, the pause and the lift after it. Together they may
      // produce only one 0.
      end: async (head: Element) => {
        await chairReports((model) => {
          model.paused = true;
        });
        up(head, 5);
      },
    },
    {
      name: "the runner going away (the chair switches to a program)",
      // No lift follows: the key disappears while it is still pressed, so the stop has to come
      // from the runner being removed.
      end: async () => {
        await chairReports((model) => model.command([12]));
      },
    },
  ])("$name during a hold still sends the stop, once", async ({ end }) => {
    await advanced();
    const head = key("按摩轮上移");
    down(head, 5);
    await p().pass(700);
    expect(p().chair.codes).toEqual([38]);
    await end(head);
    // Waits longer than the half second a tap takes to stop, so that a second, delayed 0 would be
    // in the list.
    await p().pass(700);
    expect(p().chair.codes).toEqual([38, 0]);
    expect(bubbleText()).toEqual([]);
  });
});

describe("what the runner shows", () => {
  test("badges follow the chair's slots; 推拿 never has one", async () => {
    await advanced();
    const badge = (name: string) => within(key(name)).queryByTestId("slot-badge")?.textContent ?? null;
    expect(badge("揉捏")).toBe("1");
    await chairReports((model) => model.command([47]));
    expect([badge("揉捏"), badge("瑞典式")]).toEqual(["1", "2"]);
    await chairReports((model) => model.command([42]));
    // 推拿 pushes 揉捏 out, yet 瑞典式 keeps its 2: the badge shows the chair's slot number, not a count
    // of what is running.
    expect([badge("揉捏"), badge("瑞典式"), badge("推拿")]).toEqual([null, "2", null]);
    expect(key("推拿").getAttribute("aria-pressed")).toBe("true");
  });

  test("covers: width with knead or swedish, mode with tuina, the whole setter with nothing running", async () => {
    await advanced(72);
    const covers = () =>
      ["width-cover", "mode-cover", "heads-cover"].filter((id) => screen.queryAllByTestId(id).length > 0);
    expect(covers()).toEqual(["width-cover"]);
    expect(shown("当前按摩手法不支持调节")).toBe(true);
    await chairReports((model) => model.command([44]));
    expect(covers()).toEqual(["width-cover"]);
    // 43 was already running, so sending it again switches 揉捏 off. That leaves 44 alone, and both
    // covers go.
    await chairReports((model) => model.command([43]));
    expect(covers()).toEqual([]);
    await chairReports((model) => model.command([42]));
    expect(covers()).toEqual(["mode-cover"]);
    // Both running manipulations are switched off in one change. The result is the single cover
    // over the whole setter, not the two partial ones together.
    await chairReports((model) => {
      model.command([44]);
      model.command([42]);
    });
    expect(covers()).toEqual(["heads-cover"]);
    expect(shown("启用按摩手法后可调节")).toBe(true);
    // Under the cover nothing takes a touch.
    expect(screen.getByRole("button", { name: "按摩轮上移", hidden: true }).closest("[inert]")).not.toBeNull();
  });

  test("3D reads 自动调节中 at gear 0 even with knead; the air slider is enabled by the roller alone", async () => {
    await advanced();
    await chairReports((model) => {
      model.threeD = 0;
      model.speed = 4;
      // With no air part running the air slider is disabled, so when it reads 2档 further down, the
      // roller is what enabled it.
      model.air.clear();
    });
    const text = (title: string) => screen.getByTestId(`slider-${title}`).textContent ?? "";
    expect(text("3D力度")).toContain("自动调节中");
    expect(text("按摩速度")).toContain("不可调节");
    expect(text("气压强度")).toContain("不可调节");
    await chairReports((model) => {
      model.footRoller = true;
      model.airLevel = 2;
    });
    expect(text("气压强度")).toContain("2档");
  });
});
