/*
 * Runs the measuring page from its opening to the result page, a notice or its early close, with a
 * fake bloc, a fake clock and stubbed animations that record their frames. `openMeasuring` sets
 * the members, renders a small home and opens the page from its context; `weigh` then sends the
 * steps of one weighing. The result page is replaced by a plain one that keeps its close callback.
 * After the complete step the two marks take 3,000 ms and the hand-over follows 1,000 ms later,
 * which the waits in the tests are built from.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { useLumoGlobalContext } from "../../lumo_ui_kit";
import { type AppNavigator, type BuildContext, useBuildContext } from "../../platform/ui";
import { MeasureStep } from "../../scale_1/bloc/measure_step";
import type { UserInfo } from "../../scale_1/model/user_info";
import { FAILURE_TITLE, MEMBER_LIMIT_TITLE } from "../../scale_1/page/measuring/measuring_flow";
import { ScalePages } from "../../scale_1/page/scale_pages";
import { FakeDeviceBloc } from "../../scale_1/testing/fake_device_bloc";
import { measuringPageArrived } from "../../scale_1/testing/measuring_page_arrived";
import { aMember } from "../../scale_1/testing/member_fixture";
import { renderPages, runTime, tearDownPages } from "../../scale_1/testing/page_rig";
import { fakePageTime, type PageTime, stubLottie } from "../../scale_1/testing/page_time";
import { originDataOf } from "../model/measure_reading";
import { SCALE_2_PROFILE } from "../scale_2_profile";
import { SCALE_2_HOME_PAGES } from "./home_pages";

// The measuring page as the second scale's home opens it below "/29": its two marks after the complete step, its
// lost link, its failure notice and its hand-over to the result page.

/** Every mark's file: 45 frames at 30 per second. */
const MARK_MS = 1500;
const MEASURING = "/29/measuring";
const RESULT = "/29/measure_result";

let time: PageTime;
let unstubLottie: () => void;
let bloc: FakeDeviceBloc;
let navigator: AppNavigator;
let unmount: () => void;
let home: BuildContext;
let onClose: ReturnType<typeof vi.fn<() => void>>;
/**
 * Kept from the options given to the result page, so a test can play the closing of that page
 * itself.
 */
let resultCallback: (() => void) | undefined;
let frames: Map<string, number[]>;

beforeEach(() => {
  time = fakePageTime();
  bloc = new FakeDeviceBloc({ profile: SCALE_2_PROFILE });
  onClose = vi.fn<() => void>();
  resultCallback = undefined;
  frames = new Map();
  // Collects the drawn frames by file in order, so a test can tell a resting mark from one that
  // has played.
  unstubLottie = stubLottie((file, frame) => frames.set(file, [...(frames.get(file) ?? []), frame]));
  vi.spyOn(ScalePages, "result").mockImplementation((context, _record, options) => {
    resultCallback = options?.popCallback;
    // Replaces the measuring route as the hand-over is expected to, so the route list ends as
    // "/29" and the result alone.
    return context.navigator.pushReplacement({ name: RESULT, page: () => <p>结果页</p> });
  });
});

afterEach(async () => {
  await tearDownPages({ unmount, bloc, time, unstubLottie });
});

const run = (ms: number, step = 100) => runTime(time, ms, step);

function Home() {
  useLumoGlobalContext();
  // Hands the context out during render; `openMeasuring` can use it only after `renderPages` has
  // run.
  home = useBuildContext();
  return <p>首页</p>;
}

async function openMeasuring(members: UserInfo[], current: UserInfo | undefined = members[0]): Promise<void> {
  act(() => bloc.set({ userList: members, curUser: current }));
  ({ navigator, unmount } = renderPages(bloc, {
    initialRoutes: [{ name: "/29", transitionMs: 0, page: () => <Home /> }],
  }));
  // `void` keeps a promise from being returned to `act`, which would otherwise turn the call into
  // an async one that has to be awaited.
  act(() => void SCALE_2_HOME_PAGES.measuring(home, onClose));
  await measuringPageArrived();
  await run(400);
}

/** The scale's weight frames, then its impedance frame closing the weighing. */
async function weigh(weight: number, impedance: number): Promise<void> {
  for (let i = 0; i < 3; i++) act(() => bloc.step(MeasureStep.weight));
  await run(200);
  // The weighing has to be in place before the complete step that makes the page use it.
  bloc.origin = originDataOf(weight, impedance);
  act(() => bloc.step(MeasureStep.complete));
}

const routeNames = () => navigator.routes.map((route) => route.name);
/**
 * -1 means the file has drawn no frame, which keeps it apart from a mark resting at frame 0.
 */
const lastFrame = (file: string) => frames.get(file)?.at(-1) ?? -1;

function tapKit(name: string): void {
  // Takes the last match in the document, since a dialog comes after the page it covers.
  const button = screen.getAllByRole("button", { name }).findLast((b) => b.dataset.testid !== "modal-barrier");
  if (!button) throw new Error(`no button ${name}`);
  act(() => {
    fireEvent.pointerDown(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.pointerUp(button, { pointerId: 9, clientX: 1, clientY: 1 });
    fireEvent.click(button);
  });
}

describe("the dial", () => {
  test("weight steps move nothing; complete plays the weight mark, then the body fat mark, then 测量完成", async () => {
    await openMeasuring([aMember({ weight: 70_000 })]);
    const files = [...document.querySelectorAll<HTMLElement>("[data-lottie]")].map((e) => e.dataset.lottie ?? "");
    expect(files.map((file) => file.split("/").at(-1))).toEqual(["weight_done.json", "bodyfat_done.json"]);
    for (const file of files) expect(file).toContain("scale_2");
    expect(screen.getByText("Tips：请保持平稳，等待约10秒完成测量")).toBeTruthy();

    for (let i = 0; i < 3; i++) act(() => bloc.step(MeasureStep.weight));
    await run(MARK_MS);
    // 1,500 ms would have been enough for a whole mark, so frame 0 shows that weight steps start
    // neither.
    expect([lastFrame("weight_done.json"), lastFrame("bodyfat_done.json")]).toEqual([0, 0]);

    bloc.origin = originDataOf(70_500, 500);
    act(() => bloc.step(MeasureStep.complete));
    // 100 ms past the first mark: the weight mark rests on its last frame, 44 of 0 to 44, while
    // the body fat mark has only begun.
    await run(MARK_MS + 100);
    expect(lastFrame("weight_done.json")).toBe(44);
    expect(lastFrame("bodyfat_done.json")).toBeLessThan(44);
    expect(screen.getByText("测量中")).toBeTruthy();
    await run(MARK_MS);
    expect(lastFrame("bodyfat_done.json")).toBe(44);
    expect(screen.getByText("测量完成")).toBeTruthy();
    expect(screen.getByText("Tips：已完成测量，请立即下秤")).toBeTruthy();
    // The success mark plays until the result page takes the page's place, 1 s on.
    await run(600);
    expect(lastFrame("measuring_success.json")).toBeGreaterThan(0);
  });

  test("back does nothing; a second complete step starts no second matching", async () => {
    await openMeasuring([aMember({ weight: 70_000 })]);
    await act(async () => {
      await navigator.maybePop();
    });
    expect(routeNames()).toEqual(["/29", MEASURING]);
    await weigh(70_500, 500);
    // Comes while the marks of the first complete step are still playing. 4,200 ms then cover
    // 3,000 for the marks, 1,000 for the pause and 200 to spare.
    act(() => bloc.step(MeasureStep.complete));
    await run(2 * MARK_MS + 1200);
    expect(routeNames()).toEqual(["/29", RESULT]);
    expect(ScalePages.result).toHaveBeenCalledTimes(1);
    // The third argument holds the options; "/29" there shows that the route given on opening is
    // passed on to the result page.
    expect(vi.mocked(ScalePages.result).mock.calls[0]?.[2]).toMatchObject({ panelRoute: "/29" });
  });
});

describe("the link", () => {
  test("lost while measuring: the page closes, the callback once", async () => {
    await openMeasuring([aMember()]);
    // Two losses in one `act` reach the page before it is gone, yet the callback may run only
    // once.
    act(() => {
      bloc.links.next(false);
      bloc.links.next(false);
    });
    await run(400);
    expect(routeNames()).toEqual(["/29"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test("lost once 测量完成 is shown: the page stays and hands over to the result", async () => {
    await openMeasuring([aMember({ weight: 70_000 })]);
    await weigh(70_500, 500);
    await run(2 * MARK_MS + 100);
    expect(screen.getByText("测量完成")).toBeTruthy();
    // The link drops after 3,100 ms, between the end of the marks and the hand-over, when the
    // weighing no longer needs it.
    act(() => bloc.links.next(false));
    await run(1000);
    expect(routeNames()).toEqual(["/29", RESULT]);
    expect(onClose).not.toHaveBeenCalled();
    // `onClose` moves on to the result page instead of running at the hand-over, and a repeated
    // close still calls it once.
    resultCallback?.();
    resultCallback?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

describe("a weighing without impedance", () => {
  test.each([
    { age: 9, routes: ["/29", RESULT] },
    { age: 10, routes: ["/29", MEASURING] },
  ])("for a member aged $age", async ({ age, routes }) => {
    // 30,200 g is 200 g from the member's weight, so the member is found and the missing impedance
    // is what separates the two ages.
    await openMeasuring([aMember({ age, weight: 30_000 })]);
    await weigh(30_200, 0);
    await run(2 * MARK_MS + 1100);
    // The notice is a route of its own, without a name.
    expect(routeNames().filter((name) => name !== "")).toEqual(routes);
    if (age < 10) return;
    expect(screen.getByText(FAILURE_TITLE)).toBeTruthy();
    tapKit("我知道了");
    await run(400);
    // Confirming the notice closes the measuring page along with it.
    expect(routeNames()).toEqual(["/29"]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

test("two members near the weight, the second current: 请问你是豆豆吗？; 重新测量 says 请重新上秤 and ends the flow once", async () => {
  const first = aMember({ userId: "a", nickname: "小满", weight: 70_000 });
  const second = aMember({ userId: "b", nickname: "豆豆", weight: 71_000 });
  await openMeasuring([first, second], second);
  // 500 g from both members, so neither is the clear choice and the question names the current
  // one.
  await weigh(70_500, 500);
  await run(2 * MARK_MS + 200);
  expect(screen.getByText("无法确定测量者")).toBeTruthy();
  expect(screen.getByText("请问你是豆豆吗？")).toBeTruthy();
  tapKit("重新测量");
  await run(400);
  expect(screen.getByText("请重新上秤")).toBeTruthy();
  expect(routeNames()).toEqual(["/29"]);
  expect(onClose).toHaveBeenCalledTimes(1);
});

test("nobody near the weight, eight members: 无法识别测量者; 添加新成员 shows 无法继续添加成员 over it", async () => {
  const members = Array.from({ length: 8 }, (_, i) =>
    aMember({ userId: `m${i}`, nickname: `成员${i}`, weight: 90_000 }),
  );
  await openMeasuring(members);
  await weigh(70_500, 500);
  await run(2 * MARK_MS + 200);
  expect(screen.getByText("无法识别测量者")).toBeTruthy();
  expect(screen.getByText("本次测量结果与历史数据相差过大，请手动确认测量者")).toBeTruthy();
  tapKit("添加新成员");
  await run(400);
  expect(screen.getByText(MEMBER_LIMIT_TITLE)).toBeTruthy();
  expect(screen.getByText("无法识别测量者")).toBeTruthy();
  // The limit is met before any request: no member is created, and the first dialog stays open for
  // another choice.
  expect(bloc.ops()).not.toContain("createUser");
});
