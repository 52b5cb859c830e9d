/*
 * Mounts the not-connected page for iOS, for Android and in landscape, and checks its texts, its
 * buttons and the events it sends. `show` sets the platform, the animation loader and the ticker
 * before it renders, since the page depends on them from its first render. The holder's `add` is
 * swapped for a recorder, so its state stays as constructed and a change of title can come only
 * from the page itself. The clock, the unmount callback and the replaced ticker are shared through
 * module variables, which the clean-up uses.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, test, vi } from "vitest";
import { renderKitAppWithin } from "../../lumo_ui_kit/testing/kit_test_app";
import {
  FakeTicker,
  resetScreenMetrics,
  setCurrentPlatform,
  setScreenSize,
  setTicker,
  type Ticker,
} from "../../platform/ui";
import { setLottieLoader } from "../../platform/ui/lottie";
import { BHRBloc } from "../logic/bloc/bhr_bloc";
import { BHRBlocContext } from "../logic/bloc/bhr_bloc_context";
import { BHRConnectToDeviceWifiEvent, type BHREvent } from "../logic/bloc/bhr_event";
import { BHRNotConnectedPage } from "./bhr_not_connected_page";

let unmount: (() => void) | undefined;
const clock = new FakeTicker(16);
let previousTicker: Ticker | undefined;

/** A kit button's tap: press and release inside it. */
function tap(name: string): void {
  const button = screen.getByRole("button", { name });
  // Test DOMs such as jsdom do no layout and report a zero-sized rectangle, so the point (10, 10)
  // would fall outside the button. The 200 x 44 stub puts both press and release inside it.
  vi.spyOn(button, "getBoundingClientRect").mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: 200, height: 44 }));
  fireEvent.pointerDown(button, { pointerId: 1, clientX: 10, clientY: 10 });
  fireEvent.pointerUp(button, { pointerId: 1, clientX: 10, clientY: 10 });
  // Time stands still on the fake clock unless it is moved, so two frames are played by hand after
  // the release.
  clock.advance(2 * clock.frameMs);
}

afterEach(() => {
  setLottieLoader(null);
  // Guarded because a test that fails before `show` swaps the ticker has none to put back.
  if (previousTicker) setTicker(previousTicker);
  unmount?.();
  setCurrentPlatform(null);
  resetScreenMetrics();
  vi.restoreAllMocks();
});

/** The page over a state holder that only records what it is sent. */
function show(platform: "ios" | "android"): BHREvent[] {
  setCurrentPlatform(platform);
  // The animation's file is not fetched here: it cannot be had, and nothing is drawn.
  setLottieLoader(async () => {
    throw new Error("no animation files in this test");
  });
  previousTicker = setTicker(clock);
  const bloc = new BHRBloc();
  const sent: BHREvent[] = [];
  vi.spyOn(bloc, "add").mockImplementation((event) => void sent.push(event));
  const app = renderKitAppWithin(
    (root) => <BHRBlocContext.Provider bloc={bloc}>{root}</BHRBlocContext.Provider>,
    <BHRNotConnectedPage />,
  );
  unmount = app.unmount;
  return sent;
}

describe("the not-connected page", () => {
  test("iOS: 请连接设备 and the network to join (none without a serial number); 立即连接 sends its event twice", () => {
    const sent = show("ios");
    expect(screen.getByText("请连接设备")).toBeTruthy();
    expect(screen.getByText("开启设备后，连接Wi-Fi：", { exact: false })).toBeTruthy();
    act(() => tap("立即连接"));
    // The recorder handles nothing, so `isTryConnecting` is unchanged; the new title comes from
    // the page's own tapped flag.
    expect(screen.getByText("等待连接设备中...")).toBeTruthy();
    act(() => tap("立即连接"));
    // iOS builds the event with `!ios`, which is false. Two entries show that the second tap still
    // sends after the title has changed.
    expect(sent.map((event) => event instanceof BHRConnectToDeviceWifiEvent && event.isResettingConnectState)).toEqual([
      false,
      false,
    ]);
    expect(screen.getByRole("button", { name: "我的相册" })).toBeTruthy();
  });

  test("Android while not connected: the animation and no button", () => {
    show("android");
    expect(screen.getByText("正在连接设备...")).toBeTruthy();
    expect(screen.getByText("请确认已开启设备和手机WLAN开关")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "立即连接" })).toBeNull();
    expect(screen.queryByRole("button", { name: "查看帮助" })).toBeNull();
  });

  test("in landscape the page is empty", () => {
    // 812 x 375 is wider than high, and it is set before mounting so that the first render is
    // already landscape.
    act(() => setScreenSize({ width: 812, height: 375 }));
    show("ios");
    expect(screen.queryByText("请连接设备")).toBeNull();
    expect(screen.queryByTestId("bhr-not-connected")).toBeNull();
  });
});
