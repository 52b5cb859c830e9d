/*
 * Checks the code table by direct lookups, then the notice it opens inside a rendered kit app. The
 * dialog tests run on a fake ticker, so their time moves only when `show` advances it. Ticker and
 * platform are set before each of them and put back after it, since both are shared beyond a
 * single test.
 */
import { act, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { LumoDialog } from "../../lumo_ui_kit/lumo_dialog/lumo_dialog";
import { lumoPanelKitUi } from "../../lumo_ui_kit/panel_kit_ui";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setCurrentPlatform, setTicker, type Ticker } from "../../platform/ui";
import { ErrorAndEventHandler } from "./error_and_event_handler";

describe("the table", () => {
  test("37 codes; repeated titles keep their own messages", () => {
    expect(ErrorAndEventHandler.codes).toHaveLength(37);
    expect(ErrorAndEventHandler.errorInfo(0)).toBeUndefined();
    expect(ErrorAndEventHandler.errorInfo(6141)).toBeUndefined();
    // A title is no key: -2305 and -2306 share one but differ in what the user should do.
    const [a, b] = [ErrorAndEventHandler.errorInfo(-2305), ErrorAndEventHandler.errorInfo(-2306)];
    expect(a?.title).toBe("激光雷达异常");
    expect(b?.title).toBe(a?.title);
    expect(b?.message).not.toBe(a?.message);
    expect(ErrorAndEventHandler.errorInfo(-2304)?.message).toBe("请将主机放置到水平地面后重新启动。");
    expect(ErrorAndEventHandler.errorInfo(6126)?.message).toContain("“全局清扫”");
  });
});

describe("the event dialog", () => {
  let clock: FakeTicker;
  let previous: Ticker;
  let app: KitTestApp;
  beforeEach(() => {
    clock = new FakeTicker();
    previous = setTicker(clock);
    setCurrentPlatform("ios");
    app = renderKitApp(<p>首页</p>);
  });
  // The app unmounts while the fake ticker is still in place; only then does the previous ticker
  // return.
  afterEach(() => {
    app.unmount();
    LumoDialog.resetUniqueKeys();
    setTicker(previous);
    setCurrentPlatform(null);
  });

  const show = (code: number) => {
    act(() => ErrorAndEventHandler.showEventDialog(code, lumoPanelKitUi));
    act(() => clock.advance(400));
  };

  // The home page answers 6141 with a fresh property read, so that code must stay without a
  // dialog.
  test.each([0, 6141, 6142])("code %i opens nothing", (code) => {
    show(code);
    expect(screen.queryAllByRole("dialog")).toHaveLength(0);
  });

  test("6133 opens one notice with its title, message and 我知道了, however often it comes", () => {
    show(6133);
    show(6133);
    const dialogs = screen.getAllByRole("dialog");
    expect(dialogs).toHaveLength(1);
    const dialog = within(dialogs[0]!);
    expect(dialog.getByText("集尘袋已满")).toBeTruthy();
    expect(dialog.getByText("请注意清理，并更换集尘袋")).toBeTruthy();
    expect(dialog.getAllByRole("button").map((button) => button.textContent)).toEqual(["我知道了"]);
  });
});
