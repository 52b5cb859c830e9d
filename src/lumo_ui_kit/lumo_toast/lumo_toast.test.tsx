/*
 * Toasts are shown in a mounted app and checked for what is on screen, what a touch can reach and
 * how long they stay. Two fake clocks drive this: vitest's timers decide when a toast is dismissed
 * and removed, while the FakeTicker feeds the animations. Tests that need an app open it
 * themselves, and the hooks around each test install the clock and tear everything down.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import {
  FakeTicker,
  resetScreenMetrics,
  setCurrentPlatform,
  setKeyboardInset,
  setScreenSize,
  setTicker,
  type Ticker,
} from "../../platform/ui";
import { type KitTestApp, renderKitApp } from "../testing/kit_test_app";
import { LumoToast } from "./lumo_toast";
import { dismissToastLater } from "./remembered_toast";

let clock: FakeTicker;
let previous: Ticker;
let app: KitTestApp | null = null;

beforeEach(() => {
  vi.useFakeTimers();
  clock = new FakeTicker();
  previous = setTicker(clock);
});

afterEach(() => {
  // The remembered toast lives in module state and would reach the next test, so it is dismissed
  // and its removal timer run while the timers are still fake and the app is still mounted.
  LumoToast.dismiss();
  act(() => {
    vi.runAllTimers();
  });
  app?.unmount();
  app = null;
  setTicker(previous);
  vi.useRealTimers();
  setCurrentPlatform(null);
  resetScreenMetrics();
});

function openApp() {
  app = renderKitApp(<button type="button">页面按钮</button>);
  return app;
}

/** Moves both clocks: timers and animation frames. */
function elapse(ms: number) {
  // Timers run first, so a dismissal that falls due in this step has begun its fade-out before the
  // frames advance.
  act(() => {
    vi.advanceTimersByTime(ms);
    clock.advance(ms);
  });
}

/** What a person's touch would reach: nothing under an element that lets touches pass through it. */
function touchable(element: HTMLElement): boolean {
  // A "none" on any ancestor counts for everything below it, even if a nearer element turned
  // touches back on.
  for (let node: HTMLElement | null = element; node; node = node.parentElement) {
    if (node.style.pointerEvents === "none") return false;
  }
  return true;
}

function toasts(): string[] {
  return screen.queryAllByRole("status").map((box) => box.textContent ?? "");
}

describe("showing toasts", () => {
  test("an info toast shows its glyph and message, then goes by itself", () => {
    const { overlay } = openApp();
    act(() => {
      LumoToast.info("保存成功");
    });
    expect(toasts()).toEqual(["保存成功"]);
    expect(screen.getByRole("status").querySelector("svg")?.dataset.glyph).toBe("toastInfo");
    // Four characters would give 0.74 s, so the 1.5 s minimum applies: still there at 1499 ms,
    // fading from 1500 ms, removed at 1750 ms.
    elapse(1499);
    expect(toasts()).toHaveLength(1);
    elapse(1 + 250);
    expect(toasts()).toHaveLength(0);
    expect(overlay.entries).toHaveLength(0);
  });

  test("a new toast replaces the old one, which fades out while the new one grows in", () => {
    openApp();
    act(() => {
      LumoToast.wait("保存中...");
    });
    act(() => {
      LumoToast.success("保存成功");
    });
    // A dismissed entry stays in the overlay for 250 ms, so both boxes are found, the older one
    // first.
    expect(toasts()).toEqual(["保存中...", "保存成功"]);
    // 96 ms is just past the 90 ms fade-out; the 154 ms further down complete the 250 ms to
    // removal.
    elapse(96);
    const [old] = screen.getAllByTestId("toast");
    // Two levels inside the toast is the wrapper that carries the fade-out opacity; the outermost
    // one carries the fade-in.
    expect(old?.firstElementChild?.firstElementChild).toHaveProperty("style.opacity", "0");
    elapse(154);
    expect(toasts()).toEqual(["保存成功"]);
  });

  test("the box swells past its size before it settles", () => {
    openApp();
    act(() => {
      LumoToast.text("已复制");
    });
    const scaleOf = () => screen.getByTestId("toast").firstElementChild?.getAttribute("style") ?? "";
    // 272 of 500 ms is t = 0.544, where the curve gives about 1.131, so the scale is 0.7 + 0.3 ×
    // 1.131, about 1.039.
    elapse(272);
    const mid = Number(/scale\(([\d.]+)\)/.exec(scaleOf())?.[1]);
    expect(mid).toBeGreaterThan(1.03);
    elapse(300);
    expect(scaleOf()).toContain("scale(1)");
  });

  test("without a global context nothing is shown", () => {
    expect(LumoToast.info("网络连接超时")).toBeNull();
  });

  test("a blank line splits the message into paragraphs; a single line feed does not", () => {
    openApp();
    act(() => {
      LumoToast.text("第一句\n\n第二句\n第三句");
    });
    const paragraphs = screen.getByRole("status").querySelectorAll(":scope > div > div");
    expect([...paragraphs].map((p) => p.textContent)).toEqual(["第一句", "第二句\n第三句"]);
  });

  test("the keyboard lifts the box", () => {
    setScreenSize({ width: 375, height: 800 });
    openApp();
    act(() => {
      setKeyboardInset(300);
      LumoToast.error("操作失败");
    });
    // 300 is less than half of 800, so the margin is 0.6 × 300 = 180.
    expect(screen.getByRole("status").style.marginBottom).toBe("180px");
  });
});

describe("touches", () => {
  test("a waiting toast blocks the page until it is dismissed", () => {
    const { overlay } = openApp();
    const pageButton = () => screen.getByRole("button", { name: "页面按钮" });
    act(() => {
      LumoToast.wait("保存中...");
    });
    expect(screen.getByTestId("overlay-barrier")).toBeTruthy();
    expect(touchable(pageButton())).toBe(false);
    // A waiting toast gets no auto-dismiss timer, so ten seconds change nothing.
    elapse(10_000);
    expect(toasts()).toEqual(["保存中..."]);
    act(() => LumoToast.dismiss());
    elapse(250);
    expect(overlay.blocksTouches).toBe(false);
    expect(touchable(pageButton())).toBe(true);
  });

  test("a message toast lets touches through, its box included", () => {
    openApp();
    act(() => {
      LumoToast.info("已保存");
    });
    expect(screen.queryByTestId("overlay-barrier")).toBeNull();
    expect(touchable(screen.getByRole("button", { name: "页面按钮" }))).toBe(true);
    expect(touchable(screen.getByRole("status"))).toBe(false);
  });

  test.each([
    ["android", true],
    ["ios", false],
  ] as const)("a loading toast on %s blocks: %s", (platform, blocks) => {
    // Must be set before the toast is shown: the platform is read once, when the entry is
    // inserted.
    setCurrentPlatform(platform);
    const { overlay } = openApp();
    act(() => {
      LumoToast.loading();
    });
    expect(overlay.blocksTouches).toBe(blocks);
  });
});

describe("dismissing", () => {
  test("the page-dispose hook dismisses the waiting toast one second later", () => {
    openApp();
    act(() => {
      LumoToast.wait("删除中...");
      dismissToastLater();
    });
    elapse(999);
    expect(toasts()).toHaveLength(1);
    elapse(1 + 250);
    expect(toasts()).toHaveLength(0);
  });

  test("a custom toast is not removed by another toast or LumoToast.dismiss, only by its own handle", async () => {
    const { overlay } = openApp();
    let custom: ReturnType<typeof LumoToast.customWidget> = null;
    act(() => {
      custom = LumoToast.customWidget(<p>自定义</p>);
      // Showing a toast dismisses only the remembered one, and a custom toast is never remembered.
      LumoToast.info("另一条");
      LumoToast.dismiss();
    });
    elapse(5000);
    expect(screen.getByText("自定义")).toBeTruthy();
    expect(overlay.entries).toHaveLength(1);
    let removed = false;
    act(() => {
      void custom?.dismiss().then(() => {
        removed = true;
      });
    });
    elapse(250);
    // The removal timer has resolved the promise; this lets its callback run before the check.
    await act(async () => {});
    expect(removed).toBe(true);
    expect(screen.queryByText("自定义")).toBeNull();
  });

  test("dismissing twice starts one fade-out; the handle stays dismissed", () => {
    openApp();
    let view: ReturnType<typeof LumoToast.wait> = null;
    act(() => {
      view = LumoToast.wait("注销中...");
    });
    const first = view!.dismiss();
    // Compares identity: the second call must hand back the very promise of the first.
    expect(view!.dismiss()).toBe(first);
    expect(view!.isDismissed).toBe(true);
  });
});
