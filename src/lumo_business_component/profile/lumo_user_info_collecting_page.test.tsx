/*
 * Runs the collecting page inside a PageRig, which records what goes to the host, plays the host's
 * replies and moves the clock by hand. Native cases open through `openNative`, which answers the
 * config request with a mask of required parts; embedded cases pass a `UserInfo` and sometimes a
 * completer. The assertions read the visible question, the right item's label, the toasts and the
 * recorded requests. The rig and the spy on closing the module are set up anew before each test.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { Completer } from "../../platform/state/completer";
import { SystemNavigator } from "../../platform/system";
import { PageRig } from "../testing/page_rig";
import { LumoUserInfoCollectingPage, LumoUserInfoCollectingPageState } from "./lumo_user_info_collecting_page";
import { UserInfo } from "./user_info";

let rig: PageRig;
let closeModule: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  rig = new PageRig();
  closeModule = vi.spyOn(SystemNavigator, "pop").mockResolvedValue(undefined);
});
afterEach(() => rig.dispose());

/**
 * Gives every question on screen, so a one-element result also proves that no other step shows.
 */
const question = () =>
  ["你的昵称是？", "你的性别是？", "你的体重是？", "你的身高是？", "你的生日是？"].filter((q) => rig.shows(q));
const rightItem = () => (screen.queryAllByRole("button", { name: "保存" }).length > 0 ? "保存" : "下一步");

async function openNative(config: Record<string, unknown>) {
  // The paragraph is the route beneath, so a page that closes itself leaves exactly one route.
  rig.open(<p>宿主</p>, <LumoUserInfoCollectingPage isCallByNative />);
  expect(rig.sentTo("userInfo", "config")).toHaveLength(1);
  // The defaults come before the spread, so a test names only the fields it cares about. The 400
  // ms afterwards let the route transition finish.
  await rig.replyTo("userInfo", "config", { code: 0, result: { gender: -1, birthday: "", ...config } });
  rig.elapse(400);
}

/** "下一步" to `shown`: a step of wheels opens once they have arrived, with a module of their own the first time. */
async function nextStep(shown: string) {
  rig.tapButton("下一步");
  await rig.until(() => rig.shows(shown), `${shown} never showed`);
  rig.elapse(400);
}

describe("steps by mask", () => {
  test("mask 0 closes the page at once without a step", async () => {
    await openNative({ requiredUserInfo: 0 });
    expect(rig.app.navigator.routes).toHaveLength(1);
    expect(question()).toEqual([]);
  });

  test("mask 16 shows only the birthday step, which saves", async () => {
    // The single step is both first and last, so its right item already reads "保存".
    await openNative({ requiredUserInfo: 16 });
    expect(question()).toEqual(["你的生日是？"]);
    expect(rightItem()).toBe("保存");
    expect(rig.shows("请填写真实信息，以便准确计算身体数据")).toBe(true);
    await rig.until(() => screen.queryByTestId("birthday-picker") !== null, "no birthday wheels");
  });

  test("mask 1 + 8: nickname then weight; the nickname's checks; back returns to the nickname", async () => {
    // 9 is 1 + 8: the nickname is step 0 and the weight step 1, and the gender between them in the
    // fixed order is left out.
    await openNative({ requiredUserInfo: 9 });
    expect([question(), rightItem()]).toEqual([["你的昵称是？"], "下一步"]);
    expect(rig.shows("请填写真实信息，以便准确计算身体数据")).toBe(false);
    // Going on with an empty nickname must only raise the toast; the step stays, and the text
    // typed next lets the same button through.
    rig.tapButton("下一步");
    expect(rig.toasts()).toEqual(["昵称不能为空"]);
    fireEvent.change(screen.getByRole("textbox", { name: "昵称" }), { target: { value: "小明" } });
    await nextStep("你的体重是？");
    expect([question(), rightItem()]).toEqual([["你的体重是？"], "保存"]);
    expect(LumoUserInfoCollectingPageState.currnetPageIndex).toBe(1);
    rig.back();
    expect(question()).toEqual(["你的昵称是？"]);
    // Back has to lower the shared index together with the route, or the next "下一步" would look up
    // the wrong step.
    expect(LumoUserInfoCollectingPageState.currnetPageIndex).toBe(0);
  });

  test("the gender step refuses to go on without a choice", async () => {
    // The mask 2 + 16 asks for gender and birthday, and -1 is the gender not chosen yet.
    rig.open(<p>面板</p>, <LumoUserInfoCollectingPage userInfo={new UserInfo("", -1, "", -1, -1, 2 + 16)} />);
    rig.tapButton("下一步");
    expect(rig.toasts()).toEqual(["请选择你的性别"]);
    fireEvent.click(screen.getByRole("button", { name: "女生" }));
    expect(screen.getByRole("button", { name: "女生" }).getAttribute("aria-pressed")).toBe("true");
    await nextStep("你的生日是？");
    expect(question()).toEqual(["你的生日是？"]);
  });
});

describe("saving", () => {
  test("native: the untouched weight goes as 50.0, and the module closes once the host took it", async () => {
    // The nickname carries "&" and "=" to show that it travels inside `info` and does not split
    // off an `isRequired` parameter. The height of 1.7 is not asked for by mask 8 and is expected
    // back as -1.0.
    await openNative({ requiredUserInfo: 8, nickname: "a&isRequired=true", height: 1.7 });
    rig.tapButton("保存");
    await rig.settle();
    const sent = rig.sentTo("userInfo", "completion");
    expect(sent).toHaveLength(1);
    expect(sent[0]?.params.get("info")).toBe(
      '{"nickname":"a&isRequired=true","gender":-1,"birthday":"1990-01-01","height":-1.0,"weight":50.0}',
    );
    expect([...(sent[0]?.params.keys() ?? [])]).toEqual(["source", "info", "callback"]);
    // The request is out but unanswered here; closing now would lose the page should the host
    // refuse.
    expect(closeModule).not.toHaveBeenCalled();
    await rig.replyTo("userInfo", "completion", { code: 0, result: {} });
    expect(closeModule).toHaveBeenCalledTimes(1);
  });

  test("native: a refused completion keeps the page open", async () => {
    await openNative({ requiredUserInfo: 16 });
    rig.tapButton("保存");
    await rig.settle();
    await rig.replyTo("userInfo", "completion", { code: -1 });
    expect(closeModule).not.toHaveBeenCalled();
    expect(question()).toEqual(["你的生日是？"]);
  });

  test("embedded: the caller's completer gets the profile once, nothing goes to the host", async () => {
    const completer = new Completer<UserInfo>();
    // Mask 16 asks for the birthday alone, so the gender, height and weight given here come back
    // as -1, and the birthday changes from "1990年05月06日" to "1990-05-06".
    rig.open(
      <p>面板</p>,
      <LumoUserInfoCollectingPage
        userInfo={new UserInfo("", 1, "1990年05月06日", 1.8, 70, 16)}
        resultCaller={() => completer}
      />,
    );
    rig.tapButton("保存");
    // `resultCaller` hands back the same completer on both taps, and the second tap must stop at
    // the completed one.
    rig.tapButton("保存");
    const saved = await completer.promise;
    expect(saved.toJson()).toBe('{"nickname":"","gender":-1,"birthday":"1990-05-06","height":-1.0,"weight":-1.0}');
    expect(rig.sentTo("userInfo", "completion")).toHaveLength(0);
  });
});

test("a required profile: back on the first step asks for the host's home and stays", async () => {
  // `isRequired` changes only what back does on the first step: the host is sent home and the step
  // stays in place.
  await openNative({ requiredUserInfo: 1, isRequired: true });
  rig.back();
  expect(rig.sentTo("router", "home").at(-1)?.params.get("refresh")).toBe("false");
  expect(question()).toEqual(["你的昵称是？"]);
});

describe("the step frame", () => {
  test("the right item reads in brand blue, 18 px on a 25 px line", () => {
    rig.open(<p>面板</p>, <LumoUserInfoCollectingPage userInfo={new UserInfo("", -1, "", -1, -1, 2 + 16)} />);
    const label = screen.getByText("下一步");
    expect([label.style.color, label.style.fontSize]).toEqual(["rgba(48, 58, 178, 1)", "18px"]);
    // The style holds the line height as a ratio, 25 / 18, so it is multiplied by the font size
    // and compared with a tolerance.
    expect(Number(label.style.lineHeight) * 18).toBeCloseTo(25, 3);
  });

  test("the nickname placeholder shows while the field is empty and unfocused, however the focus went", () => {
    rig.open(<p>面板</p>, <LumoUserInfoCollectingPage userInfo={new UserInfo("", -1, "", -1, -1, 1)} />);
    const field = screen.getByRole("textbox", { name: "昵称" });
    const placeholder = () => rig.shows("请设置昵称");
    // The field takes the focus when the step shows: the keyboard is up.
    expect(document.activeElement).toBe(field);
    expect(placeholder()).toBe(false);
    fireEvent.blur(field);
    expect(placeholder()).toBe(true);
    fireEvent.focus(field);
    expect(placeholder()).toBe(false);
    // Text typed before the blur must keep the placeholder away, while clearing it under focus
    // must not bring it back until the focus leaves.
    fireEvent.change(field, { target: { value: "小明" } });
    fireEvent.blur(field);
    expect(placeholder()).toBe(false);
    fireEvent.focus(field);
    fireEvent.change(field, { target: { value: "" } });
    expect(placeholder()).toBe(false);
    fireEvent.blur(field);
    expect(placeholder()).toBe(true);
  });
});
