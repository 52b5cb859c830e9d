/*
 * Drives the state button through real clicks, with the app server's reply and the device's push
 * both faked. A tap ends up in the mocked `aiAppRequest`, which records the request in `sent` and
 * answers with the current `reply`; the confirming push is then sent by hand through `push`, or
 * left out to let the wait run out. Time moves only through `elapse`, so the tests place
 * themselves exactly before or after a deadline.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { until } from "../../lumo_business_component/testing/page_rig";
import { LumoRequest, ResponseVM } from "../../lumo_network_kit";
import { LumoToast } from "../../lumo_ui_kit/lumo_toast/lumo_toast";
import { type KitTestApp, renderKitApp } from "../../lumo_ui_kit/testing/kit_test_app";
import { FakeTicker, setTicker, type Ticker } from "../../platform/ui";
import type { TuyaValue } from "./lumo_tuya_command";
import { LumoTuyaNetwork } from "./lumo_tuya_network";
import { FakeTuyaPushSource } from "./testing_push_source";
import { TuyaStateButton, type TuyaStateButtonProps } from "./tuya_state_button";

let push: FakeTuyaPushSource;
let sent: LumoRequest[];
let reply: () => Promise<ResponseVM | undefined>;
let app: KitTestApp | null = null;
let previousTicker: Ticker;

beforeEach(() => {
  vi.useFakeTimers();
  previousTicker = setTicker(new FakeTicker());
  push = new FakeTuyaPushSource();
  LumoTuyaNetwork.pushSource = push;
  sent = [];
  reply = async () => new ResponseVM(0, true);
  // A plain `function` is needed here, since `this` is the request being sent. `reply` is looked
  // up on every call, so a test can replace it after this set-up has run.
  vi.spyOn(LumoRequest.prototype, "aiAppRequest").mockImplementation(function (this: LumoRequest) {
    sent.push(this);
    return reply();
  });
});

// The order matters: the toast is dismissed and the remaining timers run while the clock is still
// fake and the tree still mounted. Real timers come back last.
afterEach(() => {
  LumoToast.dismiss();
  act(() => vi.runAllTimers());
  app?.unmount();
  app = null;
  setTicker(previousTicker);
  LumoTuyaNetwork.pushSource = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

type Props = Partial<TuyaStateButtonProps>;

/** A power button: its face and indicator are texts a person reads. */
function powerButton(props: Props = {}) {
  return (
    <TuyaStateButton
      commandCode="switch"
      equipmentId="2300001"
      contentBuilder={(on) => (on ? "已开" : "已关")}
      indicatorBuilder={() => "等待中"}
      valueGetter={(on) => !on}
      {...props}
    />
  );
}

/** A panel that can take its button away, as a page that closes does. */
function Owner() {
  const [shown, setShown] = useState(true);
  return (
    <>
      {shown ? powerButton() : null}
      <button type="button" onClick={() => setShown(false)}>
        关闭
      </button>
    </>
  );
}

function open(props: Props = {}) {
  app = renderKitApp(powerButton(props));
}

const face = () => screen.getByText(/^已[开关]$/).closest("button");
/**
 * Without a face on screen the click lands on the body, so the test fails on its own expectation
 * instead of on a null target.
 */
const tap = () => fireEvent.click(face() ?? document.body);
/**
 * The async advance also lets promises settle between timers, which the request and its result
 * handling need; `act` flushes the state updates they cause.
 */
const elapse = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const waiting = () => screen.queryByText("等待中") !== null;
const toasts = () => screen.queryAllByRole("status").map((box) => box.textContent ?? "");
const sentCommands = () => sent.map((request) => request.data);

describe("taps that send nothing", () => {
  test.each<[string, Props]>([
    ["a button drawn at opacity 0.5", { opacity: 0.5 }],
    ["a selected button that may not be switched off", { isSelected: true, canDeselected: false }],
    ["a button without a device", { equipmentId: "" }],
  ])("%s", async (_name, props) => {
    open(props);
    tap();
    await elapse(10);
    expect(sent).toHaveLength(0);
    expect(waiting()).toBe(false);
  });

  // The button starts waiting before it asks for the value, so an undefined or null value has to
  // end that wait again, or the indicator would stay and block later taps.
  test("a value getter that gives no value leaves no indicator", async () => {
    const values: (TuyaValue | undefined)[] = [undefined, null];
    for (const value of values) {
      app?.unmount();
      open({ valueGetter: () => value });
      tap();
      await elapse(10);
      expect(waiting()).toBe(false);
    }
    expect(sent).toHaveLength(0);
  });
});

describe("a tap that sends", () => {
  // `canDeselected` blocks only a selected button. This one is unselected, so the getter receives
  // false and "1" is sent.
  test("an unselected button that may not be switched off still sends its value", async () => {
    open({ canDeselected: false, valueGetter: (on) => (on ? "0" : "1") });
    tap();
    await elapse(10);
    expect(sentCommands()).toEqual([{ commands: [{ code: "switch", value: "1" }] }]);
    expect(sent[0]?.params).toEqual({ equipId: "2300001" });
  });

  // The second tap is dropped because `begin` returns false while a command is in flight, so one
  // command is recorded. After the push confirms false the face still reads 已开, as it follows the
  // `isSelected` prop, which nobody changed.
  test("waits for the device, ignores taps meanwhile, and leaves the face to its owner", async () => {
    open({ isSelected: true });
    tap();
    await elapse(10);
    expect(waiting()).toBe(true);
    tap();
    await elapse(10);
    expect(sentCommands()).toEqual([{ commands: [{ code: "switch", value: false }] }]);

    act(() => push.pushDataPoint("switch", false, "2300001"));
    await elapse(10);
    expect(waiting()).toBe(false);
    expect(toasts()).toEqual([]);
    expect(face()?.textContent).toBe("已开");
  });

  // The time each outcome takes to arrive; an information toast goes again after 1.5 s.
  test.each<[string, () => Promise<ResponseVM | undefined>, number, Props, string]>([
    ["no confirming push within 5 s", async () => new ResponseVM(0, true), 5000, {}, "操作失败"],
    ["the server refuses", async () => new ResponseVM(-2), 0, {}, "操作失败"],
    ["the request fails", async () => Promise.reject(new Error("time out")), 0, {}, "操作失败"],
    ["the owner's text", async () => new ResponseVM(-2), 0, { failureTips: "开关失败" }, "开关失败"],
  ])("%s: the failure toast shows and the button takes taps again", async (_name, answer, after, props, text) => {
    reply = answer;
    open(props);
    tap();
    // For the 5000 ms case this stops at 4990 ms and finds no toast yet; the 20 ms below then
    // cross the limit. The other cases fail at once and need only those 20 ms.
    if (after > 0) {
      await elapse(after - 10);
      expect(toasts()).toEqual([]);
    }
    await elapse(20);
    // The kit's toasts arrive with the first one shown.
    await until(() => toasts().length > 0, "no failure toast");
    expect(toasts()).toEqual([text]);
    expect(waiting()).toBe(false);
    // A second request proves that the failure cleared the busy flag as well as the indicator.
    tap();
    await elapse(10);
    expect(sent).toHaveLength(2);
  });

  // The 5100 ms go past the 5 s wait for a push, so the command does end unconfirmed, but after
  // the button has unmounted, when its result is ignored.
  test("a button gone before the result shows nothing", async () => {
    app = renderKitApp(<Owner />);
    tap();
    await elapse(10);
    fireEvent.click(screen.getByText("关闭"));
    await elapse(5100);
    expect(sent).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});
