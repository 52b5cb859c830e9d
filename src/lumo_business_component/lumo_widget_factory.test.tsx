/*
 * Drives the factory's pickers and its network loading container through an app rendered by
 * SheetTestRig, which each test gets fresh and disposes of afterwards. The picker tests open a
 * sheet, turn wheels and confirm. The container tests push a page whose loader they control, so
 * they can look at it while loading, after a failure and after a success.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { type ReactElement, useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { LumoPickerBottomMenu } from "../lumo_ui_kit";
import { SheetTestRig } from "../lumo_ui_kit/lumo_picker/testing/sheet_test_rig";
import { LumoWidgetFactory } from "./lumo_widget_factory";

let rig: SheetTestRig;
beforeEach(() => {
  rig = new SheetTestRig();
});
afterEach(() => rig.dispose());

/**
 * The factory passes no menus by default, and the picker tests need the confirm button to tap.
 */
const both = [LumoPickerBottomMenu.cancel, LumoPickerBottomMenu.confirm];

describe("pickers", () => {
  test("the weight picker starts at 50.0 and confirms what the wheels reached", () => {
    const onConfirm = vi.fn();
    rig.open(() => LumoWidgetFactory.weightPicker(undefined, { menus: both, onConfirm, title: "设置体重" }).pop());
    // The kilogram wheel begins at 5, so its row 45 reads 50.
    expect(rig.centreRows()).toEqual(["50", "0"]);
    // Wheel 1 holds the tenths: three rows on from 0 gives 3, hence 50.3.
    rig.dragWheel(1, 3);
    rig.tapButton("确定");
    expect(onConfirm).toHaveBeenCalledWith(50.3);
  });

  test("the height picker starts at 1.65 and confirms the chosen row's label", () => {
    const onConfirm = vi.fn();
    rig.open(() => LumoWidgetFactory.heightPicker(null, { menus: both, onConfirm }).pop());
    expect(rig.centreRows()).toEqual(["1.65"]);
    // Rows are a centimetre apart, so two rows on from 1.65 is 1.67. It is confirmed as a number,
    // not as the row's text.
    rig.dragWheel(0, 2);
    rig.tapButton("确定");
    expect(onConfirm).toHaveBeenCalledWith(1.67);
  });
});

/** A page that counts its attempts, as the pages with a first load do. */
function Retrying({ loader }: { loader: () => Promise<string> }): ReactElement {
  const [attempt, setAttempt] = useState(0);
  // The tap handler raises attempt, and a changed attempt is what makes the container run the
  // loader again.
  return LumoWidgetFactory.commonNetworkLoadingContainer<string>(
    (_c, data) => <p>{data}</p>,
    loader,
    () => setAttempt((n) => n + 1),
    { attempt },
  );
}

describe("the network loading container", () => {
  test("a failed load shows the retry page, whose button runs onTap; success shows the content", async () => {
    const onTap = vi.fn();
    // Assigned when the loader's promise is created, so it can be called only after the page has
    // opened and started loading.
    let fail!: (error: Error) => void;
    const loader = vi.fn(() => new Promise<string>((_, reject) => (fail = reject)));
    const view = LumoWidgetFactory.commonNetworkLoadingContainer<string>((_c, data) => <p>{data}</p>, loader, onTap);
    rig.open(() => rig.app.navigator.push({ name: "/load", transitionMs: 0, page: () => view }));
    expect(screen.getByTestId("loading-container")).toBeTruthy();
    // act lets the rejection and the render it causes finish before the screen is queried.
    await act(async () => fail(new Error("offline")));
    expect(screen.getByText("请检查网络后点击重试")).toBeTruthy();
    const retry = screen.getByRole("button", { name: "重试" });
    // The tap is made of a pointer down and up with one pointer id, followed by 50 ms of the rig's
    // time.
    fireEvent.pointerDown(retry, { pointerId: 3 });
    fireEvent.pointerUp(retry, { pointerId: 3 });
    rig.elapse(50);
    expect(onTap).toHaveBeenCalledTimes(1);
    // Without an attempt option, the button only runs onTap; the loader is not called a second
    // time.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  test("a load that succeeds shows the content with its value", async () => {
    const view = LumoWidgetFactory.commonNetworkLoadingContainer<string>(
      (_c, data) => <p>{`值:${data}`}</p>,
      async () => "42",
      () => {},
    );
    rig.open(() => rig.app.navigator.push({ name: "/load", transitionMs: 0, page: () => view }));
    // An empty act is enough here: it gives the already resolved load time to reach the screen.
    await act(async () => {});
    expect(screen.getByText("值:42")).toBeTruthy();
  });

  test("with the attempt, 重试 that starts the next attempt runs the loader again and shows what it brings", async () => {
    let call = 0;
    const loader = vi.fn(async () => {
      call += 1;
      // Only the first call fails, so the second text can appear only if the retry really ran the
      // loader again.
      if (call === 1) throw new Error("offline");
      return "第二次";
    });
    rig.open(() =>
      rig.app.navigator.push({ name: "/load", transitionMs: 0, page: () => <Retrying loader={loader} /> }),
    );
    await act(async () => {});
    const retry = screen.getByRole("button", { name: "重试" });
    fireEvent.pointerDown(retry, { pointerId: 3 });
    fireEvent.pointerUp(retry, { pointerId: 3 });
    rig.elapse(50);
    await act(async () => {});
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText("第二次")).toBeTruthy();
  });

  test.each([
    // option, app bar over the ring, over the failure page, over the content
    [{}, false, false, false],
    [{ appBarConfig: {} }, true, true, true],
    [{ appBarUntilLoaded: true }, true, true, false],
  ])(
    "with %o the entrance app bar stands over the ring %s, the failure page %s, the content %s",
    async (option, ...bars) => {
      // Filled in the order of the table's three flags. The failing round adds ring and failure
      // page, the succeeding round adds only the content.
      const shown: boolean[] = [];
      // The back button stands for the app bar; exactly one must be found, so a doubled bar would
      // count as false.
      const backs = () => screen.queryAllByRole("button", { name: "返回" }).length === 1;
      for (const succeed of [false, true]) {
        let settle!: () => void;
        const loader = () =>
          new Promise<string>(
            (resolve, reject) => (settle = () => (succeed ? resolve("内容") : reject(new Error("offline")))),
          );
        const view = LumoWidgetFactory.commonNetworkLoadingContainer<string>(
          (_c, data) => <p>{data}</p>,
          loader,
          () => {},
          option,
        );
        rig.open(() => rig.app.navigator.push({ name: "/load", transitionMs: 0, page: () => view }));
        // Both rounds show the same ring, so it is recorded once; a second entry would break the
        // match with the three flags.
        if (!succeed) shown.push(backs());
        await act(async () => settle());
        expect(screen.getByText(succeed ? "内容" : "请检查网络后点击重试")).toBeTruthy();
        shown.push(backs());
        // Closes this round's page, so the next round's query does not find its back button.
        await rig.back();
      }
      expect(shown).toEqual(bars);
    },
  );
});
