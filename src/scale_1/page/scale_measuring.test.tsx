/*
 * Drives the measuring page through whole weighings and checks which dialog, toast or route each
 * one ends in. The bloc is a fake that the tests step by hand, the clock moves only when told to,
 * and the mark animations are stubbed so that the frames they are asked to show can be read back.
 * openMeasuring() has to come first, since it renders the pages and sets the handles that the
 * other helpers and the teardown use. weigh() then plays a weighing to its end, and tapKit() or
 * tapRow() answers what the page asks.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useLumoGlobalContext } from "../../lumo_ui_kit";
import { type AppNavigator, type BuildContext, useBuildContext } from "../../platform/ui";
import { MeasureStep } from "../bloc/measure_step";
import { OriginData } from "../model/origin_data";
import type { UserInfo } from "../model/user_info";
import { FakeDeviceBloc } from "../testing/fake_device_bloc";
import { aMember } from "../testing/member_fixture";
import { renderPages, runTime, tearDownPages } from "../testing/page_rig";
import { fakePageTime, type PageTime, stubLottie } from "../testing/page_time";
import { FAILURE_TITLE, MEMBER_LIMIT_TITLE } from "./measuring/measuring_flow";
import { RESULT_ROUTE } from "./scale_measure_result";
import {
  DONE_TEXT,
  MEASURING_ROUTE,
  MEASURING_TEXT,
  REMEASURE_TOAST,
  ScaleMeasuring,
  UNKNOWN_TITLE,
  UNSURE_TITLE,
} from "./scale_measuring";
import { ScalePages } from "./scale_pages";

/** Every mark's file: 45 frames at 30 per second. */
const MARK_MS = 1500;

/**
 * Shared by all tests and replaced before each one, except navigator, unmount and home, which are
 * set when openMeasuring() renders.
 */
let time: PageTime;
let unstubLottie: () => void;
let bloc: FakeDeviceBloc;
let navigator: AppNavigator;
let unmount: () => void;
let home: BuildContext;
let onClose: ReturnType<typeof vi.fn<() => void>>;
let popCallback: (() => void) | undefined;
/** Which marks were asked to show which frames, by file name. */
let frames: Map<string, number[]>;

beforeEach(() => {
  time = fakePageTime();
  bloc = new FakeDeviceBloc();
  onClose = vi.fn<() => void>();
  popCallback = undefined;
  frames = new Map();
  // Appends each requested frame under its file name, so the last number in a list is where that
  // mark stands now.
  unstubLottie = stubLottie((file, frame) => {
    const shown = frames.get(file) ?? [];
    shown.push(frame);
    frames.set(file, shown);
  });
  // Replaces the result page with a plain one but still goes through the real navigator, so the
  // measuring route is swapped out as the routes show. The callback is kept for the tests to call,
  // standing in for the result page being popped.
  vi.spyOn(ScalePages, "result").mockImplementation((context, _record, options) => {
    popCallback = options?.popCallback;
    return context.navigator.pushReplacement({ name: RESULT_ROUTE, page: () => <p>结果页</p> });
  });
});

afterEach(async () => {
  await tearDownPages({ unmount, bloc, time, unstubLottie });
});

/**
 * Moves the clock in a single jump, where run() covers the time in steps of 100 ms unless told
 * otherwise.
 */
const elapse = (ms: number) => time.elapse(ms);

/** Lets promises settle a few rounds. */
async function settle(): Promise<void> {
  // A chain of awaits needs one turn for each link, so a single round could stop halfway through
  // it.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await Promise.resolve();
    });
  }
}

const run = (ms: number, step = 100) => runTime(time, ms, step);

/**
 * Stores its build context while rendering; navigate needs that context, so Home must be on screen
 * before the measuring page is opened.
 */
function Home() {
  useLumoGlobalContext();
  home = useBuildContext();
  return <p>首页</p>;
}

/** The home with the measuring page opened on it, as the home page does at the first step. */
async function openMeasuring(members: UserInfo[], current: UserInfo | undefined = members[0]): Promise<void> {
  // The members are in place before the first render. Leaving out current, or passing undefined,
  // selects the first member.
  act(() => bloc.set({ userList: members, curUser: current }));
  ({ navigator, unmount } = renderPages(bloc, {
    initialRoutes: [{ name: "/24", transitionMs: 0, page: () => <Home /> }],
  }));
  act(() => void ScaleMeasuring.navigate(home, onClose));
  await run(400);
}

/** A complete weighing of `weight` grams, step by step, then the marks played out. */
async function weigh(origin: OriginData, steps = [MeasureStep.impedance, MeasureStep.heartRate]): Promise<void> {
  // Set before the first step, so the reading is already there whenever the page reacts to one.
  bloc.origin = origin;
  for (const step of [MeasureStep.weight, ...steps]) act(() => bloc.step(step));
  await settle();
  act(() => bloc.step(MeasureStep.complete));
  // Three marks of 1500 ms plus 200 ms, 4700 in total: enough for them to play one after another
  // even when none has started before complete. It stops short of the further second the page
  // waits before it opens a result.
  await run(3 * MARK_MS + 200);
}

const routeNames = () => navigator.routes.map((route) => route.name);
/**
 * Gives -1 for a file that was never asked for a frame, which keeps it apart from a mark resting
 * on frame 0.
 */
const lastFrame = (file: string) => frames.get(file)?.at(-1) ?? -1;

function tapKit(name: string | RegExp): void {
  // With dialogs stacked, the last match is the one on top. The modal barrier can match as a
  // button too and is skipped.
  const button = screen.getAllByRole("button", { name }).findLast((b) => b.dataset.testid !== "modal-barrier");
  if (!button) throw new Error(`no button ${name}`);
  act(() => {
    fireEvent.pointerDown(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.click(button);
  });
}

/** A row of the member sheet. */
function tapRow(text: string): void {
  // The custom normalizer replaces the library's default, so titles are trimmed but spaces inside
  // them are kept.
  const title = screen.getAllByText(text, { normalizer: (t) => t.trim() }).at(-1);
  // The click belongs to a separate layer of the cell and not to the text, so the search climbs to
  // the cell and goes down again.
  const tapArea = title?.closest('[data-testid="table-cell"]')?.querySelector('[data-cell-layer="tap"]');
  if (!tapArea) throw new Error(`no row ${text}`);
  act(() => fireEvent.click(tapArea));
}

/**
 * The two non-zero values after the weight are what make the weighing complete; tests of an
 * incomplete one pass zeros there.
 */
const complete = (weight = 65_000) => new OriginData(weight, 500, 72);

describe("the dial", () => {
  test("impedance plays the weight mark, heart rate the body fat, complete the heart rate; then 测量完成", async () => {
    await openMeasuring([aMember({ weight: 65_000 })]);
    expect(screen.getByText(MEASURING_TEXT)).toBeTruthy();
    bloc.origin = complete();
    act(() => bloc.step(MeasureStep.impedance));
    await run(MARK_MS + 100);
    // A mark has 45 frames, numbered from 0, so 44 means it has played to the end. The next mark
    // stays on 0 until its own step arrives.
    expect(lastFrame("weight_done.json")).toBe(44);
    expect(lastFrame("bodyfat_done.json")).toBe(0);
    act(() => bloc.step(MeasureStep.heartRate));
    await run(MARK_MS + 100);
    expect(lastFrame("bodyfat_done.json")).toBe(44);
    expect(lastFrame("heartrat_done.json")).toBe(0);
    act(() => bloc.step(MeasureStep.complete));
    // At 1300 of 1500 ms the last mark is still playing; the 400 ms that follow carry it past its
    // end.
    await run(MARK_MS - 200);
    expect(screen.getByText(MEASURING_TEXT)).toBeTruthy();
    await run(400);
    expect(screen.getByText(DONE_TEXT)).toBeTruthy();
    expect(screen.getByText("Tips：已完成测量，请立即下秤")).toBeTruthy();
  });

  test("a weighing of the weight only plays all three marks after complete, one after the other", async () => {
    await openMeasuring([aMember({ weight: 65_000 })]);
    bloc.origin = new OriginData(65_000, 0, 0);
    act(() => bloc.step(MeasureStep.weight));
    act(() => bloc.step(MeasureStep.complete));
    await run(MARK_MS + 100);
    // The second value is open here and bounded on the next line: at 1600 ms the first mark is
    // done and the second has only begun. The marks end at about 1500, 3000 and 4500 ms, and the
    // checks fall 100 ms after each.
    expect([lastFrame("weight_done.json"), lastFrame("bodyfat_done.json")]).toEqual([44, expect.any(Number)]);
    expect(lastFrame("bodyfat_done.json")).toBeLessThan(44);
    await run(MARK_MS);
    expect(lastFrame("bodyfat_done.json")).toBe(44);
    expect(screen.queryByText(DONE_TEXT)).toBeNull();
    await run(MARK_MS);
    expect(lastFrame("heartrat_done.json")).toBe(44);
    expect(screen.getByText(DONE_TEXT)).toBeTruthy();
  });

  test("the dots grow every second up to three and start again; back does nothing", async () => {
    await openMeasuring([aMember()]);
    const dots = () => document.querySelector("[data-dots]")?.textContent;
    const seen = [dots()];
    for (let i = 0; i < 3; i++) {
      elapse(1000);
      seen.push(dots());
    }
    expect(seen).toEqual([".", "..", "...", "."]);
    // Tries to leave as the back button would; the routes must be unchanged afterwards.
    await act(async () => {
      await navigator.maybePop();
    });
    expect(routeNames()).toEqual(["/24", MEASURING_ROUTE]);
  });
});

describe("the link", () => {
  test("lost while measuring: the page closes and the callback runs once", async () => {
    await openMeasuring([aMember()]);
    act(() => {
      bloc.links.next(true);
      bloc.links.next(false);
      // The repeated loss checks that the callback is not run a second time.
      bloc.links.next(false);
    });
    await run(400);
    expect(routeNames()).toEqual(["/24"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("lost after 测量完成: the page stays", async () => {
    // A member of 90,000 g does not fit a reading of 65,000, so the page is waiting for an answer
    // when the link goes.
    await openMeasuring([aMember({ weight: 90_000 })]);
    await weigh(complete());
    act(() => bloc.links.next(false));
    expect(routeNames()).toContain(MEASURING_ROUTE);
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe("matching", () => {
  test("the current member as the one candidate: no switch, the result page 1 s after 测量完成", async () => {
    const member = aMember({ weight: 64_000 });
    await openMeasuring([member, aMember({ userId: "b", weight: 80_000 })]);
    bloc.origin = complete();
    act(() => bloc.step(MeasureStep.complete));
    // Small steps keep the measured wait exact: the marks end near 4500 ms, the page is still
    // there at 5450 and the result has replaced it at 5650.
    await run(3 * MARK_MS + 50, 50);
    expect(screen.getByText(DONE_TEXT)).toBeTruthy();
    await run(900, 50);
    expect(routeNames()).toEqual(["/24", MEASURING_ROUTE]);
    await run(200, 50);
    expect(routeNames()).toEqual(["/24", RESULT_ROUTE]);
    expect(bloc.ops()).not.toContain("switchUser");
    // The result page ends the flow, once.
    popCallback?.();
    popCallback?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("two candidates, the current second: the question names it, 是的 keeps it, the result 1 s later", async () => {
    const first = aMember({ userId: "a", nickname: "小鹿", weight: 64_500 });
    const second = aMember({ userId: "b", nickname: "小雨", weight: 65_500, gender: 0 });
    // Both members are 500 g away from the reading, one on each side, so weight alone cannot
    // decide. The second is passed as current because the default would be the first.
    await openMeasuring([first, second], second);
    await weigh(complete());
    expect(screen.getByText(UNSURE_TITLE)).toBeTruthy();
    expect(screen.getByText("请问你是小雨吗？")).toBeTruthy();
    tapKit("是的");
    await run(1100);
    expect(routeNames()).toEqual(["/24", RESULT_ROUTE]);
    expect(bloc.ops()).not.toContain("switchUser");
  });

  test("重新测量: the toast 请重新上秤, the callback once, the page closes", async () => {
    await openMeasuring([aMember({ userId: "a", weight: 64_500 }), aMember({ userId: "b", weight: 65_500 })]);
    await weigh(complete());
    tapKit("重新测量");
    await run(400);
    expect(screen.getByText(REMEASURE_TOAST)).toBeTruthy();
    expect(routeNames()).toEqual(["/24"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("no member fits: 无法识别测量者; with 8 members 添加新成员 shows the limit over the open dialog", async () => {
    const members = Array.from({ length: 8 }, (_, i) =>
      aMember({ userId: `m${i}`, nickname: `成员${i}`, weight: 90_000 }),
    );
    await openMeasuring(members);
    await weigh(complete());
    expect(screen.getByText(UNKNOWN_TITLE)).toBeTruthy();
    tapKit("添加新成员");
    await run(400);
    expect(screen.getByText(MEMBER_LIMIT_TITLE)).toBeTruthy();
    // The limit is laid over the question and does not replace it, so closing the limit leads back
    // to the same question.
    expect(screen.getByText(UNKNOWN_TITLE)).toBeTruthy();
    expect(bloc.ops()).not.toContain("createUser");
    tapKit("我知道了");
    await run(400);
    expect(screen.queryByText(MEMBER_LIMIT_TITLE)).toBeNull();
    expect(screen.getByText(UNKNOWN_TITLE)).toBeTruthy();
  });

  test("a member that never weighed, complete weighing: the result for it without a question", async () => {
    // A weight of -1 marks a member without an earlier weighing.
    await openMeasuring([aMember({ weight: -1 })]);
    await weigh(complete());
    await run(1100);
    expect(routeNames()).toEqual(["/24", RESULT_ROUTE]);
  });

  test.each([
    [9, "result"],
    [10, "failure"],
  ])("an incomplete weighing for a member aged %i: %s", async (age, outcome) => {
    await openMeasuring([aMember({ age, weight: 30_000 })]);
    // The empty list leaves out impedance and heart rate, so only the weight step comes before
    // complete. The same reading is accepted at age 9 and refused from 10.
    await weigh(new OriginData(30_000, 0, 0), []);
    await run(1100);
    if (outcome === "result") {
      expect(routeNames()).toEqual(["/24", RESULT_ROUTE]);
      return;
    }
    expect(screen.getByText(FAILURE_TITLE)).toBeTruthy();
    tapKit("我知道了");
    await run(400);
    expect(routeNames()).toEqual(["/24"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("the member sheet", () => {
  async function openSheet(members: UserInfo[]): Promise<void> {
    await openMeasuring(members);
    // None of the members passed in is near 65,000 g, which brings up the question whose button
    // opens the sheet.
    await weigh(complete());
    tapKit("选择现有成员");
    await run(400);
  }

  test("a member row switches to it and opens the result at once; the callback waits for the result page", async () => {
    const far = aMember({ userId: "a", nickname: "小鹿", weight: 90_000 });
    const other = aMember({ userId: "b", nickname: "小雨", weight: 40_000 });
    await openSheet([far, other]);
    tapRow("小雨");
    // 400 ms is less than the one-second wait after an automatic match, so the result must open
    // without that wait.
    await run(400);
    expect(bloc.calls).toContainEqual({ op: "switchUser", userId: "b" });
    expect(routeNames()).toEqual(["/24", RESULT_ROUTE]);
    // The result page now holds the callback, and the flow ends only when that page is popped.
    expect(onClose).not.toHaveBeenCalled();
    popCallback?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("取消 closes the sheet and the page, the callback once", async () => {
    await openSheet([aMember({ weight: 90_000 })]);
    tapKit("取消");
    await run(600);
    expect(routeNames()).toEqual(["/24"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("添加新成员 that creates no member ends the flow", async () => {
    await openSheet([aMember({ weight: 90_000 })]);
    bloc.onCreateUser = async () => false;
    tapRow("添加新成员");
    await run(600);
    expect(routeNames()).toEqual(["/24"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("添加新成员 that creates a member opens its result in place of the page", async () => {
    await openSheet([aMember({ weight: 90_000 })]);
    // Sets the new member as current before it resolves to true, so the page finds that member
    // when it goes on to the result.
    bloc.onCreateUser = async () => {
      bloc.set({ curUser: aMember({ userId: "new", nickname: "新成员" }) });
      return true;
    };
    tapRow("添加新成员");
    await run(600);
    expect(routeNames()).toEqual(["/24", RESULT_ROUTE]);
    expect(onClose).not.toHaveBeenCalled();
  });
});
